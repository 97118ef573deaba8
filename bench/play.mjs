// Plays the games the way a child does: by reading the screen and tapping what it shows.
// Every measured tap is recorded as a window [before, after] of page time, so the Event
// Timing entries and pointerdown marks that fall inside can be tied to it.

import { GAMES as REGISTRY } from '../scripts/games.mjs';
import { PLAYERS, shared } from '../scripts/players.mjs';

const POLL = { polling: 40, timeout: 15_000 };

/** Past the screen stack's settle time (300 ms), from which a tap after a screen change counts. */
export const STACK_SETTLE_MS = 400;
/**
 * Past the hold on a new round's choices (300 ms from their drawing), from which a tap on them
 * counts: a child's tap comes later than that, and a tap sooner would be dropped.
 */
export const CHOICE_SETTLE_MS = 400;

/** Turns in "a little" of a game: a few picks (Memory: moves), leaving a pause running. */
const LITTLE_TURNS = 3;

/**
 * Every game of the registry, in its order, by the name of its folder: the screen's tag, a
 * pattern for its menu card, the kind of its taps and its player (the one the tests play
 * with, from its folder).
 */
export const GAMES = Object.fromEntries(
  REGISTRY.map((game) => {
    const player = PLAYERS.get(game.tag);
    return [
      game.folder,
      { tag: game.tag, card: new RegExp(game.title.en), control: player.control, player },
    ];
  }),
);

/** The kinds of the games' taps, in the registry's order, each once ("dots", "options", ...). */
export const CONTROLS = [...new Set(Object.values(GAMES).map((game) => game.control))];

/**
 * A player on one page. `pause(ms)` lets a game pause pass: with a real clock it does
 * nothing (the waits poll the screen); with `page.clock` it runs the fake clock on.
 */
export class Player {
  /**
   * @param {import('@playwright/test').Page} page
   * @param {{ pause?: (ms: number) => Promise<void>, fake?: boolean, tap?: string, settle?: number, hold?: number }} [options]
   */
  constructor(
    page,
    { pause = async () => {}, fake = false, tap = 'mouse', settle = 0, hold = 0 } = {},
  ) {
    this.page = page;
    this.pause = pause;
    /** How long to leave the page alone after a measured tap before reading it (ms). */
    this.settle = settle;
    /** Whether the fake clock drives the pauses. */
    this.fake = fake;
    this.tapKind = tap;
    /** How long a mouse tap holds the button down (ms); 0 is a click with no pause. */
    this.hold = hold;
    /** @type {{ kind: string, from: number, to: number }[]} */
    this.windows = [];
  }

  now() {
    return this.page.evaluate(() => performance.now());
  }

  read(tag) {
    return this.page.evaluate((t) => window.__zb.read(t), tag);
  }

  async tap(button) {
    if (this.tapKind === 'touch') await this.page.touchscreen.tap(button.x, button.y);
    else if (this.hold > 0) {
      // A child's tap: the finger rests on the button a moment before it lifts.
      await this.page.mouse.move(button.x, button.y);
      await this.page.mouse.down();
      await this.page.waitForTimeout(this.hold);
      await this.page.mouse.up();
    } else await this.page.mouse.click(button.x, button.y);
  }

  /**
   * Taps `button`, then waits for `settled` (a page predicate, or `'frames'`: the tap's frame and
   * the next two, in which a game draws its answer); records the window.
   */
  async measuredTap(kind, button, settled, arg) {
    const from = await this.now();
    await this.tap(button);
    if (this.settle) await this.page.waitForTimeout(this.settle);
    if (settled === 'frames') await this.page.evaluate(nextFrames, 3);
    else if (settled) {
      await this.until(`${kind}: the tap's effect (${settled.name})`, settled, arg);
    }
    this.windows.push({ kind, from, to: await this.now() });
  }

  /** Waits for a page predicate; a timeout names what was awaited. */
  async until(what, predicate, arg = null) {
    try {
      await this.page.waitForFunction(predicate, arg, POLL);
    } catch (e) {
      throw new Error(`waiting for ${what}: ${e.message.split('\n')[0]}`, { cause: e });
    }
  }

  async waitStill() {
    await this.until('no running animation', () => !window.__zb.animating());
  }

