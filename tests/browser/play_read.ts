import type { Locator, Page } from '@playwright/test';
import { gameOf } from '../../src/features/game/shared/games';
import {
  player,
  rightTaps,
  shownChoices as choicesOn,
  shownRound as roundOn,
  type ShownRound,
} from '../../src/features/game/read/read_player';
import { FEEDBACK_PAUSE_MS as FEEDBACK_MS } from '../../src/features/game/read/read_rules';
import { expect, toAnswer } from './app';
import { clockDriver } from './players';

export { FEEDBACK_MS, type ShownRound };

/** Material green, as the browser reports it. */
export const GREEN = 'rgb(76, 175, 80)';

export function readGame(page: Page): Locator {
  return page.locator('zorbi-read-game');
}

export function choiceButtons(page: Page): Locator {
  return readGame(page).locator(player.controls);
}

export function slots(page: Page): Locator {
  return readGame(page).locator('.slots .slot');
}

/** The round on screen: the syllable asked, the word to build, or the word written. */
export function shownRound(page: Page): Promise<ShownRound> {
  return roundOn(readGame(page));
}

/** What each choice shows: its syllable, or its picture's two names. */
export function shownChoices(page: Page): Promise<string[]> {
  return choicesOn(readGame(page));
}

/** The index of the right choice of a syllable or picture round. */
export async function rightIndex(page: Page, round: ShownRound): Promise<number> {
  const [index = -1] = rightTaps(round, await shownChoices(page));
  expect(index, JSON.stringify(round)).toBeGreaterThanOrEqual(0);
  return index;
}

/** The indexes of the choices shown green. */
export async function greenChoices(page: Page): Promise<number[]> {
  const backgrounds = await choiceButtons(page).evaluateAll((buttons) =>
    buttons.map((b) => getComputedStyle(b).backgroundColor),
  );
  return backgrounds.flatMap((bg, i) => (bg === GREEN ? [i] : []));
}

/** Taps choice `index` and runs the clock to its answer. */
export async function tapChoice(page: Page, index: number): Promise<void> {
  await choiceButtons(page).nth(index).click();
  await toAnswer(page);
}

/**
 * Answers the round right or wrong with the game's player (at level 2 a wrong answer is a
 * wrong tile, then the word). Returns what the round asked.
 */
export async function answerRound(page: Page, right: boolean): Promise<ShownRound> {
  const round = await shownRound(page);
  await player.pick(clockDriver(page, gameOf('zorbi-read-game')), right);
  return round;
}

/** Expects the counter to read "Ronde: <n>/10" and the score "<score> / 10". */
export async function expectCounter(page: Page, n: number, score: number): Promise<void> {
  await expect(readGame(page).locator('zorbi-score-bar')).toHaveText(
    new RegExp(`^\\s*Ronde: ${n}/10\\D*${score} / 10\\s*$`),
  );
}

/** Plays rounds `first` to `last`, right when `rightAt(n)` says so, each to its end. */
export async function playRounds(
  page: Page,
  first: number,
  last: number,
  rightAt: (n: number) => boolean,
): Promise<number> {
  let right = 0;
  for (let n = first; n <= last; n++) {
    await expect(readGame(page).locator('zorbi-score-bar')).toContainText(`Ronde: ${n}/10`);
    await answerRound(page, rightAt(n));
    if (rightAt(n)) right++;
    await expect(readGame(page).locator('.caption')).toBeVisible();
    await page.clock.runFor(FEEDBACK_MS);
  }
  return right;
}
