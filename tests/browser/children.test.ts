import type { Page } from '@playwright/test';
import { GAMES } from '../../src/features/game/shared/games';
import { SHOWN_KEY } from '../../src/platform/shown_store';
import { expect, SPLASH_MS, settle, test } from './app';
import { keepBeforeVisit } from './levels_app';

/** Where the pictures go: `ZORBI_SHOTS_DIR`, or the screenshots folder. */
const DIR = process.env.ZORBI_SHOTS_DIR ?? 'screenshots';

const PROFILES = [
  { animal: 'cat', colour: 'orange', name: 'Sari', age: 4 },
  { animal: 'lion', colour: 'blue', age: 7 },
  { animal: 'frog', colour: 'green', name: 'Muhammad Rizky', age: 5 },
  { animal: 'rabbit', colour: 'pink', age: 3 },
] as const;

/** A stored value of `count` children, each with `games` (by name) of their own. */
function family(count: number, games: (i: number) => Record<string, unknown> = () => ({})): string {
  return JSON.stringify({
    version: 2,
    children: PROFILES.slice(0, count).map((profile, i) => ({
      id: String(i + 1),
      ...profile,
      games: games(i),
    })),
    next: count + 1,
  });
}

/** Before the first visit, the demonstrations as shown to every child. */
async function shownToAll(page: Page): Promise<void> {
  const folders = GAMES.map((game) => game.folder);
  const all = Object.fromEntries(PROFILES.map((_, i) => [String(i + 1), folders]));
  await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [
    SHOWN_KEY,
    JSON.stringify(all),
  ] as const);
}

const choice = (page: Page) => page.locator('zorbi-child-choice-screen');

/** Loads the app under a fake clock and runs it past the splash. */
async function start(page: Page): Promise<void> {
  await page.clock.install();
  await page.goto('/');
  await page.clock.runFor(SPLASH_MS);
}

test.describe('screenshots of the choice of children', { tag: '@shots' }, () => {
  const SIZES = [
    [360, 640],
    [390, 844],
    [844, 390],
    [800, 1280],
    [1280, 800],
  ] as const;
  for (const count of [1, 2, 3, 4]) {
    test(`${count} children`, async ({ page }) => {
      await keepBeforeVisit(page, family(count));
      await shownToAll(page);
      await start(page);
      for (const [width, height] of SIZES) {
        await page.setViewportSize({ width, height });
        await settle(page);
        await page.screenshot({ path: `${DIR}/children-${count}-${width}x${height}.png` });
      }
      if (count > 1) {
        await choice(page).getByRole('button').first().click();
        await expect(page.locator('zorbi-home-screen')).toBeVisible();
        await settle(page);
        await page.screenshot({ path: `${DIR}/children-${count}-home.png` });
      }
    });
  }
});
