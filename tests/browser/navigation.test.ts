/*
 * Checks that the screen stack, the inert flags, the rendering of covered screens and the browser
 * history move together. Tests open the app, push a game from its card, often put a dialog on top
 * with openDialog, then pop by button or by the browser's Back. stackEntries lists the tags from
 * the bottom up, so home comes first. Several tests finish with a Back that must reach
 * about:blank, which shows that no history entry was left behind.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, openGame, settle, stackEntries, test } from './app';

/** Opens a result dialog over the top screen, with the two usual buttons. */
async function openDialog(page: Page): Promise<void> {
  // The dialog is built in the page because its button callbacks have to call the live stack.
  // "Main lagi" pops one entry, the dialog; "Menu" pops everything above the first, so a dialog
  // over a game goes together with the game.
  await page.evaluate(() => {
    const nav = document.querySelector('zorbi-screen-stack')!;
    const dialog = document.createElement('zorbi-result-dialog');
    dialog.content = {
      headline: 'Selesai! / Finished!',
      message: 'Skor kamu: 3 dari 10',
      actions: [
        { label: 'Main lagi', kind: 'text', onPress: () => nav.pop() },
        { label: 'Menu', kind: 'filled', onPress: () => nav.popUntilFirst() },
      ],
    };
    nav.showDialog(dialog);
  });
  await expect(page.getByRole('alertdialog')).toBeVisible();
  await settle(page);
}

test.describe('app shell', () => {
  test('has the title Zorbi, the en-US locale and stays light in dark mode', async ({ page }) => {
    // Set before the load, so the page starts out with the dark preference it is meant to
    // disregard.
    await page.emulateMedia({ colorScheme: 'dark' });
    await openApp(page);
    await expect(page).toHaveTitle('Zorbi');
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('en-US');
    // A standard property such as color comes back computed, as rgb(), while a custom property
    // comes back as the text it was given. Hence the mixed notations below, and the trim.
    const colours = await page.evaluate(() => {
      const style = getComputedStyle(document.documentElement);
      return {
        scheme: style.colorScheme,
        text: style.color,
        surface: style.getPropertyValue('--md-sys-color-surface').trim(),
        containerLow: style.getPropertyValue('--md-sys-color-surface-container-low').trim(),
      };
    });
    expect(colours).toEqual({
      scheme: 'light',
      text: 'rgb(29, 27, 32)',
      surface: '#fef7ff',
      containerLow: '#f7f2fa',
    });
  });

  test('the splash replaces itself with the home screen, which is then alone', async ({ page }) => {
    await openApp(page);
    expect(await stackEntries(page)).toEqual(['zorbi-home-screen']);
  });
});

test.describe('screen stack', () => {
  test('every push builds a fresh screen; Exit pops back to home', async ({ page }) => {
    await openApp(page);
    await openGame(page, /Math Quiz/);
    expect(await stackEntries(page)).toEqual(['zorbi-home-screen', 'zorbi-math-quiz-game']);
    // A handle stays bound to this very element after it is removed, where a locator would look up
    // whichever one is there now. That makes the identity check below possible.
    const first = await page.locator('zorbi-math-quiz-game').elementHandle();
    await page.getByRole('button', { name: 'Exit' }).click();
    expect(await stackEntries(page)).toEqual(['zorbi-home-screen']);
    await settle(page);
    await openGame(page, /Math Quiz/);
    const second = await page.locator('zorbi-math-quiz-game').elementHandle();
    expect(await page.evaluate(([a, b]) => a === b, [first, second])).toBe(false);
    // The old screen must be out of the document, not just covered or hidden.
    expect(await page.evaluate((a) => a?.isConnected, first)).toBe(false);
  });

  test('"Menu" pops back to home in one action, dialog and game together', async ({ page }) => {
    await openApp(page);
    await openGame(page, /Memory/);
    await openDialog(page);
    expect(await stackEntries(page)).toEqual([
      'zorbi-home-screen',
      'zorbi-memory-game',
      'zorbi-result-dialog',
    ]);
    await page.getByRole('button', { name: 'Menu' }).click();
    expect(await stackEntries(page)).toEqual(['zorbi-home-screen']);
    await expect(page.locator('zorbi-result-dialog')).toHaveCount(0);
    await expect(page.locator('zorbi-memory-game')).toHaveCount(0);
    // History followed: Back now leaves the app instead of reopening anything.
    await page.goBack();
    // The tab began on this blank page. A single Back reaches it only if the entries for both the
    // game and the dialog are no longer behind the current one.
    await expect(page).toHaveURL('about:blank');
  });

  test('"Main lagi" pops only the dialog', async ({ page }) => {
    await openApp(page);
    await openGame(page, /Color Match/);
    await openDialog(page);
    await page.getByRole('button', { name: 'Main lagi' }).click();
    expect(await stackEntries(page)).toEqual(['zorbi-home-screen', 'zorbi-color-match-game']);
    await expect(page.locator('zorbi-result-dialog')).toHaveCount(0);
  });

  test('with motion on, the screen takes a tap right after "Main lagi"', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    await openApp(page);
    await openGame(page, /Color Match/);
    await openDialog(page);
    // The position is taken early and clicked by coordinates, because a locator click would wait
    // for the button to become ready and so hide a screen that is slow to take taps.
    const exit = await page.getByRole('button', { name: 'Exit' }).boundingBox();
    await page.getByRole('button', { name: 'Main lagi' }).click();
    await settle(page);
    await page.mouse.click(exit!.x + exit!.width / 2, exit!.y + exit!.height / 2);
    await expect.poll(() => stackEntries(page)).toEqual(['zorbi-home-screen']);
  });

  test('a tap outside the dialog or Escape leaves it open; only the top entry takes taps', async ({
    page,
  }) => {
    await openApp(page);
    await openGame(page, /Color Match/);
    await openDialog(page);
    // The point (5, 5) is in the corner of the viewport, well away from the centred dialog.
    await page.mouse.click(5, 5);
    await page.keyboard.press('Escape');
    await expect(page.getByRole('alertdialog')).toBeVisible();
    expect(await stackEntries(page)).toHaveLength(3);
    const inert = await page.evaluate(() =>
      (document.querySelector('zorbi-screen-stack')?.elements ?? []).map((el) => el.inert),
    );
    // From the bottom up: home and game are inert, the dialog is not.
    expect(inert).toEqual([true, true, false]);
    // The screen under the dialog ignores taps.
    await page.locator('zorbi-color-match-game').getByRole('button', { name: 'Exit' }).click({
      force: true,
    });
    // The forced click skips Playwright's own checks and is really sent, so an Exit that still
    // reacted would have shortened the stack.
    expect(await stackEntries(page)).toHaveLength(3);
  });
});

