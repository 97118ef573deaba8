import type { Locator, Page } from '@playwright/test';
import { countDrawnAnimals as countAnimalsShown } from '../../src/features/game/count/count_player';
import { expect, settle, stackEntries, toAnswer } from './app';

/** From a pick to the first animal lit. */
export const FEEDBACK_MS = 1200;
/** Each animal's turn while the round is counted. */
export const STEP_MS = 700;
/** The counted round's last look before the next one. */
export const TOTAL_MS = 1500;
/** Material green, as the browser reports it. */
export const GREEN = 'rgb(76, 175, 80)';

/** A round's time from the pick to the next round, when nothing taps through. */
export const roundMs = (animals: number) => FEEDBACK_MS + animals * STEP_MS + TOTAL_MS;

export function countGame(page: Page): Locator {
  return page.locator('zorbi-count-game');
}

/** The drawn animals, in the order they are counted. */
export function animals(page: Page): Locator {
  return countGame(page).locator('.animals .animal');
}

export function optionButtons(page: Page): Locator {
  return countGame(page).locator('.options .number');
}

/** The button that shows `value`. */
export function optionButton(page: Page, value: number): Locator {
  return optionButtons(page).filter({ hasText: new RegExp(`^\\s*${value}\\s*$`) });
}

/** The values on the four buttons, in screen order. */
export async function optionValues(page: Page): Promise<number[]> {
  return (await optionButtons(page).allInnerTexts()).map((t) => Number(t.trim()));
}

/** The values of the green buttons. */
export async function greenValues(page: Page): Promise<number[]> {
  const backgrounds = await optionButtons(page).evaluateAll((buttons) =>
    buttons.map((b) => getComputedStyle(b).backgroundColor),
  );
  const values = await optionValues(page);
  return values.filter((_, i) => backgrounds[i] === GREEN);
}

/** The animals a child sees, counted from the page as the game's player counts them. */
export function countDrawnAnimals(page: Page): Promise<number> {
  return countAnimalsShown(countGame(page));
}

/** Expects the counter to read "Ronde: <n>/10" and the score "<score> / 10". */
export async function expectCounter(page: Page, n: number, score: number): Promise<void> {
  await expect(countGame(page).locator('zorbi-score-bar')).toHaveText(
    new RegExp(`^\\s*Ronde: ${n}/10\\D*${score} / 10\\s*$`),
  );
}

/** The index of the lit animal, or -1; and how many carry their number. */
export async function lighting(page: Page): Promise<{ lit: number; numbered: number[] }> {
  return animals(page).evaluateAll((list) => ({
    lit: list.findIndex((el) => el.classList.contains('lit')),
    numbered: list.map((el) => Number(el.querySelector('.badge')?.textContent ?? 0)),
  }));
}

/**
 * Counts the animals, then taps the right number or a wrong one, and runs the clock to the drawing
 * of its answer. Returns the count and the value tapped.
 */
export async function pick(page: Page, right: boolean): Promise<{ count: number; tapped: number }> {
  const count = await countDrawnAnimals(page);
  const values = await optionValues(page);
  expect(values).toContain(count);
  const tapped = right ? count : (values.find((v) => v !== count) as number);
  await optionButton(page, tapped).click();
  await toAnswer(page);
  return { count, tapped };
}

/**
 * Plays rounds `first` to `last`, right when `rightAt(n)` says so. Rounds where `throughAt(n)`
 * holds are tapped through once their counting has begun; the others run to their end. Each
 * round ends with the time the next one's numbers take no tap. Returns the number of right
 * picks.
 */
export async function playRounds(
  page: Page,
  first: number,
  last: number,
  rightAt: (n: number) => boolean,
  throughAt: (n: number) => boolean = () => false,
): Promise<number> {
  let right = 0;
  for (let n = first; n <= last; n++) {
    await expect(countGame(page).locator('zorbi-score-bar')).toContainText(`Ronde: ${n}/10`);
    const { count } = await pick(page, rightAt(n));
    if (rightAt(n)) right++;
    await expect.poll(() => greenValues(page)).toEqual([count]);
    if (throughAt(n)) {
      await runToCounting(page);
      await page.clock.runFor(STEP_MS);
      await animals(page).first().click();
      await toAnswer(page);
    } else {
      await runRound(page, n, count);
    }
    await settle(page);
  }
  return right;
}

/**
 * Runs the clock from a pick to its first animal lit: the feedback pause, then on in small
 * steps while, with sound on, the first number waits for the pick's words to end.
 */
export async function runToCounting(page: Page): Promise<void> {
  await page.clock.runFor(FEEDBACK_MS);
  for (let i = 0; i < 300 && (await lighting(page)).numbered[0] === 0; i++) {
    await page.clock.runFor(100);
    await page.waitForTimeout(20);
  }
}

/**
 * Runs the clock through round `n` of `count` animals: its set time, then on in small steps
 * while its counting waits for its words (with sound on, each number's step lasts as long as
 * the number is heard), until the next round or the result dialog shows.
 */
async function runRound(page: Page, n: number, count: number): Promise<void> {
  await page.clock.runFor(roundMs(count));
  const counter = countGame(page).locator('zorbi-score-bar');
  const over = async () =>
    (await stackEntries(page)).includes('zorbi-result-dialog') ||
    (await counter.getByText(`Ronde: ${n}/10`).count()) === 0;
  for (let i = 0; i < 300 && !(await over()); i++) {
    await page.clock.runFor(100);
    await page.waitForTimeout(20);
  }
}
