/*
 * Takes screenshots of several games at five screen sizes, in two groups. The first opens each
 * game as on a first visit and lets 1.2 seconds run. The second starts from kept level 1 progress
 * and makes two picks before its picture.
 */
import { GAMES } from '../../src/features/game/shared/games';
import { openApp, openGame, test } from './app';
import { keepBeforeVisit, keptProgress } from './levels_app';
import { clockDriver, playerOf } from './players';

const SIZES = [
  [360, 640],
  [390, 844],
  [844, 390],
  [800, 1280],
  [1280, 800],
] as const;

test.describe('demo shots @shots', () => {
  test.use({ firstVisit: true });
  for (const folder of ['colormatch', 'count', 'memory']) {
    for (const [width, height] of SIZES) {
      test(`${folder} ${width}x${height}`, async ({ page }) => {
        // A folder that no game has would leave this undefined, and the test would fail on the
        // title below.
        const game = GAMES.find((g) => g.folder === folder)!;
        await page.setViewportSize({ width, height });
        await openApp(page);
        await openGame(page, new RegExp(game.title.en));
        await page.clock.runFor(1200);
        await page.screenshot({ path: `/tmp/demo_shots/demo-${folder}-${width}x${height}.png` });
      });
    }
  }
});

test.describe('second try shots @shots', () => {
  for (const folder of ['colormatch', 'mathquiz', 'letters']) {
    for (const [width, height] of SIZES) {
      test(`${folder} ${width}x${height}`, async ({ page }) => {
        const game = GAMES.find((g) => g.folder === folder)!;
        await page.setViewportSize({ width, height });
        await keepBeforeVisit(page, keptProgress(1));
        await openApp(page);
        await openGame(page, new RegExp(game.title.en));
        const driver = clockDriver(page, game);
        // Both picks are made with `false`, and the clock then runs only 100 ms, so the picture
        // shows the game just after the second.
        await playerOf(game).pick(driver, false);
        await playerOf(game).pick(driver, false);
        await page.clock.runFor(100);
        await page.screenshot({ path: `/tmp/demo_shots/try-${folder}-${width}x${height}.png` });
      });
    }
  }
});
