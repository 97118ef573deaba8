/*
 * Checks in a real browser that the game screens and the end-of-game dialog fit a range of
 * viewport sizes, and that small controls still take a tap across a full 48 × 48 square. The
 * measuring helpers run inside the page: one finds which element a point reaches through nested
 * shadow roots, another counts the lines a text breaks into. The tests set the viewport before the
 * app opens, play or open a game, then compare the measured boxes with the viewport or with each
 * other. Tests that visit several games return to the home menu in between, because games are
 * opened from there. Half-pixel allowances absorb fractional layout.
 */
import type { Locator, Page } from '@playwright/test';
import { GAMES as REGISTRY } from '../../src/features/game/shared/games';
import { expect, openApp, openGame, settle, test } from './app';
import { playToWin, tiles } from './play_memory';
import { openColorMatch, playGame, screen as colorMatch } from './play_colormatch';
import { keepBeforeVisit, keptProgress } from './levels_app';
import { MEMORY_LEVELS } from '../../src/features/game/memory/memory_rules';

/** Phones and tablets, upright and sideways, the smallest phone held sideways among them. */
const SIZES = [
  [360, 640],
  [390, 844],
  [568, 320],
  [640, 360],
  [844, 390],
  [800, 1280],
  [1280, 800],
] as const;

/** Every game's card. */
const GAMES = REGISTRY.map((game) => new RegExp(game.title.en));

/**
 * The element a tap at each point reaches, through every shadow root, tested against
 * `target`: true where the tap lands on it or inside it.
 */
function hitsAt(target: Locator, points: readonly (readonly [number, number])[]) {
  // The callback runs in the page and cannot see variables of the test, so the points travel as
  // its argument.
  return target.evaluate((el, pts) => {
    const within = (node: Node | null): boolean => {
      // A shadow root has no parentNode, so the climb steps from it to its host. That lets a hit
      // deep inside a component count for a target outside that component. A slotted node climbs
      // through its own light-tree parent, not through the slot it is drawn in.
      for (let n = node; n; n = n.parentNode ?? (n instanceof ShadowRoot ? n.host : null)) {
        if (n === el) return true;
      }
      return false;
    };
    return pts.map(([x, y]) => {
      let hit = document.elementFromPoint(x, y);
      // document.elementFromPoint stops at the outermost shadow host, so each pass asks the next
      // root inward. A root with nothing of its own at the point gives null or its host again; the
      // break then keeps the last hit and prevents an endless loop.
      while (hit?.shadowRoot) {
        const inner = hit.shadowRoot.elementFromPoint(x, y);
        if (!inner || inner === hit) break;
        hit = inner;
      }
      // A point outside the viewport reaches no element, and null counts as a miss. A control
      // whose square hangs over the screen edge therefore fails.
      return within(hit);
    });
  }, points);
}

/** The corners, edge middles and centre of the 48 × 48 square around a control's centre. */
async function squareAround(target: Locator): Promise<[number, number][]> {
  // The centre comes from the drawn box, whatever its size. A control 30 px wide at x = 100 has
  // its centre at 115 and is probed at x = 91.5, 115 and 138.5, so the outer points lie beyond
  // what is drawn and pass only if the tap area extends there.
  const box = (await target.boundingBox())!;
  const [cx, cy] = [box.x + box.width / 2, box.y + box.height / 2];
  const points: [number, number][] = [];
  // 23.5 instead of 24 keeps the outer points half a pixel inside the square, since a point
  // exactly on an edge could belong to the neighbour. The two loops give nine points.
  for (const dx of [-23.5, 0, 23.5])
    for (const dy of [-23.5, 0, 23.5]) points.push([cx + dx, cy + dy]);
  return points;
}

async function expectHitArea(target: Locator, name: string): Promise<void> {
  const hits = await hitsAt(target, await squareAround(target));
  // The nine answers are checked together, so one miss is enough to fail, and the printed array
  // shows which point missed, column by column from the left.
  expect(hits, `${name}: every point of the 48 × 48 square around it`).not.toContain(false);
}

