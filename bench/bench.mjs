// The benchmark: serves the production build, drives the system Chromium through the app and
// prints one table of figures (written to bench/RESULTS.md too). It asserts nothing.
//
//   npm run bench                      build, then every section
//   BENCH_ONLY=taps,heap node bench/bench.mjs   only some sections, on the current dist/
//   BENCH_BASELINE=/path/to/other/checkout      the same sections on that checkout's dist/ too,
//                                               side by side in the same run (rows "[baseline]")
//
// Sections: bytes, lighthouse, taps (tap latency and the Memory flip, 1× and 4×), held (taps
// that rest on the button as a child's do: press and release each to its next frame), parts
// (a Color match dot's tap with parts of it taken away, against the bare button),
// smooth (page transitions and the splash at 4×), trace (where each kind of tap's main-thread
// time goes, and the long tasks of a start, from Chrome traces at 1× and 4×), heap, sound (tap
// latency with sound on against sound off, same build, same run).
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { findChromium } from '../scripts/chromium.mjs';
import { KINDS, measureBuild, sumBy, transferBytes } from '../scripts/bytes.mjs';
import { installProbes } from './probes.mjs';
import {
  TRACE_CATEGORIES,
  WORK,
  completeEvents,
  longTasks,
  mainThreadEvents,
  otherNames,
  selfTimeByFunction,
  tapWindows,
  workIn,
} from './trace.mjs';
import { GAMES, Player, STACK_SETTLE_MS } from './play.mjs';
import {
  attribute,
  breakdown,
  frameStats,
  heapRows,
  median,
  mergeStats,
  percentile,
  rowsToMarkdown,
  rowsToText,
} from './report.mjs';

const PORT = Number(process.env.ZORBI_BENCH_PORT ?? 4305);
const VIEWPORT = { width: 390, height: 844 };
const SPLASH_MS = 5000;
/** Full games per game and CPU rate in the tap-latency section. */
const GAMES_PER_RUN = Number(process.env.BENCH_GAMES ?? 2);
const CYCLES = 50;
const KB = 1024;
const ALL = ['bytes', 'lighthouse', 'taps', 'held', 'parts', 'smooth', 'trace', 'heap', 'sound'];
const only = (process.env.BENCH_ONLY ?? ALL.join(',')).split(',').map((s) => s.trim());

const RESULTS = fileURLToPath(new URL('./RESULTS.md', import.meta.url));
/** The project whose dist/ is served: this one unless BENCH_ROOT names another checkout. */
const ROOT = process.env.BENCH_ROOT ?? fileURLToPath(new URL('..', import.meta.url));

/**
 * The builds measured: this one, and with BENCH_BASELINE another checkout's, each served on a
 * port of its own. Every section runs on each in turn, the baseline first.
 */
const targets = [{ name: '', root: ROOT, port: PORT }];
if (process.env.BENCH_BASELINE) {
  targets.unshift({ name: 'baseline', root: process.env.BENCH_BASELINE, port: PORT + 1 });
}
/** The build being measured now. */
let ORIGIN = '';
let DIST = '';
let SUFFIX = '';
function use(target) {
  ORIGIN = `http://127.0.0.1:${target.port}`;
  DIST = join(target.root, 'dist');
  SUFFIX = target.name ? ` [${target.name}]` : targets.length > 1 ? ' [this build]' : '';
}

/** @typedef {{ section: string, measure: string, value: string, target?: string, met?: boolean | null }} Row */
/** @type {Row[]} */
const rows = [];
const notes = [];
const row = (section, measure, value, target = '', met = null) =>
  rows.push({ section: section + SUFFIX, measure, value, target, met });
const note = (text) => notes.push(SUFFIX ? `${SUFFIX.trim()} ${text}` : text);

const started = Date.now();
const log = (...args) =>
  console.error(`[${((Date.now() - started) / 1000).toFixed(0).padStart(3)} s]`, ...args);

// ---------------------------------------------------------------------------------------------
// Server and browser

function startServer(target) {
  const child = spawn(
    'npx',
    ['vite', 'preview', '--port', String(target.port), '--strictPort', '--bypass-lock'],
    { cwd: target.root, detached: true, stdio: 'ignore' },
  );
  return child;
}

function stopServer(child) {
  // The server runs in its own process group (npx and the vite it starts).
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}

async function waitForServer(target) {
  use(target);
  for (let i = 0; i < 200; i++) {
    try {
      const res = await fetch(ORIGIN);
      if (res.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`The preview server did not answer at ${ORIGIN}`);
}

const BROWSER_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

async function newContext(browser, options = {}, { eventTiming = true } = {}) {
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
  await context.addInitScript(installProbes);
  return context;
}

async function cdpOf(page, cpuRate) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  return cdp;
}

// ---------------------------------------------------------------------------------------------
// Bytes

const kb = (n) => `${(n / KB).toFixed(1)} KB`;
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

async function benchBytes(browser) {
  const build = measureBuild(DIST);
  const context = await newContext(browser, { serviceWorkers: 'allow' });
  const page = await context.newPage();
  const paths = new Set();
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin === ORIGIN)
      paths.add(url.pathname === '/' ? 'index.html' : url.pathname.slice(1));
  });
  // Without the service worker, which fetches the rest of the app once the splash shows.
  await page.route('**/sw.js', (route) => route.abort());
  await page.goto('/');
  await page.locator('zorbi-splash-screen').waitFor({ state: 'visible' });
  await page.waitForLoadState('networkidle');
  await context.close();
  const first = build.filter((f) => paths.has(f.path));

  const S = 'Bytes (raw / gzip / brotli)';
  for (const kind of KINDS) {
    const all = build.filter((f) => f.kind === kind);
    if (all.length === 0) continue;
    const shown = first.filter((f) => f.kind === kind);
    row(S, `${KIND_NAMES[kind]}, first screen`, shown.length ? triple(shown) : '0 KB');
    if (kind === 'js') {
      const appJs = all.filter((f) => f.path.startsWith('assets/'));
      const gz = sumBy(appJs, (f) => f.gzip);
      row(S, 'JS, whole app (app code, gzip)', kb(gz), '≤ 50 KB gzip', gz <= 50 * KB);
      row(S, 'JS, whole app (with service worker)', triple(all));
    } else if (kind === 'css') {
      const gz = sumBy(all, (f) => f.gzip);
      row(S, 'CSS, whole app', triple(all), '≤ 10 KB gzip', gz <= 10 * KB);
    } else {
      row(S, `${KIND_NAMES[kind]}, whole app`, triple(all));
    }
  }
  const firstTransfer = sumBy(first, transferBytes);
  row(S, 'first screen, transfer', kb(firstTransfer), '≤ 250 KB', firstTransfer <= 250 * KB);
  row(S, 'whole app, transfer', kb(sumBy(build, transferBytes)));
  const clips = build.filter((f) => f.kind === 'sound');
  row(
    S,
    `spoken clips (${clips.length} files, Ogg Opus), whole app`,
    `${kb(sumBy(clips, (f) => f.raw))}; first screen ${kb(
      sumBy(
        first.filter((f) => f.kind === 'sound'),
        (f) => f.raw,
      ),
    )}`,
  );
  note(
    `First screen: ${first.length} files fetched until the splash shows and the network is idle, with /sw.js blocked. ` +
      `"Transfer" counts text gzipped and binary files as they are. The whole app holds both woff2 and woff fonts; Chromium fetches only woff2.`,
  );
}

