import type { Page } from '@playwright/test';
import { SPLASH_MS, expect, openGame, test } from './app';
import { playToWin, tiles } from './play_memory';

/** Animations running on the element itself and anywhere in its shadow trees. */
function runningAnimations(page: Page, selector: string): Promise<number> {
  return page.evaluate((sel) => {
    const el = document.querySelector(sel);
    if (!el) return -1;
    const animations = [...el.getAnimations()];
    const visit = (node: Element): void => {
      if (node.shadowRoot) {
        animations.push(...node.shadowRoot.getAnimations());
        node.shadowRoot.querySelectorAll('*').forEach(visit);
      }
    };
    visit(el);
    el.querySelectorAll('*').forEach(visit);
    return animations.filter((a) => a.playState === 'running').length;
  }, selector);
}

const attached = (page: Page, selector: string) =>
  page.evaluate((sel) => document.querySelector(sel) !== null, selector);

for (const reduce of [true, false]) {
  const mode = reduce ? 'reduced motion' : 'full motion';

  test.describe(mode, () => {
    test.beforeEach(async ({ page }) => {
      await page.emulateMedia({ reducedMotion: reduce ? 'reduce' : 'no-preference' });
      await page.clock.install();
      await page.goto('/');
      await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100));
    });

    test(`page transitions: replace, push and pop ${reduce ? 'are instant' : 'animate'}`, async ({
      page,
    }) => {
      await page.clock.runFor(SPLASH_MS);
      await expect(page.locator('home-screen')).toBeAttached();
      // The splash leaves with the replacement at once, or when the home screen's entrance ends.
      expect(await attached(page, 'splash-screen')).toBe(!reduce);
      expect((await runningAnimations(page, 'home-screen')) > 0).toBe(!reduce);

      await expect(page.locator('splash-screen')).toHaveCount(0);
      await openGame(page, /Memory/);
      expect((await runningAnimations(page, 'memory-game')) > 0).toBe(!reduce);

      await page.waitForFunction(() => document.getAnimations().length === 0);
      await page.getByRole('button', { name: 'Exit' }).click();
      // Popped: gone at once, or still fading out.
      expect(await attached(page, 'memory-game')).toBe(!reduce);
      await expect(page.locator('memory-game')).toHaveCount(0);
    });

    test(`Memory tiles ${reduce ? 'turn and fade at once' : 'animate their colour and emoji'}`, async ({
      page,
    }) => {
      await page.clock.runFor(SPLASH_MS);
      await openGame(page, /Memory/);
      await tiles(page).first().click();
      const durations = await tiles(page)
        .first()
        .evaluate((tile) => ({
          box: getComputedStyle(tile.querySelector('.box')!).transitionDuration,
          emoji: getComputedStyle(tile.querySelector('.emoji')!).transitionDuration,
        }));
      if (reduce) expect(durations).toEqual({ box: '0s', emoji: '0s' });
      else expect(durations).toEqual({ box: '0.25s', emoji: '0.2s, 0s' });
    });

    test(`the win dialog ${reduce ? 'opens at once' : 'animates as it opens'}, and closes at once`, async ({
      page,
    }) => {
      await page.clock.runFor(SPLASH_MS);
      await openGame(page, /Memory/);
      await playToWin(page);
      await expect(page.getByRole('alertdialog')).toBeVisible();
      expect((await runningAnimations(page, 'zorbi-result-dialog')) > 0).toBe(!reduce);

      await page.waitForFunction(() => document.getAnimations().length === 0);
      await page.getByRole('button', { name: 'Main lagi' }).click();
      // The dialog goes at once either way, so the next tap reaches the game.
      await expect(page.locator('zorbi-result-dialog')).toHaveCount(0);
    });
  });
}
