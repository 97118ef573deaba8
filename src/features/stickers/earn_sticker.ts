import { createRandom, type RandomSource } from '../../lib/random';
import { progress, type ProgressStore } from '../../platform/progress_store';
import { STICKERS, type Sticker } from './sticker_list';
import { nextSticker } from './sticker_rule';

/** Earns the sticker of a finished game and keeps it on the device; returns it. */
export function earnSticker(
  store: ProgressStore = progress,
  random: RandomSource = createRandom(),
): Sticker {
  const sticker = nextSticker(STICKERS, store.stickers(), random);
  store.addSticker(sticker.id);
  return sticker;
}