// ---------------------------------------------------------------------------------------------
// Lighthouse

async function benchLighthouse() {
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const flags = [
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  if (process.getuid?.() === 0) flags.push('--headless=new', '--no-sandbox');
  else flags.push('--headless=new');
  const runs = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 5);
  const results = [];
  const loads = [];
  for (let i = 0; i < runs; i++) {
    loads.push(loadavg()[0]);
    const chrome = await chromeLauncher.launch({ chromePath: findChromium(), chromeFlags: flags });
    try {
      const result = await lighthouse(`${ORIGIN}/`, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance', 'accessibility', 'best-practices'],
      });
      results.push(result.lhr);
      if (process.env.BENCH_LH_JSON)
        writeFileSync(process.env.BENCH_LH_JSON, String(result.report));
    } finally {
      await chrome.kill();
    }
    const lhr = results.at(-1);
    const perf = Math.round(lhr.categories.performance.score * 100);
    const tbt = Math.round(lhr.audits['total-blocking-time'].numericValue);
    log(`lighthouse run ${i + 1}: performance ${perf}, TBT ${tbt} ms, load ${loads[i].toFixed(1)}`);
    row(
      'Lighthouse (mobile)',
      `run ${i + 1} (one-minute load average ${loads[i].toFixed(1)}): performance / TBT`,
      `${perf} / ${tbt} ms`,
      '≥ 98 / ≤ 50 ms',
      perf >= 98 && tbt <= 50,
    );
  }
  // The run with the median performance score stands for all.
  results.sort((a, b) => a.categories.performance.score - b.categories.performance.score);
  const lhr = results[Math.floor(results.length / 2)];
  const score = (id) => Math.round((lhr.categories[id].score ?? 0) * 100);
  const audit = (id) => lhr.audits[id].numericValue;
  const S = 'Lighthouse (mobile)';
  const perf = score('performance');
  row(S, 'median run: performance', String(perf), '≥ 98', perf >= 98);
  row(S, 'accessibility', String(score('accessibility')), '100', score('accessibility') === 100);
  row(S, 'best practices', String(score('best-practices')), '100', score('best-practices') === 100);
  row(S, 'FCP', `${Math.round(audit('first-contentful-paint'))} ms`);
  row(S, 'LCP', `${Math.round(audit('largest-contentful-paint'))} ms`);
  const tbt = Math.round(audit('total-blocking-time'));
  row(S, 'TBT', `${tbt} ms`, '≤ 50 ms', tbt <= 50);
  const cls = audit('cumulative-layout-shift');
  row(S, 'CLS', cls.toFixed(3), '0', cls === 0);
  row(S, 'Speed Index', `${Math.round(audit('speed-index'))} ms`);
  const perfScores = results.map((r) => Math.round(r.categories.performance.score * 100));
  note(
    `Lighthouse ${lhr.lighthouseVersion}, default (mobile) config with simulated throttling, ${runs} runs ` +
      `(performance ${perfScores.join(', ')}); the table shows the median run. ` +
      `It loads the app cold and sees the splash: the home screen arrives only after 5 s.`,
  );
  const broken = Object.entries(lhr.audits).filter(([, a]) => a.scoreDisplayMode === 'error');
  if (broken.length) {
    note(
      `Lighthouse audits that could not run on this Chromium: ${broken.map(([id]) => id).join(', ')}.`,
    );
  }
  for (const [id, a] of Object.entries(lhr.audits)) {
    if (a.score !== null && a.score < 1 && a.scoreDisplayMode === 'binary') {
      note(`Lighthouse audit not passed: ${id} (${a.title}).`);
    }
  }
}

// ---------------------------------------------------------------------------------------------
// Tap latency, the Memory flip, the page transitions and the splash

/** Loads the app on a real clock and waits out the splash; returns when home stands still. */
async function loadToHome(page) {
  await page.goto('/');
  await page
    .locator('zorbi-home-screen')
    .waitFor({ state: 'visible', timeout: SPLASH_MS + 20_000 });
  await page.waitForFunction(() => !window.__zb.animating(), null, { polling: 50 });
}

/**
 * The floor of this machine and browser: a bare button that counts its taps, on a page with
 * nothing else, tapped as the games are; and the frames of that page meanwhile.
 */