/** The line boxes of each language's part of `text`, as [lang, lines, top]. */
function linesOf(text: Locator) {
  return text.evaluate((el) =>
    [...el.querySelectorAll(':scope [lang]')].map((part) => {
      // An inline element has one client rect for each line box it occupies, plus possible empty
      // ones, which are dropped so they add no line.
      const rects = [...part.getClientRects()].filter((r) => r.width > 0);
      // Rects on the same line may differ by a fraction of a pixel, so tops are rounded before
      // distinct ones are counted: 10.1 and 10.3 are one line, 10.1 and 34.1 are two.
      const tops = new Set(rects.map((r) => Math.round(r.top)));
      return {
        lang: part.getAttribute('lang'),
        lines: tops.size,
        left: Math.min(...rects.map((r) => r.left)),
        right: Math.max(...rects.map((r) => r.right)),
        top: Math.min(...rects.map((r) => r.top)),
      };
    }),
  );
}

/** From the home menu, a perfect game of Color match: its dialog, open and settled. */
async function finishColorMatch(page: Page): Promise<Locator> {
  // The target time is read from the page's own clock and set two seconds ahead, because pauseAt
  // can only move time forward. From here on, time passes only when the test advances it.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 2000));
  await openGame(page, /Color Match/);
  await playGame(page, Array<boolean>(10).fill(true));
  const dialog = page.locator('zorbi-result-dialog');
  // Waiting for both buttons makes sure the dialog has rendered before a caller measures it.
  await expect(dialog.getByRole('button')).toHaveCount(2);
  await settle(page);
  return dialog;
}

async function backHome(page: Page): Promise<void> {
  // Pops the stack directly instead of pressing a button, so the same call works from a game and
  // from an open result dialog.
  await page.evaluate(() => document.querySelector('zorbi-screen-stack')!.popUntilFirst());
  await expect(page.locator('zorbi-home-screen')).toBeVisible();
  await settle(page);
}

