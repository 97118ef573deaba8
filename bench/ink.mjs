// Ink: from a finger's move to the frame that shows its ink, in Write, beside a bare canvas that
// draws a line under the finger (the floor), at 1× and 4× CPU; and the longest frames of a
// three-second stroke at 4×.
import { cdpOf, firstLine, loadToHome, log, newContext, note, row } from './context.mjs';
import { median, percentile } from './report.mjs';

const STROKE_MS = 3000;
const MOVE_EVERY_MS = 8;
/** Targets: the ink within these times the floor's, and no frame longer than this at 4×. */
const LIMITS = { 1: 1.2, 4: 1.5 };
const LONGEST_MS = 20;

/** @typedef {{ lags: number[], frames: number[] }} InkRecord */

/**
 * In the page: from each pointermove to the start of the frame after the one it was handled
 * in (when the frame that drew its ink has been shown), and every frame's start meanwhile.
 */
function probeInk() {
  /** @type {InkRecord} */
  const record = { lags: [], frames: [] };
  Object.assign(window, { __ink: record });
  addEventListener(
    'pointermove',
    (event) => {
      const at = event.timeStamp;
      requestAnimationFrame(() => requestAnimationFrame((shown) => record.lags.push(shown - at)));
    },
    { capture: true },
  );
  const tick = (t) => {
    record.frames.push(t);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/** A canvas the size of `box` at its place, that draws a plain line under the finger. */
function bareCanvas(box) {
  document.body.style.margin = '0';
  const canvas = document.createElement('canvas');
  Object.assign(canvas.style, {
    position: 'absolute',
    left: `${box.x}px`,
    top: `${box.y}px`,
    width: `${box.width}px`,
    height: `${box.height}px`,
    touchAction: 'none',
  });
  canvas.width = box.width * devicePixelRatio;
  canvas.height = box.height * devicePixelRatio;
  document.body.append(canvas);
  const context = canvas.getContext('2d');
  context.lineWidth = 12;
  context.lineCap = 'round';
  let last;
  const at = (e) => [
    (e.clientX - box.x) * devicePixelRatio,
    (e.clientY - box.y) * devicePixelRatio,
  ];
  canvas.addEventListener('pointerdown', (e) => (last = at(e)));
  canvas.addEventListener('pointermove', (e) => {
    if (!last) return;
    const next = at(e);
    context.beginPath();
    context.moveTo(last[0], last[1]);
    context.lineTo(next[0], next[1]);
    context.stroke();
    last = next;
  });
}

/** The page points along the first stroke the paper shows, from its guide. */
async function strokeOnScreen(page) {
  const game = page.locator('zorbi-write-game');
  const box = await game.locator('.paper').boundingBox();
  const [vx, vy, size] = (await game.locator('.paper svg').getAttribute('viewBox'))
    .split(' ')
    .map(Number);
  const points = (await game.locator('.paper svg .guide').first().getAttribute('points'))
    .split(' ')
    .map((pair) => pair.split(',').map(Number));
  return {
    box,
    points: points.map(([x, y]) => ({
      x: box.x + ((x - vx) / size) * box.width,
      y: box.y + ((y - vy) / size) * box.height,
    })),
  };
}

/** Points along `points`, `n` of them evenly spaced by length. */
function along(points, n) {
  const lengths = [0];
  for (let i = 1; i < points.length; i++) {
    const a = points[i - 1];
    const b = points[i];
    lengths.push(lengths[i - 1] + Math.hypot(b.x - a.x, b.y - a.y));
  }
  const total = lengths.at(-1);
  return Array.from({ length: n }, (_, k) => {
    const want = (total * k) / (n - 1);
    let i = lengths.findIndex((l) => l >= want);
    if (i <= 0) return points[Math.max(0, i)];
    const t = (want - lengths[i - 1]) / (lengths[i] - lengths[i - 1] || 1);
    const a = points[i - 1];
    const b = points[i];
    return { x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t };
  });
}

/** One finger along `points` over STROKE_MS; returns the page's lags and frame starts. */
async function stroke(page, cdp, points) {
  const touch = (type, p) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: p ? [{ x: p.x, y: p.y, id: 0, radiusX: 6, radiusY: 6, force: 1 }] : [],
    });
  const moves = along(points, Math.round(STROKE_MS / MOVE_EVERY_MS));
  await touch('touchStart', moves[0]);
  await page.evaluate(() => {
    const record = /** @type {{ __ink: InkRecord }} */ (/** @type {unknown} */ (window)).__ink;
    record.lags.length = 0;
    record.frames.length = 0;
  });
  const start = Date.now();
  for (let i = 1; i < moves.length; i++) {
    const wait = start + i * MOVE_EVERY_MS - Date.now();
    if (wait > 0) await new Promise((r) => setTimeout(r, wait));
    await touch('touchMove', moves[i]);
  }
  await new Promise((r) => setTimeout(r, 100));
  await touch('touchEnd');
  const { lags, frames } = await page.evaluate(
    () => /** @type {{ __ink: InkRecord }} */ (/** @type {unknown} */ (window)).__ink,
  );
  const gaps = frames.slice(1).map((t, i) => t - frames[i]);
  return { lags, gaps };
}

