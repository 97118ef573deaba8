/*
 * Drives the colour matching game in a real browser and checks its layout, its scoring and its way
 * through the screens. The helpers from play_colormatch open the game and make picks, while the
 * test moves the page's clock forward by hand, so a pause ends only when runFor passes it. A pick
 * is followed by toAnswer before the feedback is read, and by a full PAUSE_MS before the next pick
 * can count. The short locator functions below look their elements up afresh at each use, so they
 * stay valid when a new round redraws the dots. The last group takes screenshots instead of
 * testing rules.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, settle, tapCard, toAnswer, stackEntries, test, SCREEN_SIZES } from './app';
import {
  PAUSE_MS,
  dotNames,
  openColorMatch,
  pickAndWait,
  playGame,
  rightDot,
  screen,
  targetNames,
  wrongDot,
} from './play_colormatch';

/**
 * The callback runs inside the page and can't see variables of the test, so the property name is
 * handed over as an argument. getPropertyValue wants the hyphenated CSS name, and colours come
 * back in rgb() or rgba() form, which is why the expectations are written that way.
 */
const css = (locator: Locator, property: string) =>
  locator.evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), property);

/**
 * boundingBox gives null for an element that isn't visible. Throwing here makes that a clear
 * failure and spares the callers a null check.
 */
async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
}

const scoreBar = (page: Page) => screen(page).locator('zorbi-score-bar');
const feedback = (page: Page) => screen(page).locator('.feedback');
const dialog = (page: Page) => page.getByRole('alertdialog');
/** The dialog entry, whose slotted texts the inner dialog's own text leaves out. */
const dialogEntry = (page: Page) => page.locator('zorbi-result-dialog');

test.describe('at 400 × 800', () => {
  // The expected sizes in this group hold for this viewport only. A dot is 0.2 × 400 = 80 wide and
  // 0.13 × 400 = 52 high, and the swatch is 0.15 × 800 = 120 across.
  test.use({ viewport: { width: 400, height: 800 } });

  test('texts, swatch and dots have their sizes; four dots above two, each run centred', async ({
    page,
  }) => {
    await openColorMatch(page);
    const game = screen(page);
    expect((await box(game.locator('.body'))).width).toBe(400);
    expect(await css(game.locator('p[lang="id"] .sniglet'), 'font-size')).toBe('20px');
    expect(await game.locator('p[lang="id"]').innerText()).toBe('Pilih warna untuk:');
    for (const name of await game.locator('.names .sniglet').all()) {
      expect(await css(name, 'font-size')).toBe('16px');
    }
    expect(await css(game.locator('zorbi-bottom-exit-bar .band'), 'background-color')).toBe(
      'rgb(33, 175, 116)',
    );
    const swatch = await box(game.locator('.swatch'));
    expect([swatch.width, swatch.height]).toEqual([120, 120]);
    expect(await css(game.locator('.swatch'), 'border')).toBe('4px solid rgba(0, 0, 0, 0.12)');

    const buttons = await Promise.all(
      (await game.locator('zorbi-color-dot button').all()).map((b) => box(b)),
    );
    const circles = await Promise.all(
      (await game.locator('zorbi-color-dot .circle').all()).map((c) => box(c)),
    );
    expect(buttons).toHaveLength(6);
    for (const b of buttons) expect([b.width, b.height]).toEqual([80, 52]);
    for (const c of circles) expect([c.width, c.height]).toEqual([52, 52]);

    // The dots come in document order, so the first four make the upper run and the last two the
    // lower one. A set of their y values with a single member proves that a run stands on one
    // line.
    const runs = [buttons.slice(0, 4), buttons.slice(4)];
    expect(runs.map((run) => new Set(run.map((b) => b.y)).size)).toEqual([1, 1]);
    for (const run of runs) {
      for (let i = 1; i < run.length; i++) {
        // The gap is measured from the right edge of one dot to the left edge of the next.
        expect(run[i]!.x - (run[i - 1]!.x + run[i - 1]!.width)).toBeCloseTo(4, 1);
      }
      // Equal space on both sides means the run is centred. Four dots take 4 × 80 + 3 × 4 = 332 px
      // and leave 34 px a side; two take 164 px and leave 118 px.
      const left = run[0]!.x;
      const right = 400 - (run.at(-1)!.x + run.at(-1)!.width);
      expect(left).toBeCloseTo(right, 0);
    }
    // The distance from the bottom of the upper run, its top plus the 52 px height, to the top of
    // the lower one: a thirtieth of the width, about 13.3 px.
    expect(runs[1]![0]!.y - (runs[0]![0]!.y + 52)).toBeCloseTo(400 / 30, 1);
  });

  test('light colours get a dark border, dark colours a light one', async ({ page }) => {
    // Keys are a dot's two names as innerText shows them, joined on one line. Yellow, orange and
    // white are the light colours here, so they take the black border.
    const expected: Record<string, [background: string, border: string]> = {
      'Merah / Red': ['rgb(244, 67, 54)', 'rgba(255, 255, 255, 0.24)'],
      'Biru / Blue': ['rgb(33, 150, 243)', 'rgba(255, 255, 255, 0.24)'],
      'Kuning / Yellow': ['rgb(255, 235, 59)', 'rgba(0, 0, 0, 0.26)'],
      'Hijau / Green': ['rgb(76, 175, 80)', 'rgba(255, 255, 255, 0.24)'],
      'Ungu / Purple': ['rgb(156, 39, 176)', 'rgba(255, 255, 255, 0.24)'],
      'Oranye / Orange': ['rgb(255, 152, 0)', 'rgba(0, 0, 0, 0.26)'],
      'Hitam / Black': ['rgb(0, 0, 0)', 'rgba(255, 255, 255, 0.24)'],
      'Putih / White': ['rgb(255, 255, 255)', 'rgba(0, 0, 0, 0.26)'],
      'Cokelat / Brown': ['rgb(121, 85, 72)', 'rgba(255, 255, 255, 0.24)'],
      'Merah Muda / Pink': ['rgb(233, 30, 99)', 'rgba(255, 255, 255, 0.24)'],
    };
    await openColorMatch(page);
    const seen: Record<string, [string, string]> = {};
    // Each redraw shows six of the ten; a few picks show them all.
    for (let round = 0; round < 10 && Object.keys(seen).length < 10; round++) {
      for (const dot of await screen(page).locator('zorbi-color-dot').all()) {
        // Line breaks and repeated spaces between the two names are folded into one space, or the
        // keys would not match those in the expected table.
        const name = (await dot.innerText()).replace(/\s+/g, ' ').trim();
        const circle = dot.locator('.circle');
        seen[name] = [await css(circle, 'background-color'), await css(circle, 'border-color')];
        expect(await css(circle, 'border-width')).toBe('2px');
      }
      // A right pick followed by its pause brings the next six dots. The limit of ten turns keeps
      // the loop within one game, which has ten rounds.
      await pickAndWait(page, true);
    }
    // Comparing the whole record also catches a colour that never came up and a name that isn't in
    // the table.
    expect(seen).toEqual(expected);
  });
});

