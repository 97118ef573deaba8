/*
 * Tests how the parents' corner offers to install the app, with the browser's part played by a
 * made-up event. The event must be arranged before the app opens, because it fires on the page's
 * load; only then is the corner opened and its button or text checked. A counter on `window`
 * records how often the app asked the browser to show its prompt.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './app';
import { answerGate } from './parents_gate';

/** Opens the parents' corner straight from the stack past its question (the hold and the
    question are tested on their own). */
async function openCorner(page: Page): Promise<void> {
  await page.evaluate(() => document.querySelector('zorbi-screen-stack')!.pushNamed('/parents'));
  await expect(page.locator('zorbi-parents-corner h1')).toBeVisible();
  await answerGate(page);
}

/** Makes the browser offer installation once the page has loaded, as Chromium does. */
async function offerInstall(page: Page, outcome: 'accepted' | 'dismissed'): Promise<void> {
  // Runs in the page before its own scripts, so the counter and the load listener are in place in
  // time.
  await page.addInitScript((choice) => {
    const w = window as unknown as { prompts: number };
    w.prompts = 0;
    window.addEventListener('load', () => {
      const event = new Event('beforeinstallprompt', { cancelable: true });
      // A plain event lacks these two members, so they are added by hand. `userChoice` is already
      // resolved, so the answer is there as soon as the app waits for it.
      Object.assign(event, {
        prompt: async () => void w.prompts++,
        userChoice: Promise.resolve({ outcome: choice }),
      });
      window.dispatchEvent(event);
    });
  }, outcome);
}

const installButton = (page: Page) =>
  page.locator('zorbi-parents-corner zorbi-install-offer').getByRole('button');

test.describe("installing from the parents' corner", () => {
  test('while the browser offers it, an Install button asks the browser, once', async ({
    page,
  }) => {
    await offerInstall(page, 'dismissed');
    await openApp(page);
    await openCorner(page);
    await expect(installButton(page)).toHaveText('Pasang / Install');
    await installButton(page).click();
    expect(await page.evaluate(() => (window as unknown as { prompts: number }).prompts)).toBe(1);
    // The browser's offer is used up: the corner tells how to install by hand instead.
    await expect(installButton(page)).toHaveCount(0);
    await expect(page.locator('zorbi-install-offer')).toContainText('Add to Home screen');
  });

  test('where the browser does not offer it, a line says how to install', async ({ page }) => {
    await openApp(page);
    await openCorner(page);
    await expect(installButton(page)).toHaveCount(0);
    await expect(page.locator('zorbi-install-offer [lang="en"]')).toHaveText(
      'To install Zorbi, open the browser’s menu and choose “Install app” or “Add to Home screen”.',
    );
  });

  test('once installed, nothing is offered', async ({ page }) => {
    await offerInstall(page, 'accepted');
    await openApp(page);
    await openCorner(page);
    await expect(installButton(page)).toBeVisible();
    // Sent without pressing the button, so the offer must go away on this event alone.
    await page.evaluate(() => window.dispatchEvent(new Event('appinstalled')));
    await expect(page.locator('zorbi-install-offer section')).toHaveCount(0);
  });
});
