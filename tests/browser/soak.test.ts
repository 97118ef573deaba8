import type { CDPSession, Page } from '@playwright/test';
import { GAMES as REGISTRY } from '../../src/features/game/shared/games';
import { expect, seedPageRandom, SETTLE_MS, tapCard, test } from './app';
import { installFakeVoice, soundLog } from './fake_voice';
import {
  WalkChecker,
  chooseEvent,
  WALKED,
  readApp,
  appDrawn,
  keepLevels,
  walkLevels,
  runEvent,
  takeBlindPicks,
  walkRandom,
  walkSeed,
  type Snapshot,
  type WalkEvent,
} from './soak_walk';

/** `npm run soak` sets 20,000; inside `npm test` the walk is short. */
const EVENTS = Number(process.env.ZORBI_SOAK_EVENTS ?? 1500);
/** A fixed start time, so a replay sees the same dates. */
const START = Date.UTC(2025, 0, 6, 9, 0, 0);
/** How many of the latest events a failure lists. */
const TAIL = 25;
/** The walk's time is logged for each run of this many events. */
const SEGMENT = 2000;
/** The events of one test step. */
const STEP_EVENTS = 500;

interface Counters {
  nodes: number;
  listeners: number;
  documents: number;
}

async function counters(cdp: CDPSession): Promise<Counters> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const c = await cdp.send('Memory.getDOMCounters');
  return { nodes: c.nodes, listeners: c.jsEventListeners, documents: c.documents };
}

/** Leaves every game and dialog by the system back action, until home is alone. */
async function backToHome(page: Page): Promise<void> {
  for (let i = 0; i < 10; i++) {
    const depth = await page.evaluate(() => document.querySelector('zorbi-screen-stack')!.depth);
    if (depth <= 1) break;
    await page.goBack({ waitUntil: 'commit' });
  }
  await page.clock.runFor(6000);
  await expect(page.locator('zorbi-home-screen')).toBeVisible();
  // Closing dialogs and leaving pages are gone from the document once their animations end.
  await expect
    .poll(() =>
      page.evaluate(() => {
        const nav = document.querySelector('zorbi-screen-stack')!;
        return nav.children.length - nav.depth;
      }),
    )
    .toBe(0);
  // The browser holds the last element under the pointer (often a control of a screen just
  // left) until the pointer moves; move it off so only the app's own references count.
  // The browser lets go of it on its next frame after the move, in real time.
  await page.mouse.move(0, 0);
  await page.waitForTimeout(1000);
}

const GAMES = REGISTRY.map((game) => new RegExp(game.title.en));

/**
 * Shows every game screen and its result dialog once, so the templates and styles that the
 * app keeps for its whole life exist before the node count is taken. Runs at home.
 */
async function warmUp(page: Page): Promise<void> {
  for (const name of GAMES) {
    await tapCard(page, name);
    await expect
      .poll(() => page.evaluate(() => document.querySelector('zorbi-screen-stack')!.depth))
      .toBe(2);
    await page.clock.runFor(SETTLE_MS);
    const opened = await page.evaluate(() => {
      const top = document.querySelector('zorbi-screen-stack')!.top as
        (HTMLElement & { showDialog?: () => void }) | undefined;
      if (typeof top?.showDialog !== 'function') return false;
      top.showDialog();
      return true;
    });
    if (opened) {
      await page.clock.runFor(SETTLE_MS);
      await page.getByRole('button', { name: 'Main lagi' }).click();
    }
    await page.clock.runFor(SETTLE_MS);
    await page.getByRole('button', { name: 'Exit' }).click();
    await page.clock.runFor(1000);
  }
}

function describe(event: WalkEvent): string {
  if (event.kind === 'double-tap')
    return `double tap "${event.control.label}" at ${Math.round(event.control.x)},${Math.round(event.control.y)}, ${event.gap} ms apart`;
  if (event.kind === 'tap-control')
    return `tap "${event.control.label}" at ${Math.round(event.control.x)},${Math.round(event.control.y)}`;
  const { kind, ...rest } = event;
  return `${kind} ${JSON.stringify(rest)}`;
}

