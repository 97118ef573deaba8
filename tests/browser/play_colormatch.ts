import type { Locator, Page } from '@playwright/test';
import { expect, openApp, openGame, settle } from './app';

/** The pause from a pick to the next round, in ms. */
export const PAUSE_MS = 800;

export function screen(page: Page): Locator {
  return page.locator('zorbi-color-match-game');
}

/** The target's names as shown, e.g. "Merah / Red". */
export async function targetNames(page: Page): Promise<string> {
  const text = await screen(page).locator('.names').innerText();
  return text.replace(/\s+/g, ' ').trim();
}

/** The dot whose accessible name is the target's two names. */
export async function rightDot(page: Page): Promise<Locator> {
  return screen(page).getByRole('button', { name: await targetNames(page), exact: true });
}

/** Some dot of another colour than the target. */
export async function wrongDot(page: Page): Promise<Locator> {
  const target = await targetNames(page);
  return screen(page)
    .locator('zorbi-color-dot')
    .filter({ hasNotText: new RegExp(`^\\s*${target.replace(/ /g, '\\s+')}\\s*$`) })
    .first();
}

/** The six dots' names, in display order. */
export async function dotNames(page: Page): Promise<string[]> {
  const texts = await screen(page).locator('zorbi-color-dot').allTextContents();
  return texts.map((t) => t.replace(/\s+/g, ' ').trim());
}

/**
 * Taps the right or a wrong dot and runs the clock through the pause, and then the time the
 * next round's dots take no tap.
 */
export async function pickAndWait(page: Page, right: boolean): Promise<void> {
  await (right ? await rightDot(page) : await wrongDot(page)).click();
  await page.clock.runFor(PAUSE_MS);
  await settle(page);
}

/** Plays rounds from `firstRound` on, one entry of `picks` each (true: the right dot). */
export async function playGame(
  page: Page,
  picks: readonly boolean[],
  firstRound = 1,
): Promise<void> {
  for (const [i, right] of picks.entries()) {
    await expect(screen(page).locator('zorbi-score-bar')).toContainText(
      `Ronde: ${firstRound + i}/10`,
    );
    await pickAndWait(page, right);
  }
}

/**
 * From a fresh load, opens the Color match screen with the fake clock paused, so only
 * `page.clock.runFor` moves time on (an installed clock otherwise runs in real time).
 */
export async function openColorMatch(page: Page): Promise<void> {
  await openApp(page);
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 2000));
  await openGame(page, /Color Match/);
  await expect(screen(page).locator('zorbi-color-dot')).toHaveCount(6);
}
