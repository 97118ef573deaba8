/*
 * Plays the counting game under a paused clock and checks its timing, its scoring, its screen
 * reader texts and its fit on many screen sizes. A round runs through a fixed course: a pick, the
 * feedback pause, one step per animal, then a moment with the total, after which the next round or
 * the dialog comes. The tests walk along it with runFor, using the durations from play_count, and
 * stop a millisecond before a change to prove it isn't early. They all start with openCount, which
 * turns sound off and stops the clock. The last test measures the drawn boxes inside the page and
 * gathers what doesn't fit.
 */
import type { Page } from '@playwright/test';
import {
  ANSWER_MS,
  expect,
  openApp,
  openGame,
  pressDialogButton,
  seedPageRandom,
  settle,
  stackEntries,
  test,
  toAnswer,
} from './app';
import {
  FEEDBACK_MS,
  STEP_MS,
  TOTAL_MS,
  animals,
  countDrawnAnimals,
  countGame,
  expectCounter,
  greenValues,
  lighting,
  optionButton,
  optionValues,
  pick,
  playRounds,
  roundMs,
} from './play_count';

async function openCount(page: Page): Promise<void> {
  // With sound on the counting keeps in step with its words; with it off it keeps the set
  // pace these tests check.
  await page.addInitScript(() => localStorage.setItem('zorbi-sound', 'false'));
  // An init script runs when a page loads, so it has to be registered before the app is opened;
  // otherwise the app would start without the setting.
  await openApp(page);
  // Stop the clock's own ticking, so only runFor moves the game on.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 2000));
  // The game opens only after the clock has stopped, so no time passes in it unseen. The stop is
  // set two seconds ahead because pauseAt can only move the clock forward.
  await openGame(page, /Count/);
  await expect(countGame(page)).toBeVisible();
}

const dialog = (page: Page) => page.getByRole('alertdialog');
const dialogMessage = (page: Page) => page.locator('zorbi-result-dialog [slot="content"] .message');