async function calibrate(browser, rate, hold = 0) {
  const context = await newContext(browser);
  const page = await context.newPage();
  await cdpOf(page, rate);
  // A page of its own rather than setContent, whose document.open would drop the probes'
  // window listeners.
  const bare =
    '<button style="font-size:24px;width:200px;height:80px">0</button>' +
    '<script>const b=document.querySelector("button");b.onclick=()=>{b.textContent=String(Number(b.textContent)+1)}</script>';
  await page.goto(`data:text/html,${encodeURIComponent(bare)}`);
  await page.evaluate(() => window.__zb.startFrames());
  const player = new Player(page, { hold });
  const box = await page.locator('button').boundingBox();
  const button = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  for (let i = 0; i < 20; i++) {
    await player.measuredTap('bare', button, null);
    await page.waitForTimeout(150);
  }
  await page.waitForTimeout(200);
  const { events, frames, done, press } = await page.evaluate(() => ({
    events: window.__zb.events,
    frames: window.__zb.stopFrames(),
    done: window.__zb.frameDone,
    press: window.__zb.pressDone,
  }));
  await context.close();
  const lat = attribute(events, player.windows);
  return {
    lat,
    raf: frameDoneOf(done, player.windows),
    release: frameDoneOf(done, player.windows, 'fromUp'),
    press: frameDoneOf(press, player.windows),
    frames: frameStats(frames, [[frames[0] ?? 0, frames.at(-1) ?? 0]]),
  };
}

/**
 * The rAF-measured time from each tap (or, with `key` "fromUp", its release) to the end of its
 * next frame's main-thread work.
 */
function frameDoneOf(done, windows, key = 'ms') {
  return windows.map(({ from, to }) => done.find((d) => d.at >= from && d.at <= to)?.[key] ?? null);
}

const ms = (v) => (v === null ? '< 16' : v.toFixed(v < 100 ? 1 : 0));
const ratio = (a, b) => (a === null || b === null || b === 0 ? null : a / b);
const times = (r) => (r === null ? 'n/a' : `${r.toFixed(2)}×`);

