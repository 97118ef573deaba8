/**
 * How the browser tests and the bench play a game: each game's folder has a player
 * (`<folder>_player.ts`) that reads the round from the page, as a child sees it, and taps a right
 * or a wrong choice. Test code only: nothing in the app imports a player, so none is in the
 * build. A player reads texts, accessible names and classes, never the rules' fields.
 */
import type { Locator, Page } from '@playwright/test';
import type { Level } from './level_rule';

/**
 * What a player is given to play with: the page and the open game's screen, and how time passes
 * and taps land. The tests run a fake clock on; the bench waits in real time and measures taps.
 */
export interface PlayDriver {
  readonly page: Page;
  /** The open game's screen element. */
  readonly screen: Locator;
  /** Lets one of the game's known pauses pass (`ms` of it). */
  pause(ms: number): Promise<void>;
  /** Lets a new round's choices stand long enough for a tap on them to count. */
  settleChoices(): Promise<void>;
  /** Taps `control`, a tap of the kind `kind`, and returns once its answer is drawn. */
  tap(control: Locator, kind: string): Promise<void>;
  /** Waits until `done` holds, letting the game's time run meanwhile; a timeout names `what`. */
  until(what: string, done: () => Promise<boolean>): Promise<void>;
}

/** One game's player. */
export interface GamePlayer {
  /** The kind of its taps, as the bench's rows name them: "dots", "options", "tiles"... */
  readonly control: string;
  /** Its controls inside its screen, as a CSS selector: what a child taps to play. */
  readonly controls: string;
  /** How many controls it shows at `level`: a round's choices, or a board's tiles. */
  choices(level: Level): number;
  /**
   * One turn, right or wrong (Memory: a pair, or two tiles that differ): reads the round on
   * screen and taps, leaving the pause after it running.
   */
  pick(driver: PlayDriver, right: boolean): Promise<void>;
  /** Lets the pause after a pick pass, until the next turn can be played or the game is over. */
  next(driver: PlayDriver): Promise<void>;
  /**
   * One deliberate first move on a new round, where a tap on a control is none (Write's first
   * stroke traced); without it, a tap on the first control is that move.
   */
  touch?(driver: PlayDriver): Promise<void>;
}

/** Whether the end-of-game dialog is open. */
export async function resultShown(page: Page): Promise<boolean> {
  return (await page.locator('zorbi-result-dialog').count()) > 0;
}

/** The round the screen's counter shows ("Ronde: 3/10" is 3); 0 with no counter. */
export async function shownRound(screen: Locator): Promise<number> {
  const bar = screen.locator('zorbi-score-bar');
  if ((await bar.count()) === 0) return 0;
  const text = await bar.evaluate((el) => {
    const deep = (node: Node): string =>
      [...((node as Element).shadowRoot ?? node).childNodes]
        .map((child) => (child.nodeType === Node.TEXT_NODE ? child.textContent : deep(child)))
        .join(' ');
    return deep(el);
  });
  const match = /(\d+)\s*\/\s*\d+/.exec(text);
  return match ? Number(match[1]) : 0;
}

/** A text as it reads, its white space folded: "Merah / Red". */
export function folded(text: string): string {
  return text.replace(/\s+/g, ' ').trim();
}

/** The control among `controls` whose text is `text` (white space aside). */
export function controlShowing(controls: Locator, text: string | number): Locator {
  const escaped = String(text).replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return controls.filter({ hasText: new RegExp(`^\\s*${escaped}\\s*$`) });
}

/**
 * Taps the right control, or another one, from the texts the controls show: `right` says
 * which text is right, compared as `same` says.
 */
export async function pickShown(
  driver: PlayDriver,
  player: GamePlayer,
  answer: string,
  right: boolean,
  same: (shown: string, answer: string) => boolean = (a, b) => a === b,
): Promise<void> {
  await driver.settleChoices();
  const controls = driver.screen.locator(player.controls);
  const shown = (await controls.allTextContents()).map(folded);
  const tapped = right ? shown.find((s) => same(s, answer)) : shown.find((s) => !same(s, answer));
  if (tapped === undefined) {
    throw new Error(
      `no ${right ? 'right' : 'wrong'} choice for ${answer} among ${shown.join(', ')}`,
    );
  }
  await driver.tap(controlShowing(controls, tapped), player.control);
}

/**
 * After a pick in a game of rounds: its pause, then on until the counter shows another round
 * than `round` (the one shown now) or the game is over.
 */
export async function nextRound(
  driver: PlayDriver,
  pauseMs: number,
  round?: number,
): Promise<void> {
  round ??= await shownRound(driver.screen);
  await driver.pause(pauseMs);
  await driver.until(
    `the round after ${round}`,
    async () => (await resultShown(driver.page)) || (await shownRound(driver.screen)) !== round,
  );
}

/**
 * Plays the open game to its end, one turn at a time, each right when `rightAt(turn)` says so
 * (turns count from 1); returns once the end-of-game dialog is open, with the number of turns.
 */
export async function playToEnd(
  driver: PlayDriver,
  player: GamePlayer,
  rightAt: (turn: number) => boolean,
): Promise<number> {
  let turn = 0;
  while (!(await resultShown(driver.page))) {
    if (++turn > 200) throw new Error('the game did not end in 200 turns');
    await player.pick(driver, rightAt(turn));
    await player.next(driver);
  }
  return turn;
}
