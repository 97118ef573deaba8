import { readFileSync, readdirSync } from 'node:fs';
import { extname, join, relative } from 'node:path';
import type { BrowserContext, Page, Route } from '@playwright/test';
import { expect, settle, SPLASH_MS, stackEntries, test } from './app';

/**
 * A deploy during a first visit: the host swaps the app's files under an open page, so the
 * games' code that page asks for is gone. The page must find the new version and start it,
 * with no one's help, rather than ask for the old file for ever.
 */

const DIST = join(import.meta.dirname, '../../dist');

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.webp': 'image/webp',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.opus': 'audio/ogg',
};

/** One version of the app as a host serves it: its files by path. */
type Build = ReadonlyMap<string, Buffer>;

function readBuild(dir: string): Map<string, Buffer> {
  const files = new Map<string, Buffer>();
  const visit = (at: string) => {
    for (const entry of readdirSync(at, { withFileTypes: true })) {
      const path = join(at, entry.name);
      if (entry.isDirectory()) visit(path);
      else files.set(`/${relative(dir, path)}`, readFileSync(path));
    }
  };
  visit(dir);
  return files;
}

/**
 * The next version: every script of the build under a new name (as a real build names
 * changed code), and every file that names them changed to match.
 */
function nextVersion(build: Build, suffix: string): Map<string, Buffer> {
  const renames = [...build.keys()]
    .filter((path) => path.startsWith('/assets/') && path.endsWith('.js'))
    .map((path) => path.slice('/assets/'.length))
    .map((name) => [name, `${name.slice(0, -'.js'.length)}${suffix}.js`] as const);
  const next = new Map<string, Buffer>();
  for (const [path, body] of build) {
    let name = path;
    let content = body;
    if (/\.(html|js)$/.test(path)) {
      let text = body.toString('utf8');
      for (const [from, to] of renames) text = text.replaceAll(from, to);
      content = Buffer.from(text);
    }
    for (const [from, to] of renames) if (path === `/assets/${from}`) name = `/assets/${to}`;
    next.set(name, content);
  }
  return next;
}

/** What the host answers for a file it does not have. */
type Missing = '404' | 'the page';

/**
 * Serves `current()` to the whole context (the page and its service worker): files as they
 * are, any address without a file extension with the page, a missing file by `missing`.
 */
async function host(
  context: BrowserContext,
  current: () => Build,
  missing: Missing,
  hold: (path: string) => Promise<void> | undefined,
  pageFor: (document: boolean, build: Build) => Buffer | undefined = (_, build) =>
    build.get('/index.html'),
): Promise<{ pages: number }> {
  const served = { pages: 0 };
  await context.route(/^http:\/\/127\.0\.0\.1:\d+\//, async (route: Route) => {
    const path = new URL(route.request().url()).pathname;
    await hold(path);
    const build = current();
    const ext = extname(path);
    const file = ext ? build.get(path) : undefined;
    if (!ext || path.endsWith('.html') || (!file && missing === 'the page')) {
      const document = route.request().resourceType() === 'document';
      if (document) served.pages++;
      return route.fulfill({
        status: 200,
        contentType: TYPES['.html'],
        body: pageFor(document, build),
      });
    }
    if (!file) return route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' });
    return route.fulfill({
      status: 200,
      contentType: TYPES[ext] ?? 'application/octet-stream',
      body: file,
    });
  });
  return served;
}

/** The games' chunks of a build, which load in the background once the menu has drawn. */
const gamesChunks = (build: Build) =>
  [...build.keys()].filter((p) => /^\/assets\/games-[^/]*\.js$/.test(p));

/** The entry script the page runs, as its page names it. */
function pageEntry(page: Page): Promise<string | null> {
  return page
    .evaluate(() => document.querySelector('script[src]')?.getAttribute('src') ?? null)
    .catch(() => null);
}