test.describe('rendering of covered screens', () => {
  test('a screen under another screen leaves rendering after the push and is back before the pop', async ({
    page,
  }) => {
    // Needs motion, because the last step looks at a pop while its closing transition is still
    // under way.
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    await openApp(page);
    await openGame(page, /Memory/);
    // Gives one value per entry, home first, so its length also follows the stack.
    const shown = () =>
      page.evaluate(() =>
        (document.querySelector('zorbi-screen-stack')?.elements ?? []).map(
          (el) => getComputedStyle(el).contentVisibility,
        ),
      );
    // The covered screen may be hidden only once the entrance is over, since it is still in sight
    // until then; hence the poll.
    await expect.poll(shown).toEqual(['hidden', 'visible']);
    // A dialog leaves the screen under it in sight.
    await openDialog(page);
    expect(await shown()).toEqual(['hidden', 'visible', 'visible']);
    await page.getByRole('button', { name: 'Main lagi' }).click();
    // The pop's closing transition shows the home screen beneath from its first frame.
    const atPop = await page.evaluate(() => {
      const stack = document.querySelector('zorbi-screen-stack')!;
      const [home, game] = stack.elements;
      stack.pop();
      return [getComputedStyle(home!).contentVisibility, game!.isConnected];
    });
    expect(atPop).toEqual(['visible', true]);
  });
});

test.describe('system back action', () => {
  test('with a dialog open, Back closes only the dialog; then the game; then the app', async ({
    page,
  }) => {
    // Makes sure there is a page before the app in the history for the last Back to land on.
    await page.goto('about:blank');
    await openApp(page);
    await openGame(page, /Math Quiz/);
    await openDialog(page);
    await page.goBack();
    // The stack reacts to Back asynchronously, so the test waits for the dialog to go before it
    // reads the entries.
    await expect(page.locator('zorbi-result-dialog')).toHaveCount(0);
    expect(await stackEntries(page)).toEqual(['zorbi-home-screen', 'zorbi-math-quiz-game']);
    await page.goBack();
    await expect.poll(() => stackEntries(page)).toEqual(['zorbi-home-screen']);
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('a pop from a button and a pop from Back leave the same history', async ({ page }) => {
    await page.goto('about:blank');
    await openApp(page);
    // Repeating the round makes a leftover add up: if each Exit left one history entry behind,
    // three would be waiting, and the final Back would stay in the app instead of reaching the
    // blank page.
    for (let i = 0; i < 3; i++) {
      await openGame(page, /Memory/);
      await page.getByRole('button', { name: 'Exit' }).click();
      await expect.poll(() => stackEntries(page)).toEqual(['zorbi-home-screen']);
      await settle(page);
    }
    await openGame(page, /Color Match/);
    // This time the game is closed by Back itself, after which one more Back has to be enough,
    // just as after the button.
    await page.goBack();
    await expect.poll(() => stackEntries(page)).toEqual(['zorbi-home-screen']);
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });
});