test.describe('count', () => {
  test('the first drawing: round 1 of 10, score 0, the prompt, the animals and four close numbers', async ({
    page,
  }) => {
    await openCount(page);
    await expectCounter(page, 1, 0);
    const bar = countGame(page).locator('zorbi-appbar-game-screen');
    await expect(bar).toHaveJSProperty('titleIndonesian', 'Hitung');
    await expect(bar).toHaveJSProperty('titleEnglish', 'Count');
    // The visible prompt is hidden from assistive technology, which gets the question from the
    // name of the animals area instead.
    await expect(countGame(page).locator('.prompt [aria-hidden="true"]')).toHaveText(
      'Ada berapa? / How many?',
    );

    const count = await countDrawnAnimals(page);
    expect(count).toBeGreaterThanOrEqual(1);
    expect(count).toBeLessThanOrEqual(10);
    // The four numbers differ, stay within 1 to 10, lie at most 3 away from the count and hold it
    // exactly once. With 1 animal that leaves only 1, 2, 3 and 4; with 10 only 7, 8, 9 and 10.
    const values = await optionValues(page);
    expect(values).toHaveLength(4);
    expect(new Set(values).size).toBe(4);
    expect(values.filter((v) => v === count)).toHaveLength(1);
    for (const v of values) expect(v >= 1 && v <= 10 && Math.abs(v - count) <= 3).toBe(true);
    expect(await greenValues(page)).toEqual([]);
    // One animal all through the round, each named for assistive technology.
    expect(new Set(await countGame(page).locator('.animal .emoji').allTextContents()).size).toBe(1);
    await expect(countGame(page).getByRole('listitem')).toHaveCount(count);
  });

  // The field pick is renamed to kind because pick is already the name of the imported function
  // that the test calls.
  for (const { pick: kind, right, score } of [
    { pick: 'right', right: true, score: 1 },
    { pick: 'wrong', right: false, score: 0 },
  ]) {
    test(`a ${kind} pick: the right number turns green at once, then the animals are counted in order`, async ({
      page,
    }) => {
      await openCount(page);
      const { count, tapped } = await pick(page, right);
      await expectCounter(page, 1, score);
      // The green number is the count and not the tapped one, so a wrong pick shows the right
      // answer as well.
      await expect.poll(() => greenValues(page)).toEqual([count]);
      expect(tapped === count).toBe(right);

      // The feedback pause: nothing lit; picks and taps on the animals are ignored.
      for (const value of await optionValues(page)) await optionButton(page, value).click();
      // During the pause a tap on an animal must not start or end the counting, just as the taps
      // on the numbers above must not score.
      await animals(page).first().click();
      // Stops 1 ms before the pause ends. ANSWER_MS is taken off because that much of the pause
      // has already gone by in pick.
      await page.clock.runFor(FEEDBACK_MS - ANSWER_MS - 1);
      // A lit value of -1 means that no animal is lit, and a 0 in numbered stands for an animal
      // without a number yet.
      expect(await lighting(page)).toEqual({ lit: -1, numbered: Array(count).fill(0) });
      await expectCounter(page, 1, score);

      // Then one animal after another, in reading order, each keeping its number.
      const boxes = await animals(page).evaluateAll((list) =>
        list.map((el) => el.getBoundingClientRect().toJSON() as DOMRect),
      );
      // This last millisecond ends the pause and lights the first animal.
      await page.clock.runFor(1);
      for (let i = 0; i < count; i++) {
        // Animals up to the lit one carry their number, later ones still 0. With 3 animals and i =
        // 1 the list is 1, 2, 0.
        const numbered = Array.from({ length: count }, (_, j) => (j <= i ? j + 1 : 0));
        expect(await lighting(page)).toEqual({ lit: i, numbered });
        if (i > 0) {
          const [a, b] = [boxes[i - 1]!, boxes[i]!];
          // The next animal stands to the right on the same line, or on a line below.
          expect(b.left > a.left || b.top > a.top).toBe(true);
        }
        // After the last animal this step leads on to the total, so the loop takes exactly count
        // steps.
        await page.clock.runFor(STEP_MS);
      }
      // All counted, the total stays a moment, then the next round.
      expect(await lighting(page)).toEqual({
        lit: -1,
        numbered: Array.from({ length: count }, (_, j) => j + 1),
      });
      // The round number stays put while the total shows; only the end of TOTAL_MS moves it on.
      await expectCounter(page, 1, score);
      await page.clock.runFor(TOTAL_MS);
      await expectCounter(page, 2, score);
      expect(await greenValues(page)).toEqual([]);
      // The new round must start without the green number and without numbers left over from the
      // last counting.
      expect((await lighting(page)).numbered.every((n) => n === 0)).toBe(true);
    });
  }

  test('a tap during the counting ends it at once; its pending steps do nothing after', async ({
    page,
  }) => {
    await openCount(page);
    const { count } = await pick(page, true);
    await page.clock.runFor(FEEDBACK_MS);
    // Makes sure the counting is really under way, or the tap below would be an ignored one of the
    // feedback pause.
    expect((await lighting(page)).lit).toBe(0);
    // A tap on a number button during the counting ends it too, and scores nothing.
    await optionButton(page, count).click();
    await toAnswer(page);
    // Round 2 comes at once, and the score stays at the 1 earned by the pick although the tapped
    // number was the right one.
    await expectCounter(page, 2, 1);
    const next = await countDrawnAnimals(page);
    expect(await greenValues(page)).toEqual([]);
    // As long as a round with ten animals lasts, the highest count, so any step left over from the
    // ended counting would have come due and moved the game on.
    await page.clock.runFor(roundMs(10));
    await expectCounter(page, 2, 1);
    expect(await countDrawnAnimals(page)).toBe(next);
  });

  test('a full game: the animals drawn are the right number every round, then the dialog; "Main lagi" starts again', async ({
    page,
  }) => {
    await openCount(page);
    const rightAt = (n: number) => n % 4 !== 0; // 4 and 8 wrong
    // Rounds 4 and 8 are wrong, so seven of the first nine score. With the right pick in round 10
    // that makes the 8 in the dialog.
    const beforeLast = await playRounds(page, 1, 9, rightAt, (n) => n % 3 === 0);
    const { count } = await pick(page, true);
    await expectCounter(page, 10, beforeLast + 1);
    // Moves to 1 ms before the end of the tenth round, where the dialog must not be there yet; the
    // next millisecond brings it.
    await page.clock.runFor(roundMs(count) - ANSWER_MS - 1);
    await expect(dialog(page)).toHaveCount(0);
    await page.clock.runFor(1);

    await expect(dialog(page)).toBeVisible();
    await expect(dialog(page)).toHaveAccessibleName('Selesai! / Finished!');
    await expect(dialogMessage(page)).toHaveText('Skor kamu: 8 dari 10');
    // The dialog is an entry of its own above the game, which is why Back can close it alone.
    expect(await stackEntries(page)).toEqual([
      'zorbi-home-screen',
      'zorbi-count-game',
      'zorbi-result-dialog',
    ]);
    // Under the dialog: the tenth round, counted, its number still green.
    await expectCounter(page, 10, 8);
    // The tenth round stays as it was, so the child can still see the answer behind the dialog.
    expect(await greenValues(page)).toEqual([count]);
    expect(await countDrawnAnimals(page)).toBe(count);

    await pressDialogButton(page, 'Main lagi');
    await expect(dialog(page)).toHaveCount(0);
    expect(await stackEntries(page)).toEqual(['zorbi-home-screen', 'zorbi-count-game']);
    await expectCounter(page, 1, 0);
    expect(await greenValues(page)).toEqual([]);
    await settle(page);
    // A pick right after the restart has to score, which shows that the new game takes taps and
    // isn't still in its ended state.
    await pick(page, true);
    await expectCounter(page, 1, 1);
  });

  test('"Menu" goes home in one step; the game opened again starts afresh', async ({ page }) => {
    await openCount(page);
    await playRounds(
      page,
      1,
      10,
      () => true,
      () => true,
    );
    await expect(dialogMessage(page)).toHaveText('Skor kamu: 10 dari 10');
    await pressDialogButton(page, 'Menu');
    // The dialog and the game have both left the stack, not just the dialog.
    expect(await stackEntries(page)).toEqual(['zorbi-home-screen']);
    await settle(page);
    await openGame(page, /Count/);
    await expectCounter(page, 1, 0);
    expect(await greenValues(page)).toEqual([]);
  });

  test('Back with the dialog open closes only the dialog; the ended game ignores taps', async ({
    page,
  }) => {
    await openCount(page);
    await playRounds(
      page,
      1,
      10,
      (n) => n <= 3,
      () => true,
    );
    await expect(dialogMessage(page)).toHaveText('Skor kamu: 3 dari 10');
    await page.goBack();
    await expect(dialog(page)).toHaveCount(0);
    expect(await stackEntries(page)).toEqual(['zorbi-home-screen', 'zorbi-count-game']);
    await expectCounter(page, 10, 3);
    // Kept from before the taps, so that the comparison at the end shows that nothing was redrawn.
    const green = await greenValues(page);
    expect(green).toHaveLength(1);

    // The green number is the right answer, so the score would rise to 4 if the ended game still
    // took it.
    await optionButton(page, green[0]!).click();
    await animals(page).first().click();
    await page.clock.runFor(roundMs(10));
    await expectCounter(page, 10, 3);
    await expect(dialog(page)).toHaveCount(0);
    expect(await greenValues(page)).toEqual(green);

    await countGame(page).getByRole('button', { name: 'Exit' }).click();
    expect(await stackEntries(page)).toEqual(['zorbi-home-screen']);
  });

  test('Exit during the counting leaves the game, and its pending steps do nothing', async ({
    page,
  }) => {
    await openCount(page);
    // Nine rounds are played so that the counting left behind is the last one, whose end would
    // open the dialog.
    await playRounds(
      page,
      1,
      9,
      () => true,
      () => true,
    );
    const { count } = await pick(page, true);
    // Far enough past the pause that the counting has begun and later steps are still waiting.
    await page.clock.runFor(FEEDBACK_MS + STEP_MS);
    await countGame(page).getByRole('button', { name: 'Exit' }).click();
    // A whole round's time passes after leaving. A surviving step would open the dialog over the
    // home screen.
    await page.clock.runFor(roundMs(count));
    expect(await stackEntries(page)).toEqual(['zorbi-home-screen']);
    await expect(dialog(page)).toHaveCount(0);
  });
});

