// The trace section at a CPU rate: the start (start.mjs), then where each kind of tap's
// main-thread time goes, summed by kind of work and by function over the taps' windows.
import { cdpOf, failedRow, firstLine, loadToHome, newContext, note, row } from './context.mjs';
import { GAMES, Player, STACK_SETTLE_MS } from './play.mjs';
import { benchStart, traced } from './start.mjs';
import { WORK, otherNames, selfTimeByFunction, tapWindows, workIn } from './trace.mjs';

/** The games whose taps are traced (BENCH_TRACE_GAMES=colormatch,memory for fewer). */
const traceGames = (process.env.BENCH_TRACE_GAMES ?? Object.keys(GAMES).join(',')).split(',');
/** How long after a traced tap its window stays open (the ripple, the fades). */
const AFTER_TAP_MS = 500;

const fmtWork = (w, n) =>
  WORK.map((k) => (w[k] / 1000 / n).toFixed(1)).join(' / ') +
  ` = ${(WORK.reduce((t, k) => t + w[k], 0) / 1000 / n).toFixed(1)} ms`;

/** The work of each kind in the taps' windows, summed: up to the next frame, and with the after. */
function workOf(events, windows) {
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
  return { toPaint, after };
}

/** One kind of tap: the taps' windows in the trace, summed by kind of work and function. */
function report(label, kind, { events, marks, profiles }) {
  const S = `Trace, ${label}`;
  const windows = tapWindows(events, marks, AFTER_TAP_MS);
  if (windows.length === 0) {
    row(S, kind, 'no taps found in the trace');
    return;
  }
  // A window after a tap ends where the next tap begins.
  windows.forEach((w, i) => {
    if (windows[i + 1]) w.after = Math.min(w.after, windows[i + 1].from);
  });
  const { toPaint, after } = workOf(events, windows);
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
  const toPaints = windows.map((w) => ({ from: w.from, to: w.toPaint }));
  const others = otherNames(events, toPaints).slice(0, 5);
  note(
    `${label} ${kind}, unclassed events up to the next frame (whole durations, per tap): ` +
      others.map(([f, t]) => `${f} ${(t / n).toFixed(1)} ms`).join('; ') +
      '.',
  );
  const fns = selfTimeByFunction(profiles, toPaints).slice(0, 6);
  if (fns.length) {
    note(
      `${label} ${kind}, script self time per tap up to the next frame, by function: ` +
        fns.map(([f, t]) => `${f} ${(t / n).toFixed(2)} ms`).join('; ') +
        '.',
    );
  }
}

/** The home cards: each push traced on its own, the game left untraced. */
async function traceCards({ browser, page, cdp, player, settle }) {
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
  return {
    events: cardRuns.flatMap((r) => r.events),
    marks: cardRuns.flatMap((r) => r.marks),
    profiles: cardRuns.flatMap((r) => r.profiles),
  };
}

/** The cards' taps, then each traced game played in full, its taps reported by their kind. */
async function traceTaps(session) {
  const { browser, page, cdp, player, rate } = session;
  const label = `${rate}× CPU`;
  report(label, 'home cards', await traceCards(session));
  const failed = [];
  for (const [name, game] of Object.entries(GAMES)) {
    if (!traceGames.includes(name)) continue;
    try {
      await player.open(game);
      const run = await traced(browser, page, cdp, () => player.playFull(name));
      // Two games can share a kind of tap (the options): each row names its game.
      report(label, `${game.control} (${name})`, run);
      await player.dialogButton('Menu');
    } catch (e) {
      // One game that stalls leaves the others' figures standing.
      note(`${label} trace of ${name}: ${firstLine(e)}`);
      failed.push(`${name}: ${firstLine(e)}`);
      await page.goto('/');
      await loadToHome(page);
    }
  }
  failedRow(`Trace, ${label}`, failed);
}

/** The trace section at `rate`: the start, then the traced taps, on one page. */
export async function benchTrace(browser, rate) {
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
  await benchStart(browser, page, cdp, rate);
  await traceTaps({ browser, page, cdp, player, settle, rate });
  await context.close();
}

/** The start alone at `rate`, on a page of its own. */
export async function benchStartAlone(browser, rate) {
  const context = await newContext(browser, {}, { eventTiming: false });
  const page = await context.newPage();
  const cdp = await cdpOf(page, rate);
  await benchStart(browser, page, cdp, rate);
  await context.close();
}
