import { test as base, expect, type Page } from '@playwright/test';

/** Every browser test runs with reduced motion unless it asks otherwise. */
export const test = base.extend({
  contextOptions: async ({ contextOptions }, use) => {
    await use({ reducedMotion: 'reduce', ...contextOptions });
  },
});

export { expect };

export const SPLASH_MS = 5000;

/** The phone and tablet sizes (width, height) that screenshots are taken at. */
export const SCREEN_SIZES = [
  [360, 640],
  [390, 844],
  [800, 1280],
  [1280, 800],
] as const;

/** Loads the app under a fake clock and runs it past the splash to the home menu. */
export async function openApp(page: Page): Promise<void> {
  await page.clock.install();
  await page.goto('/');
  await expect(page.locator('zorbi-splash-screen')).toBeAttached();
  await page.clock.runFor(SPLASH_MS);
  await expect(page.locator('zorbi-home-screen')).toBeVisible();
}

/** From the home menu, taps the card whose accessible name matches `name`. */
export async function openGame(page: Page, name: RegExp): Promise<void> {
  await page.locator('zorbi-home-screen').getByRole('button', { name }).click();
}

/** The number of entries on the screen stack, dialogs included. */
export function stackDepth(page: Page): Promise<number> {
  return page.evaluate(() => document.querySelector('zorbi-screen-stack')?.depth ?? 0);
}

/** The tag names of the stack's entries, bottom first. */
export function stackEntries(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (document.querySelector('zorbi-screen-stack')?.elements ?? []).map((el) => el.localName),
  );
}
