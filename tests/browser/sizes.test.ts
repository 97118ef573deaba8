import type { Locator, Page } from '@playwright/test';
import { GAMES as REGISTRY } from '../../src/features/game/shared/games';
import { expect, openApp, openGame, settle, test } from './app';
import { playToWin, tiles } from './play_memory';
import { openColorMatch, playGame, screen as colorMatch } from './play_colormatch';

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
  return target.evaluate((el, pts) => {
    const within = (node: Node | null): boolean => {
      for (let n = node; n; n = n.parentNode ?? (n instanceof ShadowRoot ? n.host : null)) {
        if (n === el) return true;
      }
      return false;
    };
    return pts.map(([x, y]) => {
      let hit = document.elementFromPoint(x, y);
      while (hit?.shadowRoot) {
        const inner = hit.shadowRoot.elementFromPoint(x, y);
        if (!inner || inner === hit) break;
        hit = inner;
      }
      return within(hit);
    });
  }, points);
}

/** The corners, edge middles and centre of the 48 × 48 square around a control's centre. */
async function squareAround(target: Locator): Promise<[number, number][]> {
  const box = (await target.boundingBox())!;
  const [cx, cy] = [box.x + box.width / 2, box.y + box.height / 2];
  const points: [number, number][] = [];
  for (const dx of [-23.5, 0, 23.5])
    for (const dy of [-23.5, 0, 23.5]) points.push([cx + dx, cy + dy]);
  return points;
}

async function expectHitArea(target: Locator, name: string): Promise<void> {
  const hits = await hitsAt(target, await squareAround(target));
  expect(hits, `${name}: every point of the 48 × 48 square around it`).not.toContain(false);
}

/** The line boxes of each language's part of `text`, as [lang, lines, top]. */
function linesOf(text: Locator) {
  return text.evaluate((el) =>
    [...el.querySelectorAll(':scope [lang]')].map((part) => {
      const rects = [...part.getClientRects()].filter((r) => r.width > 0);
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

async function backHome(page: Page): Promise<void> {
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

    test('the Memory board scrolls clear of the band, its last row wholly in view', async ({
      page,
    }) => {
      await openApp(page);
      await openGame(page, /Memory/);
      await expect(tiles(page)).toHaveCount(12);
      const layout = () =>
        page.locator('zorbi-memory-game').evaluate((game) => {
          const root = game.shadowRoot!;
          const bar = root
            .querySelector('zorbi-game-frame')!
            .shadowRoot!.querySelector('zorbi-bottom-exit-bar')!;
          const tops = [bar, ...bar.shadowRoot!.querySelectorAll('img')].map(
            (el) => el.getBoundingClientRect().top,
          );
          const board = root.querySelector('.board')!;
          const last = [...root.querySelectorAll('.tile')].at(-1)!.getBoundingClientRect();
          return {
            boardBottom: board.getBoundingClientRect().bottom,
            bandTop: Math.min(...tops),
            lastBottom: last.bottom,
          };
        });
      const before = await layout();
      // Whatever the board shows is above the band and its pictures.
      expect(before.boardBottom).toBeLessThanOrEqual(before.bandTop + 0.5);
      await page
        .locator('zorbi-memory-game .board')
        .evaluate((board) => board.scrollTo(0, board.scrollHeight));
      const after = await layout();
      expect(after.lastBottom).toBeLessThanOrEqual(after.boardBottom + 0.5);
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
    await backHome(page);

    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 2000));
    await openGame(page, /Color Match/);
    await playGame(page, Array<boolean>(10).fill(true));
    const dialog = page.locator('zorbi-result-dialog');
    await expect(dialog.getByRole('button')).toHaveCount(2);
    await settle(page);
    await expectWhole(dialog.locator('dialog'), 'the dialog', false);
    for (const slot of ['headline', 'content']) {
      const text = dialog.locator(`[slot="${slot}"]`);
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
