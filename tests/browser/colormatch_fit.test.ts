import type { Page } from '@playwright/test';
import { expect, test, toAnswer } from './app';
import { dotNames, openColorMatch, screen, targetNames, wrongDot } from './play_colormatch';

interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Where the play area, the band's pictures, the swatch, the dots and the feedback line are. */
function measure(page: Page) {
  return screen(page).evaluate((game) => {
    const root = game.shadowRoot!;
    const rect = (el: Element): Rect => {
      const { left, top, right, bottom } = el.getBoundingClientRect();
      return { left, top, right, bottom };
    };
    // The band is drawn by the game frame, in its own shadow root.
    const frame = root.querySelector('zorbi-game-frame')!.shadowRoot!;
    const bar = frame.querySelector('zorbi-bottom-exit-bar')!;
    const block = root.querySelector('.block')!;
    const feedback = root.querySelector('.feedback')!;
    return {
      scoreBar: rect(root.querySelector('zorbi-score-bar')!),
      bar: rect(bar),
      pictures: [...bar.shadowRoot!.querySelectorAll('img')].map(rect),
      swatch: rect(root.querySelector('.swatch')!),
      dots: [...root.querySelectorAll('zorbi-color-dot')].map((dot) =>
        rect(dot.shadowRoot!.querySelector('button')!),
      ),
      feedback: feedback.textContent ? rect(feedback) : null,
      block: rect(block),
      group: rect(root.querySelector('.group')!),
      overflow: block.scrollHeight - block.clientHeight,
    };
  });
}

type Layout = Awaited<ReturnType<typeof measure>>;

const overlaps = (a: Rect, b: Rect) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/** The swatch and every dot lie inside the play area and out from under the pictures. */
function expectInView(layout: Layout, width: number, swatchToo = true) {
  const { scoreBar, bar, pictures } = layout;
  for (const [name, r] of [
    ...(swatchToo ? [['swatch', layout.swatch] as const] : []),
    ...layout.dots.map((d, i) => [`dot ${i + 1}`, d] as const),
  ]) {
    expect.soft(r.top, `${name} below the score bar`).toBeGreaterThanOrEqual(scoreBar.bottom - 0.5);
    expect.soft(r.bottom, `${name} above the band`).toBeLessThanOrEqual(bar.top + 0.5);
    expect.soft(r.left, `${name} within the width`).toBeGreaterThanOrEqual(-0.5);
    expect.soft(r.right, `${name} within the width`).toBeLessThanOrEqual(width + 0.5);
    for (const picture of pictures) {
      expect.soft(overlaps(r, picture), `${name} clear of the band's pictures`).toBe(false);
    }
  }
}

const runs = (layout: Layout) => new Set(layout.dots.map((d) => Math.round(d.top))).size;

/** The dots' outer edges. */
function extent(dots: readonly Rect[]): Rect {
  return {
    left: Math.min(...dots.map((d) => d.left)),
    top: Math.min(...dots.map((d) => d.top)),
    right: Math.max(...dots.map((d) => d.right)),
    bottom: Math.max(...dots.map((d) => d.bottom)),
  };
}

const height = (r: Rect) => r.bottom - r.top;

/**
 * Screens portrait and landscape. `full`: the sizes given in fractions of the screen fit, so
 * they stay (0.2 W × 0.13 W dots in a run of four above a run of two). `oneRun`: the shrunken
 * dots fit one run of six. `under48`: only dot boxes under 48 px high fit (their hit areas stay
 * 48 px). `scrolls`: too short for everything; with 'feedback' only the feedback line does not
 * fit, with 'always' the dots do not either.
 */
const SIZES: {
  size: [number, number];
  full?: true;
  oneRun?: true;
  under48?: true;
  scrolls?: 'always' | 'feedback';
}[] = [
  { size: [320, 568], full: true },
  // Every dot in view; only the feedback line's kept place lies below the fold.
  { size: [568, 320], oneRun: true, under48: true, scrolls: 'always' },
  { size: [360, 640], full: true },
  { size: [640, 360], oneRun: true, under48: true },
  { size: [390, 844], full: true },
  { size: [844, 390], oneRun: true, under48: true },
  { size: [400, 800], full: true },
  { size: [412, 915], full: true },
  { size: [915, 412], oneRun: true },
  { size: [768, 1024], full: true },
  { size: [1024, 768], oneRun: true },
  { size: [800, 1280], full: true },
  { size: [1280, 800], oneRun: true },
  { size: [1024, 1366], full: true },
  { size: [1366, 1024], oneRun: true },
  { size: [1600, 2560], full: true },
  { size: [2560, 1600], oneRun: true },
  // 0.13 W is already below 48 px, so nothing shrinks and the block scrolls.
  { size: [320, 320], full: true, scrolls: 'always' },
];

