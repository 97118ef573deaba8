import type { Locator, Page } from '@playwright/test';
import { expect } from './app';

/** The comparison pause after the second card of a move. */
export const COMPARE_MS = 600;

export function tiles(page: Page): Locator {
  return page.locator('zorbi-memory-game .tile');
}

export function movesCounter(page: Page): Locator {
  return page.locator('zorbi-memory-game .moves');
}

/** The emoji under each tile, in board order, read from the tiles (face down too). */
export async function readBoard(page: Page): Promise<string[]> {
  await expect(tiles(page)).toHaveCount(12);
  return page.locator('zorbi-memory-game .tile .emoji').allTextContents();
}

/** The board's tiles grouped in pairs by their emoji: [[i, j], ...] in board order. */
export function pairsOf(board: readonly string[]): [number, number][] {
  const pairs: [number, number][] = [];
  board.forEach((emoji, i) => {
    const j = board.indexOf(emoji, i + 1);
    if (j > 0) pairs.push([i, j]);
  });
  return pairs;
}

/** Turns tiles `i` then `j` and lets the comparison pause run out. */
export async function playMove(page: Page, i: number, j: number): Promise<void> {
  await tiles(page).nth(i).click();
  await tiles(page).nth(j).click();
  await page.clock.runFor(COMPARE_MS);
}

/**
 * Plays the open Memory board to the win: first `misses` moves that do not match, then every
 * pair. Returns the number of moves made.
 */
export async function playToWin(page: Page, misses = 0): Promise<number> {
  const pairs = pairsOf(await readBoard(page));
  for (let m = 0; m < misses; m++) {
    const [a] = pairs[m % 6]!;
    const [b] = pairs[(m + 1) % 6]!;
    await playMove(page, a, b);
  }
  for (const [i, j] of pairs) await playMove(page, i, j);
  return misses + pairs.length;
}
