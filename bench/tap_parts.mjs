// The parts of a tap: what a Color match dot's tap costs with parts of it taken away, against
// the bare button, on the rAF clock.
import {
  cdpOf,
  firstLine,
  frameDoneOf,
  loadToHome,
  ms,
  newContext,
  note,
  ratio,
  row,
  times,
} from './context.mjs';
import { GAMES, Player } from './play.mjs';
import { percentile } from './report.mjs';
import { calibrate } from './taps.mjs';

/**
 * Measured taps per variant and page (after one unmeasured tap that takes the first-use costs),
 * each after the last one's round pause (800 ms) has passed; two pages per variant.
 */
const PART_TAPS = 8;
const PART_PAGES = 2;
const PART_GAP_MS = 1300;

/** @typedef {{ name: string, outside?: boolean, heldBack?: boolean, stripped?: boolean }} Variant */
/** @type {Variant[]} */
const VARIANTS = [
  { name: 'the game page where no button is', outside: true },
  { name: 'a dot the game never hears (press effect, input)', heldBack: true },
  { name: '  the same without the press effect', heldBack: true, stripped: true },
  { name: 'a dot in play' },
  { name: '  the same without the press effect', stripped: true },
];

/**
 * Takes parts of a tap away, shadow roots included: `stripped` deletes the rules of the press
 * effect (the `.press` halo, shrink and focus ring) from the style sheets the screens adopt,
 * which their elements share, so dots drawn later have none either; `heldBack` keeps the dots'
 * taps from the game (a dot still takes the tap, the rules never hear it).
 */
function takeApart({ stripped, heldBack }) {
  const walk = (root) => {
    for (const el of root.querySelectorAll('*')) {
      if (heldBack && el.localName === 'zorbi-color-dot') {
        /** @type {{ onTap: () => void }} */ (/** @type {unknown} */ (el)).onTap = () => {};
      }
      if (el.shadowRoot) {
        if (stripped) {
          for (const sheet of el.shadowRoot.adoptedStyleSheets) {
            for (let i = sheet.cssRules.length - 1; i >= 0; i--) {
              const rule = sheet.cssRules[i];
              const text = rule.cssText;
              if (/\.press/.test(text)) sheet.deleteRule(i);
            }
          }
        }
        walk(el.shadowRoot);
      }
    }
  };
  walk(document);
}

/** One page of a variant: its measured taps' times to the end of their next frame. */
async function variantTaps(browser, rate, { outside = false, heldBack = false, stripped = false }) {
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
    return frameDoneOf(done, windows).filter((x) => x !== null);
  } finally {
    await context.close();
  }
}

/**
 * The floor under a game tap, on the rAF clock: the bare button; a tap on the game's page that
 * hits no button; a dot whose tap the game never hears (the press effect and the browser's
 * input handling alone); the same without the press effect; and the dot's tap in play, with
 * and without it. Each variant on a fresh page, in one Color match game.
 */
export async function benchTapParts(browser, rate) {
  const R = `Tap parts, ${rate}× CPU`;
  if (!GAMES.colormatch) {
    note(`${rate}× CPU tap parts: no Color match game to tap; not measured.`);
    return;
  }
  const floor = await calibrate(browser, rate);
  const bare = floor.raf.filter((v) => v !== null);
  const bareMedian = percentile(bare, 0.5);
  const bareP95 = percentile(bare, 0.95);
  row(
    R,
    `bare button (${bare.length} taps): median / p95`,
    `${ms(bareMedian)} / ${ms(bareP95)} ms`,
  );
  for (const variant of VARIANTS) {
    const values = [];
    for (let n = 0; n < PART_PAGES; n++) {
      try {
        values.push(...(await variantTaps(browser, rate, variant)));
      } catch (e) {
        note(`${rate}× CPU tap parts, ${variant.name.trim()}: ${firstLine(e)}`);
      }
    }
    const m = percentile(values, 0.5);
    const p = percentile(values, 0.95);
    row(
      R,
      `${variant.name} (${values.length} taps): median / p95; ratio to bare`,
      `${ms(m)} / ${ms(p)} ms; ${times(ratio(m, bareMedian))} / ${times(ratio(p, bareP95))}`,
    );
  }
}
