import { measureBuild, sumBy, transferBytes } from '../../scripts/bytes.mjs';
import { expect, gamesReady, SPLASH_MS, test } from './app';

const KB = 1024;

test.describe('byte budgets', () => {
  // 90.5 KB of JS: 35 KB, 3 KB for the speech service, its words and the sound toggle, 2 KB for
  // the screen stack's input rule, the retried loading of the games and its notice, 1 KB for
  // the speech service's fallbacks and limits, the deploy recovery, the frame guard, the blind
  // press guard and the larger tap areas, 3 KB for the levels, 3 KB for the letters game and
  // 7 KB for the stickers, the sticker book and the parents' corner, 1.5 KB for the games'
  // code in two pieces evaluated apart (the dialog's library code compresses alone),
  // 0.25 KB for the speech service in parts of their own, its code loaded again after a
  // failure, 1.75 KB for the parents' Install button, the chart's labels, the dialog grown
  // on tablets, home's hills, Memory's fitted board and card backs, 7 KB for the write game
  // (the strokes of 62 shapes, their check, the ink and the screen), 2.5 KB for progress
  // merged across tabs, the parents' question, focus after a screen change, the screen shown
  // while a screen's code cannot be had and Letters' written feedback, 4.5 KB for the read
  // game, 0.5 KB for the level rule over rounds, the answers' even places and Math level 1's
  // crossed-out dots and ranges, 3 KB for the games' demonstrations with their hand and
  // "?", level 1's second try, the question said again after an idle wait and the characters'
  // moves, 4 KB for the time played per child and day, the daily limit with its rest on the
  // home menu, and the corner's chart of minutes, 1 KB for five levels (a game's top, the
  // home card's row of stars and its name), Math's missing numbers and numbers to 50 and
  // Count's counting on from ten, and 2.25 KB for levels 4 and 5 of Color match, Letters and
  // Memory (the shades and the mixes with their names, the colour-vision check, the heard
  // words and the letters alike), 3.5 KB for practice where it is needed (every game's
  // items, their model and the one chooser, the records kept with the progress and the
  // parents' view of them), 0.25 KB for the splash's pictures asked for after its
  // characters are on the screen, and 4.5 KB for the children: progress kept per child, the
  // choice of who plays and the children in the parents' corner. Only the first screen's
  // share (its own test) holds up the start; the games' code loads once the home menu has
  // drawn.
  test('the whole app has at most 90.5 KB of JS and 10 KB of CSS, gzipped', () => {
    const build = measureBuild('dist');
    const js = build.filter((f) => f.kind === 'js' && f.path.startsWith('assets/'));
    const css = build.filter((f) => f.kind === 'css');
    expect(sumBy(js, (f) => f.gzip)).toBeLessThanOrEqual(90.5 * KB);
    expect(sumBy(css, (f) => f.gzip)).toBeLessThanOrEqual(10 * KB);
  });

  // The first screen is what the page fetches before the home menu has drawn: the splash, the
  // menu and the speech service. The games' code loads after that, in the background.
  test('the first screen has at most 36 KB of JS, gzipped', async ({ page }) => {
    await page.addInitScript(() => {
      new MutationObserver((_, observer) => {
        const home = document.querySelector('zorbi-home-screen');
        if (!home) return;
        observer.disconnect();
        void (home as Element & { updateComplete: Promise<unknown> }).updateComplete.then(() => {
          (window as { homeDrawnAt?: number }).homeDrawnAt = performance.now();
        });
      }).observe(document, { childList: true, subtree: true });
    });
    await page.route('**/sw.js', (route) => route.abort());
    // On the real clock, the one the resource timings are on: the splash takes its 5 s.
    await page.goto('/');
    await expect(page.locator('zorbi-home-screen')).toBeVisible({ timeout: SPLASH_MS + 10_000 });
    await gamesReady(page);
    const { before, after } = await page.evaluate(() => {
      const at = (window as { homeDrawnAt?: number }).homeDrawnAt ?? Infinity;
      const js = performance
        .getEntriesByType('resource')
        .filter((e) => new URL(e.name).pathname.endsWith('.js'));
      const path = (e: PerformanceEntry) => new URL(e.name).pathname.slice(1);
      return {
        before: js.filter((e) => e.startTime < at).map(path),
        after: js.filter((e) => e.startTime >= at).map(path),
      };
    });
    expect(before.some((p) => /^assets\/index-/.test(p))).toBe(true);
    // The games' code came later, so the measure has a line between the two.
    expect(after.some((p) => /^assets\/games-/.test(p))).toBe(true);
    const build = measureBuild('dist');
    const first = build.filter((f) => f.kind === 'js' && before.includes(f.path));
    expect(first.length).toBe(before.length);
    expect(sumBy(first, (f) => f.gzip)).toBeLessThanOrEqual(36 * KB);
  });

  test('the first screen transfers at most 250 KB', async ({ page, baseURL }) => {
    const paths = new Set<string>();
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.origin === new URL(baseURL!).origin) {
        paths.add(url.pathname === '/' ? 'index.html' : url.pathname.slice(1));
      }
    });
    // Without the service worker, which fetches the rest of the app once the splash shows.
    await page.route('**/sw.js', (route) => route.abort());
    await page.goto('/');
    await expect(page.locator('zorbi-splash-screen')).toBeVisible();
    await page.waitForLoadState('networkidle');
    const build = measureBuild('dist');
    const loaded = build.filter((f) => paths.has(f.path));
    expect(loaded.map((f) => f.path)).toContain('index.html');
    expect(sumBy(loaded, transferBytes)).toBeLessThanOrEqual(250 * KB);
  });
});