test.describe('playing', () => {
  test('a pick shows its feedback with six new dots; taps during the pause change nothing', async ({
    page,
  }) => {
    await openColorMatch(page);
    await expect(feedback(page)).toHaveText('');
    await expect(feedback(page)).toHaveAttribute('aria-live', 'polite');

    // Both are read before the pick, because the pick itself redraws the dots.
    const target = await targetNames(page);
    const before = await dotNames(page);
    await (await wrongDot(page)).click();
    await toAnswer(page);
    await expect(feedback(page)).toHaveText('Coba lagi / Try again');
    expect(await css(feedback(page).locator('.wrong'), 'color')).toBe('rgb(244, 67, 54)');
    expect(await css(feedback(page), 'font-weight')).toBe('700');
    // The order matters as well: the Indonesian text comes first, then the English.
    expect(
      await feedback(page)
        .locator('[lang]')
        .evaluateAll((els) => els.map((e) => e.getAttribute('lang'))),
    ).toEqual(['id', 'en']);
    // The same redraw drew six new dots; they still hold the target, and a tap on it no
    // longer counts.
    const after = await dotNames(page);
    expect(after).not.toEqual(before);
    expect(after).toContain(target);
    // The right dot is tapped first and then the six in turn. Had one of these taps counted, the
    // score would have risen or the feedback changed.
    await (await rightDot(page)).click();
    for (const dot of await screen(page).locator('zorbi-color-dot').all()) await dot.click();
    await toAnswer(page);
    await expect(feedback(page)).toHaveText('Coba lagi / Try again');
    await expect(scoreBar(page)).toContainText('Ronde: 1/10');
    await expect(scoreBar(page)).toContainText('0 / 10');

    // The end of the pause moves the round on and clears the feedback together.
    await page.clock.runFor(PAUSE_MS);
    await expect(scoreBar(page)).toContainText('Ronde: 2/10');
    await expect(feedback(page)).toHaveText('');
    // One pause only: the ignored taps started none of their own.
    await page.clock.runFor(PAUSE_MS * 2);
    await expect(scoreBar(page)).toContainText('Ronde: 2/10');

    // Picks count again once the pause is over, and the score starts from the 0 that the wrong
    // pick left.
    await (await rightDot(page)).click();
    await toAnswer(page);
    await expect(feedback(page)).toHaveText('Benar! / Correct!');
    expect(await css(feedback(page).locator('.correct'), 'color')).toBe('rgb(76, 175, 80)');
    await expect(scoreBar(page)).toContainText('1 / 10');
  });

  test('each dot is a button named by its two colour names, each in its language, and keys pick', async ({
    page,
  }) => {
    await openColorMatch(page);
    const dot = screen(page).locator('zorbi-color-dot').first();
    const langs = await dot
      .locator('[lang]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('lang')));
    expect(langs).toEqual(['id', 'en']);
    const name = (await dot.innerText()).replace(/\s+/g, ' ').trim();
    // The exact match ties the button's accessible name to the label text, and the count of one
    // shows that no other dot in this drawing has the same name.
    await expect(screen(page).getByRole('button', { name, exact: true })).toHaveCount(1);
    // The names are for assistive technology only.
    const label = await box(dot.locator('.label'));
    expect(label.width * label.height).toBeLessThanOrEqual(1);
    // A keyboard press picks just like a tap.
    await (await rightDot(page)).focus();
    await page.keyboard.press('Enter');
    await toAnswer(page);
    await expect(feedback(page)).toHaveText('Benar! / Correct!');
  });

  test('a full game ends in the dialog; "Main lagi" restarts here, "Menu" goes home', async ({
    page,
  }) => {
    const refused: string[] = [];
    // The listener is attached before the game opens, so that messages logged while it loads are
    // caught too.
    page.on('console', (m) => {
      if (m.text().includes('Content Security Policy')) refused.push(m.text());
    });
    await openColorMatch(page);
    // Seven of the ten are right, which gives the 7 in the dialog's message. The last one is
    // right, so the feedback left under the dialog is the one for a correct pick.
    const picks = [true, false, true, true, false, true, true, true, false, true];
    await playGame(page, picks);

    await expect(dialog(page)).toBeVisible();
    await expect(dialogEntry(page).locator('[slot="headline"]')).toHaveText('Selesai! / Finished!');
    const score = dialogEntry(page).locator('[slot="content"] .message [lang]');
    // Given an array, toHaveText also checks the number of elements and their order.
    await expect(score).toHaveText(['Skor kamu: 7 dari 10', 'Great job!']);
    const [first, second] = await Promise.all((await score.all()).map((l) => box(l)));
    // On a line of its own (the reading face's glyph boxes overlap the lines a little).
    expect(second!.y).toBeGreaterThan(first!.y + first!.height / 2);
    // Beneath it the screen still shows round 10 and its feedback.
    await expect(scoreBar(page)).toContainText('Ronde: 10/10');
    await expect(scoreBar(page)).toContainText('7 / 10');
    await expect(feedback(page)).toHaveText('Benar! / Correct!');

    const playAgain = dialogEntry(page).getByRole('button', { name: 'Main lagi' });
    await expect(dialogEntry(page).locator('md-text-button')).toHaveAttribute('lang', 'id');
    await settle(page);
    await playAgain.click();
    await expect(dialog(page)).toHaveCount(0);
    // The game's entry is still the only one above the home screen, so the restart happens in
    // place and doesn't pile up a second game.
    expect(await stackEntries(page)).toEqual(['zorbi-home-screen', 'zorbi-color-match-game']);
    await expect(scoreBar(page)).toContainText('Ronde: 1/10');
    await expect(scoreBar(page)).toContainText('0 / 10');
    await expect(feedback(page)).toHaveText('');

    await settle(page);
    // A second game with no right pick ends at 0, which shows that the 7 points of the first were
    // not carried over.
    await playGame(page, Array(10).fill(false));
    await expect(dialogEntry(page)).toContainText('Skor kamu: 0 dari 10');
    await settle(page);
    await dialogEntry(page).getByRole('button', { name: 'Menu' }).click();
    await expect(page.locator('zorbi-home-screen')).toBeVisible();
    expect(await stackEntries(page)).toEqual(['zorbi-home-screen']);
    // Nothing on the way was refused by the page's CSP.
    expect(refused).toEqual([]);
  });

  test('Back with the dialog open closes only the dialog; the dots then ignore taps', async ({
    page,
  }) => {
    await openColorMatch(page);
    await playGame(page, Array(10).fill(true));
    await expect(dialog(page)).toBeVisible();

    // This is the browser's own Back, so the open dialog has to take a step of the history for
    // itself; otherwise the game would close instead.
    await page.goBack();
    await expect(dialog(page)).toHaveCount(0);
    expect(await stackEntries(page)).toEqual(['zorbi-home-screen', 'zorbi-color-match-game']);
    // One tap of either kind: a counted right pick would raise the score, a counted wrong one
    // would change the feedback. Two pauses then pass, so that a timer started by them would show.
    await (await rightDot(page)).click();
    await (await wrongDot(page)).click();
    await page.clock.runFor(PAUSE_MS * 2);
    await expect(dialog(page)).toHaveCount(0);
    await expect(scoreBar(page)).toContainText('Ronde: 10/10');
    await expect(scoreBar(page)).toContainText('10 / 10');
    await expect(feedback(page)).toHaveText('Benar! / Correct!');

    await page.getByRole('button', { name: 'Exit' }).click();
    expect(await stackEntries(page)).toEqual(['zorbi-home-screen']);
  });

  for (const control of ['Exit', 'Back']) {
    test(`${control} leaves the game, and a pause running then does nothing`, async ({ page }) => {
      await openColorMatch(page);
      // Reach round 10, pick, and leave during its pause.
      await playGame(page, Array(9).fill(true));
      // The tenth round is picked by hand because its pause would end in the dialog, the most
      // visible thing a forgotten timer could bring up.
      await (await rightDot(page)).click();
      await screen(page).getByRole('button', { name: control, exact: true }).click();
      expect(await stackEntries(page)).toEqual(['zorbi-home-screen']);
      // Twice the pause is more than enough for the timer to fire if leaving had not stopped its
      // effect.
      await page.clock.runFor(PAUSE_MS * 2);
      await expect(dialog(page)).toHaveCount(0);
      expect(await stackEntries(page)).toEqual(['zorbi-home-screen']);
      // A new visit starts a new game.
      await tapCard(page, /Color Match/);
      await expect(scoreBar(page)).toContainText('Ronde: 1/10');
      await expect(scoreBar(page)).toContainText('0 / 10');
    });
  }

  test('a resize lays out the same six choices again', async ({ page }) => {
    await page.setViewportSize({ width: 400, height: 800 });
    await openColorMatch(page);
    const before = await dotNames(page);
    const target = await targetNames(page);
    // Held sideways the dots shrink into one run of six.
    const dotTops = () =>
      screen(page)
        .locator('zorbi-color-dot button')
        .evaluateAll(
          (dots) => new Set(dots.map((d) => Math.round(d.getBoundingClientRect().top))).size,
        );
    // Taking dot and runs out leaves just width and height in size, ready for setViewportSize.
    // Dots are 0.2 of the width in portrait, 160 px at 800 and 72 px at 360. In landscape they
    // shrink to fit, so no width is given and only the number of runs is checked.
    for (const { dot, runs, ...size } of [
      { width: 800, height: 1280, dot: 800 * 0.2, runs: 2 },
      { width: 1280, height: 800, dot: undefined, runs: 1 },
      { width: 360, height: 640, dot: 360 * 0.2, runs: 2 },
    ]) {
      await page.setViewportSize(size);
      // The new layout may come a moment after the resize, so the runs and the width are polled
      // instead of read once.
      await expect.poll(dotTops).toBe(runs);
      if (dot)
        await expect
          .poll(
            async () => (await box(screen(page).locator('zorbi-color-dot button').first())).width,
          )
          .toBeCloseTo(dot, 0);
      // Names are compared in order. A resize that drew a new round would change the dots or the
      // target.
      expect(await dotNames(page)).toEqual(before);
      expect(await targetNames(page)).toBe(target);
    }
  });
});

/** Takes a screenshot once animations have settled and the pointer is out of the way. */
async function snap(page: Page, name: string): Promise<void> {
  await page.mouse.move(1, 200);
  // Only animations in the running state hold the screenshot back; finished or paused ones don't.
  await expect
    .poll(() =>
      page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length),
    )
    .toBe(0);
  await page.screenshot({ path: `screenshots/${name}.png` });
}

// The tag lets a run pick out or leave out this group with Playwright's grep options.
test.describe('screenshots', { tag: '@shots' }, () => {
  for (const [width, height] of SCREEN_SIZES) {
    test(`${width}x${height}`, async ({ page }) => {
      await page.setViewportSize({ width, height });
      await openColorMatch(page);
      await snap(page, `colormatch-${width}x${height}`);
      await (await wrongDot(page)).click();
      await snap(page, `colormatch-${width}x${height}-feedback`);
      // The pause after the wrong pick has to end first, since taps during it are ignored.
      await page.clock.runFor(PAUSE_MS);
      // Round 1 is already spent on the wrong pick, so play goes on from round 2 with nine picks
      // left, and the dialog opens after the tenth round.
      await playGame(page, Array(9).fill(true), 2);
      await expect(dialog(page)).toBeVisible();
      await snap(page, `colormatch-${width}x${height}-dialog`);
    });
  }
});
