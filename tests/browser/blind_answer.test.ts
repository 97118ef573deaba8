import type { Locator, Page } from '@playwright/test';
import { ANSWER_MS, expect, openApp, openGame, test, toAnswer } from './app';
import { expectCounter, greenValues, optionButton, pick, runToCounting } from './play_count';
import { PAUSE_MS, openColorMatch, rightDot, screen } from './play_colormatch';
import {
  FEEDBACK_MS as QUIZ_FEEDBACK_MS,
  answer,
  expectCounter as expectQuizCounter,
  optionBackgrounds,
  optionButton as quizButton,
  quiz,
  readQuestion,
} from './play_mathquiz';

/** From the moment new choices are drawn, a press counts. */
const HOLD_MS = 300;

async function openPaused(page: Page, name: RegExp): Promise<void> {
  await openApp(page);
  // Only runFor moves time on, so a gap between two taps is exactly what the test says.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 2000));
  await openGame(page, name);
}

/** The centre of a control, for a second tap on the same spot. */
async function centre(locator: Locator): Promise<{ x: number; y: number }> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not laid out');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Answers round 1 and runs into its counting, so the next tap on the play area ends the round;
 * returns round 1's right number.
 */
async function intoCounting(page: Page): Promise<number> {
  const { count } = await pick(page, true);
  await runToCounting(page);
  return count;
}

test.describe('count: the tap that ends a counting never answers the next round', () => {
  for (const gap of [60, 120, 200, 250]) {
    test(`a double tap ${gap} ms apart on a number`, async ({ page }) => {
      await openPaused(page, /Count/);
      const count = await intoCounting(page);
      const spot = await centre(optionButton(page, count));
      await page.mouse.click(spot.x, spot.y);
      await toAnswer(page);
      await expectCounter(page, 2, 1);
      await page.clock.runFor(gap);
      await page.mouse.click(spot.x, spot.y);
      await toAnswer(page);
      expect(await greenValues(page)).toEqual([]);
      await expectCounter(page, 2, 1);

      // Once the new round has been in view long enough, a tap on the same spot counts.
      await page.clock.runFor(HOLD_MS - gap);
      await page.mouse.click(spot.x, spot.y);
      await toAnswer(page);
      await expect.poll(() => greenValues(page)).toHaveLength(1);
    });
  }

  test('a double Enter on a focused number', async ({ page }) => {
    await openPaused(page, /Count/);
    const count = await intoCounting(page);
    await optionButton(page, count).focus();
    await page.keyboard.press('Enter');
    await toAnswer(page);
    await expectCounter(page, 2, 1);
    await page.clock.runFor(120);
    await page.keyboard.press('Enter');
    await toAnswer(page);
    expect(await greenValues(page)).toEqual([]);
    await expectCounter(page, 2, 1);

    await page.clock.runFor(HOLD_MS);
    await page.keyboard.press('Enter');
    await toAnswer(page);
    await expect.poll(() => greenValues(page)).toHaveLength(1);
  });
});

test('color match: a tap as the new round is drawn, or just after, picks nothing', async ({
  page,
}) => {
  await openColorMatch(page);
  await (await rightDot(page)).click();
  await page.clock.runFor(PAUSE_MS);
  await expect(screen(page).locator('zorbi-score-bar')).toContainText('Ronde: 2/10');
  const feedback = screen(page).locator('.feedback');
  await expect(feedback).toBeEmpty();

  // The new round's right dot, at once and 250 ms on: nothing.
  await (await rightDot(page)).click();
  await toAnswer(page);
  await expect(feedback).toBeEmpty();
  await page.clock.runFor(HOLD_MS - 50 - 2 * ANSWER_MS);
  await (await rightDot(page)).click();
  await toAnswer(page);
  await expect(feedback).toBeEmpty();
  await expect(screen(page).locator('zorbi-score-bar')).toContainText('1 / 10');

  await page.clock.runFor(50);
  await (await rightDot(page)).click();
  await toAnswer(page);
  await expect(feedback).toHaveText('Benar! / Correct!');
  await expect(screen(page).locator('zorbi-score-bar')).toContainText('2 / 10');
});

test('math quiz: a tap held from the old question onto the new one, or made just after it, answers nothing', async ({
  page,
}) => {
  await openPaused(page, /Math Quiz/);
  await answer(page, true);

  // A finger that goes down just before question 2 is drawn and lifts on it.
  const spot = await centre(quiz(page).locator('.options .number').first());
  await page.clock.runFor(QUIZ_FEEDBACK_MS - 50);
  await page.mouse.move(spot.x, spot.y);
  await page.mouse.down();
  await page.clock.runFor(50);
  await expectQuizCounter(page, 2, 1);
  await page.clock.runFor(HOLD_MS + 100);
  await page.mouse.up();
  await toAnswer(page);
  expect(new Set(await optionBackgrounds(page)).size).toBe(1);
  // That question has been in view long enough: a new tap answers it.
  await answer(page, true);
  await expectQuizCounter(page, 2, 2);

  // Question 3: a tap as it is drawn, then 250 ms on, answers nothing; at 300 ms it counts.
  await page.clock.runFor(QUIZ_FEEDBACK_MS);
  await expectQuizCounter(page, 3, 2);
  const { answer: right } = await readQuestion(page);
  await quizButton(page, right).click();
  await toAnswer(page);
  await page.clock.runFor(HOLD_MS - 50 - 3 * ANSWER_MS);
  await quizButton(page, right).click();
  await toAnswer(page);
  await expectQuizCounter(page, 3, 2);
  expect(new Set(await optionBackgrounds(page)).size).toBe(1);
  await page.clock.runFor(50);
  await quizButton(page, right).click();
  await toAnswer(page);
  await expectQuizCounter(page, 3, 3);
});
