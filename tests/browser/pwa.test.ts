/*
 * Checks the app as something to install and to use without a network, against its served build
 * and real service worker. The manifest is read through plain requests, while the offline tests
 * visit once, wait for the worker to be active, cut the network and reload. The page's clock is
 * faked only before that reload, so the first visit and the worker's install run in real time. The
 * last test spoils one script during an install and follows the worker through to its next launch.
 */
import sharp from 'sharp';
import { GAMES } from '../../src/features/game/shared/games';
import { expect, openGame, settle, SPLASH_MS, test } from './app';
import { pickAndWait } from './play_colormatch';
import { answer, FEEDBACK_MS } from './play_mathquiz';
import { movesCounter, playMove } from './play_memory';

test.describe('installable app', () => {
  test('the manifest names Zorbi, opens full screen at the root and has its icons', async ({
    page,
    request,
  }) => {
    // The page as served does not link it, so its fetch waits for the splash's pictures; the
    // app links it once the page has loaded, and exactly once.
    expect(await (await request.get('/')).text()).not.toContain('rel="manifest"');
    await page.goto('/');
    await page.waitForFunction(() => document.readyState === 'complete');
    // This assertion retries, so it allows for the link being added a moment after the load ends;
    // a second link would fail it.
    await expect(page.locator('link[rel="manifest"]')).toHaveCount(1);
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    expect(href).toBe('/manifest.webmanifest');
    const manifest = await (await request.get(href!)).json();
    // Only the listed fields are compared, so the manifest may hold others, such as those checked
    // further down.
    expect(manifest).toMatchObject({
      name: 'Zorbi',
      short_name: 'Zorbi',
      start_url: '/',
      scope: '/',
      display: 'fullscreen',
      display_override: ['fullscreen', 'standalone'],
      orientation: 'any',
      theme_color: '#84B6FF',
      background_color: '#84B6FF',
    });
    const icons = manifest.icons as { src: string; sizes: string; purpose: string }[];
    // The order counts here, and an icon without a stated purpose would read as "192x192
    // undefined" and fail.
    expect(icons.map((i) => `${i.sizes} ${i.purpose}`)).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    // The type is checked because a wrong path may still be answered with 200 and an HTML page.
    for (const icon of icons) {
      const response = await request.get(icon.src);
      expect(response.headers()['content-type']).toBe('image/png');
    }
    // Indonesian first; pictures of the app for the install dialog, narrow and wide, each of
    // the size it states.
    expect(manifest.lang).toBe('id');
    const shots = manifest.screenshots as { src: string; sizes: string; form_factor: string }[];
    // Sets, so there may be several pictures of each form, but both forms must occur and no third.
    expect(new Set(shots.map((s) => s.form_factor))).toEqual(new Set(['narrow', 'wide']));
    for (const shot of shots) {
      const response = await request.get(shot.src);
      expect(response.headers()['content-type']).toBe('image/webp');
      // The size is measured from the picture's own data, so a new screenshot of another size
      // fails until the manifest states it.
      const { width, height } = await sharp(await response.body()).metadata();
      expect(`${width}x${height}`, shot.src).toBe(shot.sizes);
    }
  });

  test('Chromium finds nothing that keeps it from installing the app', async ({ page }) => {
    await page.goto('/');
    // Waits until a worker is active, so that the question is not put while it is still
    // installing.
    await page.evaluate(() => navigator.serviceWorker.ready);
    // The answer comes over Chromium's own debugging protocol, so this test cannot run in another
    // engine.
    const cdp = await page.context().newCDPSession(page);
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: { errorId: string }[];
    };
    // Test browsers run in an incognito-like profile, which by itself keeps any app from
    // installing; everything else counts.
    expect(installabilityErrors.filter((e) => e.errorId !== 'in-incognito')).toEqual([]);
  });

  test('after the first visit the app starts and plays every game with the network gone', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    // The network may go only once the worker is active; cut earlier, it would stop the install
    // half way.
    await page.evaluate(() => navigator.serviceWorker.ready);
    await context.setOffline(true);
    // Listening starts after the first visit, so the list holds just what is asked for from the
    // reload on.
    const served: { path: string; fromCache: boolean }[] = [];
    page.on('response', (response) =>
      served.push({
        path: new URL(response.url()).pathname,
        fromCache: response.fromServiceWorker(),
      }),
    );
    // Installed before the reload so that the new page's timers use the fake clock; from there the
    // splash ends only when the clock is run on.
    await page.clock.install();
    await page.reload();
    await page.clock.runFor(SPLASH_MS);
    await expect(page.locator('zorbi-home-screen')).toBeVisible();
    await settle(page);

    await openGame(page, /Color Match/);
    // A right pick has to lead to round 2, which shows that the game plays on and does not merely
    // open.
    await pickAndWait(page, true);
    await expect(page.locator('zorbi-color-match-game zorbi-score-bar')).toContainText(
      'Ronde: 2/10',
    );
    await page.getByRole('button', { name: 'Exit', exact: true }).click();
    await settle(page);

    await openGame(page, /Math Quiz/);
    await answer(page, true);
    // The next question comes only after the feedback, and on the fake clock that time has to be
    // run through.
    await page.clock.runFor(FEEDBACK_MS);
    await expect(page.locator('zorbi-math-quiz-game zorbi-score-bar')).toContainText('Soal 2/10');
    await page.getByRole('button', { name: 'Exit', exact: true }).click();
    await settle(page);

    await openGame(page, /Memory/);
    // One move is two tiles turned over, here the first two; whether they match makes no
    // difference to the counter.
    await playMove(page, 0, 1);
    await expect(movesCounter(page)).toContainText('1');
    await page.getByRole('button', { name: 'Exit', exact: true }).click();
    await settle(page);

    // Every game opens, its bottom band's pictures with it.
    for (const game of GAMES) {
      // The English title is used as a pattern, so a character with a meaning in regular
      // expressions would need escaping.
      await openGame(page, new RegExp(game.title.en));
      await expect(page.locator(game.tag)).toBeVisible();
      await page.getByRole('button', { name: 'Exit', exact: true }).click();
      await settle(page);
    }

    const font = await page.evaluate(async () => {
      // The fonts must have finished loading before the check, or it could answer too early.
      await document.fonts.ready;
      return document.fonts.check('20px Sniglet');
    });
    expect(font).toBe(true);
    // Filtering rather than counting makes a failure print the paths that the worker did not
    // answer.
    expect(served.filter((r) => !r.fromCache)).toEqual([]);
    const paths = served.map((r) => r.path);
    // The six backdrop pictures and logos, the splash's characters, the sticker book's button,
    // and per game its menu card and two band characters.
    expect(paths.filter((p) => p.endsWith('.webp'))).toHaveLength(8 + 3 * GAMES.length);
    // `document.fonts.check` can also be true for a family with no font face at all, so a font
    // file must be seen arriving as well.
    expect(paths.some((p) => p.endsWith('.woff2'))).toBe(true);
  });
});

