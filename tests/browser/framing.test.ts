import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from './app';

/**
 * The app refuses to be shown inside another site's page: the host's headers forbid frames,
 * and where a host sends none, the app's script does not start in a frame of another origin.
 */

test('the served page forbids frames in its headers, as the static host file does', async ({
  page,
}) => {
  const response = await page.goto('/');
  const headers = response!.headers();
  expect(headers['x-frame-options']).toBe('DENY');
  expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");

  const hostFile = readFileSync(join(import.meta.dirname, '../../dist/_headers'), 'utf8');
  expect(hostFile).toMatch(/^\/\*$/m);
  expect(hostFile).toMatch(/^ {2}Content-Security-Policy: frame-ancestors 'none'$/m);
  expect(hostFile).toMatch(/^ {2}X-Frame-Options: DENY$/m);
});

test.describe('on a host that sends no headers', () => {
  test.beforeEach(async ({ context, baseURL }) => {
    // The app's files as they are, without the headers; two pages that frame the app.
    await context.route(`${baseURL}/**`, async (route) => {
      if (new URL(route.request().url()).pathname === '/frame.html') {
        return route.fulfill({
          contentType: 'text/html',
          body: `<iframe src="${baseURL}/" width="390" height="600"></iframe>`,
        });
      }
      const response = await route.fetch();
      const headers = { ...response.headers() };
      delete headers['content-security-policy'];
      delete headers['x-frame-options'];
      return route.fulfill({ response, headers });
    });
    await context.route('http://other.invalid/**', (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<iframe src="${baseURL}/" width="390" height="600"></iframe>`,
      }),
    );
  });

  // The framed app keeps asking for its files after a test's checks: its routes go first, and
  // a handler still under way then ends without an error.
  test.afterEach(async ({ context }) => {
    await context.unrouteAll({ behavior: 'ignoreErrors' });
  });

  const CASES = [
    { framer: 'another origin', url: 'http://other.invalid/', starts: false },
    { framer: 'its own origin', url: '/frame.html', starts: true },
  ] as const;

  for (const { framer, url, starts } of CASES) {
    test(`in a frame of ${framer}, the app ${starts ? 'starts' : 'does not start'}`, async ({
      page,
    }) => {
      await page.goto(url);
      const frame = page.frameLocator('iframe');
      const child = page.frames().find((f) => f !== page.mainFrame());
      // The page and its script load either way (an async script holds up the load event);
      // only the app's start differs.
      await expect.poll(() => child?.evaluate(() => document.readyState)).toBe('complete');
      await expect(frame.locator('script[src]')).toHaveCount(1);
      if (starts) await expect(frame.locator('zorbi-splash-screen')).toBeAttached();
      else await expect(frame.locator('zorbi-my-app')).toHaveCount(0);
    });
  }
});
