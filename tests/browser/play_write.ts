import type { Locator, Page } from '@playwright/test';
import { expect } from './app';
import { clockDriver } from './players';
import { gameOf } from '../../src/features/game/shared/games';
import {
  Fingers,
  densify,
  paperOf,
  player,
  strokeOf,
  traceWaiting as traceWaitingOn,
  waitingOn,
} from '../../src/features/game/write/write_player';
import { AGAIN_PAUSE_MS, SHAPE_PAUSE_MS } from '../../src/features/game/write/write_rules';

export { AGAIN_PAUSE_MS, SHAPE_PAUSE_MS, densify, strokeOf };

const TAG = 'zorbi-write-game';

export function writeGame(page: Page): Locator {
  return page.locator(TAG);
}

/** The paper the shape stands on, and the finger traces. */
export function paper(page: Page): Locator {
  return paperOf(writeGame(page));
}

/** The shape on the paper and the stroke waiting to be traced (0-based). */
export function waiting(page: Page): Promise<{ char: string; stroke: number }> {
  return waitingOn(writeGame(page));
}

/** The page's touch screen, over Write's paper. */
export function fingersOn(page: Page): Fingers {
  return new Fingers(page, writeGame(page));
}

export type { Fingers };

const driver = (page: Page) => clockDriver(page, gameOf(TAG));

/** Traces the waiting stroke cleanly with a finger, and expects the next one to wait. */
export async function traceWaiting(page: Page, fingers: Fingers): Promise<void> {
  const { stroke } = await waiting(page);
  await traceWaitingOn(driver(page), fingers);
  await expect(paper(page)).not.toHaveAttribute('data-stroke', String(stroke));
}

/**
 * Traces the shape on the paper (twice where the level has it), cleanly, then runs the pause
 * to the next shape (or the dialog). Returns the shape's character.
 */
export async function traceShape(page: Page): Promise<string> {
  const { char } = await waiting(page);
  await player.pick(driver(page), true);
  await page.clock.runFor(SHAPE_PAUSE_MS);
  return char;
}

/**
 * Plays a whole game with the game's player, each shape traced after a try gone wrong where
 * `cleanAt(n)` says no. Returns the score: the shapes traced cleanly.
 */
export async function playShapes(
  page: Page,
  cleanAt: (n: number) => boolean = () => true,
): Promise<number> {
  let score = 0;
  for (let n = 1; n <= 6; n++) {
    await expect(writeGame(page).locator('zorbi-score-bar')).toContainText(`Ronde: ${n}/6`);
    if (cleanAt(n)) score++;
    await player.pick(driver(page), cleanAt(n));
    await player.next(driver(page));
  }
  return score;
}