test.describe('service worker', () => {
  test('a script answered with the page during the first install is not kept; the next launch recovers', async ({
    page,
    context,
  }) => {
    // A deploy under way: the server sends the page, with 200, for the games' script.
    let deploying = true;
    const poisoned: string[] = [];
    // Set on the context, because a route on the page would not see the requests that the service
    // worker makes itself.
    await context.route(/\/assets\/games-[^/]*\.js$/, async (route) => {
      if (!deploying) return route.continue();
      poisoned.push(route.request().serviceWorker() ? 'worker' : 'page');
      // This `page` is the fetched response and hides the test's own `page` inside the handler.
      // Its headers go along with the body, so the script arrives as HTML.
      const page = await route.fetch({ url: '/' });
      await route.fulfill({ response: page, status: 200 });
    });
    await page.goto('/');
    // The page asks for the script too; only a request from the worker shows that the install met
    // the wrong answer.
    await expect.poll(() => poisoned).toContain('worker');
    const first = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      // Wait for the install to end, one way or the other.
      for (let i = 0; i < 100 && registration?.installing; i++)
        await new Promise((resolve) => setTimeout(resolve, 50));
      const kept: string[] = [];
      // Looks through every cache of the origin, so the test does not depend on how the worker
      // names them.
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const request of await cache.keys()) {
          const response = await cache.match(request);
          if (/\/assets\/games-/.test(request.url))
            kept.push(`${request.url} ${response?.headers.get('content-type')}`);
        }
      }
      return { active: Boolean(registration?.active), kept };
    });
    // The whole install must fail: a worker active without this script would leave the games
    // broken offline, and a kept copy would go on serving HTML for it.
    expect(first).toEqual({ active: false, kept: [] });

    // The next launch, after the deploy: the worker installs, and the games run offline.
    deploying = false;
    // The route is still there, but with `deploying` false it lets the real script through.
    await page.reload();
    // This resolves only with an active worker, so getting past it already shows that the second
    // install succeeded.
    await page.evaluate(() => navigator.serviceWorker.ready);
    await context.setOffline(true);
    await page.clock.install();
    await page.reload();
    await page.clock.runFor(SPLASH_MS);
    await expect(page.locator('zorbi-home-screen')).toBeVisible();
    await settle(page);
    await openGame(page, /Memory/);
    // Twelve tiles are six pairs, so the script that was spoiled before now runs from the worker.
    await expect(page.locator('zorbi-memory-game .tile')).toHaveCount(12);
  });
});