for (const [W, H] of SIZES) {
  test.describe(`at ${W} × ${H}`, () => {
    test.beforeEach(async ({ page }) => {
      await page.setViewportSize({ width: W, height: H });
    });

    test('each top bar title keeps its two languages apart, one line each', async ({ page }) => {
      await openApp(page);
      for (const game of GAMES) {
        await openGame(page, game);
        const title = page.locator('zorbi-appbar-game-screen h1');
        const [id, en] = await linesOf(title);
        const fontSize = await title
          .locator('.app-bar-title')
          .first()
          .evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
        expect([id!.lines, en!.lines], `${game}: one line for each language`).toEqual([1, 1]);
        // Tops less than 2 px apart mean the titles share a row, so the horizontal gap matters:
        // with 24 px lettering it must exceed 8 px. Otherwise they are stacked, and only their
        // order is checked.
        if (Math.abs(id!.top - en!.top) < 2) {
          // Side by side: a gap of at least a third of the lettering's size between them.
          expect(en!.left - id!.right, `${game}: the gap between the titles`).toBeGreaterThan(
            fontSize / 3,
          );
        } else {
          expect(en!.top, `${game}: English under Indonesian`).toBeGreaterThan(id!.top);
        }
        await backHome(page);
      }
    });

    test('the end-of-game headlines break only between their languages', async ({ page }) => {
      const headline = page.locator('zorbi-result-dialog [slot="headline"]');
      const expectWhole = async () => {
        await expect(headline).toBeVisible();
        for (const part of await linesOf(headline)) {
          expect(part.lines, `"${part.lang}" on one line`).toBe(1);
        }
      };
      await openColorMatch(page);
      await playGame(page, Array<boolean>(10).fill(true));
      await expectWhole();
      await backHome(page);
      await openGame(page, /Memory/);
      await expect(tiles(page)).toHaveCount(12);
      await playToWin(page);
      await expectWhole();
    });

    test('the swatch, the dots and the question line take a tap anywhere in 48 × 48', async ({
      page,
    }) => {
      await openColorMatch(page);
      const game = colorMatch(page);
      await expectHitArea(game.locator('.swatch'), 'swatch');
      const dots = game.locator('zorbi-color-dot button');
      for (let i = 0; i < 6; i++) await expectHitArea(dots.nth(i), `dot ${i + 1}`);
      await backHome(page);
      await openGame(page, /Math Quiz/);
      await expectHitArea(page.locator('zorbi-math-quiz-game .equation'), 'question line');
    });

    test.describe('Memory', () => {
      for (const level of [1, 2, 3] as const) {
        test(`at level ${level}: every tile whole and in view, clear of the band, unscrolled`, async ({
          page,
        }) => {
          // The level has to be stored before the app opens, since the number of tiles dealt
          // depends on it.
          await keepBeforeVisit(page, keptProgress(level));
          await openApp(page);
          await openGame(page, /Memory/);
          await expect(tiles(page)).toHaveCount(2 * MEMORY_LEVELS[level].pairs);
          const layout = await page.locator('zorbi-memory-game').evaluate((game) => {
            const root = game.shadowRoot!;
            const bar = root
              .querySelector('zorbi-game-frame')!
              .shadowRoot!.querySelector('zorbi-bottom-exit-bar')!;
            // The band's pictures may reach above the bar's own box, so the highest top among bar
            // and pictures is the line the board must stay clear of.
            const tops = [bar, ...bar.shadowRoot!.querySelectorAll('img')].map(
              (el) => el.getBoundingClientRect().top,
            );
            const board = root.querySelector('.board')!;
            return {
              scrolls: board.scrollHeight > board.clientHeight,
              board: board.getBoundingClientRect().toJSON() as DOMRect,
              bandTop: Math.min(...tops),
              tiles: [...root.querySelectorAll('.tile')].map(
                (tile) => tile.getBoundingClientRect().toJSON() as DOMRect,
              ),
            };
          });
          expect(layout.scrolls, 'the board scrolls').toBe(false);
          expect(layout.board.bottom).toBeLessThanOrEqual(layout.bandTop + 0.5);
          for (const [i, tile] of layout.tiles.entries()) {
            const where = `tile ${i + 1}`;
            // Soft expectations let the loop go on after a failure, so one run reports each tile
            // that is out of place.
            expect.soft(tile.top, where).toBeGreaterThanOrEqual(layout.board.top - 0.5);
            expect.soft(tile.bottom, where).toBeLessThanOrEqual(layout.board.bottom + 0.5);
            expect.soft(tile.left, where).toBeGreaterThanOrEqual(-0.5);
            expect.soft(tile.right, where).toBeLessThanOrEqual(W + 0.5);
            // Large enough for a child's finger.
            expect.soft(tile.width, where).toBeGreaterThanOrEqual(48 - 0.05);
          }
        });
      }
    });

    test('the colour to find is drawn at least as large as the dots', async ({ page }) => {
      await openColorMatch(page);
      const game = colorMatch(page);
      const swatch = (await game.locator('.swatch').boundingBox())!;
      const circle = (await game.locator('zorbi-color-dot .circle').first().boundingBox())!;
      expect(swatch.height).toBeGreaterThanOrEqual(circle.height - 0.5);
    });
  });
}

