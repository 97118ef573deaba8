// The first tap after load against the second: whatever the app starts on its first tap (the
// sound's AudioContext, say) shows here as a first tap slower than the next one. Each trial is
// a fresh page on a real clock at a chosen CPU rate; taps are quick clicks and held presses.
import { cdpOf, loadToHome, log, ms, newContext, note, ratio, row, times } from './context.mjs';
import { median } from './report.mjs';
import { BARE_PAGE } from './taps.mjs';

/** Fresh pages per kind of tap and hold. */
const TRIALS = Number(process.env.BENCH_FIRST_TAP_TRIALS ?? 7);
/** The game whose dots are tapped, and its card on the home menu. */
const GAME = { route: '/color-match', tag: 'zorbi-color-match-game', card: /Color Match/ };
/** Past the pick's pause and the new round's hold, before the next dot is tapped. */
const NEXT_ROUND_MS = 800 + 1200;

/** Waits for the speech service's code and a moment more, as a child's first tap comes later. */
async function speechLoaded(page) {
  await page.waitForFunction(
    () =>
      performance
        .getEntriesByType('resource')
        .some((e) => /\/assets\/speech-[^/]*\.js$/.test(e.name)),
    null,
    { polling: 100, timeout: 20_000 },
  );
  await page.waitForTimeout(1500);
}

/** Past a pointer's arrival over a control: its hover drawn and the bench's reading done. */
const HOVER_SETTLE_MS = 400;

/**
 * Presses the middle of `locator` for `hold` ms (0: a click). The mouse is brought there first
 * and left to settle, outside the tap: a second tap at the same place comes with no move, so a
 * first tap that moved would pay for a hover the second does not (and a finger has none).
 */
async function tap(page, locator, hold) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('nothing to tap');
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.move(x, y);
  await page.waitForTimeout(HOVER_SETTLE_MS);
  if (hold === 0) return page.mouse.click(x, y);
  await page.mouse.down();
  await page.waitForTimeout(hold);
  await page.mouse.up();
}

/** The frame readings of the taps so far: from the press and from the release. */
async function readings(page, count) {
  await page.waitForFunction((n) => window.__zb.frameDone.length >= n, count, { timeout: 5000 });
  return page.evaluate(() => window.__zb.frameDone.map(({ ms, fromUp }) => ({ ms, fromUp })));
}

/**
 * One trial: the first two taps of a fresh page, on two of Color match's dots (the game put on
 * the stack without a tap, so its first dot is the page's first tap) or on its home card
 * (opened, left, opened again). `silent`: with sound off, so nothing is said or played: what
 * is left is the first tap's cost without sound.
 */
async function trial(browser, rate, kind, hold, silent) {
  const context = await newContext(browser);
  if (silent) await context.addInitScript(() => localStorage.setItem('zorbi-sound', 'false'));
  const page = await context.newPage();
  try {
    if (kind === 'bare') {
      // The browser's own first tap: a plain button on a page of its own, tapped twice.
      await page.goto(`data:text/html,${encodeURIComponent(BARE_PAGE)}`);
      await cdpOf(page, rate);
      await page.waitForTimeout(1500);
      const button = page.locator('button');
      await tap(page, button, hold);
      await readings(page, 1);
      await page.waitForTimeout(NEXT_ROUND_MS);
      await tap(page, button, hold);
      const all = await readings(page, 2);
      return [all[0], all.at(-1)];
    }
    await loadToHome(page);
    await speechLoaded(page);
    await cdpOf(page, rate);
    if (kind === 'dots') {
      await page.evaluate(
        (route) => document.querySelector('zorbi-screen-stack').pushNamed(route),
        GAME.route,
      );
      const dot = page.locator(GAME.tag).locator('zorbi-color-dot').first();
      await dot.waitFor();
      await page.waitForTimeout(1500);
      await tap(page, dot, hold);
      await readings(page, 1);
      await page.waitForTimeout(NEXT_ROUND_MS);
      await tap(page, dot, hold);
    } else {
      const card = page.locator('zorbi-home-screen').getByRole('button', { name: GAME.card });
      await tap(page, card, hold);
      await page.locator(GAME.tag).waitFor();
      await readings(page, 1);
      await page.waitForTimeout(1500);
      await page.locator(GAME.tag).getByRole('button', { name: 'Exit' }).click();
      await page.locator(GAME.tag).waitFor({ state: 'detached' });
      await page.waitForTimeout(1500);
      await tap(page, card, hold);
      await page.locator(GAME.tag).waitFor();
    }
    // The card's second reading is the third tap (the Exit button's is the second).
    const all = await readings(page, kind === 'dots' ? 2 : 3);
    return [all[0], all.at(-1)];
  } finally {
    await context.close();
  }
}

