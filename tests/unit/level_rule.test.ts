/*
 * Checks the rule that turns finished games into stars and into the level of the next game. Fixed
 * tables pin the thresholds for both kinds of result, a score out of a total and moves for a
 * number of pairs. A simulation then feeds each level the rule returns back in as the level of the
 * next game, which shows whether it settles or swings. Its random source is seeded, so the
 * averages and the limits set on them do not vary between runs.
 */
import { describe, expect, test } from 'vitest';
import {
  nextLevel,
  playableLevel,
  starsFor,
  type GameResult,
  type Level,
  type PlayedGame,
} from '../../src/features/game/shared/level_rule';
import { seededRandom } from '../../src/lib/random';

const score = (n: number, total = 10): GameResult => ({ kind: 'score', score: n, total });
const moves = (n: number, pairs = 6): GameResult => ({ kind: 'moves', moves: n, pairs });
/**
 * Builds a history at one level, oldest game first. Spreading two such lists into one gives a
 * child who changed level.
 */
const games = (level: Level, ...scores: number[]): PlayedGame[] =>
  scores.map((n) => ({ level, result: score(n) }));

describe('stars', () => {
  // The rows sit on both sides of each threshold. Scores earn three stars from 9 of 10 and two
  // from 6 of 10. Moves are judged per pair: 12 for 6 pairs is 2 each and earns three, 18 is 3
  // each and earns two, 19 is over 3 and earns one. A total of 0 must still give one star.
  test.each([
    [score(10), 3],
    [score(9), 3],
    [score(8), 2],
    [score(6), 2],
    [score(5), 1],
    [score(0), 1],
    [score(0, 0), 1],
    [moves(6), 3],
    [moves(12), 3],
    [moves(13), 2],
    [moves(18), 2],
    [moves(19), 1],
    [moves(6, 3), 3],
    [moves(7, 3), 2],
    [moves(16, 8), 3],
    [moves(25, 8), 1],
  ] as const)('%j earns %i stars', (result, stars) => {
    expect(starsFor(result)).toBe(stars);
  });
});

describe('the next level', () => {
  // Going up takes two three-star games in a row at the current level, so 10, 8, 10 stays put.
  // Going down takes one game of one star. The result stays within 1 to 3. A game played below the
  // child's level can lower it, but two perfect ones there do not raise or confirm anything: the
  // level stays 3.
  test.each([
    ['nothing played yet', 2, [], 2],
    ['one perfect game', 2, games(2, 10), 2],
    ['two perfect games', 2, games(2, 10, 10), 3],
    ['two games of nine', 1, games(1, 9, 9), 2],
    ['a good game between two perfect ones', 2, games(2, 10, 8, 10), 2],
    ['two perfect games at level 3', 3, games(3, 10, 10), 3],
    ['half right', 2, games(2, 10, 5), 1],
    ['half right at level 1', 1, games(1, 2), 1],
    ['six right', 3, games(3, 6), 3],
    // Up needs both games at the level played now: a game at level 2, then one at level 1.
    ['a perfect game after coming down', 1, [...games(2, 4), ...games(1, 10)], 1],
    ['two perfect games after coming down', 1, [...games(2, 4), ...games(1, 10, 10)], 2],
    ['level 2 played for a child at level 3 (sound off), poor', 3, games(2, 3), 2],
    ['level 2 played for a child at level 3 (sound off), perfect', 3, games(2, 10, 10), 3],
    ['level 2 played for a child at level 3 (sound off), good', 3, games(2, 8), 3],
  ] as const)('%s: level %i becomes %i', (_name, level, played, next) => {
    expect(nextLevel(level, played)).toBe(next);
  });

  // Moves feed the same rule as scores: two boards of at most 2 moves a pair go up, and one of 19
  // moves for 6 pairs goes down.
  test.each([
    ['a board cleared in 2 moves a pair, twice', [moves(12), moves(10)], 3],
    ['a board in 3 moves a pair', [moves(12), moves(18)], 2],
    ['a board in more than 3 moves a pair', [moves(12), moves(19)], 1],
  ] as const)('Memory: %s at level 2 gives level %i', (_name, results, next) => {
    expect(
      nextLevel(
        2,
        results.map((result) => ({ level: 2, result })),
      ),
    ).toBe(next);
  });
});

