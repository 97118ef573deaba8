/*
 * Plays the math quiz in a browser and checks its questions, scoring, feedback pause, result
 * dialog, ways out and button layout, then takes pictures of its main states. Tests start through
 * `openQuiz`, which leaves the page's clock paused, so the quiz moves on only when a test or one
 * of the play helpers runs the clock. A pick scores and colours the buttons at once, while the
 * next question or the dialog comes after `FEEDBACK_MS`. That is why most tests check the state
 * before the pause ends and again after it.
 */
import type { Page } from '@playwright/test';
import {
  ANSWER_MS,
  expect,
  openApp,
  openGame,
  settle,
  stackEntries,
  test,
  SCREEN_SIZES,
} from './app';
import {
  FEEDBACK_MS,
  GREEN,
  answer,
  expectCounter,
  optionBackgrounds,
  optionButton,
  optionButtons,
  optionValues,
  playThrough,
  quiz,
  readQuestion,
} from './play_mathquiz';

async function openQuiz(page: Page): Promise<void> {
  await openApp(page);
  // Stop the clock's own ticking, so only runFor moves the quiz on.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 2000));
  await openGame(page, /Math Quiz/);
  await expect(quiz(page)).toBeVisible();
}

/** Indices of the green buttons. */
async function greenButtons(page: Page): Promise<number[]> {
  // Gives positions, not colours: if only the second button is green the result is `[1]`, and with
  // no green button it is an empty list.
  return (await optionBackgrounds(page)).flatMap((bg, i) => (bg === GREEN ? [i] : []));
}

/**
 * Locators look the page up afresh at each use, so these serve both for an open dialog and for
 * checking with a count of 0 that there is none.
 */
const dialog = (page: Page) => page.getByRole('alertdialog');
const dialogButtons = (page: Page) => page.locator('zorbi-result-dialog [slot="actions"]');
const dialogMessage = (page: Page) => page.locator('zorbi-result-dialog [slot="content"] .message');

