// The bytes section: the build's files by kind, whole and as far as the first screen fetches.
import { KINDS, measureBuild, sumBy, transferBytes } from '../scripts/bytes.mjs';
import { DIST, ORIGIN, newContext, note, row } from './context.mjs';

const KB = 1024;
const S = 'Bytes (raw / gzip / brotli)';
const kb = (n) => `${(n / KB).toFixed(1)} KB`;
/**
 * Each form is summed over the files separately, so the three figures describe the same set of
 * files.
 */
const triple = (files) =>
  `${kb(sumBy(files, (f) => f.raw))} / ${kb(sumBy(files, (f) => f.gzip))} / ${kb(sumBy(files, (f) => f.brotli))}`;
const KIND_NAMES = {
  js: 'JS',
  css: 'CSS',
  html: 'HTML',
  font: 'fonts',
  picture: 'pictures',
  sound: 'spoken clips',
  other: 'other',
};

/** The paths the first screen fetches, until the splash shows and the network is idle. */
async function firstScreenPaths(browser) {
  // Overrides the blocking of service workers that newContext() sets by default; the route below
  // then stops the script itself.
  const context = await newContext(browser, { serviceWorkers: 'allow' });
  const page = await context.newPage();
  const paths = new Set();
  // Attached before the page is opened, or the first requests would be missed. The set counts a
  // file asked for twice once.
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Brings a request to the form of the build's paths, so that benchBytes() can match them:
    // /assets/a.js becomes assets/a.js, and other origins are dropped.
    if (url.origin === ORIGIN)
      paths.add(url.pathname === '/' ? 'index.html' : url.pathname.slice(1));
  });
  // Without the service worker, which fetches the rest of the app once the splash shows.
  await page.route('**/sw.js', (route) => route.abort());
  await page.goto('/');
  await page.locator('zorbi-splash-screen').waitFor({ state: 'visible' });
  await page.waitForLoadState('networkidle');
  await context.close();
  return paths;
}

/** One kind's rows: its files on the first screen, and in the whole app (with a budget). */
function kindRows(kind, all, shown) {
  if (kind === 'js') {
    // Budgets are checked on the unrounded bytes, 36 KB being 36864, so a value printed as 36.0 KB
    // can still be over.
    const gz = sumBy(shown, (f) => f.gzip);
    row(
      S,
      'JS, first screen',
      shown.length ? triple(shown) : '0 KB',
      '≤ 36 KB gzip',
      gz <= 36 * KB,
    );
  } else row(S, `${KIND_NAMES[kind]}, first screen`, shown.length ? triple(shown) : '0 KB');
  if (kind === 'js') {
    // The budget covers only scripts under assets/; the row after it counts every JS file of the
    // build.
    const appJs = all.filter((f) => f.path.startsWith('assets/'));
    const gz = sumBy(appJs, (f) => f.gzip);
    row(S, 'JS, whole app (app code, gzip)', kb(gz), '≤ 55.5 KB gzip', gz <= 55.5 * KB);
    row(S, 'JS, whole app (with service worker)', triple(all));
  } else if (kind === 'css') {
    const gz = sumBy(all, (f) => f.gzip);
    row(S, 'CSS, whole app', triple(all), '≤ 10 KB gzip', gz <= 10 * KB);
  } else {
    row(S, `${KIND_NAMES[kind]}, whole app`, triple(all));
  }
}

/**
 * DIST and ORIGIN are read when this runs, so use() must have chosen the build before.
 */
export async function benchBytes(browser) {
  const build = measureBuild(DIST);
  const paths = await firstScreenPaths(browser);
  // Only files found in the build count, so a request that matches none of them adds nothing to
  // the sums.
  const first = build.filter((f) => paths.has(f.path));
  for (const kind of KINDS) {
    const all = build.filter((f) => f.kind === kind);
    // A kind the build has no files of gets no rows.
    if (all.length === 0) continue;
    kindRows(
      kind,
      all,
      first.filter((f) => f.kind === kind),
    );
  }
  const firstTransfer = sumBy(first, transferBytes);
  row(S, 'first screen, transfer', kb(firstTransfer), '≤ 250 KB', firstTransfer <= 250 * KB);
  row(S, 'whole app, transfer', kb(sumBy(build, transferBytes)));
  // Clips get this row besides those of their kind, with raw sizes only; it is written even when
  // the build has none.
  const clips = build.filter((f) => f.kind === 'sound');
  const firstClips = first.filter((f) => f.kind === 'sound');
  row(
    S,
    `spoken clips (${clips.length} files, Ogg Opus), whole app`,
    `${kb(sumBy(clips, (f) => f.raw))}; first screen ${kb(sumBy(firstClips, (f) => f.raw))}`,
  );
  note(
    `First screen: ${first.length} files fetched until the splash shows and the network is idle, with /sw.js blocked. ` +
      `"Transfer" counts text gzipped and binary files as they are. The whole app holds both woff2 and woff fonts; Chromium fetches only woff2.`,
  );
}
