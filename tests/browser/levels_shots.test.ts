/*
 * Walks through the app at chosen kept levels and writes PNG pictures: home and every game, the
 * higher levels before and after a pick, and the result dialogs. Each test sets the viewport and
 * seeds the progress before `openApp`, because the seeding is an init script that has to run ahead
 * of the app's first load. Between pictures the page's clock is moved on with `runFor`. Nothing
 * compares the pictures; a test fails only when a step on the way does, such as the home screen
 * not coming back.
 */
import { expect, openApp, openGame, SCREEN_SIZES, test } from './app';
import { GAMES } from '../../src/features/game/shared/games';
import { keepBeforeVisit, keptProgress, type KeptLevel } from './levels_app';
import { playGame } from './play_colormatch';
import { playToWin } from './play_memory';
import { playerOf } from './players';

/** Where the pictures go: `ZORBI_SHOTS_DIR`, or the screenshots folder. */
const DIR = process.env.ZORBI_SHOTS_DIR ?? 'screenshots';

/**
 * Used by the first and last groups; the group for levels 4 and 5 runs over the shared
 * `SCREEN_SIZES` instead.
 */
const SIZES = [
  [390, 844],
  [1280, 800],
] as const;

test.describe('screenshots of every game at levels 1 and 3', { tag: '@shots' }, () => {
  for (const [width, height] of SIZES) {
    for (const level of [1, 3] as const satisfies readonly KeptLevel[]) {
      test(`${width}x${height} level ${level}`, async ({ page }) => {
        await page.setViewportSize({ width, height });
        await keepBeforeVisit(page, keptProgress(level));
        await openApp(page);
        await page.screenshot({ path: `${DIR}/home-L${level}-${width}x${height}.png` });
        for (const game of GAMES) {
          await openGame(page, new RegExp(game.title.en));
          await page.clock.runFor(1000);
          // Drops the route's leading slash, which would otherwise add a folder to the path:
          // `/color-match` at level 3 becomes `color-match-L3-390x844.png`.
          const name = game.route.slice(1);
          await page.screenshot({ path: `${DIR}/${name}-L${level}-${width}x${height}.png` });
          await page.goBack();
          // The next round looks for a card on the home screen, so the way back has to be finished
          // first.
          await expect(page.locator('zorbi-home-screen')).toBeVisible();
          await page.clock.runFor(400);
        }
      });
    }
  }
});

test.describe('screenshots of levels 4 and 5, where a game has them', { tag: '@shots' }, () => {
  for (const [width, height] of SCREEN_SIZES) {
    for (const level of [4, 5] as const satisfies readonly KeptLevel[]) {
      test(`${width}x${height} level ${level}`, async ({ page }) => {
        await page.setViewportSize({ width, height });
        await keepBeforeVisit(page, keptProgress(level), true);
        await openApp(page);
        // A game whose `topLevel` is 4 is pictured in the level 4 run and left out of the level 5
        // one.
        for (const game of GAMES.filter((g) => g.topLevel >= level)) {
          await openGame(page, new RegExp(game.title.en));
          await page.clock.runFor(1000);
          const name = game.route.slice(1);
          await page.screenshot({ path: `${DIR}/${name}-L${level}-${width}x${height}.png` });
          // After a pick: what was asked, answered.
          await page.locator(game.tag).locator(playerOf(game).controls).first().click();
          await page.clock.runFor(300);
          await page.screenshot({ path: `${DIR}/${name}-L${level}-picked-${width}x${height}.png` });
          await page.goBack();
          await expect(page.locator('zorbi-home-screen')).toBeVisible();
          await page.clock.runFor(400);
        }
      });
    }
  }
});

test.describe(
  'screenshots of the dialogs with their stars and level notes',
  { tag: '@shots' },
  () => {
    for (const [width, height] of SIZES) {
      test(`${width}x${height}`, async ({ page }) => {
        await page.setViewportSize({ width, height });
        // One perfect Color match game is kept already: the next one moves it up.
        const kept = JSON.parse(keptProgress(2));
        // `keptProgress` leaves each `recent` list empty, so the earlier game is added by hand,
        // under the route without its slash and at the same level 2 the game is kept at.
        kept.games['color-match'].recent = [{ day: '2026-12-20', level: 2, score: 10 }];
        await keepBeforeVisit(page, JSON.stringify(kept));
        await openApp(page);
        await page.clock.pauseAt(await page.evaluate(() => Date.now() + 2000));
        await openGame(page, /Color Match/);
        await playGame(page, Array(10).fill(true));
        await expect(page.locator('zorbi-result-dialog .note')).toBeVisible();
        await page.clock.runFor(1000);
        await page.screenshot({ path: `${DIR}/dialog-level-up-${width}x${height}.png` });
        // Two steps back: the first closes the dialog, the second leaves the game.
        await page.goBack();
        await page.goBack();
        await expect(page.locator('zorbi-home-screen')).toBeVisible();
        await page.clock.runFor(400);
        await openGame(page, /Memory/);
        await playToWin(page, 14);
        await expect(page.locator('zorbi-result-dialog .note')).toBeVisible();
        await page.clock.runFor(1000);
        await page.screenshot({ path: `${DIR}/dialog-level-down-${width}x${height}.png` });
      });
    }
  },
);
