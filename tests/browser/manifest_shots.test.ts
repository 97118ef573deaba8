import sharp from 'sharp';
import { expect, openApp, openGame, test } from './app';
import { keepBeforeVisit, keptProgress } from './levels_app';

/**
 * The pictures the manifest shows in a browser's install dialog, taken of the app itself:
 * the menu and a game, upright on a phone (narrow) and on a tablet held sideways (wide).
 * Written to public/screenshots/ as WebP; `npm run shots` takes them again.
 */
const SHOTS = [
  { name: 'narrow', width: 390, height: 844 },
  { name: 'wide', width: 1280, height: 800 },
] as const;

test.describe("the manifest's screenshots", { tag: '@shots' }, () => {
  for (const { name, width, height } of SHOTS) {
    test(`${name}, ${width}x${height}`, async ({ page }) => {
      await page.setViewportSize({ width, height });
      await keepBeforeVisit(page, keptProgress(2));
      await openApp(page);
      await page.clock.runFor(1000);
      const write = async (scene: string) =>
        sharp(await page.screenshot())
          .webp({ quality: 80 })
          .toFile(`public/screenshots/${scene}-${name}.webp`);
      await write('home');
      await openGame(page, /Memory/);
      await page.clock.runFor(1000);
      await expect(page.locator('zorbi-memory-game')).toBeVisible();
      await write('memory');
    });
  }
});