test.describe('count, for a screen reader', () => {
  /** The round's animal as the list names it: Indonesian, and English in the plural. */
  const animalNames = async (page: Page) =>
    ((await countGame(page).getByRole('list').getAttribute('aria-label')) ?? '').split(' / ');
  // Two separate live regions are watched: this one tells how the pick went, the other speaks the
  // counting, so neither text overwrites the other.
  const status = (page: Page) => countGame(page).getByRole('status');
  const counting = (page: Page) => countGame(page).locator('.count[aria-live]');

  for (const { kind, right, feedback } of [
    { kind: 'right', right: true, feedback: 'Benar! / Correct!' },
    { kind: 'wrong', right: false, feedback: 'Coba lagi / Try again' },
  ]) {
    test(`a ${kind} pick is told, the right number named as right, then the counting told number by number`, async ({
      page,
    }) => {
      await openCount(page);
      // The region is already there and empty before the pick. Screen readers announce a change in
      // a live region more reliably than one that appears together with its text.
      await expect(status(page)).toHaveText('');
      const { count, tapped } = await pick(page, right);
      await expect(status(page)).toHaveText(feedback);
      await expect(
        countGame(page).getByRole('button', { name: `${count}, benar / right`, exact: true }),
      ).toHaveCount(1);
      // After a wrong pick the tapped number keeps its plain name, so only the right one is told
      // as right.
      if (!right) {
        await expect(
          countGame(page).getByRole('button', { name: String(tapped), exact: true }),
        ).toHaveCount(1);
      }
      await expect(counting(page)).toHaveText('');
      for (let n = 1; n <= count; n++) {
        // The first number waits for the feedback pause to end, and the later ones follow a step
        // apart.
        await page.clock.runFor(n === 1 ? FEEDBACK_MS : STEP_MS);
        await expect(counting(page)).toHaveText(String(n));
      }
      await page.clock.runFor(STEP_MS);
      const [id, enMany] = await animalNames(page);
      // The list is named with the English plural only, so for a single animal there is no exact
      // word to compare and the pattern accepts any one word after the 1. For more animals both
      // names are checked in full.
      const en = count === 1 ? '' : enMany;
      await expect(counting(page)).toHaveText(
        count === 1 ? new RegExp(`^1 ${id} / 1 \\w+$`) : `${count} ${id} / ${count} ${en}`,
      );
      // The next round starts silent.
      await page.clock.runFor(TOTAL_MS);
      // The score moves by the pick alone; the counting that follows adds nothing.
      await expectCounter(page, 2, right ? 1 : 0);
      await expect(status(page)).toHaveText('');
      await expect(counting(page)).toHaveText('');
    });
  }

  test('the animals area is reached by Tab, named with its question, and Enter or Space ends a counting', async ({
    page,
  }) => {
    await openCount(page);
    const [id, enMany] = await animalNames(page);
    const ask = countGame(page).getByRole('button', {
      name: `Ada berapa ${id}? Ketuk untuk mendengar lagi / How many ${enMany}? Tap to hear again`,
      exact: true,
    });
    await expect(ask).toHaveCount(1);
    let reached = false;
    // The number of stops before the area isn't fixed here, so Tab is pressed until it is reached,
    // at most 20 times.
    for (let i = 0; i < 20 && !reached; i++) {
      await page.keyboard.press('Tab');
      // The area lies in a shadow tree. There document.activeElement names only the outer host, so
      // the focus is looked up in the area's own root.
      reached = await ask.evaluate(
        (el) =>
          el.getRootNode() instanceof ShadowRoot &&
          (el.getRootNode() as ShadowRoot).activeElement === el,
      );
    }
    expect(reached).toBe(true);
    // The ring shows where the focus is.
    expect(await ask.evaluate((el) => getComputedStyle(el).outlineStyle)).toBe('solid');

    // A key on the area while the round is counted ends the counting, as a tap does.
    await pick(page, true);
    // Focus is set again after the pick, so that the key press below lands on the area.
    await ask.focus();
    await page.clock.runFor(FEEDBACK_MS);
    expect((await lighting(page)).lit).toBe(0);
    await page.keyboard.press('Space');
    await toAnswer(page);
    await expectCounter(page, 2, 1);
    // The new round has no animal lit, so the key ended the counting and started nothing else.
    expect((await lighting(page)).lit).toBe(-1);
  });
});