test('endurance walk: random taps, double taps, Back, Escape bursts, resizes and clock steps keep the app sound', async ({
  page,
}) => {
  // About 25 ms an event on this machine; the allowance is generous.
  test.setTimeout(120_000 + EVENTS * 120);
  const seed = walkSeed();
  console.log(`soak: seed ${seed}, ${EVENTS} events (replay with ZORBI_SOAK_SEED=${seed})`);

  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(`page error: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(`console error: ${m.text()}`);
  });
  await page.addInitScript(seedPageRandom, seed);
  // Each game starts at a level of its own (ZORBI_SOAK_LEVEL sets one for all).
  const levels = walkLevels(seed);
  console.log(`soak: first levels ${JSON.stringify(levels)}`);
  await page.addInitScript(keepLevels, levels);
  // Sound on (as the app starts), with a voice that records what it is asked to say.
  await installFakeVoice(page, { voices: true, quick: true });
  await page.clock.install({ time: START });
  await page.clock.pauseAt(START + 1000);
  await page.goto('/');
  await expect(page.locator('zorbi-splash-screen')).toBeAttached();
  const cdp = await page.context().newCDPSession(page);

  const random = walkRandom(seed);
  const checker = new WalkChecker();
  const recent: string[] = [];
  await page.evaluate(appDrawn);
  let snap: Snapshot = await page.evaluate(readApp, WALKED);
  let baseline: Counters | undefined;
  const started = Date.now();
  let segmentStarted = started;
  /** Seconds taken by each run of SEGMENT events. */
  const segments: number[] = [];

  const walk = async (from: number, to: number): Promise<void> => {
    for (let i = from; i < to; i++) {
      const event = chooseEvent(random, snap);
      recent.push(`${i}: ${describe(event)}`);
      if (recent.length > TAIL) recent.shift();
      try {
        checker.before(event, snap);
        await runEvent(page, event);
        await page.evaluate(appDrawn);
        snap = await page.evaluate(readApp, WALKED);
        if (errors.length > 0) throw new Error(errors.join('\n'));
        checker.check(snap);
        const blind = await page.evaluate(takeBlindPicks);
        if (blind.length > 0) throw new Error(blind.join('\n'));
      } catch (e) {
        throw new Error(
          `soak failed at event ${i} (seed ${seed}): ${(e as Error).message}\n` +
            `stack: ${JSON.stringify(snap.entries)}\nlatest events:\n${recent.join('\n')}`,
          { cause: e },
        );
      }
      if ((i + 1) % SEGMENT === 0) {
        const now = Date.now();
        segments.push((now - segmentStarted) / 1000);
        segmentStarted = now;
        console.log(
          `soak: ${i + 1} events, ${((now - started) / 1000).toFixed(0)} s ` +
            `(the last ${SEGMENT} in ${segments.at(-1)?.toFixed(0)} s)`,
        );
      }
      if (!baseline && snap.entries.length === 1 && snap.entries[0]?.tag === 'zorbi-home-screen') {
        await warmUp(page);
        await backToHome(page);
        baseline = await counters(cdp);
        // The warm-up's dialogs were finished games to the app, which moved the levels: the
        // walk keeps its own again, in a fresh document.
        await page.evaluate(() => sessionStorage.removeItem('zorbi-soak-levels'));
        const fresh: WalkEvent = { kind: 'leave-and-return' };
        checker.before(fresh, snap);
        await runEvent(page, fresh);
        await page.evaluate(appDrawn);
        snap = await page.evaluate(readApp, WALKED);
      }
    }
  };
  // The walk runs in steps of its own: the test runner files each page call under the step it
  // runs in, and outside any step it looks for the call's place through every call so far,
  // which made each event slower than the one before (an event took five times as long after
  // 16,000 as at the start).
  for (let from = 0; from < EVENTS; from += STEP_EVENTS) {
    const to = Math.min(EVENTS, from + STEP_EVENTS);
    await test.step(`events ${from} to ${to - 1}`, () => walk(from, to));
  }

  const seconds = (Date.now() - started) / 1000;
  if (segments.length >= 2) {
    const first = segments[0] as number;
    const last = segments.at(-1) as number;
    console.log(
      `soak: the first ${SEGMENT} events took ${first.toFixed(0)} s, the last ${SEGMENT} ` +
        `${last.toFixed(0)} s (${(last / first).toFixed(2)}×)`,
    );
  }
  console.log(
    `soak: ${EVENTS} events in ${seconds.toFixed(0)} s; ` +
      `game visits ${checker.stats.visits}, result dialogs ${checker.stats.dialogs}, ` +
      `"Main lagi" ${checker.stats.restarts}, "Menu" ${checker.stats.menus}, ` +
      `left and came back ${checker.stats.leaves}; visits by game ${JSON.stringify(checker.visitsBy)}; ` +
      `dialogs by game ${JSON.stringify(checker.dialogsBy)}; ` +
      `finished games by level ${JSON.stringify(checker.levelsBy)}`,
  );

  const sound = await soundLog(page);
  console.log(
    `soak: sound said ${sound.said.length} utterances, cancelled ${sound.cancels}, ${sound.tones.length} tones`,
  );

  await page.emulateMedia({ reducedMotion: 'reduce' });
  await backToHome(page);
  expect(errors).toEqual([]);
  const after = await counters(cdp);
  console.log(
    `soak: DOM counters at home, first ${JSON.stringify(baseline)}, last ${JSON.stringify(after)}`,
  );
  if (baseline) {
    expect(after.documents).toBeLessThanOrEqual(baseline.documents);
    // One screen left behind would add about 370 nodes and 30 listeners. The baseline is taken
    // in the warmed-up document, the last count in the fresh one the walk goes on in, where a
    // path the walk took only once (a result dialog with its sticker) keeps its templates: up
    // to about 120 nodes, once, however long the walk.
    expect(after.nodes).toBeLessThanOrEqual(baseline.nodes + 150);
    expect(after.listeners).toBeLessThanOrEqual(baseline.listeners + 10);
  }
});