async function benchTaps(browser, rate, smooth, sound) {
  const floor = sound ? null : await calibrate(browser, rate);
  const context = await newContext(browser);
  if (sound === 'off') {
    await context.addInitScript(() => localStorage.setItem('zorbi-sound', 'false'));
  }
  const page = await context.newPage();
  await cdpOf(page, rate);
  const player = new Player(page);
  const label = `${rate}×`;
  const errors = [];
  page.on('pageerror', (e) => errors.push(String(e)));

  if (smooth) {
    // Record the frames around the moment the home screen replaces the splash.
    await page.goto('/');
    await page.waitForFunction((ms) => performance.now() > ms, SPLASH_MS - 700, { polling: 50 });
    await page.evaluate(() => window.__zb.startFrames());
    await page.locator('zorbi-home-screen').waitFor({ state: 'visible', timeout: 20_000 });
    await page.waitForTimeout(800);
    const { frames, homeAt } = await page.evaluate(() => ({
      frames: window.__zb.stopFrames(),
      homeAt: window.__zb.homeAt,
    }));
    smooth.splash = frameStats(frames, [[homeAt - 50, homeAt + 600]]);
    await page.waitForFunction(() => !window.__zb.animating(), null, { polling: 50 });
  } else {
    await loadToHome(page);
  }

  const latencies = { cards: [], dots: [], options: [], tiles: [], numbers: [] };
  const rafs = { cards: [], dots: [], options: [], tiles: [], numbers: [] };
  const parts = { cards: [], dots: [], options: [], tiles: [], numbers: [] };
  /** @type {BenchEventEntry | null} */
  let firstInput = null;
  const flip = [];
  const push = [];
  const pop = [];
  // Ties the taps since the last call to the page's Event Timing entries (before any reload,
  // which would start a new timeline).
  let done = 0;
  const collect = async () => {
    const { events, fi, frameDone } = await page.evaluate(() => ({
      events: window.__zb.events,
      fi: window.__zb.firstInput,
      frameDone: window.__zb.frameDone,
    }));
    firstInput ??= fi;
    const fresh = player.windows.slice(done);
    done = player.windows.length;
    const lat = attribute(events, fresh);
    fresh.forEach((w, i) => latencies[w.kind].push(lat[i]));
    const raf = frameDoneOf(frameDone, fresh);
    fresh.forEach((w, i) => {
      if (raf[i] !== null) rafs[w.kind].push(raf[i]);
    });
    for (const w of fresh) parts[w.kind].push(...breakdown(events, [w]));
  };

  for (const [name, game] of Object.entries(GAMES)) {
    try {
      await player.open(game);
      for (let g = 0; g < GAMES_PER_RUN; g++) {
        if (name === 'memory') await page.evaluate(() => window.__zb.startFrames());
        const before = player.windows.length;
        await player.playFull(name);
        if (name === 'memory') {
          const frames = await page.evaluate(() => window.__zb.stopFrames());
          const taps = await page.evaluate(() => window.__zb.taps);
          const windows = [];
          for (const w of player.windows.slice(before)) {
            const mark = taps.find((t) => t >= w.from && t <= w.to) ?? w.from;
            // The turn (250 ms colour, 200 ms fade), and the turn back or the found pair's
            // colour when the 600 ms comparison pause ends.
            windows.push([mark, mark + 400], [mark + 600, mark + 1000]);
          }
          flip.push(frameStats(frames, windows));
        }
        await page.waitForTimeout(200);
        await collect();
        await player.dialogButton(g + 1 < GAMES_PER_RUN ? 'Main lagi' : 'Menu');
      }
    } catch (e) {
      errors.push(`${name}: ${e.message.split('\n')[0]}`);
      await collect();
      // Back to the home screen for the next game.
      await page.goto('/');
      await loadToHome(page);
    }

    if (smooth) {
      // Push the game and pop it with Exit, twice, recording the frames of each transition.
      for (let i = 0; i < 2; i++) {
        await page.evaluate(() => window.__zb.startFrames());
        const t0 = await player.now();
        await player.open(game);
        const t1 = await player.now();
        await page.waitForTimeout(150);
        const t2 = await player.now();
        await player.exit(game);
        await player.waitStill();
        const t3 = await player.now();
        await page.waitForTimeout(100);
        const frames = await page.evaluate(() => window.__zb.stopFrames());
        const taps = await page.evaluate(() => window.__zb.taps);
        const pushAt = taps.find((t) => t >= t0 && t <= t1) ?? t0;
        const popAt = taps.find((t) => t >= t2 && t <= t3) ?? t2;
        push.push(frameStats(frames, [[pushAt, pushAt + 450]]));
        pop.push(frameStats(frames, [[popAt, popAt + 350]]));
      }
    }
  }
  await context.close();
  if (sound || !floor) return { latencies, errors };

  const S = `Tap to next paint, ${label} CPU`;
  const target = rate === 1 ? 16 : 50;
  for (const kind of ['dots', 'options', 'tiles', 'numbers', 'cards']) {
    const lat = latencies[kind];
    const targeted = kind !== 'cards';
    if (lat.length === 0) {
      row(S, kind, 'not measured', targeted ? `p95 ≤ ${target} ms` : '', null);
      continue;
    }
    const p95 = percentile(lat, 0.95);
    const show = (v) => (v === null ? '< 16' : String(v));
    row(
      S,
      `${kind === 'cards' ? 'home cards (push a game)' : kind} (${lat.length} taps): median / p95 / max`,
      `${show(percentile(lat, 0.5))} / ${show(p95)} / ${show(percentile(lat, 1))} ms`,
      targeted ? `p95 ≤ ${target} ms` : '',
      targeted ? (p95 ?? 0) <= target : null,
    );
    const p = parts[kind];
    if (p.length) {
      const m = (key) => median(p.map((x) => x[key])).toFixed(0);
      row(
        S,
        `  ${kind}, taps ≥ 16 ms (${p.length}), median: input delay / handlers / to paint`,
        `${m('delay')} / ${m('handlers')} / ${m('paint')} ms`,
      );
    }
  }
  if (firstInput) {
    row(S, `first input of the page (${firstInput.name})`, `${Math.round(firstInput.duration)} ms`);
  }
  const F = `Smoothness, ${label} CPU`;
  {
    const show = (v) => (v === null ? '< 16' : String(v));
    const [m, p, x] = [0.5, 0.95, 1].map((q) => show(percentile(floor.lat, q)));
    row(
      S,
      `calibration: a bare button (${floor.lat.length} taps): median / p95 / max`,
      `${m} / ${p} / ${x} ms`,
    );
  }
  // Against the bare button, on both clocks: Event Timing (to the presented frame, 8 ms steps
  // from 16 ms) and the rAF clock (to the end of the next frame's main-thread work).
  {
    const R = `Tap vs bare button, ${label} CPU`;
    const bareRaf = [percentile(floor.raf, 0.5), percentile(floor.raf, 0.95)];
    const bareEt = [percentile(floor.lat, 0.5), percentile(floor.lat, 0.95)];
    row(
      R,
      `bare button, rAF clock (${floor.raf.length} taps): median / p95`,
      `${ms(bareRaf[0])} / ${ms(bareRaf[1])} ms`,
    );
    for (const kind of ['dots', 'options', 'tiles', 'numbers', 'cards']) {
      const raf = rafs[kind];
      const lat = latencies[kind];
      if (raf.length === 0) continue;
      const m = percentile(raf, 0.5);
      const p = percentile(raf, 0.95);
      const rm = ratio(m, bareRaf[0]);
      const rp = ratio(p, bareRaf[1]);
      const name = kind === 'cards' ? 'home cards' : kind;
      row(
        R,
        `${name}, rAF clock (${raf.length} taps): median / p95; ratio to bare`,
        `${ms(m)} / ${ms(p)} ms; ${times(rm)} / ${times(rp)}`,
        '≤ 1.5× / ≤ 2×',
        rm !== null && rp !== null && rm <= 1.5 && rp <= 2,
      );
      // Event Timing reports nothing under 16 ms: a bare button below that has no ratio.
      const em = ratio(percentile(lat, 0.5), bareEt[0]);
      const ep = ratio(percentile(lat, 0.95), bareEt[1]);
      row(
        R,
        `${name}, Event Timing: ratio to bare, median / p95`,
        bareEt[0] === null
          ? `bare median < 16 ms; p95 ${times(ep)}`
          : `${times(em)} / ${times(ep)}`,
        bareEt[0] === null ? '' : '≤ 1.5× / ≤ 2×',
        bareEt[0] === null ? null : em !== null && ep !== null && em <= 1.5 && ep <= 2,
      );
    }
  }
  {
    const game = ['dots', 'options', 'tiles', 'numbers'].flatMap((k) => parts[k]);
    const bare = percentile(floor.lat, 0.95);
    if (game.length) {
      const m = (key) => median(game.map((x) => x[key])).toFixed(0);
      note(
        `${label} CPU taps: of a median ${m('duration')} ms tap in the games (taps from 16 ms), ` +
          `${m('handlers')} ms are the app's event handlers and ${m('delay')} ms input delay; ` +
          `the rest is style, layout, paint and the compositor up to the presented frame. ` +
          `A bare button on an empty page reaches p95 ${bare === null ? '< 16' : bare} ms on this machine and browser.`,
      );
    }
  }
  const flipAll = mergeStats(flip);
  if (flipAll.count > 0) {
    row(
      F,
      `Memory flip and fade (${flipAll.count} frames): > 20 ms / longest`,
      `${flipAll.long} / ${flipAll.longest.toFixed(1)} ms`,
      rate === 1 ? 'none > 20 ms' : '',
      rate === 1 ? flipAll.long === 0 : null,
    );
  } else {
    row(F, 'Memory flip and fade', 'not measured', rate === 1 ? 'none > 20 ms' : '', null);
  }
  row(
    F,
    `calibration: the bare page meanwhile (${floor.frames.count} frames): > 20 ms / longest`,
    `${floor.frames.long} / ${floor.frames.longest.toFixed(1)} ms`,
  );
  if (flipAll.count > 0 && floor.frames.count > 0) {
    // The two recordings hold different numbers of frames: compare the shares over 20 ms.
    const share = (st) => st.long / st.count;
    const r = share(floor.frames) === 0 ? null : share(flipAll) / share(floor.frames);
    row(
      F,
      'Memory flip and fade vs bare page: share of frames > 20 ms',
      `${(share(flipAll) * 100).toFixed(1)} % vs ${(share(floor.frames) * 100).toFixed(1)} %` +
        (r === null ? '' : `; ${times(r)}`),
      rate === 1 ? '' : '≤ 1.5×',
      rate === 1 ? null : share(flipAll) <= 1.5 * share(floor.frames),
    );
  }
  if (smooth) {
    for (const [what, stats] of [
      ['splash → home replacement', smooth.splash],
      ['page transition: push a game', mergeStats(push)],
      ['page transition: pop it (Exit)', mergeStats(pop)],
    ]) {
      row(
        F,
        `${what} (${stats.count} frames): > 20 ms / longest`,
        `${stats.long} / ${stats.longest.toFixed(1)} ms`,
      );
    }
  }
  for (const e of errors) note(`${label} CPU run: ${e}`);
  return { latencies, errors };
}