/** From home, taps the Memory card and expects the game to open. */
async function menuWorks(page: Page): Promise<void> {
  await page
    .locator('zorbi-home-screen')
    .getByRole('button', { name: /Memory/ })
    .click();
  await expect.poll(() => stackEntries(page)).toEqual(['zorbi-home-screen', 'zorbi-memory-game']);
  await settle(page);
  await expect(page.locator('zorbi-memory-game .tile')).toHaveCount(12);
}

/**
 * Opens a first visit of `first` and holds its requests for the games' code, which start once
 * the child is at home; then the host swaps to `then` and lets the requests through.
 */
async function deployUnderHome(
  page: Page,
  context: BrowserContext,
  first: Build,
  then: Build,
  missing: Missing,
  pageFor?: (document: boolean, build: Build) => Buffer | undefined,
): Promise<{ pages: number }> {
  let build = first;
  const old = gamesChunks(first);
  const held: (() => void)[] = [];
  let swapped = false;
  const served = await host(
    context,
    () => build,
    missing,
    (path) =>
      !swapped && old.includes(path) ? new Promise<void>((go) => held.push(go)) : undefined,
    pageFor,
  );
  await page.clock.install();
  await page.goto('/');
  await expect(page.locator('zorbi-splash-screen')).toBeAttached();
  await page.clock.runFor(SPLASH_MS);
  await expect(page.locator('zorbi-home-screen')).toBeVisible();
  await expect.poll(() => held.length).toBeGreaterThan(0);
  build = then;
  swapped = true;
  for (const go of held) go();
  return served;
}

const FIRST = readBuild(DIST);
const NEXT = nextVersion(FIRST, '-next');
const NEXT_ENTRY = [...NEXT.keys()].find((p) => /^\/assets\/index-.*-next\.js$/.test(p));

for (const serviceWorkers of ['allow', 'block'] as const) {
  test.describe(`a deploy during a first visit (service workers: ${serviceWorkers})`, () => {
    test.use({ serviceWorkers });

    for (const missing of ['404', 'the page'] as const) {
      test(`when the old games' code is answered with ${missing}, home starts the new version and its menu works`, async ({
        page,
        context,
      }) => {
        const served = await deployUnderHome(page, context, FIRST, NEXT, missing);
        // The page finds the new version and reloads into it, once.
        await expect.poll(() => pageEntry(page)).toBe(NEXT_ENTRY);
        await expect(page.locator('zorbi-splash-screen')).toBeAttached();
        await page.clock.runFor(SPLASH_MS);
        await expect(page.locator('zorbi-home-screen')).toBeVisible();
        await settle(page);
        await menuWorks(page);
        expect(served.pages).toBe(2);
      });
    }
  });
}

test('a host that keeps changing its version gets one reload, then the page keeps its notice and tries again', async ({
  page,
  context,
}) => {
  // The page loads one version, and every look at the page from the app finds yet another.
  const broken = new Map(NEXT);
  for (const chunk of gamesChunks(NEXT)) broken.delete(chunk);
  const other = nextVersion(FIRST, '-other').get('/index.html');
  const served = await deployUnderHome(page, context, FIRST, broken, '404', (document, build) =>
    document ? build.get('/index.html') : build === FIRST ? FIRST.get('/index.html') : other,
  );
  await expect.poll(() => pageEntry(page)).toBe(NEXT_ENTRY);
  // The reloaded page's splash has started its timer before the clock moves on.
  await expect(page.locator('zorbi-splash-screen')).toBeVisible();
  await page.clock.runFor(SPLASH_MS);
  await expect(page.locator('zorbi-home-screen')).toBeVisible();
  // The retries go on in the background; the page does not reload again for a while.
  for (let i = 0; i < 6; i++) await page.clock.runFor(10_000);
  await page
    .locator('zorbi-home-screen')
    .getByRole('button', { name: /Memory/ })
    .click();
  await expect(page.locator('zorbi-home-screen .notice')).toHaveText(
    'Tunggu sebentar… / One moment…',
  );
  expect(served.pages).toBe(2);
});
