/**
 * Which sticker a finished game earns: one the child has fewest of, drawn at random among
 * them. Until every sticker is collected that is a new one; after that, a repeat, evening out
 * the copies. Pure: the stickers kept and the random source come in.
 */
import type { RandomSource } from '../../lib/random';
import type { Sticker } from './sticker_list';

export function nextSticker(
  stickers: readonly Sticker[],
  kept: ReadonlyMap<string, number>,
  random: RandomSource,
): Sticker {
  const copies = (sticker: Sticker) => kept.get(sticker.id) ?? 0;
  const fewest = Math.min(...stickers.map(copies));
  const choices = stickers.filter((sticker) => copies(sticker) === fewest);
  return choices[random.nextInt(choices.length)] as Sticker;
}

/** The stickers collected, in the book's order. */
export function collected(
  stickers: readonly Sticker[],
  kept: ReadonlyMap<string, number>,
): Sticker[] {
  return stickers.filter((sticker) => kept.has(sticker.id));
}
