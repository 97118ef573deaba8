// Plays the games the way a child does: by reading the screen and tapping what it shows.
// Every measured tap is recorded as a window [before, after] of page time, so the Event
// Timing entries and pointerdown marks that fall inside can be tied to it.

import { GAMES as REGISTRY } from '../scripts/games.mjs';

/** The palette's English names; a dot's accessible name holds its colour's two names. */
const PALETTE_EN = [
  'Red',
  'Blue',
  'Yellow',
  'Green',
  'Purple',
  'Orange',
  'Black',
  'White',
  'Brown',
  'Pink',
];

const POLL = { polling: 40, timeout: 15_000 };

/** Past the screen stack's settle time (300 ms), from which a tap after a screen change counts. */
export const STACK_SETTLE_MS = 400;
/**
 * Past the hold on a new round's choices (300 ms from their drawing), from which a tap on them
 * counts: a child's tap comes later than that, and a tap sooner would be dropped.
 */
export const CHOICE_SETTLE_MS = 400;

/**
 * The games the player below knows how to play, by the tag of their screens: the name the bench
 * gives each, the kind of its taps, a full game (to the result dialog) and a little of one (a
 * few picks, leaving a pause running).
 * @type {Record<string, { name: string, control: string, full: (p: Player) => Promise<unknown>, little: (p: Player) => Promise<unknown> }>}
 */
const PLAYED = {
  'zorbi-color-match-game': {
    name: 'colormatch',
    control: 'dots',
    full: (p) => p.playColorMatch(),
    little: (p) => p.playColorMatch(3),
  },
  'zorbi-math-quiz-game': {
    name: 'mathquiz',
    control: 'options',
    full: (p) => p.playMathQuiz(),
    little: (p) => p.playMathQuiz(3),
  },
  'zorbi-memory-game': {
    name: 'memory',
    control: 'tiles',
    full: (p) => p.playMemory(),
    little: (p) => p.playMemory(2),
  },
  'zorbi-count-game': {
    name: 'count',
    control: 'numbers',
    full: (p) => p.playCount(),
    little: (p) => p.playCount(3),
  },
  // The letters are answer options, as the Math quiz's numbers are.
  'zorbi-letters-game': {
    name: 'letters',
    control: 'options',
    full: (p) => p.playLetters(),
    little: (p) => p.playLetters(3),
  },
};

/** The registry's games that the player does not know, by tag: the bench leaves them out. */
export const UNPLAYED = REGISTRY.map((game) => game.tag).filter((tag) => !PLAYED[tag]);
for (const tag of UNPLAYED) console.error(`bench: no player for ${tag} yet; it is not measured`);

/**
 * The registry's games that the bench plays, in the registry's order, by name: the screen's
 * tag, a pattern for its menu card, the kind of its taps and its round counter's word.
 */
export const GAMES = Object.fromEntries(
  REGISTRY.filter((game) => PLAYED[game.tag]).map((game) => {
    const { name, control } = PLAYED[game.tag];
    const word = game.progress.kind === 'rounds' ? game.progress.counter.replace(/:$/, '') : '';
    return [name, { tag: game.tag, card: new RegExp(game.title.en), control, word }];
  }),
);

