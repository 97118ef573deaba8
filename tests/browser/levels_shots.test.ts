import { expect, openApp, openGame, test } from './app';
import { GAMES } from '../../src/features/game/shared/games';
import { keepBeforeVisit, keptProgress, type KeptLevel } from './levels_app';

/** Where the pictures go: `ZORBI_SHOTS_DIR`, or the screenshots folder. */
const DIR = process.env.ZORBI_SHOTS_DIR ?? 'screenshots';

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
          await openGame(page, new RegExp(game.titleEnglish));
          await page.clock.runFor(1000);
          const name = game.route.slice(1);
          await page.screenshot({ path: `${DIR}/${name}-L${level}-${width}x${height}.png` });
          await page.goBack();
          await expect(page.locator('zorbi-home-screen')).toBeVisible();
          await page.clock.runFor(400);
        }
      });
    }
  }
});