/** How long a held tap rests on the button: about a young child's tap. */
const HOLD_MS = 90;

/**
 * Taps as a child makes them, resting HOLD_MS on the button before lifting: the press (to the
 * end of its own next frame, which shows the ripple) and the release (to the end of the first
 * frame after its click, which shows the answer), against a bare button tapped alike. One game
 * of each. The rows above, with no pause between press and release, put both into one frame.
 */
async function benchHeldTaps(browser, rate) {
  const floor = await calibrate(browser, rate, HOLD_MS);
  const context = await newContext(browser);
  const page = await context.newPage();
  await cdpOf(page, rate);
  const player = new Player(page, { hold: HOLD_MS });
  const errors = [];
  await loadToHome(page);
  for (const [name, game] of Object.entries(GAMES)) {
    try {
      await player.open(game);
      await player.playFull(name);
      await page.waitForTimeout(200);
      await player.dialogButton('Menu');
    } catch (e) {
      errors.push(`${name}: ${e.message.split('\n')[0]}`);
      break;
    }
  }
  const { done, press } = await page.evaluate(() => ({
    done: window.__zb.frameDone,
    press: window.__zb.pressDone,
  }));
  await context.close();

  const R = `Held tap (${HOLD_MS} ms) vs bare button, ${rate}× CPU`;
  const stat = (values) => {
    const v = values.filter((x) => x !== null);
    return [percentile(v, 0.5), percentile(v, 0.95), v.length];
  };
  const bare = { press: stat(floor.press), release: stat(floor.release) };
  row(
    R,
    `bare button (${bare.release[2]} taps): press / release to next frame, median / p95`,
    `${ms(bare.press[0])} / ${ms(bare.press[1])} ms; ${ms(bare.release[0])} / ${ms(bare.release[1])} ms`,
  );
  for (const kind of ['dots', 'options', 'tiles', 'numbers', 'cards']) {
    const windows = player.windows.filter((w) => w.kind === kind);
    if (windows.length === 0) continue;
    const name = kind === 'cards' ? 'home cards' : kind;
    for (const [what, values] of [
      ['press', frameDoneOf(press, windows)],
      ['release', frameDoneOf(done, windows, 'fromUp')],
    ]) {
      const [m, p, n] = stat(values);
      const rm = ratio(m, bare[what][0]);
      const rp = ratio(p, bare[what][1]);
      row(
        R,
        `${name}, ${what} to next frame (${n} taps): median / p95; ratio to bare`,
        `${ms(m)} / ${ms(p)} ms; ${times(rm)} / ${times(rp)}`,
        '≤ 1.5× / ≤ 2×',
        rm !== null && rp !== null && rm <= 1.5 && rp <= 2,
      );
    }
  }
  for (const e of errors) note(`${rate}× CPU held taps: ${e}`);
}

// ---------------------------------------------------------------------------------------------
// Parts of a tap: what a Color match dot's tap costs with parts of it taken away

/**
 * Measured taps per variant and page (after one unmeasured tap that takes the first-use costs),
 * each after the last one's round pause (800 ms) has passed; two pages per variant.
 */
const PART_TAPS = 8;
const PART_PAGES = 2;
const PART_GAP_MS = 1300;

/**
 * Takes parts of a tap away, shadow roots included: `stripped` removes every Material ripple
 * and focus ring; `heldBack` keeps the dots' taps from the game (a dot still takes the tap,
 * the rules never hear it).
 */
function takeApart({ stripped, heldBack }) {
  const walk = (root) => {
    for (const el of root.querySelectorAll('*')) {
      if (stripped && (el.localName === 'md-ripple' || el.localName === 'md-focus-ring')) {
        el.remove();
        continue;
      }
      if (heldBack && el.localName === 'zorbi-color-dot') {
        /** @type {{ onTap: () => void }} */ (/** @type {unknown} */ (el)).onTap = () => {};
      }
      if (el.shadowRoot) walk(el.shadowRoot);
    }
  };
  walk(document);
}

/**
 * The floor under a game tap, on the rAF clock: the bare button; a tap on the game's page that
 * hits no button; a dot whose tap the game never hears (the ripple, the focus ring and the
 * browser's input handling alone); the same without ripples and focus rings; and the dot's
 * tap in play, with and without them. Each variant on a fresh page, in one Color match game.
 */