/** The kinds of the played games' taps, in the registry's order ("dots", "options", ...). */
export const CONTROLS = Object.values(GAMES).map((game) => game.control);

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

  /** Taps `button`, then waits for `settled` (a page predicate); records the window. */
  async measuredTap(kind, button, settled, arg) {
    const from = await this.now();
    await this.tap(button);
    if (this.settle) await this.page.waitForTimeout(this.settle);
    if (settled) await this.until(`${kind}: the tap's effect (${settled.name})`, settled, arg);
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
    if (this.hold > 0) {
      await card.scrollIntoViewIfNeeded();
      const box = await card.boundingBox();
      if (!box) throw new Error(`no card for ${game.tag}`);
      await this.tap({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
    } else await card.click();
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

  /** Plays Color match rounds (all ten unless `rounds` says fewer), every pick right. */
  async playColorMatch(rounds = 10) {
    const tag = GAMES.colormatch.tag;
    for (let round = 1; round <= rounds; round++) {
      await this.until(
        `Color match round ${round}`,
        ([t, r]) => new RegExp(`Ronde:?\\s*${r}\\s*/\\s*10\\b`).test(window.__zb.read(t).text),
        [tag, round],
      );
      if (round > 1) await this.settleChoices();
      const screen = await this.read(tag);
      const target = PALETTE_EN.find((en) => new RegExp(`\\b${en}\\b`).test(screen.text));
      if (!target) throw new Error(`Color match: no target colour in "${screen.text}"`);
      const dot = screen.buttons.find((b) => new RegExp(`\\b${target}\\b`).test(b.name));
      if (!dot) throw new Error(`Color match: no dot named ${target}`);
      if (round === rounds) {
        await this.measuredTap('dots', dot, null);
        if (rounds === 10) {
          await this.pause(800);
          await this.waitForDialog();
        }
      } else {
        const next = round + 1;
        await this.measuredTap('dots', dot, rounds === 10 && !this.fake ? nextRoundShown : null, [
          tag,
          next,
          GAMES.colormatch.word,
        ]);
        await this.pause(800);
      }
    }
  }

  /** Plays Math quiz questions (all ten unless `questions` says fewer), every answer right. */
  async playMathQuiz(questions = 10) {
    const tag = GAMES.mathquiz.tag;
    for (let n = 1; n <= questions; n++) {
      await this.until(
        `Math quiz question ${n}`,
        ([t, q]) => new RegExp(`Soal\\s*${q}\\s*/\\s*10\\b`).test(window.__zb.read(t).text),
        [tag, n],
      );
      if (n > 1) await this.settleChoices();
      const screen = await this.read(tag);
      const match = /(\d+)\s*([+-])\s*(\d+)\s*=\s*\?/.exec(screen.text);
      if (!match) throw new Error(`Math quiz: no question in "${screen.text}"`);
      const [left, op, right] = [Number(match[1]), match[2], Number(match[3])];
      const answer = op === '+' ? left + right : left - right;
      const option = screen.buttons.find((b) => b.text.trim() === String(answer));
      if (!option) throw new Error(`Math quiz: no option ${answer}`);
      const last = n === questions;
      await this.measuredTap('options', option, last || this.fake ? null : nextRoundShown, [
        tag,
        n + 1,
        GAMES.mathquiz.word,
      ]);
      if (!last || questions === 10) await this.pause(800);
      if (last && questions === 10) await this.waitForDialog();
    }
  }

  /**
   * Plays Memory by turning tiles and remembering what each showed, until every pair is
   * found (or `moves` moves are made). Returns the number of moves.
   */
  async playMemory(moves = Infinity) {
    const tag = GAMES.memory.tag;
    const screen = await this.read(tag);
    // Six, twelve or sixteen tiles, by the level the board is dealt at.
    const count = screen?.buttons.length ?? 0;
    if (!screen || count < 2 || count % 2 !== 0) {
      throw new Error(`Memory: expected pairs of tiles, found ${screen ? count : 'no screen'}`);
    }
    /** @type {Map<number, string>} what each tile showed when it was turned */
    const seen = new Map();
    const found = new Set();
    let made = 0;
    const unknown = () => [...Array(count).keys()].find((i) => !seen.has(i) && !found.has(i));

    const turn = async (i) => {
      const tiles = (await this.read(tag)).buttons;
      await this.measuredTap('tiles', tiles[i], tileShows, [tag, i, true]);
      const shows = (await this.read(tag)).buttons[i].shows;
      seen.set(i, shows);
      return shows;
    };

    while (found.size < count && made < moves) {
      let a;
      let b;
      const knownPair = [...seen].find(
        ([i, e]) =>
          !found.has(i) && [...seen].some(([j, f]) => j !== i && f === e && !found.has(j)),
      );
      if (knownPair) {
        a = knownPair[0];
        b = [...seen].find(([j, f]) => j !== a && f === knownPair[1] && !found.has(j))[0];
        await turn(a);
        await turn(b);
      } else {
        a = unknown();
        const shown = await turn(a);
        const partner = [...seen].find(([j, f]) => j !== a && f === shown && !found.has(j));
        b = partner ? partner[0] : unknown();
        await turn(b);
      }
      made++;
      // After the last of a few moves, leave with the comparison pause still running.
      if (made === moves) break;
      const pair = seen.get(a) === seen.get(b);
      if (pair) {
        found.add(a);
        found.add(b);
      }
      await this.pause(600);
      if (!pair) {
        // Both turn face down again once the comparison pause is over.
        await this.until(`tile ${a} to turn back`, tileShows, [tag, a, false]);
        await this.until(`tile ${b} to turn back`, tileShows, [tag, b, false]);
      } else if (found.size === count) {
        await this.waitForDialog();
      } else if (!this.fake) {
        // A found pair shows no change when the pause ends; wait it out.
        await this.page.waitForTimeout(650);
      }
    }
    return made;
  }

  /**
   * Plays Count rounds (all ten unless `rounds` says fewer), every pick right: counts the
   * animals it sees, taps that number, and once the counting has begun taps the animals to
   * end it (as an impatient child would; the last round of a short game is left counting).
   */
  async playCount(rounds = 10) {
    const tag = GAMES.count.tag;
    for (let round = 1; round <= rounds; round++) {
      await this.until(
        `Count round ${round}`,
        ([t, r]) => new RegExp(`Ronde:?\\s*${r}\\s*/\\s*10\\b`).test(window.__zb.read(t).text),
        [tag, round],
      );
      if (round > 1) await this.settleChoices();
      const screen = await this.read(tag);
      const count = (screen.text.match(/\p{Extended_Pictographic}/gu) ?? []).length;
      const option = screen.buttons.find((b) => b.text.trim() === String(count));
      if (!option) throw new Error(`Count: no number ${count} for "${screen.text}"`);
      await this.measuredTap('numbers', option, this.fake ? null : rightShown, [tag, count]);
      if (round === rounds && rounds < 10) break;
      // The right number shows for 1.2 s; then the first animal lights.
      await this.pause(1200);
      await this.until('the counting', animalLit, tag);
      await this.page.locator(tag).locator('.animal').first().click();
      if (round === 10) await this.waitForDialog();
    }
  }

  /**
   * Plays Letters rounds (all ten unless `rounds` says fewer), every pick right: reads the
   * asked letter from the question and taps it.
   */
  async playLetters(rounds = 10) {
    const tag = GAMES.letters.tag;
    for (let round = 1; round <= rounds; round++) {
      await this.until(
        `Letters round ${round}`,
        ([t, r]) => new RegExp(`Ronde:?\\s*${r}\\s*/\\s*10\\b`).test(window.__zb.read(t).text),
        [tag, round],
      );
      if (round > 1) await this.settleChoices();
      const screen = await this.read(tag);
      const letter = /Where is the letter ([A-Z])\?/.exec(screen.text)?.[1];
      if (!letter) throw new Error(`Letters: no letter asked in "${screen.text}"`);
      const option = screen.buttons.find((b) => b.text.trim() === letter);
      if (!option) throw new Error(`Letters: no button ${letter}`);
      const last = round === rounds;
      await this.measuredTap('options', option, last || this.fake ? null : nextRoundShown, [
        tag,
        round + 1,
        GAMES.letters.word,
      ]);
      // The right letter and its word show for 3.5 s.
      if (!last || rounds === 10) await this.pause(3500);
      if (last && rounds === 10) await this.waitForDialog();
    }
  }

  /** Plays one game of `name` from its first round to its end (the dialog opens). */
  async playFull(name) {
    await playedAs(name).full(this);
  }

  /** Plays a little of `name`: a few picks, leaving a pause running. */
  async playLittle(name) {
    await playedAs(name).little(this);
  }
}

/** How the player plays the game the bench calls `name`. */
function playedAs(name) {
  const played = Object.values(PLAYED).find((p) => p.name === name);
  if (!played) throw new Error(`the bench has no player for a game called ${name}`);
  return played;
}

/** Page predicate: the next round's counter (or the result dialog) shows. */
function nextRoundShown([tag, next, word]) {
  if (window.__zb.dialogOpen()) return true;
  return new RegExp(`${word}:?\\s*${next}\\s*/\\s*10\\b`).test(window.__zb.read(tag).text);
}

/** Page predicate: the Count screen marks `count` as the right number (its button turns green). */
function rightShown([tag, count]) {
  const root = document.querySelector(tag)?.shadowRoot;
  return [...(root?.querySelectorAll('.options .right') ?? [])].some(
    (b) => b.textContent.trim() === String(count),
  );
}

/**
 * Page predicate: an animal of the Count screen is lit. A boolean, never the element: a
 * truthy value comes back as a handle, which would keep the screen alive after it is left.
 */
function animalLit(tag) {
  return !!document.querySelector(tag)?.shadowRoot?.querySelector('.animal.lit');
}

/** Page predicate: tile `i` shows a picture (`want` true) or shows none (`want` false). */
function tileShows([tag, i, want]) {
  const tile = window.__zb.read(tag).buttons[i];
  return tile !== undefined && tile.shows.length > 0 === want;
}
