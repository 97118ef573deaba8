// What every section of the bench shares: the build being measured, the table's rows and notes,
// the log, a browser context with the probes, and the readings every tap section formats alike.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PROBES } from './probes.mjs';
import { GAMES } from '../scripts/games.mjs';

const PORT = Number(process.env.ZORBI_BENCH_PORT ?? 4305);
export const VIEWPORT = { width: 390, height: 844 };
export const SPLASH_MS = 5000;

/**
 * BENCH_LEVEL=1 to 5 opens every game at that level, or at its top where it has fewer (5: the
 * largest boards, Memory's sixteen tiles and Count's fifty animals); unset, each opens as a
 * fresh install does.
 */
const LEVEL = ['1', '2', '3', '4', '5'].includes(process.env.BENCH_LEVEL ?? '')
  ? Object.fromEntries(
      GAMES.map((game) => [
        game.route.slice(1),
        { level: Number(process.env.BENCH_LEVEL), recent: [] },
      ]),
    )
  : undefined;

/** The project whose dist/ is served: this one unless BENCH_ROOT names another checkout. */
const ROOT = process.env.BENCH_ROOT ?? fileURLToPath(new URL('..', import.meta.url));

/**
 * The builds measured: this one, and with BENCH_BASELINE another checkout's, each served on a
 * port of its own. Every section runs on each in turn, the baseline first.
 * @type {{ name: string, root: string, port: number }[]}
 */
export const targets = [{ name: '', root: ROOT, port: PORT }];
if (process.env.BENCH_BASELINE) {
  targets.unshift({ name: 'baseline', root: process.env.BENCH_BASELINE, port: PORT + 1 });
}

/** The build being measured now: its origin, its dist/ and the suffix of its rows' sections. */
export let ORIGIN = '';
export let DIST = '';
let SUFFIX = '';
export function use(target) {
  ORIGIN = `http://127.0.0.1:${target.port}`;
  DIST = join(target.root, 'dist');
  SUFFIX = target.name ? ` [${target.name}]` : targets.length > 1 ? ' [this build]' : '';
}

/** @typedef {{ section: string, measure: string, value: string, target?: string, met?: boolean | null }} Row */
/** @type {Row[]} */
export const rows = [];
/** @type {string[]} */
export const notes = [];
export const row = (section, measure, value, target = '', met = null) =>
  rows.push({ section: section + SUFFIX, measure, value, target, met });
export const note = (text) => notes.push(SUFFIX ? `${SUFFIX.trim()} ${text}` : text);

export const started = Date.now();
export const log = (...args) =>
  console.error(`[${((Date.now() - started) / 1000).toFixed(0).padStart(3)} s]`, ...args);

/** The first line of an error's message. */
export const firstLine = (e) => e.message.split('\n')[0];

/**
 * The row that says which games a section's player failed to play through (`failed`: "name:
 * first line of the error"), so that its figures are not read as every game's; none failed,
 * no row.
 */
export function failedRow(section, failed) {
  if (failed.length === 0) return;
  row(section, `games not played through (${failed.length})`, failed.join('; '), 'none', false);
}

/**
 * A context on the build measured now, with the probes installed (and without the Event Timing
 * records when `eventTiming` is false).
 */
export async function newContext(browser, options = {}, { eventTiming = true } = {}) {
  const context = await browser.newContext({
    baseURL: ORIGIN,
    viewport: VIEWPORT,
    reducedMotion: 'no-preference',
    serviceWorkers: 'block',
    ...options,
  });
  if (!eventTiming) {
    await context.addInitScript(() => {
      window.__zbNoEventTiming = true;
    });
  }
  for (const probe of PROBES) await context.addInitScript(probe);
  if (LEVEL) {
    // Every game opens at BENCH_LEVEL on the first visit; the games played then move it.
    await context.addInitScript((games) => {
      if (location.protocol === 'about:' || localStorage.getItem('zorbi-progress')) return;
      localStorage.setItem('zorbi-progress', JSON.stringify({ version: 1, games }));
    }, LEVEL);
  }
  return context;
}

export async function cdpOf(page, cpuRate) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  return cdp;
}

/** Loads the app on a real clock and waits out the splash; returns when home stands still. */
export async function loadToHome(page) {
  await page.goto('/');
  await page
    .locator('zorbi-home-screen')
    .waitFor({ state: 'visible', timeout: SPLASH_MS + 20_000 });
  await page.waitForFunction(() => !window.__zb.animating(), null, { polling: 50 });
  // A build that loads the games' code once the menu has drawn says on its home screen where
  // that code stands; the first card's tap then opens its game at once, as in a build that
  // loads it during the splash.
  await page.waitForFunction(
    () => {
      const home = document.querySelector('zorbi-home-screen');
      return !(home instanceof HTMLElement) || (home.dataset.gamesCode ?? 'ready') === 'ready';
    },
    null,
    { polling: 100, timeout: 30_000 },
  );
}

/**
 * The rAF-measured time from each tap (or, with `key` "fromUp", its release) to the end of its
 * next frame's main-thread work.
 */
export function frameDoneOf(done, windows, key = 'ms') {
  return windows.map(({ from, to }) => done.find((d) => d.at >= from && d.at <= to)?.[key] ?? null);
}

export const ms = (v) => (v === null ? '< 16' : v.toFixed(v < 100 ? 1 : 0));
export const ratio = (a, b) => (a === null || b === null || b === 0 ? null : a / b);
export const times = (r) => (r === null ? 'n/a' : `${r.toFixed(2)}×`);
/** An Event Timing figure: null is a tap under the 16 ms reporting threshold. */
export const shown = (v) => (v === null ? '< 16' : String(v));