async function benchTapParts(browser, rate) {
  const floor = await calibrate(browser, rate);
  const bare = floor.raf.filter((v) => v !== null);
  const bareMedian = percentile(bare, 0.5);
  const bareP95 = percentile(bare, 0.95);
  const R = `Tap parts, ${rate}× CPU`;
  row(
    R,
    `bare button (${bare.length} taps): median / p95`,
    `${ms(bareMedian)} / ${ms(bareP95)} ms`,
  );
  /** @type {{ name: string, outside?: boolean, heldBack?: boolean, stripped?: boolean }[]} */
  const variants = [
    { name: 'the game page where no button is', outside: true },
    { name: 'a dot the game never hears (ripple, focus ring, input)', heldBack: true },
    { name: '  the same without ripples and focus rings', heldBack: true, stripped: true },
    { name: 'a dot in play' },
    { name: '  the same without ripples and focus rings', stripped: true },
  ];
  for (const { name, outside = false, heldBack = false, stripped = false } of variants) {
    const values = [];
    for (let n = 0; n < PART_PAGES; n++) {
      const context = await newContext(browser);
      const page = await context.newPage();
      await cdpOf(page, rate);
      const player = new Player(page);
      try {
        await loadToHome(page);
        await player.open(GAMES.colormatch);
        await page.waitForTimeout(1000);
        const box = await page.locator('zorbi-color-dot').nth(2).boundingBox();
        if (!box) throw new Error('no dot');
        const target = outside
          ? { x: 4, y: box.y + box.height / 2 }
          : { x: box.x + box.width / 2, y: box.y + box.height / 2 };
        await page.evaluate(takeApart, { stripped, heldBack });
        for (let i = 0; i <= PART_TAPS; i++) {
          await player.measuredTap(i === 0 ? 'first' : 'part', target, null);
          await page.waitForTimeout(PART_GAP_MS);
        }
        const done = await page.evaluate(() => window.__zb.frameDone);
        const windows = player.windows.filter((w) => w.kind === 'part');
        values.push(...frameDoneOf(done, windows).filter((x) => x !== null));
      } catch (e) {
        note(`${rate}× CPU tap parts, ${name.trim()}: ${e.message.split('\n')[0]}`);
      } finally {
        await context.close();
      }
    }
    const m = percentile(values, 0.5);
    const p = percentile(values, 0.95);
    row(
      R,
      `${name} (${values.length} taps): median / p95; ratio to bare`,
      `${ms(m)} / ${ms(p)} ms; ${times(ratio(m, bareMedian))} / ${times(ratio(p, bareP95))}`,
    );
  }
}

// ---------------------------------------------------------------------------------------------
// Traces: where each kind of tap's main-thread time goes, and the long tasks of a start

const fmtWork = (w, n) =>
  WORK.map((k) => (w[k] / 1000 / n).toFixed(1)).join(' / ') +
  ` = ${(WORK.reduce((t, k) => t + w[k], 0) / 1000 / n).toFixed(1)} ms`;

let traceCount = 0;
/** The games whose taps are traced (BENCH_TRACE_GAMES=colormatch,memory for fewer). */
const traceGames = (process.env.BENCH_TRACE_GAMES ?? Object.keys(GAMES).join(',')).split(',');
/** How long after a traced tap its window stays open (the ripple, the fades). */
const AFTER_TAP_MS = 500;

/** Records a trace (and a CPU profile) of `action`; returns the main thread and the profile. */
async function traced(browser, page, cdp, action) {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  await cdp.send('Profiler.start');
  let failure;
  try {
    await action();
  } catch (e) {
    failure = e;
  }
  const { profile } = await cdp.send('Profiler.stop');
  const buffer = await browser.stopTracing();
  if (failure) throw failure;
  const trace = JSON.parse(buffer.toString());
  const all = trace.traceEvents ?? trace;
  if (process.env.BENCH_TRACE_DIR) {
    traceCount++;
    writeFileSync(join(process.env.BENCH_TRACE_DIR, `trace-${traceCount}.json`), buffer);
    writeFileSync(
      join(process.env.BENCH_TRACE_DIR, `trace-${traceCount}.cpuprofile`),
      JSON.stringify(profile),
    );
  }
  const events = completeEvents(mainThreadEvents(all));
  const marks = all.filter((e) => e.name === 'zb-probe');
  return { events, marks, profiles: [profile] };
}

