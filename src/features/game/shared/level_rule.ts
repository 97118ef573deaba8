/**
 * The levels every game has, and the one rule that moves a child between them after a
 * finished game. Pure functions with no DOM; every threshold is here.
 *
 * Level 2 is each game as it was first made, and where every child starts; level 1 is
 * easier and level 3 harder. A game's rules read their ranges and counts for a level from a
 * table of their own.
 */

export type Level = 1 | 2 | 3;

export const LEVELS: readonly Level[] = Object.freeze([1, 2, 3] as const);

/** Where a child starts, and where the app falls back to when it knows nothing. */
export const STARTING_LEVEL: Level = 2;

export function isLevel(value: unknown): value is Level {
  return value === 1 || value === 2 || value === 3;
}

/** How a finished game went: a score out of its rounds, or the moves that found every pair. */
export type GameResult =
  | { readonly kind: 'score'; readonly score: number; readonly total: number }
  | { readonly kind: 'moves'; readonly moves: number; readonly pairs: number };

/** One finished game, as the level rule reads it. */
export interface PlayedGame {
  readonly level: Level;
  readonly result: GameResult;
}

/** The thresholds of the stars and of the level rule. Chosen with the simulation in the tests. */
export const THRESHOLDS = Object.freeze({
  /** Three stars from this share of the rounds right (9 of 10). */
  scoreThree: 0.9,
  /** Two stars from this share (6 of 10); below it, one star. */
  scoreTwo: 0.6,
  /** Three stars for every pair found within this many moves a pair (12 for 6 pairs). */
  movesThree: 2,
  /** Two stars within this many moves a pair (18 for 6 pairs); beyond it, one star. */
  movesTwo: 3,
  /** Games in a row with three stars, at the level played now, that move it up. */
  upAfter: 2,
});

export type Stars = 1 | 2 | 3;

/**
 * One to three stars for a finished game: three for nearly everything right (or a board
 * cleared within two moves a pair), two for most of it, one otherwise.
 */
export function starsFor(result: GameResult): Stars {
  if (result.kind === 'score') {
    const share = result.total > 0 ? result.score / result.total : 0;
    // A small allowance for floating point: 9 / 10 is 0.9 exactly, 0.6 is not.
    if (share >= THRESHOLDS.scoreThree - 1e-9) return 3;
    if (share >= THRESHOLDS.scoreTwo - 1e-9) return 2;
    return 1;
  }
  const perPair = result.pairs > 0 ? result.moves / result.pairs : Infinity;
  if (perPair <= THRESHOLDS.movesThree) return 3;
  if (perPair <= THRESHOLDS.movesTwo) return 2;
  return 1;
}

/**
 * The level the next game opens at, after `played` (the finished games, oldest first, the
 * one just finished last) at `level`:
 * - one star (half or less right, or a slow board) moves it down one;
 * - three stars in each of the last `upAfter` games, all played at the level the newest was
 *   played at, move it up one;
 * - otherwise it stays.
 * A game played below `level` (Color match without sound plays level 2 for a child at
 * level 3) moves `level` all the same; the result stays within 1..3.
 */
export function nextLevel(level: Level, played: readonly PlayedGame[]): Level {
  const last = played[played.length - 1];
  if (!last) return level;
  if (starsFor(last.result) === 1) return clampLevel(level - 1);
  const streak = played.slice(-THRESHOLDS.upAfter);
  const up =
    streak.length === THRESHOLDS.upAfter &&
    streak.every((game) => game.level === last.level && starsFor(game.result) === 3);
  return up ? clampLevel(level + 1) : level;
}

function clampLevel(n: number): Level {
  return Math.max(1, Math.min(3, n)) as Level;
}

/**
 * The level a game is played at: `level`, unless it needs sound from `needsSoundFrom` on and
 * sound is off, when the level below that one is played instead.
 */
export function playableLevel(level: Level, soundOn: boolean, needsSoundFrom?: Level): Level {
  if (needsSoundFrom === undefined || soundOn || level < needsSoundFrom) return level;
  return clampLevel(needsSoundFrom - 1);
}
