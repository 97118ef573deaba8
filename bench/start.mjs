// The start, from Chrome traces at a CPU rate: the long tasks from navigation to the home
// screen standing still. The first half of the trace section (trace_taps.mjs).
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { loadToHome, note, row } from './context.mjs';
import { TRACE_CATEGORIES, WORK, completeEvents, longTasks, mainThreadEvents } from './trace.mjs';

/** Loads of the app traced: the first cold, the others from the browser's cache. */
const LOADS = Number(process.env.BENCH_START_LOADS ?? 5);
let traceCount = 0;

/**
 * Records a trace (and a CPU profile) of `action`; returns the main thread's events, the
 * probes' marks and the profile. BENCH_TRACE_DIR keeps every trace and profile as files;
 * BENCH_PROFILE_US sets the profile's sampling interval (µs, 200 unless told).
 */
export async function traced(browser, page, cdp, action) {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', {
    interval: Number(process.env.BENCH_PROFILE_US ?? 200),
  });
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

/** The long tasks of LOADS starts, and the navigation's on a bare page; ends on home. */
async function traceStarts(browser, page, cdp) {
  const starts = [];
  for (let i = 0; i < LOADS; i++) {
    // With a moment after the games' code is there, for its last task.
    const start = await traced(browser, page, cdp, async () => {
      await loadToHome(page);
      await page.waitForTimeout(500);
    });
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
  return { starts, bareLong };
}

/**
 * The start, LOADS times: from navigation to the home screen standing still, with the games'
 * code loaded (after it, in builds that load it once the menu has drawn). A task is the
 * app's unless it commits the navigation (the browser's own, measured on a bare page too) or
 * runs a DevTools call of the bench's (Playwright's scripts, the waits that read the page).
 */
export async function benchStart(browser, page, cdp, rate) {
  const label = `${rate}× CPU`;
  const S = `Trace, ${label}`;
  const { starts, bareLong } = await traceStarts(browser, page, cdp);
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
}
