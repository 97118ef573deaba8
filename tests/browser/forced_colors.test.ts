/*
 * Runs the same checks of five games with forced colours on and off, to show that colours which
 * carry meaning survive and that right and wrong are also told by a mark or a ring. Each test
 * opens a game, makes a pick through that game's play helpers and then reads computed styles from
 * the page. The clock-driven games are stopped first, so feedback stays on screen while it is
 * measured. Results are read as lists in display order and matched by index, so a list of names
 * and a list of styles must come from the same state of the screen.
 */
import type { Locator, Page } from '@playwright/test';
import { palette } from '../../src/features/game/colormatch/colormatch_rules';
import { expect, openApp, openGame, test, toAnswer } from './app';
import { openColorMatch, rightDot, screen, targetNames, wrongDot } from './play_colormatch';
import { pick, runToCounting } from './play_count';
import { answer, optionBackgrounds } from './play_mathquiz';
import { pairsOf, playMove, readBoard } from './play_memory';
import { pick as pickLetter } from './play_letters';

/** Each palette colour by its two names, as the browser reports it. */
const RGB = new Map(
  palette.map((c) => [
    `${c.name.id} / ${c.name.en}`,
    `rgb(${(c.color >> 16) & 0xff}, ${(c.color >> 8) & 0xff}, ${c.color & 0xff})`,
  ]),
);

/**
 * Reads the computed value, so colours come back as `rgb(...)` text and lengths in px. `evaluate`
 * passes one argument only, hence the pair; without `pseudo` the element itself is read.
 */
const style = (locator: Locator, property: string, pseudo?: string) =>
  locator.evaluate(
    (el, [p, pseudo]) => getComputedStyle(el, pseudo).getPropertyValue(p as string),
    [property, pseudo] as const,
  );

/** Whether a thick outline is drawn round a control. */
const ringed = async (locator: Locator) =>
  (await style(locator, 'outline-style')) === 'solid' &&
  parseFloat(await style(locator, 'outline-width')) >= 3;

/** The mark on each dot, in display order: "right", "wrong" or "". */
const dotMarks = (page: Page) =>
  screen(page)
    .locator('zorbi-color-dot')
    .evaluateAll((dots) =>
      dots.map((dot) => {
        // The mark sits in the dot's shadow root. A dot without a mark element counts as unmarked,
        // the same as one whose mark is empty.
        const mark = dot.shadowRoot!.querySelector('.mark')?.textContent ?? '';
        return mark.includes('✓') ? 'right' : mark.includes('✗') ? 'wrong' : '';
      }),
    );

async function openPaused(page: Page, name: RegExp): Promise<void> {
  await openApp(page);
  // Paused before the game opens, so no timer of the game can run on between a pick and the checks
  // after it.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 2000));
  await openGame(page, name);
}