test.describe('math quiz', () => {
  test('the first drawing: question 1 of 10, score 0, four sound options, none green', async ({
    page,
  }) => {
    await openQuiz(page);
    await expectCounter(page, 1, 0);
    await expect(quiz(page).locator('zorbi-appbar-game-screen')).toHaveJSProperty(
      'titleIndonesian',
      'Kuis Matematika',
    );
    await expect(quiz(page).locator('zorbi-appbar-game-screen')).toHaveJSProperty(
      'titleEnglish',
      'Math Quiz',
    );
    await expect(quiz(page).locator('.prompt')).toHaveText('Berapa hasil / What is');

    const q = await readQuestion(page);
    // A subtraction may not go below zero, so the left number has to be at least the right one.
    if (q.op === '-') expect(q.left).toBeGreaterThanOrEqual(q.right);
    const values = await optionValues(page);
    expect(values).toHaveLength(4);
    // A set drops duplicates, so a size of 4 means four different options; the next check then
    // finds the right answer among them exactly once.
    expect(new Set(values).size).toBe(4);
    expect(values.filter((v) => v === q.answer)).toHaveLength(1);
    expect(await greenButtons(page)).toEqual([]);

    // The sum reads as words in both languages, each part marked with its language.
    const word = q.op === '+' ? ['tambah', 'plus'] : ['kurang', 'minus'];
    const spoken = quiz(page).locator('.equation .visually-hidden');
    await expect(spoken.locator('[lang="id"]')).toHaveText(
      `${q.left} ${word[0]} ${q.right} sama dengan berapa?`,
    );
    await expect(spoken.locator('[lang="en"]')).toHaveText(
      `${q.left} ${word[1]} ${q.right} equals what?`,
    );
  });

  for (const { pick, right, score } of [
    { pick: 'right', right: true, score: 1 },
    { pick: 'wrong', right: false, score: 0 },
  ]) {
    test(`a ${pick} pick shows at once, only the right answer turns green, the pause ignores taps`, async ({
      page,
    }) => {
      await openQuiz(page);
      const { question, tapped } = await answer(page, right);
      const values = await optionValues(page);
      // The position in the list of values is compared with the positions from `greenButtons`, so
      // both lists have to follow the same button order.
      const rightIndex = values.indexOf(question.answer);

      // The redraw after the pick, before any time passes.
      await expectCounter(page, 1, score);
      // Polled because the redraw may land slightly after the click; the polling takes real time
      // and leaves the page's paused clock where it is.
      await expect.poll(() => greenButtons(page)).toEqual([rightIndex]);
      if (!right) {
        const tappedBg = (await optionBackgrounds(page))[values.indexOf(tapped)];
        expect(tappedBg).not.toBe(GREEN);
      }

      // Taps during the pause, on every option, change neither colours nor score.
      await page.clock.runFor(FEEDBACK_MS / 2);
      // The right option is among those tapped, so after a wrong pick a counted tap would lift the
      // score from 0 to 1. Playwright's click waits for an enabled button, so the options have to
      // stay enabled during the pause.
      for (const value of values) await optionButton(page, value).click();
      await expectCounter(page, 1, score);
      expect(await greenButtons(page)).toEqual([rightIndex]);

      await page.clock.runFor(FEEDBACK_MS / 2);
      await expectCounter(page, 2, score);
      await expect.poll(() => greenButtons(page)).toEqual([]);
      // No second step was queued by those taps.
      await page.clock.runFor(FEEDBACK_MS * 2);
      // A second queued step would have run within these two further pauses and shown question 3.
      await expectCounter(page, 2, score);
    });
  }

  test('a full quiz ends in the dialog with the final score; "Main lagi" starts again', async ({
    page,
  }) => {
    await openQuiz(page);
    const rightAt = (n: number) => n % 3 !== 0; // 3, 6 and 9 wrong
    // Questions 3, 6 and 9 are missed, so six of the nine score and `beforeLast` is 6; the right
    // tenth pick makes the 7 expected in the dialog.
    const beforeLast = await playThrough(page, 1, 9, rightAt);
    const { question } = await answer(page, true);
    // The tenth pick scores at once; the dialog waits for the pause.
    await expectCounter(page, 10, beforeLast + 1);
    // `ANSWER_MS` is subtracted as the part of the pause already spent once `answer` returns. This
    // stops one millisecond short of the end, so the dialog must still be absent here and present
    // after the next single millisecond.
    await page.clock.runFor(FEEDBACK_MS - ANSWER_MS - 1);
    await expect(dialog(page)).toHaveCount(0);
    await page.clock.runFor(1);

    await expect(dialog(page)).toBeVisible();
    await expect(dialog(page)).toHaveAccessibleName('Selesai! / Finished!');
    await expect(dialogMessage(page)).toHaveText('Skor kamu: 7 dari 10');
    expect(await stackEntries(page)).toEqual([
      'zorbi-home-screen',
      'zorbi-math-quiz-game',
      'zorbi-result-dialog',
    ]);
    // Under the dialog: the tenth question, its answer still green.
    await expectCounter(page, 10, 7);
    expect(await readQuestion(page)).toEqual(question);
    expect(await greenButtons(page)).toHaveLength(1);

    await settle(page);
    await dialogButtons(page).getByRole('button', { name: 'Main lagi' }).click();
    await expect(dialog(page)).toHaveCount(0);
    // Playing again reuses the open quiz: the dialog's entry goes and no second quiz entry is
    // added.
    expect(await stackEntries(page)).toEqual(['zorbi-home-screen', 'zorbi-math-quiz-game']);
    await expectCounter(page, 1, 0);
    expect(await greenButtons(page)).toEqual([]);
    await settle(page);
    // A pick that scores shows that the new round takes answers again, not just that the counter
    // was reset.
    await answer(page, true);
    await expectCounter(page, 1, 1);
  });

  test('"Menu" goes home in one step; the quiz opened again starts afresh', async ({ page }) => {
    await openQuiz(page);
    await playThrough(page, 1, 10, () => true);
    await expect(dialogMessage(page)).toHaveText('Skor kamu: 10 dari 10');
    await settle(page);
    await dialogButtons(page).getByRole('button', { name: 'Menu' }).click();
    // Both the dialog's and the quiz's entries must be gone after the one click.
    expect(await stackEntries(page)).toEqual(['zorbi-home-screen']);
    await settle(page);
    await openGame(page, /Math Quiz/);
    await expectCounter(page, 1, 0);
    expect(await greenButtons(page)).toEqual([]);
  });

  test('Back with the dialog open closes only the dialog; the ended quiz ignores taps', async ({
    page,
  }) => {
    await openQuiz(page);
    await playThrough(page, 1, 10, (n) => n <= 4);
    await expect(dialogMessage(page)).toHaveText('Skor kamu: 4 dari 10');
    await page.goBack();
    await expect(dialog(page)).toHaveCount(0);
    expect(await stackEntries(page)).toEqual(['zorbi-home-screen', 'zorbi-math-quiz-game']);
    await expectCounter(page, 10, 4);
    const green = await greenButtons(page);
    expect(green).toHaveLength(1);

    // The right option is tapped on purpose: if the ended quiz still took answers, the score would
    // go from 4 to 5.
    const { answer: right } = await readQuestion(page);
    await optionButton(page, right).click();
    await page.clock.runFor(FEEDBACK_MS * 2);
    await expectCounter(page, 10, 4);
    await expect(dialog(page)).toHaveCount(0);
    expect(await greenButtons(page)).toEqual(green);

    await quiz(page).getByRole('button', { name: 'Exit' }).click();
    expect(await stackEntries(page)).toEqual(['zorbi-home-screen']);
  });

  test('Exit during the pause leaves the quiz, and the pending step does nothing', async ({
    page,
  }) => {
    await openQuiz(page);
    await playThrough(page, 1, 9, () => true);
    // This is the tenth answer, so the step left pending is the one that would open the dialog,
    // here on top of the home screen.
    await answer(page, true);
    await quiz(page).getByRole('button', { name: 'Exit' }).click();
    await page.clock.runFor(FEEDBACK_MS * 2);
    expect(await stackEntries(page)).toEqual(['zorbi-home-screen']);
    await expect(dialog(page)).toHaveCount(0);
  });

  test('buttons: bold 18 px digits, 24/16 padding, 16 px corners, 12 px apart', async ({
    page,
  }) => {
    await openQuiz(page);
    const looks = await optionButtons(page).evaluateAll((buttons) =>
      buttons.map((b) => {
        const host = getComputedStyle(b);
        return {
          size: host.fontSize,
          weight: host.fontWeight,
          padding: [host.paddingTop, host.paddingRight, host.paddingBottom, host.paddingLeft],
          radius: host.borderTopLeftRadius,
          box: b.getBoundingClientRect().toJSON() as DOMRect,
        };
      }),
    );
    for (const look of looks) {
      expect(look).toMatchObject({
        size: '18px',
        weight: '700',
        padding: ['16px', '24px', '16px', '24px'],
        radius: '16px',
      });
    }
    const boxes = looks.map((l) => l.box);
    // Compares each button with its left neighbour, which works only while all four share one
    // line. With 0 digits, `toBeCloseTo` accepts a gap less than half a pixel away from 12.
    for (let i = 1; i < boxes.length; i++) {
      expect(boxes[i]!.left - boxes[i - 1]!.right).toBeCloseTo(12, 0);
    }
    // The prompt is a twentieth of the screen width: 390 / 20.
    const promptSize = await quiz(page)
      .locator('.prompt .sniglet')
      .first()
      .evaluate((el) => getComputedStyle(el).fontSize);
    expect(parseFloat(promptSize)).toBeCloseTo(19.5, 1);
  });

  for (const { width, lines } of [
    { width: 320, lines: 2 },
    { width: 390, lines: 1 },
  ]) {
    test(`at ${width} px wide the buttons take ${lines} centred line(s)`, async ({ page }) => {
      await page.setViewportSize({ width, height: 640 });
      await openQuiz(page);
      const boxes = await optionButtons(page).evaluateAll((buttons) =>
        buttons.map((b) => b.getBoundingClientRect().toJSON() as DOMRect),
      );
      // Groups the buttons into lines by their rounded top edge, so tops of 300.1 and 300.4 count
      // as the same line.
      const rows = new Map<number, DOMRect[]>();
      for (const box of boxes) {
        const row = rows.get(Math.round(box.top)) ?? [];
        row.push(box);
        rows.set(Math.round(box.top), row);
      }
      expect(rows.size).toBe(lines);
      // The comparator is needed because a plain `sort` compares numbers as text and would put 108
      // before 96.
      const tops = [...rows.keys()].sort((a, b) => a - b);
      if (lines === 2) {
        const upper = rows.get(tops[0]!)![0]!;
        const lower = rows.get(tops[1]!)![0]!;
        expect(lower.top - upper.bottom).toBeCloseTo(12, 0);
      }
      for (const row of rows.values()) {
        const left = Math.min(...row.map((b) => b.left));
        const right = Math.max(...row.map((b) => b.right));
        expect(left).toBeGreaterThan(0);
        expect(right).toBeLessThan(width);
        // Centred means equal space on both sides: at 320 wide, a line from 40 to 280 leaves 40 on
        // the left and 320 - 280 = 40 on the right.
        expect(left - (width - right)).toBeCloseTo(0, 0);
      }
    });
  }
});