export async function benchFirstTap(browser, rate = 4) {
  const S = `First tap after load against the second, ${rate}× CPU`;
  const runs = [
    ['dots', 0, false],
    ['dots', 90, false],
    ['cards', 0, false],
    ['cards', 90, false],
    // The floor: the same with sound off.
    ['dots', 0, true],
    ['dots', 90, true],
    // The browser's own: a plain bare button's first tap against its second.
    ['bare', 0, false],
    ['bare', 90, false],
  ];
  // BENCH_FIRST_TAP_KINDS=dots,bare for fewer.
  const kinds = (process.env.BENCH_FIRST_TAP_KINDS ?? 'dots,cards,bare').split(',');
  /** Each run's median first less its median second (ms), by kind, sound and hold. */
  const extra = new Map();
  for (const [kind, hold, silent] of runs) {
    if (!kinds.includes(String(kind))) continue;
    const firsts = [];
    const seconds = [];
    for (let i = 0; i < TRIALS; i++) {
      try {
        const [first, second] = await trial(browser, rate, kind, hold, silent);
        firsts.push(first);
        seconds.push(second);
      } catch (e) {
        note(`First tap, ${kind}, trial ${i + 1}: ${e.message.split('\n')[0]}`);
      }
    }
    const key = hold === 0 ? 'ms' : 'fromUp';
    const [a, b] = [firsts, seconds].map((list) => list.map((r) => r[key]));
    const range = (list) =>
      list.length ? `${ms(Math.min(...list))}–${ms(Math.max(...list))}` : 'n/a';
    const [m1, m2] = [median(a), median(b)];
    const r = a.length && b.length ? ratio(m1, m2) : null;
    const name = {
      dots: "Color match's dots",
      cards: 'the home card',
      bare: 'a plain bare button',
    };
    const what = `${name[kind]}${silent ? ', sound off' : ''}, ${
      hold === 0 ? 'a quick tap, press' : `a ${hold} ms hold, release`
    } to the end of the next frame (${a.length} trials)`;
    row(
      S,
      `${what}: median first / second; range first / second`,
      `${ms(m1)} / ${ms(m2)} ms (${times(r)}); ${range(a)} / ${range(b)} ms`,
      silent || kind === 'bare' ? '' : 'first within 1.2× of the second',
      silent || kind === 'bare' || r === null ? null : r <= 1.2,
    );
    log(
      `first tap, ${kind}${silent ? ', sound off' : ''}, hold ${hold}: ${a.map(ms).join(' ')} / ${b.map(ms).join(' ')}`,
    );
    if (r !== null) extra.set(`${kind} ${silent} ${hold}`, { what, ms: m1 - m2 });
  }
  // What the app adds to a first tap beyond what the browser adds to any page's first tap.
  for (const hold of [0, 90]) {
    const floor = extra.get(`bare false ${hold}`);
    if (!floor) continue;
    for (const kind of ['dots', 'cards']) {
      const own = extra.get(`${kind} false ${hold}`);
      if (!own) continue;
      row(
        S,
        `${own.what.replace(/ \(\d+ trials\)$/, '')}: the first's extra over the second, against a plain bare button's`,
        `${ms(own.ms)} ms against ${ms(floor.ms)} ms (${own.ms >= floor.ms ? `${ms(own.ms - floor.ms)} ms more` : `${ms(floor.ms - own.ms)} ms less`})`,
      );
    }
  }
}