/** The sizes every animal and button must fit: phones and tablets in both orientations. */
const FIT_SIZES = [
  [320, 320],
  [320, 568],
  [360, 640],
  [390, 844],
  [400, 800],
  [412, 915],
  [568, 320],
  [640, 360],
  [844, 390],
  [915, 412],
  [768, 1024],
  [1024, 768],
  [800, 1280],
  [1280, 800],
  [1024, 1366],
  [1366, 1024],
  [1600, 2560],
  [2560, 1600],
] as const;

/**
 * Edges in CSS pixels measured from the top left of the viewport; right and bottom are positions,
 * not sizes.
 */
interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Runs in the page: the boxes of what must fit, and of what must not be covered. */
function readFit() {
  // The function is sent to the page as source text, so it can use only page globals and what it
  // defines itself; that is why box is declared inside it. The animals and numbers sit in the
  // game's shadow root, the band and the top bar one level deeper in the frame's.
  const game = document.querySelector('zorbi-count-game')!;
  const root = game.shadowRoot!;
  const frame = root.querySelector('zorbi-game-frame')!.shadowRoot!;
  const box = (el: Element): Box => {
    const r = el.getBoundingClientRect();
    return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
  };
  const band = frame.querySelector('zorbi-bottom-exit-bar')!;
  const bar = frame.querySelector('zorbi-appbar-game-screen')!;
  return {
    animals: [...root.querySelectorAll('.animals .animal')].map(box),
    area: box(root.querySelector('.animals')!),
    buttons: [
      ...root.querySelectorAll('.options .number'),
      band.shadowRoot!.querySelector('.exit')!,
      bar.shadowRoot!.querySelector('.back')!,
    ].map(box),
    numbers: [...root.querySelectorAll('.options .number')].map(box),
    characters: [...band.shadowRoot!.querySelectorAll('img')].map(box),
    scoreBar: box(root.querySelector('zorbi-score-bar')!),
    viewport: { width: innerWidth, height: innerHeight },
  };
}

