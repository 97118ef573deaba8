import type { Practice } from './practice';

/**
 * What a game's rules need of the screen that owns them. The screen implements it; tests
 * pass a fake.
 */
export interface GameHost {
  /**
   * What the child playing knows of the game's items, which a round game's choice of item
   * follows and its answers update; without it every item is drawn evenly.
   */
  readonly practice?: Practice;
  /** Draws the screen again from the current state, where nothing is told (`outcome`). */
  redraw(): void;
  /** Whether the screen is still on the screen stack. */
  isOnStack(): boolean;
  /** Runs `callback` once after `ms` milliseconds, on the UI thread. */
  delay(ms: number, callback: () => void): void;
  /** Opens the game's end-of-game dialog over the screen and returns at once. */
  showDialog(): void;
  /**
   * Tells the screen what just happened: it draws itself again from the state, then sounds
   * and says it. So the rules change their fields first, and need no `redraw` of their own.
   */
  outcome(outcome: Outcome): void;
  /**
   * Has a step of a counting said at once, after the words being said: runs `start` as its
   * words begin to be heard and `end` once they have ended (or were left out). With nothing to
   * say (sound off, no voice) both run at once. `start` always runs before `end`.
   */
  pace(outcome: CountOutcome, start: () => void, end: () => void): void;
}

/**
 * What happened in a game, as its rules tell it:
 * - `newRound`: new choices to answer are in place (a round, a question, a deal);
 * - `right`, `wrong`: a pick that answered the round, and whether it was right; `item` names
 *   what the round was about (a colour, a letter), where the game teaches items;
 * - `retry`: a wrong pick that left the round open for another (level 1);
 * - `turned`: a card was turned face up (`card` is its index on the board);
 * - `pair`: two turned cards matched (`won` when that was the last pair);
 * - `miss`: two turned cards did not match and have turned back;
 * - `counted`: the `n`th thing was counted; `total`: the counting has ended at `n` (both told
 *   through `pace`, which keeps the counting in step with its words).
 */
export type Outcome =
  | { readonly kind: 'newRound' | 'retry' | 'miss' }
  | { readonly kind: 'right' | 'wrong'; readonly item?: string }
  | { readonly kind: 'turned'; readonly card: number }
  | { readonly kind: 'pair'; readonly won: boolean }
  | { readonly kind: 'counted' | 'total'; readonly n: number };

export type OutcomeKind = Outcome['kind'];

/** A step of a counting. */
export type CountOutcome = Extract<Outcome, { readonly kind: 'counted' | 'total' }>;

/** A promise that settles after the host's delay. */
export function wait(host: GameHost, ms: number): Promise<void> {
  return new Promise((resolve) => host.delay(ms, resolve));
}