async function benchTrace(browser, rate) {
  const context = await newContext(browser, {}, { eventTiming: false });
  const page = await context.newPage();
  const cdp = await cdpOf(page, rate);
  // The pauses are waited out without reading the page, so nothing of the bench's own runs
  // inside a tap's window; each reading is marked in the trace and ends the window before it.
  // Shorter than Memory's comparison pause, so a turned tile still shows when it is read.
  const settle = AFTER_TAP_MS;
  const player = new Player(page, {
    fake: true,
    settle,
    pause: (wait) => page.waitForTimeout(Math.max(0, wait - settle) + 200 * rate),
  });
  const label = `${rate}× CPU`;
  const S = `Trace, ${label}`;

  // The start, three times (the first load cold, the others from the browser's cache): from
  // navigation to the home screen standing still. A task is the app's unless it commits the
  // navigation (the browser's own, measured on a bare page too) or runs a DevTools call of the
  // bench's (Playwright's scripts, the waits that read the page).
  const LOADS = 3;
  const starts = [];
  for (let i = 0; i < LOADS; i++) {
    const start = await traced(browser, page, cdp, () => loadToHome(page));
    starts.push(longTasks(start.events, 0));
  }
  await page.route('**/__bench_bare', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: '<!doctype html><title>bare</title><button>0</button>',
    }),
  );
  const bareStart = await traced(browser, page, cdp, async () => {
    await page.goto('/__bench_bare');
    await page.waitForTimeout(1000);
  });
  const bareLong = longTasks(bareStart.events, 0).filter((t) => t.origin === 'navigation');
  await loadToHome(page);
  const longestOf = (tasks) => tasks.reduce((m, t) => Math.max(m, t.ms), 0);
  const over50 = (t) => t.ms > 50;
  const apps = starts.map((tasks) => tasks.filter((t) => t.origin === 'app' && over50(t)));
  const appLongest = longestOf(starts.flat().filter((t) => t.origin === 'app'));
  row(
    S,
    `start, navigation to home (${LOADS} loads): the app's main-thread tasks > 50 ms per load / its longest task`,
    `${apps.map((t) => t.length).join(', ')} / ${appLongest.toFixed(0)} ms`,
    rate === 4 ? 'none' : '',
    rate === 4 ? apps.every((t) => t.length === 0) : null,
  );
  const navigation = starts.flat().filter((t) => t.origin === 'navigation');
  row(
    S,
    `start: the browser's navigation commit, longest of the ${LOADS} loads / on a bare page`,
    `${longestOf(navigation).toFixed(0)} ms / ${longestOf(bareLong).toFixed(0)} ms`,
  );
  const bench = starts.flat().filter((t) => t.origin === 'bench' && over50(t));
  row(
    S,
    `start: the bench's own DevTools calls > 50 ms (${LOADS} loads) / longest`,
    `${bench.length} / ${longestOf(bench).toFixed(0)} ms`,
  );
  for (const t of apps.flat()) {
    note(
      `${label} start: a ${t.ms.toFixed(0)} ms task of the app's` +
        (t.at === null ? '' : ` at ${t.at.toFixed(0)} ms`) +
        ` (${WORK.filter((k) => t.work[k] >= 1)
          .map((k) => `${k} ${t.work[k].toFixed(0)}`)
          .join(', ')} ms)${t.what.length ? `: ${t.what.join('; ')}` : ''}.`,
    );
  }

  /** One kind of tap: the taps' windows in the trace, summed by kind of work and function. */
  const report = (kind, { events, marks, profiles }) => {
    const windows = tapWindows(events, marks, AFTER_TAP_MS);
    if (windows.length === 0) {
      row(S, kind, 'no taps found in the trace');
      return;
    }
    // A window after a tap ends where the next tap begins.
    windows.forEach((w, i) => {
      if (windows[i + 1]) w.after = Math.min(w.after, windows[i + 1].from);
    });
    const toPaint = Object.fromEntries(WORK.map((k) => [k, 0]));
    const after = Object.fromEntries(WORK.map((k) => [k, 0]));
    for (const w of windows) {
      const a = workIn(events, w.from, w.toPaint);
      const b = workIn(events, w.from, w.after);
      for (const k of WORK) {
        toPaint[k] += a[k];
        after[k] += b[k];
      }
    }
    const n = windows.length;
    row(
      S,
      `${kind} (${n} taps), per tap up to its next frame: ${WORK.join(' / ')}`,
      fmtWork(toPaint, n),
    );
    row(
      S,
      `${kind}, per tap with the ${AFTER_TAP_MS} ms after it (ripple, fades)`,
      fmtWork(after, n),
    );
    const others = otherNames(
      events,
      windows.map((w) => ({ from: w.from, to: w.toPaint })),
    ).slice(0, 5);
    note(
      `${label} ${kind}, unclassed events up to the next frame (whole durations, per tap): ` +
        others.map(([f, t]) => `${f} ${(t / n).toFixed(1)} ms`).join('; ') +
        '.',
    );
    const fns = selfTimeByFunction(
      profiles,
      windows.map((w) => ({ from: w.from, to: w.toPaint })),
    ).slice(0, 6);
    if (fns.length) {
      note(
        `${label} ${kind}, script self time per tap up to the next frame, by function: ` +
          fns.map(([f, t]) => `${f} ${(t / n).toFixed(2)} ms`).join('; ') +
          '.',
      );
    }
  };

  // The home cards: each push traced on its own, the game left untraced.
  const cardRuns = [];
  for (const [name, game] of Object.entries(GAMES)) {
    if (!traceGames.includes(name)) continue;
    // A card below the fold (the fourth, on a phone) is scrolled up before its place is read.
    await page
      .locator('zorbi-home-screen')
      .getByRole('button', { name: game.card })
      .scrollIntoViewIfNeeded();
    const card = (await player.read('zorbi-home-screen')).buttons.find((b) =>
      game.card.test(b.name),
    );
    await page.waitForTimeout(STACK_SETTLE_MS);
    cardRuns.push(
      await traced(browser, page, cdp, async () => {
        await player.tap(card);
        await page.waitForTimeout(settle);
      }),
    );
    await page.locator(game.tag).waitFor();
    await player.waitStill();
    await player.exit(game);
    await player.waitStill();
  }
  report('home cards', {
    events: cardRuns.flatMap((r) => r.events),
    marks: cardRuns.flatMap((r) => r.marks),
    profiles: cardRuns.flatMap((r) => r.profiles),
  });

  for (const [name, game] of Object.entries(GAMES)) {
    if (!traceGames.includes(name)) continue;
    try {
      await player.open(game);
      const run = await traced(browser, page, cdp, () => player.playFull(name));
      report(game.control, run);
      await player.dialogButton('Menu');
    } catch (e) {
      // One game that stalls leaves the others' figures standing.
      note(`${label} trace of ${name}: ${e.message.split('\n')[0]}`);
      await page.goto('/');
      await loadToHome(page);
    }
  }
  await context.close();
}

// ---------------------------------------------------------------------------------------------
// Sound on against sound off

/**
 * The same games played twice in one run on one build, with sound off and with sound on (no
 * voice in this Chromium, so the recorded clips and the effects play through WebAudio).
 */
async function benchSound(browser) {
  const S = 'Tap to next paint, sound on / off, 1× CPU';
  const off = await benchTaps(browser, 1, null, 'off');
  const on = await benchTaps(browser, 1, null, 'on');
  const show = (v) => (v === null ? '< 16' : String(v));
  for (const kind of ['dots', 'options', 'tiles', 'numbers']) {
    const [a, b] = [on.latencies[kind], off.latencies[kind]];
    if (a.length === 0 || b.length === 0) {
      row(S, kind, 'not measured', 'on within 10 % of off', null);
      continue;
    }
    // Taps under the 16 ms threshold count as 16 ms, the most they can be.
    const med = (l) =>
      percentile(
        l.map((v) => v ?? 16),
        0.5,
      );
    const [mOn, mOff] = [med(a), med(b)];
    row(
      S,
      `${kind} (${a.length} / ${b.length} taps): median on / off; p95 on / off`,
      `${show(percentile(a, 0.5))} / ${show(percentile(b, 0.5))} ms; ${show(percentile(a, 0.95))} / ${show(percentile(b, 0.95))} ms`,
      'median on within 10 % of off',
      mOn <= mOff * 1.1,
    );
  }
  for (const e of [...on.errors, ...off.errors]) note(`Sound section: ${e}`);
}