describe('the level played', () => {
  // With sound off, a level that needs it falls to the one just below, so 3 becomes 2 when sound
  // is needed from 3. Lower levels stay as they are, and undefined means that no level needs
  // sound.
  test.each([
    [3, true, 3, 3],
    [3, false, 3, 2],
    [2, false, 3, 2],
    [1, false, 3, 1],
    [3, false, undefined, 3],
  ] as const)(
    'level %i with sound on: %s, needing sound from %s, plays %i',
    (level, on, from, played) => {
      expect(playableLevel(level, on, from)).toBe(played);
    },
  );
});

/**
 * Simulated children, each right in a round with a chance of its own at each level: at level
 * 1 half its mistakes go, at level 3 its chance is four fifths of that at level 2. Each plays
 * 30 games of ten rounds, starting at level 2.
 */
describe('the rule settles simulated children', () => {
  const CHILDREN = 2000;
  const GAMES = 30;
  /** Games before the figures count: the first few find the level. */
  const WARM_UP = 5;

  // For a child right 0.6 of the time at level 2 this gives 0.8 at level 1 and 0.48 at level 3.
  const chances = (atTwo: number): Record<Level, number> => ({
    1: atTwo + (1 - atTwo) / 2,
    2: atTwo,
    3: atTwo * 0.8,
  });
  // The small tolerance keeps values on the edge inside despite floating-point rounding, such as
  // 0.4 + 0.6 / 2 = 0.7.
  const inBand = (chance: number) => chance >= 0.7 - 1e-9 && chance <= 0.9 + 1e-9;

  // Each of these children has at least one level in the band: level 1 for 0.4 and 0.6, levels 1
  // and 2 for 0.8, and level 3 for 0.95, where 0.95 * 0.8 is 0.76.
  test.each([0.4, 0.6, 0.8, 0.95])('a child right %f of the time at level 2', (atTwo) => {
    const chance = chances(atTwo);
    const random = seededRandom(Math.round(atTwo * 1000));
    let counted = 0;
    let banded = 0;
    let right = 0;
    let changes = 0;
    let firstInBand = 0;
    let longestRun = 0;
    const byLevel: Record<Level, number> = { 1: 0, 2: 0, 3: 0 };
    for (let child = 0; child < CHILDREN; child++) {
      let level: Level = 2;
      const played: PlayedGame[] = [];
      // One more than the last game marks a child who has not reached the band. If that never
      // happens, 31 goes into the average and pulls it up.
      let first = GAMES + 1;
      let run = 0;
      for (let game = 1; game <= GAMES; game++) {
        if (inBand(chance[level]) && first > GAMES) first = game;
        let n = 0;
        for (let round = 0; round < 10; round++)
          if (random.nextInt(1000) < chance[level] * 1000) n++;
        // The game has to be in the history before the rule is asked, because it decides on the
        // game just played.
        played.push({ level, result: score(n) });
        const next = nextLevel(level, played);
        // Leaves games 6 to 30, so 25 for each child and 50,000 for each case.
        if (game > WARM_UP) {
          counted += 1;
          byLevel[level] += 1;
          if (inBand(chance[level])) banded += 1;
          right += n / 10;
          if (next !== level) changes += 1;
        }
        // Counts games in a row that changed the level, warm-up included; one game without a
        // change sets it back to 0.
        run = next === level ? 0 : run + 1;
        longestRun = Math.max(longestRun, run);
        level = next;
      }
      firstInBand += first;
    }
    const figures = {
      'right at L1/L2/L3': [1, 2, 3].map((l) => chance[l as Level].toFixed(2)).join('/'),
      'games at L1/L2/L3': [1, 2, 3]
        .map((l) => (byLevel[l as Level] / counted).toFixed(2))
        .join('/'),
      'games in the 70-90 % band': (banded / counted).toFixed(2),
      'first game in the band': (firstInBand / CHILDREN).toFixed(1),
      'right overall': (right / counted).toFixed(2),
      'level changes per 10 games': ((changes / counted) * 10).toFixed(2),
      'most games in a row that changed it': longestRun,
    };
    console.log(`child right ${atTwo * 100} % at L2:`, JSON.stringify(figures));

    // Most games from the sixth on are played where the child is right 70-90 % of the time,
    // reached within a few games; the level changes seldom and never every game for long.
    expect(banded / counted).toBeGreaterThan(0.65);
    expect(firstInBand / CHILDREN).toBeLessThan(4.5);
    expect((changes / counted) * 10).toBeLessThan(2);
    // This is the worst case over all children, not an average: one child with four changes in a
    // row fails the test.
    expect(longestRun).toBeLessThanOrEqual(3);
  });
});