  /** From the home screen, taps the game's card and waits for the game to stand still. */
  async open(game) {
    await this.settleStack();
    const from = await this.now();
    const card = this.page.locator('zorbi-home-screen').getByRole('button', { name: game.card });
    // Tapped at its middle as every control and the floor are: a locator's click would run
    // Playwright's checks of the target in the page, inside the tap measured.
    await card.scrollIntoViewIfNeeded();
    const box = await card.boundingBox();
    if (!box) throw new Error(`no card for ${game.tag}`);
    await this.tap({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
    await this.page.locator(game.tag).waitFor();
    this.windows.push({ kind: 'cards', from, to: await this.now() });
    await this.waitStill();
    await this.settleStack();
  }

  /**
   * Lets the screen stack's settle time pass: a tap within it of the last screen change (a
   * push, a pop, a dialog, a restart) acts on nothing. On the fake clock only the clock can
   * move it on.
   */
  async settleStack() {
    if (this.fake) await this.pause(STACK_SETTLE_MS);
    else await this.page.waitForTimeout(STACK_SETTLE_MS);
  }

  /** Lets a new round's choices be in view long enough for a tap on them to count. */
  async settleChoices() {
    if (this.fake) await this.pause(CHOICE_SETTLE_MS);
    else await this.page.waitForTimeout(CHOICE_SETTLE_MS);
  }

  /** Leaves the game with its Exit button. */
  async exit(game) {
    await this.page
      .locator(game.tag)
      .locator('zorbi-bottom-exit-bar')
      .getByRole('button', { name: 'Exit' })
      .click();
    await this.page.locator(game.tag).waitFor({ state: 'detached' });
  }

  async waitForDialog() {
    await this.until('the result dialog', () => window.__zb.dialogOpen());
  }

  /** Presses a button of the open result dialog ("Main lagi" or "Menu"). */
  async dialogButton(label) {
    await this.settleStack();
    await this.page.locator('zorbi-result-dialog').getByRole('button', { name: label }).click();
    await this.until('the dialog to close', () => !window.__zb.dialogOpen());
    // The closing dialog stays modal (the screen beneath inert) until its animation ends.
    await this.page.locator('zorbi-result-dialog').waitFor({ state: 'detached' });
    await this.waitStill();
    await this.settleStack();
  }

  /**
   * What a game's player plays with on this page: the pauses run on the fake clock or pass in
   * real time, waits poll the screen (stepping the fake clock), and a tap of the game's own kind
   * is measured up to the drawing of its answer; other taps (Count's tap on its animals) are
   * made but not measured.
   * @returns {import('../src/features/game/shared/game_player').PlayDriver}
   */
  driver(game) {
    const page = this.page;
    return {
      page,
      screen: page.locator(game.tag),
      pause: (ms) => (this.fake ? this.pause(ms) : Promise.resolve()),
      settleChoices: () => this.settleChoices(),
      tap: async (control, kind) => {
        if (kind !== game.control) return control.click();
        const box = await control.boundingBox();
        if (!box) throw new Error(`${game.tag}: a ${kind} control not on screen`);
        const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
        await this.measuredTap(kind, centre, this.fake ? null : 'frames');
      },
      until: async (what, done) => {
        const by = Date.now() + POLL.timeout;
        while (!(await done())) {
          if (this.fake) await this.pause(100);
          else if (Date.now() > by) throw new Error(`${game.tag}: waiting for ${what}: timed out`);
          else await page.waitForTimeout(POLL.polling);
        }
      },
    };
  }

  /** Plays one game of `name` from its first round to its end (the dialog opens), every turn right. */
  async playFull(name) {
    const game = GAMES[name];
    await shared.playToEnd(this.driver(game), game.player, () => true);
  }

  /** Plays a little of `name`: a few picks, leaving the pause after the last one running. */
  async playLittle(name) {
    const game = GAMES[name];
    const driver = this.driver(game);
    for (let turn = 1; turn <= LITTLE_TURNS; turn++) {
      await game.player.pick(driver, true);
      if (turn < LITTLE_TURNS) await game.player.next(driver);
    }
  }
}

/** Page function: resolves after `count` animation frames. */
function nextFrames(count) {
  return new Promise((resolve) => {
    const step = (left) => (left === 0 ? resolve(0) : requestAnimationFrame(() => step(left - 1)));
    step(count);
  });
}
