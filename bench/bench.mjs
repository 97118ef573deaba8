// The benchmark: serves the production build, drives the system Chromium through the app and
// prints one table of figures (written to bench/RESULTS.md too). It asserts nothing.
//
//   npm run bench                      build, then every section
//   BENCH_ONLY=taps,heap node bench/bench.mjs   only some sections, on the current dist/
//   BENCH_LEVEL=5 node bench/bench.mjs          every game at level 5, or its top (the largest boards)
//   BENCH_BASELINE=/path/to/other/checkout      the same sections on that checkout's dist/ too,
//                                               side by side in the same run (rows "[baseline]")
//   BENCH_TRACE_RATES=4, BENCH_PARTS_RATES=4    the trace or parts sections at these CPU rates
//
// Sections: bytes, lighthouse, taps (tap latency and the Memory flip, 1× and 4×), held (taps
// that rest on the button as a child's do: press and release each to its next frame),
// first-tap (the first tap after load against the second, 4×), parts (a Color match dot's tap
// with parts of it taken away, against the bare button), smooth (page transitions and the
// splash at 4×), trace (where each kind of tap's main-thread time goes, and the long tasks of
// a start, from Chrome traces at 1× and 4×), start (the start's part of trace alone, at 4×),
// heap, sound (tap latency with sound on against sound off, same build, same run).
//
// This file runs the sections; each lives in a module of its own: bytes.mjs, lighthouse.mjs,
// taps.mjs (taps and held), first_tap.mjs, smooth.mjs (recorded during the 4× taps),
// tap_parts.mjs (parts), start.mjs and trace_taps.mjs (trace), memory.mjs (heap), sound.mjs.
// They share context.mjs (the build measured, the rows and notes) and play the games with
// play.mjs, which takes its games from the registry (scripts/games.mjs) and plays each with
// the player in its folder, the one the browser tests use (scripts/players.mjs). A section
// whose player fails in a game says so in a row of its own.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { cpus, loadavg } from 'node:os';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { findChromium } from '../scripts/chromium.mjs';
import { ORIGIN, log, notes, rows, started, targets, use } from './context.mjs';
import { benchBytes } from './bytes.mjs';
import { benchFirstTap } from './first_tap.mjs';
import { benchLighthouse } from './lighthouse.mjs';
import { benchHeap } from './memory.mjs';
import { rowsToMarkdown, rowsToText } from './report.mjs';
import { benchSound } from './sound.mjs';
import { benchTapParts } from './tap_parts.mjs';
import { benchHeldTaps, benchTaps } from './taps.mjs';
import { benchStartAlone, benchTrace } from './trace_taps.mjs';

const ALL = [
  'bytes',
  'lighthouse',
  'taps',
  'held',
  'first-tap',
  'parts',
  'smooth',
  'trace',
  'heap',
  'sound',
];
// Not in ALL, as `trace` measures the start too: `start` alone, at 4×.
const START_ALONE = 'start';
const only = (process.env.BENCH_ONLY ?? ALL.join(',')).split(',').map((s) => s.trim());
const RESULTS = fileURLToPath(new URL('./RESULTS.md', import.meta.url));

// ---------------------------------------------------------------------------------------------
// Server and browser

/**
 * Fails when another server holds the port: the preview would not start (its port is strict)
 * and the bench would measure whatever answers there.
 */
async function checkPortFree(port) {
  await new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', () =>
      reject(new Error(`Port ${port} is taken; ZORBI_BENCH_PORT=<port> picks another`)),
    );
    probe.listen(port, '127.0.0.1', () => probe.close(resolve));
  });
}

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

// ---------------------------------------------------------------------------------------------

/** Runs `section` on every build in turn, the baseline first. */
async function each(section) {
  for (const target of targets) {
    use(target);
    await section();
  }
  use(targets.at(-1));
}

/** The sections chosen that run in the bench's own browser, in the table's order. */
async function browserSections(browser) {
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
  if (only.includes(START_ALONE) && !only.includes('trace')) {
    await each(() => benchStartAlone(browser, 4));
    log('start done');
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
  if (only.includes('first-tap')) {
    await each(() => benchFirstTap(browser, 4));
    log('first tap done');
  }
  if (only.includes('parts')) {
    for (const rate of (process.env.BENCH_PARTS_RATES ?? '1,4').split(',').map(Number))
      await each(() => benchTapParts(browser, rate));
    log('tap parts done');
  }
  if (only.includes('heap')) {
    await each(() => benchHeap(browser));
    log('heap done');
  }
  await (await import('./ink.mjs')).benchInk(browser, only, each);
  if (only.includes('sound')) {
    await benchSound(browser);
    log('sound done');
  }
}

/** Prints the table and writes it to BENCH_OUT (bench/RESULTS.md), after its heading. */
function writeResults(version, loadBefore) {
  const seconds = Math.round((Date.now() - started) / 1000);
  const head = {
    date: new Date().toISOString().replace('T', ' ').slice(0, 16) + ' UTC',
    chromium: version,
    cores: cpus().length,
    node: process.version,
    seconds,
    sections: only.join(', '),
    load: `${loadBefore.toFixed(1)} at the start, ${loadavg()[0].toFixed(1)} at the end`,
    builds: targets.length > 1 ? targets.map((t) => `${t.name || 'this build'}: ${t.root}`) : null,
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
}

async function main() {
  const loadBefore = loadavg()[0];
  for (const target of targets) await checkPortFree(target.port);
  const servers = targets.map(startServer);
  let browser;
  try {
    for (const target of targets) await waitForServer(target);
    browser = await chromium.launch({ executablePath: findChromium(), args: BROWSER_ARGS });
    const version = browser.version();
    log(`Chromium ${version}, serving ${targets.map((t) => `${t.root}/dist`).join(' and ')}`);
    await browserSections(browser);
    await browser.close();
    browser = undefined;
    if (only.includes('lighthouse')) {
      await each(() => benchLighthouse());
      log('lighthouse done');
    }
    writeResults(version, loadBefore);
  } finally {
    await browser?.close();
    servers.forEach(stopServer);
  }
}

await main();