test.describe('screenshots', { tag: '@shots' }, () => {
  // The 320 px width is added to the shared sizes because the buttons wrap onto two lines there.
  for (const [width, height] of [[320, 640] as const, ...SCREEN_SIZES]) {
    test(`${width}x${height}`, async ({ page }) => {
      await page.setViewportSize({ width, height });
      await openQuiz(page);
      await page.evaluate(() => document.fonts.ready);
      await page.screenshot({ path: `screenshots/mathquiz-${width}x${height}-ask.png` });
      // A wrong pick puts both the tapped option and the green right one in the picture. It also
      // costs a point, so with questions 2 to 10 answered right the dialog shows 9.
      await answer(page, false);
      await expect.poll(() => greenButtons(page)).toHaveLength(1);
      await page.screenshot({ path: `screenshots/mathquiz-${width}x${height}-answered.png` });
      await page.clock.runFor(FEEDBACK_MS);
      await playThrough(page, 2, 10, () => true);
      await expect(dialog(page)).toBeVisible();
      // Let the dialog finish opening.
      await page.clock.runFor(1000);
      // CSS animations follow the browser's own timeline, not the paused clock, so `runFor` alone
      // does not finish them. With no animations left the list is empty and `every` is true at
      // once.
      await page.waitForFunction(() =>
        document.getAnimations().every((a) => a.playState !== 'running'),
      );
      await page.screenshot({ path: `screenshots/mathquiz-${width}x${height}-dialog.png` });
    });
  }
});