test.describe('the swatch and all six dots in view', () => {
  for (const { size, full, oneRun, under48, scrolls } of SIZES) {
    const [W, H] = size;
    test(`${W} × ${H}`, async ({ page }) => {
      await page.setViewportSize({ width: W, height: H });
      await openColorMatch(page);
      const waiting = await measure(page);
      await (await wrongDot(page)).click();
      await toAnswer(page);
      await expect(screen(page).locator('.feedback')).not.toBeEmpty();
      const answered = await measure(page);

      const box = waiting.dots[0]!;
      const boxHeight = height(box);
      for (const layout of [waiting, answered]) {
        for (const dot of layout.dots) {
          expect([dot.right - dot.left, height(dot)]).toEqual([
            expect.closeTo(box.right - box.left, 1),
            expect.closeTo(boxHeight, 1),
          ]);
        }
        expect(runs(layout)).toBe(oneRun ? 1 : 2);
      }
      if (full) {
        expect([box.right - box.left, boxHeight]).toEqual([
          expect.closeTo(0.2 * W, 1),
          expect.closeTo(0.13 * W, 1),
        ]);
        expect(height(waiting.swatch)).toBeCloseTo(0.15 * H, 1);
      } else {
        expect(boxHeight).toBeLessThan(0.13 * W);
        if (under48) {
          expect(boxHeight).toBeLessThan(48);
          expect(boxHeight).toBeGreaterThanOrEqual(36 - 0.05);
        } else {
          expect(boxHeight).toBeGreaterThanOrEqual(48 - 0.05);
        }
        // The group shrinks as one: the box keeps its shape, the swatch shrinks with it; it
        // is 0.15 H across, or a dot's circle where that is larger, as held sideways.
        expect((box.right - box.left) / boxHeight).toBeCloseTo(0.2 / 0.13, 2);
        expect(height(waiting.swatch) / boxHeight).toBeCloseTo(
          Math.max(0.15 * H, 0.13 * W) / (0.13 * W),
          1,
        );
      }

      if (under48 ? boxHeight > 36.05 : !full && boxHeight > 48.05) {
        // Shrunk just enough: one of the limits is reached, within a few px. The group with
        // its feedback line fills the block, the run of six fills the width, or the dots
        // stand just above the pictures they would otherwise go under. (The two lines are
        // counted at their tallest, 1.25 em, so a large screen keeps a few px more.)
        const dots = extent(waiting.dots);
        const besidePictures = waiting.pictures.some(
          (p) => p.left < dots.right && dots.left < p.right,
        );
        const slack = Math.min(
          height(answered.block) - height(answered.group),
          W - (dots.right - dots.left),
          besidePictures ? waiting.pictures[0]!.top - dots.bottom : Infinity,
        );
        expect(slack).toBeLessThan(Math.max(10, 0.02 * H));
      }

      if (scrolls === 'always') {
        expect(waiting.overflow).toBeGreaterThan(0);
        // The block scrolls far enough to bring every dot into view.
        await screen(page)
          .locator('.block')
          .evaluate((block) => block.scrollTo(0, block.scrollHeight));
        expectInView(await measure(page), W, false);
      } else {
        for (const layout of [waiting, answered]) expectInView(layout, W);
        expect(waiting.overflow).toBeLessThanOrEqual(0);
        if (scrolls === 'feedback') {
          expect(answered.overflow).toBeGreaterThan(0);
        } else {
          expect(answered.overflow).toBeLessThanOrEqual(0);
          expect(answered.feedback!.bottom).toBeLessThanOrEqual(answered.bar.top + 0.5);
        }
      }
    });
  }
});

test('turning the screen lays out the same six choices again, shrunken or not', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await openColorMatch(page);
  const choices = await dotNames(page);
  const target = await targetNames(page);
  for (const [width, height] of [
    [844, 390],
    [1366, 1024],
    [390, 844],
  ] as const) {
    await page.setViewportSize({ width, height });
    await expect.poll(async () => (await measure(page)).bar.top).toBeCloseTo(0.8 * height, 0);
    expectInView(await measure(page), width);
    expect(await dotNames(page)).toEqual(choices);
    expect(await targetNames(page)).toBe(target);
  }
});