for (const forcedColors of ['active', 'none'] as const) {
  test.describe(`forced colours ${forcedColors}`, () => {
    test.beforeEach(async ({ page }) => {
      // Set before a test opens the app, so the first paint already follows the mode.
      await page.emulateMedia({ forcedColors });
    });

    test('color match: the six dots and the swatch keep their colours; a pick is ticked or crossed', async ({
      page,
    }) => {
      await openColorMatch(page);
      const dots = screen(page).locator('zorbi-color-dot');
      const names = (await dots.allTextContents()).map((t) => t.replace(/\s+/g, ' ').trim());
      const circles = await dots.evaluateAll((list) =>
        list.map((d) => getComputedStyle(d.shadowRoot!.querySelector('.circle')!).backgroundColor),
      );
      // A name missing from the table gives undefined, which no circle's colour equals, so an
      // unknown name fails here too.
      expect(circles).toEqual(names.map((n) => RGB.get(n)));
      expect(new Set(circles).size).toBe(6);
      expect(await style(screen(page).locator('.swatch'), 'background-color')).toBe(
        RGB.get(await targetNames(page)),
      );
      expect(await dotMarks(page)).toEqual(Array(6).fill(''));

      // A wrong pick: the feedback is crossed, and the picked colour too where it is shown.
      const picked = (await (await wrongDot(page)).textContent())!.replace(/\s+/g, ' ').trim();
      // The picked name was read before this click, because the dots on show afterwards may
      // differ.
      await (await wrongDot(page)).click();
      await toAnswer(page);
      const feedback = screen(page).locator('.feedback > span');
      await expect(feedback).toHaveText('Coba lagi / Try again');
      expect(await style(feedback, 'content', '::before')).toContain('✗');
      // Names are read afresh to line up with the marks. If the picked colour is no longer shown,
      // the expected list is all empty strings.
      const shown = (await dots.allTextContents()).map((t) => t.replace(/\s+/g, ' ').trim());
      expect(await dotMarks(page)).toEqual(shown.map((n) => (n === picked ? 'wrong' : '')));

      // A right pick: ticked, on the feedback and on the target's dot.
      await page.clock.runFor(800 + 350);
      await (await rightDot(page)).click();
      await toAnswer(page);
      await expect(feedback).toHaveText('Benar! / Correct!');
      expect(await style(feedback, 'content', '::before')).toContain('✓');
      const target = await targetNames(page);
      // Read again for this round, since the earlier names belong to the round before.
      const now = (await dots.allTextContents()).map((t) => t.replace(/\s+/g, ' ').trim());
      expect(await dotMarks(page)).toEqual(now.map((n) => (n === target ? 'right' : '')));
    });

    test('math quiz: the right answer stays green and is ringed and ticked, the others not', async ({
      page,
    }) => {
      await openPaused(page, /Math Quiz/);
      const { question } = await answer(page, false);
      const buttons = page.locator('zorbi-math-quiz-game .options .number');
      const values = (await buttons.allInnerTexts()).map((t) => Number(t.trim()));
      const backgrounds = await optionBackgrounds(page);
      for (const [i, value] of values.entries()) {
        const button = buttons.nth(i);
        const right = value === question.answer;
        // Compares two booleans, so it fails both when the right answer is not green and when
        // another option is.
        expect(backgrounds[i] === 'rgb(76, 175, 80)', `${value}`).toBe(right);
        expect(await ringed(button), `${value}`).toBe(right);
        expect(await button.locator('.tick').count(), `${value}`).toBe(right ? 1 : 0);
      }
    });

    test('count: the lit animal keeps its glow and the right number is ticked', async ({
      page,
    }) => {
      await openPaused(page, /Count/);
      const { count } = await pick(page, false);
      // The pattern is anchored at both ends, so that a count of 1 does not also match an option
      // such as 10.
      const right = page
        .locator('zorbi-count-game .options .number')
        .filter({ hasText: new RegExp(`^\\s*${count}\\s*$`) });
      expect(await style(right.locator('.tick'), 'content', '::before')).toContain('✓');
      expect(await ringed(right)).toBe(true);
      // The tick and ring are checked before this step, which moves the game on to lighting the
      // animals.
      await runToCounting(page);
      const lit = page.locator('zorbi-count-game .animal.lit');
      expect(await style(lit, 'background-color')).toBe('rgb(255, 228, 92)');
      // The outline is required only in forced colours; in the normal mode nothing is asserted
      // about it.
      if (forcedColors === 'active') {
        expect(await style(lit, 'outline-style')).toBe('solid');
      }
    });

    test('letters: after a wrong pick the right letter is ringed and ticked, the others not', async ({
      page,
    }) => {
      await openPaused(page, /Letters/);
      const { asked } = await pickLetter(page, false);
      const buttons = page.locator('zorbi-letters-game .letters .letter');
      const letters = (await buttons.allInnerTexts()).map((t) => t.trim());
      for (const [i, letter] of letters.entries()) {
        const button = buttons.nth(i);
        const right = letter === asked;
        expect(await ringed(button), letter).toBe(right);
        expect(await button.locator('.tick').count(), letter).toBe(right ? 1 : 0);
      }
      // Reading a style needs exactly one match, which holds because the loop found one tick on
      // the right letter and none on the others.
      const tick = page.locator('zorbi-letters-game .letter .tick');
      expect(await style(tick, 'content', '::before')).toContain('✓');
    });

    test('memory: face-down, face-up and found tiles keep their fills; a found pair is ticked', async ({
      page,
    }) => {
      await openPaused(page, /Memory/);
      const board = await readBoard(page);
      // Takes the second tile of the first pair; the move below relies on tile 0 being the first,
      // so that the two match.
      const [, pair] = pairsOf(board)[0]!;
      await playMove(page, 0, pair);
      const boxes = page.locator('zorbi-memory-game .tile .box');
      const fills = await boxes.evaluateAll((list) =>
        list.map((b) => getComputedStyle(b).backgroundColor),
      );
      const found = fills[0]!;
      // Only two tiles have been turned, so any other tile shows the face-down fill. Comparing
      // fills with each other avoids fixing their colours here.
      const down = fills.find((_, i) => i !== 0 && i !== pair)!;
      expect(fills[pair]).toBe(found);
      expect(found).not.toBe(down);
      const ticks = await boxes.evaluateAll((list) =>
        list.map((b) => getComputedStyle(b, '::after').content.includes('✓')),
      );
      expect(ticks).toEqual(board.map((_, i) => i === 0 || i === pair));
    });
  });
}
