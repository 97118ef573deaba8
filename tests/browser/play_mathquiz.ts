import type { Locator, Page } from '@playwright/test';
import { expect, settle, toAnswer } from './app';

export const FEEDBACK_MS = 800;
/** Material green, as the browser reports it. */
export const GREEN = 'rgb(76, 175, 80)';

export interface ShownQuestion {
  readonly left: number;
  readonly op: '+' | '-';
  readonly right: number;
  readonly answer: number;
}

export function quiz(page: Page): Locator {
  return page.locator('zorbi-math-quiz-game');
}

export function optionButtons(page: Page): Locator {
  return quiz(page).locator('.options .number');
}

/** Reads the sum as the screen shows it ("7 - 3 = ?") and works out the answer. */
export async function readQuestion(page: Page): Promise<ShownQuestion> {
  const text = await quiz(page).locator('.equation [aria-hidden="true"]').innerText();
  const match = /^(\d) ([+-]) (\d) = \?$/.exec(text.trim());
  if (!match) throw new Error(`unexpected question line: ${text}`);
  const left = Number(match[1]);
  const right = Number(match[3]);
  const op = match[2] as '+' | '-';
  return { left, op, right, answer: op === '+' ? left + right : left - right };
}

/** The values on the four buttons, in screen order. */
export async function optionValues(page: Page): Promise<number[]> {
  return (await optionButtons(page).allInnerTexts()).map((t) => Number(t.trim()));
}

/** The button that shows `value`. */
export function optionButton(page: Page, value: number): Locator {
  return optionButtons(page).filter({ hasText: new RegExp(`^\\s*${value}\\s*$`) });
}

/** The painted background of each option button, in screen order. */
export async function optionBackgrounds(page: Page): Promise<string[]> {
  return optionButtons(page).evaluateAll((buttons) =>
    buttons.map((b) => getComputedStyle(b).backgroundColor),
  );
}

/**
 * Taps the right answer, or a wrong one, and runs the clock to the drawing of its answer;
 * returns the question and the value tapped.
 */
export async function answer(
  page: Page,
  right: boolean,
): Promise<{ question: ShownQuestion; tapped: number }> {
  const question = await readQuestion(page);
  const values = await optionValues(page);
  const tapped = right ? question.answer : (values.find((v) => v !== question.answer) as number);
  await optionButton(page, tapped).click();
  await toAnswer(page);
  return { question, tapped };
}

/** Expects the counter to read "Soal <n>/10" and the score "<score> / 10". */
export async function expectCounter(page: Page, n: number, score: number): Promise<void> {
  // The label on the left, then (after the star) the score over the total.
  await expect(quiz(page).locator('zorbi-score-bar')).toHaveText(
    new RegExp(`^\\s*Soal ${n}/10\\D*${score} / 10\\s*$`),
  );
}

/**
 * Plays questions from the current one up to and including question `last`, each right when
 * `rightAt(n)` says so, running the pause after every pick and then the time the next question
 * takes no tap. Returns the number of right picks.
 */
export async function playThrough(
  page: Page,
  first: number,
  last: number,
  rightAt: (n: number) => boolean,
): Promise<number> {
  let right = 0;
  for (let n = first; n <= last; n++) {
    await expect(quiz(page).locator('zorbi-score-bar')).toContainText(`Soal ${n}/10`);
    await answer(page, rightAt(n));
    if (rightAt(n)) right++;
    await page.clock.runFor(FEEDBACK_MS);
    await settle(page);
  }
  return right;
}