/** A 390 px phone zoomed to 200 %, and the narrowest phone. */
for (const [W, H] of [
  [195, 422],
  [320, 800],
] as const) {
  test(`the dialog at ${W}×${H}: it, its texts and both buttons whole; Count's numbers too`, async ({
    page,
  }) => {
    await page.setViewportSize({ width: W, height: H });
    // Expects the box to lie between the left and right screen edges and be at least 48 px wide;
    // height is not checked here. Pass false for tapped when the element is a container and not a
    // control.
    const expectWhole = async (control: Locator, name: string, tapped = true) => {
      const box = (await control.boundingBox())!;
      expect(box.x, `${name} from the left edge`).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width, `${name} to the right edge`).toBeLessThanOrEqual(W);
      expect(box.width, `${name} wide enough`).toBeGreaterThanOrEqual(48);
      if (tapped) await expectHitArea(control, name);
    };

    await openApp(page);
    await openGame(page, /Count/);
    const numbers = page.locator('zorbi-count-game .options .number');
    await expect(numbers).toHaveCount(4);
    for (let i = 0; i < 4; i++) {
      await expectWhole(numbers.nth(i), `number ${i + 1}`);
      expect((await numbers.nth(i).boundingBox())!.height).toBeGreaterThanOrEqual(48);
    }
    // finishColorMatch starts from the home menu, so Count has to be left first.
    await backHome(page);

    const dialog = await finishColorMatch(page);
    await expectWhole(dialog.locator('dialog'), 'the dialog', false);
    for (const slot of ['headline', 'content']) {
      const text = dialog.locator(`[slot="${slot}"]`);
      // A positive difference means the content is wider than its box and would be cut or need
      // sideways scrolling.
      expect(
        await text.evaluate((el) => el.scrollWidth - el.clientWidth),
        `the ${slot} is not cut`,
      ).toBeLessThanOrEqual(0);
    }
    for (const [tag, name] of [
      ['md-text-button', 'Main lagi'],
      ['md-filled-button', 'Menu'],
    ] as const) {
      const button = dialog.locator(tag).filter({ hasText: name });
      await expectWhole(button, name);
      // A picture beside the word, for a child who cannot read it.
      await expect(button.locator('[slot="icon"] svg')).toBeVisible();
    }
  });
}

test.describe('the end-of-game dialog', () => {
  for (const [W, H, tablet] of [
    [390, 844, false],
    [800, 1280, true],
    [1280, 800, true],
  ] as const) {
    test(`at ${W} × ${H}: ${tablet ? 'grown with the screen' : 'phone sized'}, the sticker named, no ring after a tap`, async ({
      page,
    }) => {
      await page.setViewportSize({ width: W, height: H });
      await openApp(page);
      const dialog = await finishColorMatch(page);
      const size = (selector: string) =>
        dialog
          .locator(selector)
          .first()
          .evaluate((el) => el.getBoundingClientRect().height);
      const width = (await dialog.locator('dialog').boundingBox())!.width;
      const headline = await dialog
        .locator('[slot="headline"]')
        .evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
      if (tablet) {
        // The shorter side sets the measure, so both tablet orientations need at least 0.6 × 800 =
        // 480 px.
        expect(width, 'the dialog across the screen').toBeGreaterThanOrEqual(0.6 * Math.min(W, H));
        expect(headline).toBeGreaterThan(24);
        expect(await size('.stars svg')).toBeGreaterThan(36);
        expect(await size('zorbi-sticker-award .sticker')).toBeGreaterThan(96);
      } else {
        // Leaves at least 48 px of the width free: at 390 px the dialog may be 342 px wide, plus
        // the rounding allowance.
        expect(width).toBeLessThanOrEqual(W - 48 + 0.5);
        expect(headline).toBe(24);
        expect(await size('.stars svg')).toBe(36);
      }
      // The sticker's two names, written under its picture.
      const sticker = dialog.locator('zorbi-sticker-award .sticker');
      const alt = (await sticker.getAttribute('alt'))!;
      const caption = dialog.locator('zorbi-sticker-award figcaption');
      // An alt text of the form "Stiker A / B sticker" loses its first and last word and splits
      // into A and B, which the caption must repeat as "A / B".
      const [id, en] = alt
        .replace(/^Stiker /, '')
        .replace(/ sticker$/, '')
        .split(' / ');
      await expect(caption).toHaveText(`${id} / ${en}`);
      // The caption must start below four fifths of the picture's height, so it may overlap only
      // the lowest part: a 100 px sticker at y = 200 needs a caption below 280.
      expect((await caption.boundingBox())!.y).toBeGreaterThan(
        (await sticker.boundingBox())!.y + (await sticker.boundingBox())!.height * 0.8,
      );
      // The game was played by taps: no focus ring in the dialog.
      const rings = await dialog.evaluate((el) =>
        [...el.shadowRoot!.querySelectorAll('md-text-button, md-filled-button')].map(
          (button) => button.shadowRoot?.querySelector('md-focus-ring')?.visible ?? false,
        ),
      );
      // Two entries are required, so a missing button fails as well as a visible ring. A button
      // without a ring element counts as showing none.
      expect(rings).toEqual([false, false]);
    });
  }
});