/** Write's ink and the floor's at `cpuRate`; rows for both, and the longest frames at 4×. */
async function inkAt(browser, cpuRate) {
  const context = await newContext(browser, { hasTouch: true });
  try {
    const page = await context.newPage();
    await page.addInitScript(probeInk);
    await loadToHome(page);
    // A tap just after home has settled may act on nothing: tap again until the game is there.
    const guide = page.locator('zorbi-write-game .paper svg .guide').first();
    for (let tries = 0; tries < 10 && !(await guide.count()); tries++) {
      await page.locator('zorbi-home-screen').getByRole('button', { name: /Write/ }).click();
      await guide.waitFor({ timeout: 2000 }).catch(() => {});
    }
    await guide.waitFor();
    await page.waitForTimeout(600);
    const cdp = await cdpOf(page, cpuRate);
    const { box, points } = await strokeOnScreen(page);
    const game = await stroke(page, cdp, points);

    const floorPage = await context.newPage();
    await floorPage.setContent('<!doctype html><title>floor</title>');
    await floorPage.evaluate(probeInk);
    await floorPage.evaluate(bareCanvas, box);
    const floorCdp = await cdpOf(floorPage, cpuRate);
    const floor = await stroke(floorPage, floorCdp, points);

    const mid = (r) => median(r.lags);
    const ratio = mid(game) / mid(floor);
    const ok = ratio <= LIMITS[cpuRate];
    row(
      `ink ${cpuRate}× CPU`,
      'move to its frame, median (p95)',
      `${mid(game).toFixed(1)} ms (${percentile(game.lags, 0.95).toFixed(1)}); floor ${mid(floor).toFixed(1)} ms (${percentile(floor.lags, 0.95).toFixed(1)}); ${ratio.toFixed(2)}× the floor`,
      `≤ ${LIMITS[cpuRate]}× the floor`,
      ok,
    );
    if (cpuRate === 4) {
      const longest = Math.max(...game.gaps);
      row(
        `ink ${cpuRate}× CPU`,
        'longest frame in a 3 s stroke',
        `${longest.toFixed(1)} ms (${game.gaps.filter((g) => g > LONGEST_MS).length} of ${game.gaps.length} over ${LONGEST_MS} ms); floor ${Math.max(...floor.gaps).toFixed(1)} ms`,
        `≤ ${LONGEST_MS} ms`,
        longest <= LONGEST_MS,
      );
    }
    log(`ink ${cpuRate}×: ${mid(game).toFixed(1)} ms, floor ${mid(floor).toFixed(1)} ms`);
  } finally {
    await context.close();
  }
}

/**
 * The ink rows at 1× and 4× CPU, on each build (`each`), unless BENCH_ONLY leaves out "ink".
 */
export async function benchInk(browser, only, each) {
  if (process.env.BENCH_ONLY && !only.includes('ink')) return;
  await each(async () => {
    for (const rate of [1, 4]) {
      try {
        await inkAt(browser, rate);
      } catch (e) {
        note(`ink ${rate}×: ${firstLine(e)}`);
      }
    }
  });
  log('ink done');
}