// ---------------------------------------------------------------------------------------------
// Memory: JS heap and DOM counters

async function measureMemory(page, cdp) {
  // Timers still pending on the paused fake clock hold what they will touch; in real time
  // they would have run. Run them, and let the animations end.
  await page.clock.runFor(2000);
  await page.waitForTimeout(300);
  await page.waitForFunction(() => !window.__zb.animating(), null, { polling: 50 });
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const dom = await cdp.send('Memory.getDOMCounters');
  return { heap: heap.usedSize, ...dom };
}

async function benchHeap(browser) {
  // The bench's own records of every event would grow the heap; they are not needed here.
  const context = await newContext(browser, {}, { eventTiming: false });

  const page = await context.newPage();
  const cdp = await cdpOf(page, 1);
  await page.clock.install();
  await page.goto('/');
  await page.locator('zorbi-splash-screen').waitFor();
  await page.clock.runFor(SPLASH_MS);
  await page.locator('zorbi-home-screen').waitFor({ state: 'visible' });
  // From here on only runFor moves the pauses on.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
  const player = new Player(page, { fake: true, pause: (ms) => page.clock.runFor(ms) });
  const errors = [];
  const baseline = await measureMemory(page, cdp);

  const visit = async (name, full) => {
    const game = GAMES[name];
    await player.open(game);
    try {
      if (full) {
        await player.playFull(name);
        await player.dialogButton('Menu');
      } else {
        await player.playLittle(name);
        await player.exit(game);
        // Let the pause that was running end with the screen gone.
        await page.clock.runFor(800);
      }
    } catch (e) {
      errors.push(`${name}: ${e.message.split('\n')[0]}`);
      if (await page.evaluate(() => window.__zb.dialogOpen())) await player.dialogButton('Menu');
      if (await page.locator(game.tag).count()) await player.exit(game);
    }
  };

  const names = Object.keys(GAMES);
  for (const name of names) await visit(name, true);
  const afterOne = await measureMemory(page, cdp);
  let halfway;
  for (let i = 0; i < CYCLES; i++) {
    // Every game in turn; a full game every other round of them all, a few picks otherwise.
    await visit(names[i % names.length], Math.floor(i / names.length) % 2 === 0);
    if (i + 1 === CYCLES / 2) halfway = await measureMemory(page, cdp);
    if ((i + 1) % 10 === 0) log(`heap: ${i + 1} cycles`);
  }
  const afterFifty = await measureMemory(page, cdp);
  await context.close();

  for (const r of heapRows(baseline, afterOne, halfway, afterFifty, CYCLES)) {
    row('Memory (after GC)', r.measure, r.value, r.target ?? '', r.met ?? null);
  }
  for (const e of [...new Set(errors)]) note(`Memory section: ${e}`);
}

// ---------------------------------------------------------------------------------------------

async function main() {
  const loadBefore = loadavg()[0];
  const servers = targets.map(startServer);
  let browser;
  /** Runs `section` on every build in turn, the baseline first. */
  const each = async (section) => {
    for (const target of targets) {
      use(target);
      await section();
    }
    use(targets.at(-1));
  };
  try {
    for (const target of targets) await waitForServer(target);
    browser = await chromium.launch({ executablePath: findChromium(), args: BROWSER_ARGS });
    const version = browser.version();
    log(`Chromium ${version}, serving ${targets.map((t) => `${t.root}/dist`).join(' and ')}`);

    if (only.includes('bytes')) {
      await each(() => benchBytes(browser));
      log('bytes done');
    }
    if (only.includes('trace')) {
      for (const rate of (process.env.BENCH_TRACE_RATES ?? '1,4').split(',').map(Number)) {
        await each(() => benchTrace(browser, rate));
      }
      log('trace done');
    }
    if (only.includes('taps')) {
      await each(() => benchTaps(browser, 1, null));
      log('taps 1× done');
    }
    if (only.includes('taps') || only.includes('smooth')) {
      await each(() => benchTaps(browser, 4, only.includes('smooth') ? {} : null));
      log('taps 4× done');
    }
    if (only.includes('held')) {
      for (const rate of [1, 4]) await each(() => benchHeldTaps(browser, rate));
      log('held taps done');
    }
    if (only.includes('parts')) {
      for (const rate of [1, 4]) await each(() => benchTapParts(browser, rate));
      log('tap parts done');
    }
    if (only.includes('heap')) {
      await each(() => benchHeap(browser));
      log('heap done');
    }
    if (only.includes('sound')) {
      await benchSound(browser);
      log('sound done');
    }
    await browser.close();
    browser = undefined;
    if (only.includes('lighthouse')) {
      await each(() => benchLighthouse());
      log('lighthouse done');
    }

    const seconds = Math.round((Date.now() - started) / 1000);
    const head = {
      date: new Date().toISOString().replace('T', ' ').slice(0, 16) + ' UTC',
      chromium: version,
      cores: cpus().length,
      node: process.version,
      seconds,
      sections: only.join(', '),
      load: `${loadBefore.toFixed(1)} at the start, ${loadavg()[0].toFixed(1)} at the end`,
      builds:
        targets.length > 1 ? targets.map((t) => `${t.name || 'this build'}: ${t.root}`) : null,
    };
    console.log(rowsToText(rows));
    for (const n of notes) console.log(`- ${n}`);
    // A hand-written "## Analysis" section at the end of the results is kept.
    const out = process.env.BENCH_OUT ?? RESULTS;
    const previous = existsSync(out) ? readFileSync(out, 'utf8') : '';
    const analysis = previous.indexOf('\n## Analysis');
    const kept = analysis >= 0 ? previous.slice(analysis) : '';
    writeFileSync(out, rowsToMarkdown(rows, notes, head) + kept);
    log(`wrote ${out}`);
  } finally {
    await browser?.close();
    servers.forEach(stopServer);
  }
}

await main();
