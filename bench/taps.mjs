// The tap sections: tap latency in every game (1× and 4× CPU) against a bare button, on the
// Event Timing and rAF clocks; and held taps, pressed and released as a child's are.
import {
  cdpOf,
  failedRow,
  firstLine,
  frameDoneOf,
  loadToHome,
  ms,
  newContext,
  note,
  ratio,
  row,
  shown,
  times,
} from './context.mjs';
import { CONTROLS, GAMES, Player } from './play.mjs';
import { attribute, breakdown, frameStats, median, percentile } from './report.mjs';
import { flipFrames, recordSplash, recordTransitions, smoothRows } from './smooth.mjs';

/** Full games per game and CPU rate in the tap-latency section. */
const GAMES_PER_RUN = Number(process.env.BENCH_GAMES ?? 2);
/** The kinds of taps measured: each game's, then the home cards that push a game. */
const KINDS = [...CONTROLS, 'cards'];
const nameOf = (kind) => (kind === 'cards' ? 'home cards' : kind);

/**
 * The kinds measured while a frame loop records the page's frames (Memory's tiles, for their
 * flip's smoothness): their floor runs the same loop. Every other kind is tapped on a page with
 * no frame loop, like the plain floor.
 */
const LOOPED = new Set([GAMES.memory?.control].filter(Boolean));

/** The floor's page: a plain bare button that counts its taps, and nothing else. */
export const BARE_PAGE =
  '<button style="font-size:24px;width:200px;height:80px">0</button>' +
  '<script>const b=document.querySelector("button");b.onclick=()=>{b.textContent=String(Number(b.textContent)+1)}</script>';

/**
 * The floor of this machine and browser: a plain bare button that counts its taps, on a page
 * with nothing else, tapped as the games are. With `frames`, the page runs the bench's frame
 * loop meanwhile (as it does for the kinds in LOOPED) and its frames are returned too.
 */
