// Smoothness: the frames of the splash giving way to home, of the page transitions (a game
// pushed and popped) and of the Memory tiles' flip, recorded during the tap runs (taps.mjs).
import { SPLASH_MS, row, times } from './context.mjs';
import { frameStats, mergeStats } from './report.mjs';

/** Loads the app and records the frames around the moment the home screen replaces the splash. */
export async function recordSplash(page) {
  await page.goto('/');
  await page.waitForFunction((ms) => performance.now() > ms, SPLASH_MS - 700, { polling: 50 });
  await page.evaluate(() => window.__zb.startFrames());
  await page.locator('zorbi-home-screen').waitFor({ state: 'visible', timeout: 20_000 });
  await page.waitForTimeout(800);
  const { frames, homeAt } = await page.evaluate(() => ({
    frames: window.__zb.stopFrames(),
    homeAt: window.__zb.homeAt,
  }));
  const splash = frameStats(frames, [[homeAt - 50, homeAt + 600]]);
  await page.waitForFunction(() => !window.__zb.animating(), null, { polling: 50 });
  return splash;
}

/** Plays a Memory game with `play`; the frames of its tiles' turns. */
export async function flipFrames(page, player, play) {
  await page.evaluate(() => window.__zb.startFrames());
  const before = player.windows.length;
  await play();
  const frames = await page.evaluate(() => window.__zb.stopFrames());
  const taps = await page.evaluate(() => window.__zb.taps);
  const windows = [];
  for (const w of player.windows.slice(before)) {
    const mark = taps.find((t) => t >= w.from && t <= w.to) ?? w.from;
    // The turn (250 ms colour, 200 ms fade), and the turn back or the found pair's colour when
    // the 600 ms comparison pause ends.
    windows.push([mark, mark + 400], [mark + 600, mark + 1000]);
  }
  return frameStats(frames, windows);
}

/**
 * Pushes the game and pops it with Exit, twice, recording the frames of each transition into
 * `smooth.push` and `smooth.pop`.
 */
export async function recordTransitions(page, player, game, smooth) {
  smooth.push ??= [];
  smooth.pop ??= [];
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
    smooth.push.push(frameStats(frames, [[pushAt, pushAt + 450]]));
    smooth.pop.push(frameStats(frames, [[popAt, popAt + 350]]));
  }
}

/** The Memory flip's frames, alone and against the bare page's of the calibration. */
function flipRows(F, rate, flipAll, floor) {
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
    `calibration: the bare page meanwhile (${floor.count} frames): > 20 ms / longest`,
    `${floor.long} / ${floor.longest.toFixed(1)} ms`,
  );
  if (flipAll.count > 0 && floor.count > 0) {
    // The two recordings hold different numbers of frames: compare the shares over 20 ms.
    const share = (st) => st.long / st.count;
    const r = share(floor) === 0 ? null : share(flipAll) / share(floor);
    row(
      F,
      'Memory flip and fade vs bare page: share of frames > 20 ms',
      `${(share(flipAll) * 100).toFixed(1)} % vs ${(share(floor) * 100).toFixed(1)} %` +
        (r === null ? '' : `; ${times(r)}`),
      rate === 1 ? '' : '≤ 1.5×',
      rate === 1 ? null : share(flipAll) <= 1.5 * share(floor),
    );
  }
}

/**
 * The smoothness rows of a tap run: the Memory flip (`flip`, one reading per game) against the
 * bare page's frames (`floor`), and with `smooth` the splash's and the transitions'.
 */
export function smoothRows(label, rate, { flip, floor, smooth }) {
  const F = `Smoothness, ${label} CPU`;
  flipRows(F, rate, mergeStats(flip), floor);
  if (!smooth) return;
  for (const [what, stats] of [
    ['splash → home replacement', smooth.splash],
    ['page transition: push a game', mergeStats(smooth.push ?? [])],
    ['page transition: pop it (Exit)', mergeStats(smooth.pop ?? [])],
  ]) {
    row(
      F,
      `${what} (${stats.count} frames): > 20 ms / longest`,
      `${stats.long} / ${stats.longest.toFixed(1)} ms`,
    );
  }
}
