// The Lighthouse section: a few cold loads of the app with Lighthouse's mobile config; the run
// with the median performance score stands for all.
import { loadavg } from 'node:os';
import { writeFileSync } from 'node:fs';
import { findChromium } from '../scripts/chromium.mjs';
import { ORIGIN, log, note, row } from './context.mjs';

/**
 * Every row of this section carries this name as its first argument.
 */
const S = 'Lighthouse (mobile)';

function chromeFlags() {
  const flags = [
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  // Windows has no process.getuid, so the optional call gives undefined there and the else branch
  // is taken. Chromium refuses to start as root with its sandbox on, hence the extra flag for uid
  // 0.
  if (process.getuid?.() === 0) flags.push('--headless=new', '--no-sandbox');
  else flags.push('--headless=new');
  return flags;
}

/** Runs Lighthouse `runs` times, each on a Chromium of its own; a row per run. */
async function lighthouseRuns(runs) {
  // Imported here and not at the top, so loading this module does not itself load either package.
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const flags = chromeFlags();
  const results = [];
  for (let i = 0; i < runs; i++) {
    // Read before Chromium starts, so the figure shows how busy the machine was going into the
    // run.
    const load = loadavg()[0];
    const chrome = await chromeLauncher.launch({ chromePath: findChromium(), chromeFlags: flags });
    try {
      const result = await lighthouse(`${ORIGIN}/`, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance', 'accessibility', 'best-practices'],
      });
      results.push(result.lhr);
      // Each run writes to the same path, so the file left at the end holds the last run's report,
      // not the median run's.
      if (process.env.BENCH_LH_JSON)
        writeFileSync(process.env.BENCH_LH_JSON, String(result.report));
    } finally {
      // Runs even when Lighthouse throws, so no browser is left behind; the error still goes on to
      // the caller and ends the series.
      await chrome.kill();
    }
    const lhr = results.at(-1);
    // Scores run from 0 to 1. Targets are checked on the rounded figures: 0.976 becomes 98 and
    // meets the target.
    const perf = Math.round(lhr.categories.performance.score * 100);
    const tbt = Math.round(lhr.audits['total-blocking-time'].numericValue);
    const lcp = Math.round(lhr.audits['largest-contentful-paint'].numericValue);
    log(
      `lighthouse run ${i + 1}: performance ${perf}, TBT ${tbt} ms, LCP ${lcp} ms, load ${load.toFixed(1)}`,
    );
    row(
      S,
      `run ${i + 1} (one-minute load average ${load.toFixed(1)}): performance / TBT / LCP`,
      `${perf} / ${tbt} ms / ${lcp} ms`,
      '≥ 98 / ≤ 50 ms / ≤ 1500 ms',
      perf >= 98 && tbt <= 50 && lcp <= 1500,
    );
  }
  return results;
}

/** The rows of the run that stands for all. */
function medianRows(lhr) {
  // A category with a null score counts as 0, so its row misses the target.
  const score = (id) => Math.round((lhr.categories[id].score ?? 0) * 100);
  const audit = (id) => lhr.audits[id].numericValue;
  const perf = score('performance');
  row(S, 'median run: performance', String(perf), '≥ 98', perf >= 98);
  row(S, 'accessibility', String(score('accessibility')), '100', score('accessibility') === 100);
  row(S, 'best practices', String(score('best-practices')), '100', score('best-practices') === 100);
  row(S, 'FCP', `${Math.round(audit('first-contentful-paint'))} ms`);
  row(S, 'LCP', `${Math.round(audit('largest-contentful-paint'))} ms`);
  const tbt = Math.round(audit('total-blocking-time'));
  row(S, 'TBT', `${tbt} ms`, '≤ 50 ms', tbt <= 50);
  // Compared unrounded, unlike the figures above: a shift of 0.0004 prints as 0.000 and still
  // misses the target.
  const cls = audit('cumulative-layout-shift');
  row(S, 'CLS', cls.toFixed(3), '0', cls === 0);
  row(S, 'Speed Index', `${Math.round(audit('speed-index'))} ms`);
}

/** The notes: the runs' scores, and the audits that could not run or did not pass. */
function auditNotes(lhr, results, runs) {
  // The caller has already sorted the results, so the scores are listed from lowest to highest,
  // not in run order.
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
    // The null check matters because null < 1 is true in JavaScript. Audits scored on a scale are
    // left out; only pass-or-fail ones are named.
    if (a.score !== null && a.score < 1 && a.scoreDisplayMode === 'binary') {
      note(`Lighthouse audit not passed: ${id} (${a.title}).`);
    }
  }
}

export async function benchLighthouse() {
  const runs = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 5);
  const results = await lighthouseRuns(runs);
  // The run with the median performance score stands for all.
  results.sort((a, b) => a.categories.performance.score - b.categories.performance.score);
  // With 5 runs this is index 2, the third score; with 4 it is also index 2, the higher of the
  // middle two.
  const lhr = results[Math.floor(results.length / 2)];
  medianRows(lhr);
  auditNotes(lhr, results, runs);
}