/**
 * Boxes must share more than half a pixel on both axes to count as overlapping. Neighbours that
 * touch, or meet by 0.3 px through rounding, pass.
 */
const overlap = (a: Box, b: Box) =>
  Math.min(a.right, b.right) - Math.max(a.left, b.left) > 0.5 &&
  Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 0.5;
/**
 * The same half pixel is allowed on each side, for layouts that end on fractions of a pixel.
 */
const inside = (a: Box, b: Box) =>
  a.left >= b.left - 0.5 &&
  a.top >= b.top - 0.5 &&
  a.right <= b.right + 0.5 &&
  a.bottom <= b.bottom + 0.5;

test('every animal and button is wholly in view and uncovered, for every count at every size', async ({
  page,
}) => {
  // Ten counts at 18 sizes make 180 layouts to measure, with the rounds played in between, which
  // needs more than the usual time.
  test.setTimeout(180_000);
  // Must be registered before openCount loads the page, so that it is in place when the game draws
  // its first round.
  await page.addInitScript(seedPageRandom, 2026);
  await openCount(page);
  const smallest = new Map<string, number>();
  // Misfits are collected and compared once at the end, so a single run names them all instead of
  // stopping at the first.
  const problems: string[] = [];
  const seen = new Set<number>();
  for (let round = 0; seen.size < 10; round++) {
    // Bounds a loop that otherwise ends only when the ten counts have come up. The message shows
    // which ones had appeared.
    expect(round, `counts seen so far: ${[...seen].join(', ')}`).toBeLessThan(120);
    const count = await countDrawnAnimals(page);
    // A count that comes up again is played through but not measured a second time.
    if (!seen.has(count)) {
      seen.add(count);
      for (const [width, height] of FIT_SIZES) {
        await page.setViewportSize({ width, height });
        const fit = await page.evaluate(readFit);
        const where = `${count} animals at ${width}×${height}`;
        const view = { left: 0, top: 0, right: width, bottom: height };
        // Resizing must keep the round, so the number of animals has to match at every size before
        // their boxes are compared.
        expect(fit.animals, where).toHaveLength(count);
        fit.animals.forEach((a, i) => {
          const animal = `${where}: animal ${i + 1}`;
          if (!inside(a, view)) problems.push(`${animal} out of view`);
          if (!inside(a, fit.area)) problems.push(`${animal} out of its area`);
          // Taking only the later animals compares each pair once. The other's number is i + j +
          // 2: for i = 0 and j = 0 that is animal 2.
          fit.animals.slice(i + 1).forEach((other, j) => {
            if (overlap(a, other)) problems.push(`${animal} overlaps animal ${i + j + 2}`);
          });
          if (fit.characters.some((c) => overlap(a, c)))
            problems.push(`${animal} under a character`);
          if (overlap(a, fit.scoreBar)) problems.push(`${animal} under the score bar`);
          if (fit.numbers.some((b) => overlap(a, b))) problems.push(`${animal} under a number`);
        });
        // The list holds the numbers first, then Exit and the back button, so with four numbers a
        // report of button 5 means Exit.
        fit.buttons.forEach((b, i) => {
          if (!inside(b, view)) problems.push(`${where}: button ${i + 1} out of view`);
        });
        fit.numbers.forEach((b, i) => {
          if (fit.characters.some((c) => overlap(b, c))) {
            problems.push(`${where}: number ${i + 1} under a character`);
          }
        });
        // The shorter side of the smallest animal in this layout, since a narrow box limits how
        // large the picture can be drawn.
        const side = Math.min(
          ...fit.animals.map((a) => Math.min(a.right - a.left, a.bottom - a.top)),
        );
        const key = `${width}×${height}`;
        // Keeps the lowest value over the counts, so that each size ends up with its tightest
        // case.
        smallest.set(key, Math.min(smallest.get(key) ?? Infinity, side));
      }
      // Back to one phone size, so the rounds between the measurements are played under the same
      // layout.
      await page.setViewportSize({ width: 390, height: 844 });
    }
    // Two wrong picks a game keep it at level 2, whose counts (1 to 10) this test covers.
    await pick(page, round % 10 >= 2);
    // Once the pause is over, a tap on an animal ends the counting early, which saves waiting for
    // the whole round.
    await page.clock.runFor(FEEDBACK_MS);
    await animals(page).first().click();
    await toAnswer(page);
    // isVisible answers at once without waiting, so toAnswer has to come first. The dialog opens
    // after the tenth round, and the restart keeps round % 10 in line with the rounds of the new
    // game.
    if (await dialog(page).isVisible()) {
      await pressDialogButton(page, 'Main lagi');
      await expect(dialog(page)).toHaveCount(0);
      await settle(page);
    }
  }
  expect(problems).toEqual([]);
  // Even the smallest screens draw animals a child can tell apart.
  for (const [size, side] of smallest) expect(side, size).toBeGreaterThanOrEqual(28);
  // Prints the measured sizes on a passing run too, so one can see how near a screen is to the 28
  // px limit.
  console.log(
    'smallest animal side (px): ' +
      [...smallest].map(([s, v]) => `${s} ${v.toFixed(0)}`).join(', '),
  );
});
