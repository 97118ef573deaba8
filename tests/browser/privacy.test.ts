import { expect, openApp, openGame, test } from './app';
import { playGame } from './play_colormatch';
import { playThrough } from './play_mathquiz';
import { playToWin } from './play_memory';

test('a full play-through of all three games stays on its origin, inside its policy and stores nothing', async ({
  page,
  context,
  baseURL,
}) => {
  test.setTimeout(90_000);
  const origin = new URL(baseURL!).origin;
  const foreign: string[] = [];
  const consoleErrors: string[] = [];
  context.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin !== origin && url.protocol !== 'data:') foreign.push(request.url());
  });
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  page.on('pageerror', (error) => consoleErrors.push(error.message));
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { cspViolations: string[] }).cspViolations = seen;
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.violatedDirective} ${event.blockedURI}`),
    );
  });

  await openApp(page);
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 2000));

  await openGame(page, /Color Match/);
  await playGame(page, [true, false, true, true, false, true, true, true, false, true]);
  await page.locator('zorbi-result-dialog').getByRole('button', { name: 'Menu' }).click();

  await openGame(page, /Math Quiz/);
  await playThrough(page, 1, 10, (n) => n % 3 !== 0);
  await page.locator('zorbi-result-dialog').getByRole('button', { name: 'Menu' }).click();

  await openGame(page, /Memory/);
  await playToWin(page, 2);
  await page.locator('zorbi-result-dialog').getByRole('button', { name: 'Menu' }).click();
  await expect(page.locator('zorbi-home-screen')).toBeVisible();

  const stored = await page.evaluate(async () => ({
    cookies: document.cookie,
    local: localStorage.length,
    session: sessionStorage.length,
    databases: (await indexedDB.databases()).map((d) => d.name),
    violations: (window as unknown as { cspViolations: string[] }).cspViolations,
  }));
  expect(foreign).toEqual([]);
  expect(consoleErrors).toEqual([]);
  expect(stored).toEqual({ cookies: '', local: 0, session: 0, databases: [], violations: [] });
  expect(await context.cookies()).toEqual([]);
});