export async function calibrate(browser, rate, { hold = 0, frames: loop = false } = {}) {
  const context = await newContext(browser);
  const page = await context.newPage();
  await cdpOf(page, rate);
  // A page of its own rather than setContent, whose document.open would drop the probes'
  // window listeners.
  await page.goto(`data:text/html,${encodeURIComponent(BARE_PAGE)}`);
  if (loop) await page.evaluate(() => window.__zb.startFrames());
  const player = new Player(page, { hold });
  const box = await page.locator('button').boundingBox();
  const button = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  for (let i = 0; i < 20; i++) {
    await player.measuredTap('bare', button, null);
    await page.waitForTimeout(150);
  }
  await page.waitForTimeout(200);
  const { events, frames, done, press } = await page.evaluate(
    (looped) => ({
      events: window.__zb.events,
      frames: looped ? window.__zb.stopFrames() : [],
      done: window.__zb.frameDone,
      press: window.__zb.pressDone,
    }),
    loop,
  );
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

/** The floors of a tap run: the plain bare button, and the same with the frame loop. */
async function floors(browser, rate) {
  return {
    plain: await calibrate(browser, rate),
    looped: await calibrate(browser, rate, { frames: true }),
  };
}

/** The floor `kind` is measured against. */
const floorOf = (all, kind) => (LOOPED.has(kind) ? all.looped : all.plain);

/** How a floor is built, for its rows. */
const floorName = (kind) =>
  LOOPED.has(kind) ? 'bare button with the frame loop' : 'plain bare button';

/**
 * The taps' readings by kind: Event Timing latencies, rAF-clock times and the parts of each
 * reported tap. `collect()` ties the taps since its last call to the page's Event Timing entries
 * (before any reload, which would start a new timeline).
 */
function tapRecords(page, player) {
  const byKind = () => Object.fromEntries(KINDS.map((k) => [k, []]));
  const record = {
    latencies: byKind(),
    rafs: byKind(),
    answers: byKind(),
    parts: byKind(),
    /** @type {BenchEventEntry | null} */
    firstInput: null,
    collect: async () => {},
  };
  let done = 0;
  record.collect = async () => {
    const { events, fi, frameDone, answerDone } = await page.evaluate(() => ({
      events: window.__zb.events,
      fi: window.__zb.firstInput,
      frameDone: window.__zb.frameDone,
      answerDone: window.__zb.answerDone,
    }));
    record.firstInput ??= fi;
    const fresh = player.windows.slice(done);
    done = player.windows.length;
    const lat = attribute(events, fresh);
    fresh.forEach((w, i) => record.latencies[w.kind].push(lat[i]));
    const raf = frameDoneOf(frameDone, fresh);
    fresh.forEach((w, i) => {
      if (raf[i] !== null) record.rafs[w.kind].push(raf[i]);
    });
    const answer = frameDoneOf(answerDone, fresh);
    fresh.forEach((w, i) => {
      if (answer[i] !== null) record.answers[w.kind].push(answer[i]);
    });
    for (const w of fresh) record.parts[w.kind].push(...breakdown(events, [w]));
  };
  return record;
}

/**
 * GAMES_PER_RUN full games of `name` from the home screen, back to it at the end (or after a
 * failure, with a reload). The Memory game's frames are recorded into `flip`.
 */
async function playGames(run, name, game) {
  const { page, player, record, flip, errors, failed } = run;
  try {
    await player.open(game);
    for (let g = 0; g < GAMES_PER_RUN; g++) {
      if (name === 'memory') flip.push(await flipFrames(page, player, () => player.playFull(name)));
      else await player.playFull(name);
      await page.waitForTimeout(200);
      await record.collect();
      await player.dialogButton(g + 1 < GAMES_PER_RUN ? 'Main lagi' : 'Menu');
    }
  } catch (e) {
    errors.push(`${name}: ${firstLine(e)}`);
    failed.push(`${name}: ${firstLine(e)}`);
    await record.collect();
    // Back to the home screen for the next game.
    await page.goto('/');
    await loadToHome(page);
  }
}

/** Each kind's Event Timing latencies, and where the reported taps' time went. */
function latencyRows(S, rate, record) {
  const target = rate === 1 ? 16 : 50;
  for (const kind of KINDS) {
    const lat = record.latencies[kind];
    const targeted = kind !== 'cards';
    if (lat.length === 0) {
      row(S, kind, 'not measured', targeted ? `p95 ≤ ${target} ms` : '', null);
      continue;
    }
    const p95 = percentile(lat, 0.95);
    row(
      S,
      `${kind === 'cards' ? 'home cards (push a game)' : kind} (${lat.length} taps): median / p95 / max`,
      `${shown(percentile(lat, 0.5))} / ${shown(p95)} / ${shown(percentile(lat, 1))} ms`,
      targeted ? `p95 ≤ ${target} ms` : '',
      targeted ? (p95 ?? 0) <= target : null,
    );
    const p = record.parts[kind];
    if (p.length) {
      const m = (key) => median(p.map((x) => x[key])).toFixed(0);
      row(
        S,
        `  ${kind}, taps ≥ 16 ms (${p.length}), median: input delay / handlers / to paint`,
        `${m('delay')} / ${m('handlers')} / ${m('paint')} ms`,
      );
    }
  }
  const { firstInput } = record;
  if (firstInput) {
    row(S, `first input of the page (${firstInput.name})`, `${Math.round(firstInput.duration)} ms`);
  }
}

/**
 * Each kind against the bare button, on both clocks: Event Timing (to the presented frame, 8 ms
 * steps from 16 ms) and the rAF clock (to the end of the next frame's main-thread work).
 */
function bareRows(label, record, all) {
  const R = `Tap vs bare button, ${label} CPU`;
  for (const [name, floor] of [
    ['plain bare button, no frame loop', all.plain],
    [`bare button with the frame loop (the floor of ${[...LOOPED].join(', ')})`, all.looped],
  ]) {
    row(
      R,
      `${name}, rAF clock (${floor.raf.length} taps): median / p95`,
      `${ms(percentile(floor.raf, 0.5))} / ${ms(percentile(floor.raf, 0.95))} ms`,
    );
  }
  for (const kind of KINDS) {
    const floor = floorOf(all, kind);
    const bareRaf = [percentile(floor.raf, 0.5), percentile(floor.raf, 0.95)];
    const bareEt = [percentile(floor.lat, 0.5), percentile(floor.lat, 0.95)];
    const raf = record.rafs[kind];
    const lat = record.latencies[kind];
    if (raf.length === 0) continue;
    const m = percentile(raf, 0.5);
    const p = percentile(raf, 0.95);
    const rm = ratio(m, bareRaf[0]);
    const rp = ratio(p, bareRaf[1]);
    row(
      R,
      `${nameOf(kind)}, rAF clock (${raf.length} taps): median / p95; ratio to the ${floorName(kind)}`,
      `${ms(m)} / ${ms(p)} ms; ${times(rm)} / ${times(rp)}`,
      '≤ 1.5× / ≤ 2×',
      rm !== null && rp !== null && rm <= 1.5 && rp <= 2,
    );
    // The first frame's median against the bare button's, and the frame that shows the
    // answer (the same frame unless the screen draws its answer a frame later): the bare
    // button's first frame shows its answer.
    const first = label === '4×' ? 2 : 1.5;
    row(
      R,
      `${nameOf(kind)}, tap to first frame, rAF clock: median ratio to bare`,
      times(rm),
      `≤ ${first}×`,
      rm !== null && rm <= first,
    );
    const answers = record.answers[kind];
    if (kind !== 'cards' && answers.length) {
      const am = percentile(answers, 0.5);
      const ram = ratio(am, bareRaf[0]);
      row(
        R,
        `${nameOf(kind)}, tap to the frame with the answer, rAF clock (${answers.length} taps): median; ratio to bare`,
        `${ms(am)} ms; ${times(ram)}`,
        label === '4×' ? '≤ 3×' : '',
        label === '4×' ? ram !== null && ram <= 3 : null,
      );
    }
    // Event Timing reports nothing under 16 ms: a bare button below that has no ratio.
    const em = ratio(percentile(lat, 0.5), bareEt[0]);
    const ep = ratio(percentile(lat, 0.95), bareEt[1]);
    row(
      R,
      `${nameOf(kind)}, Event Timing: ratio to bare, median / p95`,
      bareEt[0] === null ? `bare median < 16 ms; p95 ${times(ep)}` : `${times(em)} / ${times(ep)}`,
      bareEt[0] === null ? '' : '≤ 1.5× / ≤ 2×',
      bareEt[0] === null ? null : em !== null && ep !== null && em <= 1.5 && ep <= 2,
    );
  }
}

/** What the games' reported taps are made of, beside the bare button's p95. */
function partsNote(label, record, all) {
  const floor = all.plain;
  const game = CONTROLS.flatMap((k) => record.parts[k]);
  const bare = percentile(floor.lat, 0.95);
  if (game.length === 0) return;
  const m = (key) => median(game.map((x) => x[key])).toFixed(0);
  note(
    `${label} CPU taps: of a median ${m('duration')} ms tap in the games (taps from 16 ms), ` +
      `${m('handlers')} ms are the app's event handlers and ${m('delay')} ms input delay; ` +
      `the rest is style, layout, paint and the compositor up to the presented frame. ` +
      `A plain bare button on an empty page with no frame loop reaches p95 ${bare === null ? '< 16' : bare} ms on this machine and browser.`,
  );
}

/** The figures of a measured run against its floor: the rows, then the run's errors as notes. */
function tapRows(rate, run, all, smooth) {
  const floor = all.plain;
  const label = `${rate}×`;
  const S = `Tap to next paint, ${label} CPU`;
  failedRow(S, run.failed);
  latencyRows(S, rate, run.record);
  const [m, p, x] = [0.5, 0.95, 1].map((q) => shown(percentile(floor.lat, q)));
  row(
    S,
    `calibration: a plain bare button, no frame loop (${floor.lat.length} taps): median / p95 / max`,
    `${m} / ${p} / ${x} ms`,
  );
  bareRows(label, run.record, all);
  partsNote(label, run.record, all);
  smoothRows(label, rate, { flip: run.flip, floor: all.looped.frames, smooth });
  for (const e of run.errors) note(`${label} CPU run: ${e}`);
}

/**
 * Every game played GAMES_PER_RUN times at `rate`, with its taps measured. With `smooth` (an
 * object the splash's and the transitions' frames are put in) the transitions are recorded too;
 * with `sound` ("on" or "off") the run only returns its latencies, for the sound section.
 */
export async function benchTaps(browser, rate, smooth, sound) {
  const floor = sound ? null : await floors(browser, rate);
  const context = await newContext(browser);
  if (sound === 'off') {
    await context.addInitScript(() => localStorage.setItem('zorbi-sound', 'false'));
  }
  const page = await context.newPage();
  await cdpOf(page, rate);
  const player = new Player(page);
  const errors = [];
  page.on('pageerror', (e) => errors.push(String(e)));

  if (smooth) smooth.splash = await recordSplash(page);
  else await loadToHome(page);

  const run = { page, player, record: tapRecords(page, player), flip: [], errors, failed: [] };
  for (const [name, game] of Object.entries(GAMES)) {
    await playGames(run, name, game);
    if (smooth) {
      // The transitions' card taps run under the frame loop: they are not the cards' figures,
      // which come from the plain taps that open each game.
      const taps = player.windows.length;
      await recordTransitions(page, player, game, smooth);
      player.windows.length = taps;
    }
  }
  await context.close();
  if (sound || !floor) return { latencies: run.record.latencies, errors };
  tapRows(rate, run, floor, smooth);
  return { latencies: run.record.latencies, errors };
}

/** How long a held tap rests on the button: about a young child's tap. */
const HOLD_MS = 90;

/**
 * One full game of each, every tap held; the frame readings of the presses and releases. A game
 * that fails goes into `errors`, and the ones after it are not played.
 */
async function playHeld(browser, rate, errors) {
  const context = await newContext(browser);
  const page = await context.newPage();
  await cdpOf(page, rate);
  const player = new Player(page, { hold: HOLD_MS });
  await loadToHome(page);
  for (const [name, game] of Object.entries(GAMES)) {
    try {
      await player.open(game);
      await player.playFull(name);
      await page.waitForTimeout(200);
      await player.dialogButton('Menu');
    } catch (e) {
      errors.push(`${name}: ${firstLine(e)}`);
      const after = Object.keys(GAMES).slice(Object.keys(GAMES).indexOf(name) + 1);
      errors.push(...after.map((rest) => `${rest}: not played after ${name} failed`));
      break;
    }
  }
  const { done, press } = await page.evaluate(() => ({
    done: window.__zb.frameDone,
    press: window.__zb.pressDone,
  }));
  await context.close();
  return { windows: player.windows, done, press };
}

/**
 * Taps as a child makes them, resting HOLD_MS on the button before lifting: the press (to the
 * end of its own next frame, which shows the ripple) and the release (to the end of the first
 * frame after its click, which shows the answer), against a bare button tapped alike. One game
 * of each. The rows above, with no pause between press and release, put both into one frame.
 */
export async function benchHeldTaps(browser, rate) {
  // No frame loop runs in the held games: the plain floor for every kind.
  const floor = await calibrate(browser, rate, { hold: HOLD_MS });
  const errors = [];
  const { windows, done, press } = await playHeld(browser, rate, errors);

  const R = `Held tap (${HOLD_MS} ms) vs bare button, ${rate}× CPU`;
  failedRow(R, errors);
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
  for (const kind of KINDS) {
    const mine = windows.filter((w) => w.kind === kind);
    if (mine.length === 0) continue;
    for (const [what, values] of [
      ['press', frameDoneOf(press, mine)],
      ['release', frameDoneOf(done, mine, 'fromUp')],
    ]) {
      const [m, p, n] = stat(values);
      const rm = ratio(m, bare[what][0]);
      const rp = ratio(p, bare[what][1]);
      row(
        R,
        `${nameOf(kind)}, ${what} to next frame (${n} taps): median / p95; ratio to bare`,
        `${ms(m)} / ${ms(p)} ms; ${times(rm)} / ${times(rp)}`,
        '≤ 1.5× / ≤ 2×',
        rm !== null && rp !== null && rm <= 1.5 && rp <= 2,
      );
    }
  }
  for (const e of errors) note(`${rate}× CPU held taps: ${e}`);
}
