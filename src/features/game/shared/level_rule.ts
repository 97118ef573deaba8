/**
 * The levels every game has, and the one rule that moves a child between them after a
 * finished game. Pure functions with no DOM; every threshold is here.
 *
 * Level 2 is each game as it was first made, and where every child starts; level 1 is
 * easier, and levels 3, 4 and 5 harder, each a step above the one before. Every game has
 * levels 1 to 3; a game may go on to 4 and 5. A game's rules read their ranges and counts for
 * a level from a table of their own (`LevelTable`), and its menu entry says its top level.
 */

export type Level = 1 | 2 | 3 | 4 | 5;

export const LEVELS: readonly Level[] = Object.freeze([1, 2, 3, 4, 5] as const);

/** Where a child starts, and where the app falls back to when it knows nothing. */
export const STARTING_LEVEL: Level = 2;

export function isLevel(value: unknown): value is Level {
  return typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= 5;
}

/** A game's rules per level: levels 1 to 3 always, 4 and 5 where the game has them. */
export type LevelTable<Rules> = Readonly<Record<1 | 2 | 3, Rules>> &
  Readonly<Partial<Record<4 | 5, Rules>>>;

/** The highest level of `table`. */
export function topOf(table: LevelTable<unknown>): Level {
  return table[5] !== undefined ? 5 : table[4] !== undefined ? 4 : 3;
}

/** The levels of `table`, from 1 up. */
export function levelsOf(table: LevelTable<unknown>): readonly Level[] {
  return LEVELS.slice(0, topOf(table));
}

/** The rules of every level of `table`, from level 1 up. */
export function rulesOf<Rules>(table: LevelTable<Rules>): readonly Rules[] {
  return levelsOf(table).map((level) => rulesAt(table, level));
}

/** `level` within 1..`top`: a level above a game's top plays at its top. */
export function withinTop(level: Level, top: Level): Level {
  return Math.min(level, top) as Level;
}

/** The rules of `table` at `level`, or at the table's top where `level` is above it. */
export function rulesAt<Rules>(table: LevelTable<Rules>, level: Level): Rules {
  return table[withinTop(level, topOf(table))] as Rules;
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
  /** The games at the level played now whose rounds the level rule reads, newest last. */
  window: 4,
  /** Up one when the rounds of `window` games at the level are at least this share right. */
  up: 0.96,
  /** Down one when the newest game is at most this share right (4 of 10)… */
  downGame: 0.4,
  /** …or the rounds of its last `window` games at the level are below this share. */
  down: 0.7,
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
 * A finished game as rounds right out of rounds played. A board counts its pairs as rounds:
 * all right within two moves a pair, and 0.55 of each pair fewer for every move a pair beyond
 * that, so a two-star board (three moves a pair) keeps its level and a one-star one does not.
 */
export function roundsOf(result: GameResult): { readonly right: number; readonly total: number } {
  if (result.kind === 'score') return { right: result.score, total: result.total };
  if (result.pairs <= 0) return { right: 0, total: 0 };
  const perPair = result.moves / result.pairs;
  const share = Math.max(0, Math.min(1, 1 - 0.55 * (perPair - THRESHOLDS.movesThree)));
  return { right: share * result.pairs, total: result.pairs };
}

/**
 * The level the next game opens at, after `played` (the finished games, oldest first, the
 * one just finished last) at `level`, in a game whose levels run from 1 to `top`. The rule
 * reads rounds, not stars: the games at the level the newest was played at, back to the
 * last game at another level and at most `window` of them, make one share right.
 * - down one if the newest game is four tenths right or less, or if `window` games at the
 *   level are under seven tenths right together;
 * - up one if `window` games at the level are 0.96 right or more together (at least 39 of
 *   40 rounds);
 * - otherwise it stays.
 * A game played below `level` (Color match without sound plays level 2 for a child at
 * level 3) moves `level` all the same; the result stays within 1..`top`.
 */
export function nextLevel<L extends number>(
  level: L,
  played: readonly PlayedGameAt<L>[],
  top: L,
): L;
export function nextLevel(
  level: number,
  played: readonly PlayedGameAt<number>[],
  top: number,
): number {
  const last = played[played.length - 1];
  if (!last) return level;
  const clamp = (n: number) => Math.max(1, Math.min(top, n));
  if (share([last]) <= THRESHOLDS.downGame + 1e-9) return clamp(level - 1);
  const atLevel: PlayedGameAt<number>[] = [];
  for (let i = played.length - 1; i >= 0 && atLevel.length < THRESHOLDS.window; i--) {
    const game = played[i] as PlayedGameAt<number>;
    if (game.level !== last.level) break;
    atLevel.push(game);
  }
  if (atLevel.length < THRESHOLDS.window) return level;
  const right = share(atLevel);
  if (right < THRESHOLDS.down - 1e-9) return clamp(level - 1);
  if (right >= THRESHOLDS.up - 1e-9) return clamp(level + 1);
  return level;
}

/** A finished game at a level of a game with any number of levels. */
export interface PlayedGameAt<L extends number> {
  readonly level: L;
  readonly result: GameResult;
}

function share(games: readonly PlayedGameAt<number>[]): number {
  let right = 0;
  let total = 0;
  for (const game of games) {
    const rounds = roundsOf(game.result);
    right += rounds.right;
    total += rounds.total;
  }
  return total > 0 ? right / total : 0;
}

/**
 * The level a game is played at: `level`, unless it needs sound from `needsSoundFrom` on and
 * sound is off, when the level below that one is played instead.
 */
export function playableLevel(level: Level, soundOn: boolean, needsSoundFrom?: Level): Level {
  if (needsSoundFrom === undefined || soundOn || level < needsSoundFrom) return level;
  return Math.max(1, needsSoundFrom - 1) as Level;
}
