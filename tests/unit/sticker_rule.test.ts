/*
 * Checks that a finished game earns one of the stickers held least often, first through
 * earnSticker with a store in memory, then through nextSticker with counts given by hand.
 */
import { describe, expect, test } from 'vitest';
import { seededRandom } from '../../src/lib/random';
import { STICKERS } from '../../src/features/stickers/sticker_list';
import { nextSticker } from '../../src/features/stickers/sticker_rule';
import { earnSticker } from '../../src/features/stickers/earn_sticker';
import { ProgressStore } from '../../src/platform/progress_store';

function memoryStorage(): Pick<Storage, 'getItem' | 'setItem'> {
  const items = new Map<string, string>();
  // A Map gives undefined for a missing key, where Web Storage gives null.
  return { getItem: (k) => items.get(k) ?? null, setItem: (k, v) => void items.set(k, v) };
}

describe('which sticker a finished game earns', () => {
  test('thirty games collect all thirty stickers, each once; the next ones even out the repeats', () => {
    const storage = memoryStorage();
    const store = new ProgressStore(() => storage);
    const random = seededRandom(7);
    const first = Array.from({ length: STICKERS.length }, () => earnSticker(store, random).id);
    // As many different ids as draws means that no sticker came twice in the first round.
    expect(new Set(first).size).toBe(STICKERS.length);
    const repeats = Array.from({ length: STICKERS.length }, () => earnSticker(store, random).id);
    expect(new Set(repeats).size).toBe(STICKERS.length);
    // Two rounds, each with every sticker once, leave every count at exactly 2.
    expect([...store.stickers().values()].every((count) => count === 2)).toBe(true);
  });

  test('the one still missing comes next, whatever the draw', () => {
    // All stickers but one are held three times, so the seed has no choice left to make.
    const kept = new Map(STICKERS.filter((s) => s.id !== 'bee').map((s) => [s.id, 3]));
    for (let seed = 0; seed < 20; seed++) {
      expect(nextSticker(STICKERS, kept, seededRandom(seed)).id).toBe('bee');
    }
  });
});
