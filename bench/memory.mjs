// Memory: the JS heap and the DOM counters after garbage collection, at home before any game,
// after one full game of each, and over CYCLES more visits (full games and a few picks), on a
// fake clock.
import { SPLASH_MS, cdpOf, failedRow, firstLine, log, newContext, note, row } from './context.mjs';
import { GAMES, Player } from './play.mjs';
import { heapRows } from './report.mjs';

const CYCLES = 50;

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

/** The home screen on a fake clock that only runFor moves on, past the splash. */
async function homeOnFakeClock(page) {
  await page.clock.install();
  await page.goto('/');
  await page.locator('zorbi-splash-screen').waitFor();
  await page.clock.runFor(SPLASH_MS);
  await page.locator('zorbi-home-screen').waitFor({ state: 'visible' });
  // From here on only runFor moves the pauses on.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
}

/**
 * Opens `name` and plays it in full (to the dialog's Menu) or a little (leaving with Exit while
 * a pause runs); a failure is put in `errors` and the page taken back home.
 */
async function visit(page, player, errors, name, full) {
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
    errors.push(`${name}: ${firstLine(e)}`);
    if (await page.evaluate(() => window.__zb.dialogOpen())) await player.dialogButton('Menu');
    if (await page.locator(game.tag).count()) await player.exit(game);
  }
}

export async function benchHeap(browser) {
  // The bench's own records of every event would grow the heap; they are not needed here.
  const context = await newContext(browser, {}, { eventTiming: false });

  const page = await context.newPage();
  const cdp = await cdpOf(page, 1);
  await homeOnFakeClock(page);
  const player = new Player(page, { fake: true, pause: (ms) => page.clock.runFor(ms) });
  const errors = [];
  const baseline = await measureMemory(page, cdp);

  const names = Object.keys(GAMES);
  for (const name of names) await visit(page, player, errors, name, true);
  const afterOne = await measureMemory(page, cdp);
  let halfway;
  for (let i = 0; i < CYCLES; i++) {
    // Every game in turn; a full game every other round of them all, a few picks otherwise.
    const full = Math.floor(i / names.length) % 2 === 0;
    await visit(page, player, errors, names[i % names.length], full);
    if (i + 1 === CYCLES / 2) halfway = await measureMemory(page, cdp);
    if ((i + 1) % 10 === 0) log(`heap: ${i + 1} cycles`);
  }
  const afterFifty = await measureMemory(page, cdp);
  await context.close();

  failedRow('Memory (after GC)', [...new Set(errors)]);
  for (const r of heapRows(baseline, afterOne, halfway, afterFifty, CYCLES)) {
    row('Memory (after GC)', r.measure, r.value, r.target ?? '', r.met ?? null);
  }
  for (const e of [...new Set(errors)]) note(`Memory section: ${e}`);
}
