import { describe, expect, test } from 'vitest';
import { GAMES } from '../../src/features/game/shared/games';
import { COLOR_MATCH_LEVELS } from '../../src/features/game/colormatch/colormatch_rules';
import { MATH_QUIZ_LEVELS } from '../../src/features/game/mathquiz/mathquiz_rules';
import { MEMORY_LEVELS } from '../../src/features/game/memory/memory_rules';
import { COUNT_LEVELS } from '../../src/features/game/count/count_rules';
import { LETTERS_LEVELS } from '../../src/features/game/letters/letters_rules';
import { READ_LEVELS } from '../../src/features/game/read/read_rules';
import { WRITE_LEVELS } from '../../src/features/game/write/write_rules';
import {
  isLevel,
  nextLevel,
  playableLevel,
  rulesAt,
  topOf,
  type LevelTable,
  starsFor,
  type GameResult,
  type PlayedGame,
  type PlayedGameAt,
} from '../../src/features/game/shared/level_rule';
import { seededRandom } from '../../src/lib/random';

const score = (n: number, total = 10): GameResult => ({ kind: 'score', score: n, total });
const moves = (n: number, pairs = 6): GameResult => ({ kind: 'moves', moves: n, pairs });
const games = (level: number, ...scores: number[]): PlayedGameAt<number>[] =>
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
  test.each([
    ['nothing played yet', 2, [], 2],
    ['three perfect games', 2, games(2, 10, 10, 10), 2],
    ['four perfect games', 2, games(2, 10, 10, 10, 10), 3],
    ['39 of 40 rounds', 1, games(1, 10, 9, 10, 10), 2],
    ['38 of 40 rounds', 2, games(2, 10, 9, 9, 10), 2],
    // The rounds of the games count, not their stars: 9, 9, 10, 10 are four three-star games.
    ['four three-star games short of 39', 2, games(2, 9, 9, 10, 10), 2],
    ['four perfect games at the top', 5, games(5, 10, 10, 10, 10), 5],
    ['four tenths right', 2, games(2, 10, 4), 1],
    ['half right, alone', 2, games(2, 10, 10, 10, 5), 2],
    ['27 of 40 rounds', 3, games(3, 7, 7, 7, 6), 2],
    ['28 of 40 rounds', 3, games(3, 7, 7, 7, 7), 3],
    ['four tenths right at level 1', 1, games(1, 2), 1],
    // Up needs four games at the level played now: three at level 2, then one at level 1.
    ['a perfect game after coming down', 1, [...games(2, 10, 10, 4), ...games(1, 10)], 1],
    ['four perfect games after coming down', 1, [...games(2, 4), ...games(1, 10, 10, 10, 10)], 2],
    ['level 2 played for a child at level 3 (sound off), poor', 3, games(2, 3), 2],
    ['level 2 played for a child at level 3 (sound off), perfect', 3, games(2, 10, 10, 10, 10), 4],
    ['level 2 played for a child at level 3 (sound off), good', 3, games(2, 8), 3],
  ] as const)('%s: level %i becomes the expected level', (_name, level, played, next) => {
    expect(nextLevel<number>(level, played, 5)).toBe(next);
  });

  test('a game of three levels never goes above 3', () => {
    expect(nextLevel(3, games(3, 10, 10, 10, 10) as PlayedGame[], 3)).toBe(3);
  });

  test.each([
    ['boards cleared in 2 moves a pair, four times', [12, 10, 12, 12], 3],
    ['boards cleared in 2 moves a pair, then one in 3', [12, 10, 12, 18], 2],
    ['a two-star board, 3 moves a pair', [12, 18], 2],
    ['a one-star board, 19 moves for 6 pairs', [12, 19], 1],
  ] as const)('Memory: %s at level 2 gives level %i', (_name, results, next) => {
    expect(
      nextLevel(
        2,
        results.map((n) => ({ level: 2, result: moves(n) })),
        5,
      ),
    ).toBe(next);
  });
});

describe("a game's levels", () => {
  const TABLES: Readonly<Record<string, LevelTable<unknown>>> = {
    colormatch: COLOR_MATCH_LEVELS,
    mathquiz: MATH_QUIZ_LEVELS,
    memory: MEMORY_LEVELS,
    count: COUNT_LEVELS,
    letters: LETTERS_LEVELS,
    read: READ_LEVELS,
    write: WRITE_LEVELS,
  };

  test.each(GAMES.map((game) => [game.folder, game.topLevel] as const))(
    '%s: its menu entry says the top level its rules have (%i)',
    (folder, top) => {
      expect(TABLES[folder]).toBeDefined();
      expect(topOf(TABLES[folder]!)).toBe(top);
    },
  );

  test("a level above a table's top reads the top's rules", () => {
    const table = { 1: 'one', 2: 'two', 3: 'three' };
    expect([1, 3, 4, 5].map((level) => rulesAt(table, level as 1 | 3 | 4 | 5))).toEqual([
      'one',
      'three',
      'three',
      'three',
    ]);
    expect(rulesAt({ ...table, 4: 'four' }, 5)).toBe('four');
  });

  test.each([
    [1, true],
    [5, true],
    [0, false],
    [6, false],
    [2.5, false],
    ['3', false],
    [null, false],
  ])('%j is a level: %s', (value, level) => {
    expect(isLevel(value)).toBe(level);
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
 * Simulated children over five levels, each right in a round with a chance of its own at each
 * level. A level is one step of difficulty on the logit scale, and level 1 two steps below
 * level 2, as it is made easier than the game first made. Models:
 * - `even`: the steps above;
 * - `steep3`: level 3 two steps above level 2 (a much harder level 3);
 * - `form`: the child's ability moves from game to game (a good day and a bad one);
 * - `learner`: right two points more at level 2 after every game;
 * - `easy1`: level 1 half a step easier still, which lifts the child right 30 % at level 2
 *   into the figures but leaves those right 50–70 % with no level in the band.
 * Each child plays 30 games of ten rounds, starting at level 2; figures count from game 6.
 */
describe('the rule settles simulated children', () => {
  const CHILDREN = 2000;
  const GAMES = 30;
  const WARM_UP = 5;
  const TOP = 5;
  const BAND = [0.75, 0.92] as const;

  const logit = (p: number) => Math.log(p / (1 - p));
  const sigmoid = (x: number) => 1 / (1 + Math.exp(-x));
  type Model = 'even' | 'steep3' | 'form' | 'learner' | 'easy1';
  /** Steps of difficulty of each level above level 2. */
  const steps: Record<Model, readonly number[]> = {
    even: [-2, 0, 1, 2, 3],
    steep3: [-2, 0, 2, 3, 4],
    form: [-2, 0, 1, 2, 3],
    learner: [-2, 0, 1, 2, 3],
    easy1: [-2.5, 0, 1, 2, 3],
  };
  const chanceAt = (model: Model, atTwo: number, level: number, shift: number) =>
    sigmoid(logit(atTwo) + shift - (steps[model][level - 1] as number));
  const inBand = (chance: number) => chance >= BAND[0] - 1e-9 && chance <= BAND[1] + 1e-9;

  /** A normal deviate from two uniforms (Box–Muller). */
  const normal = (random: ReturnType<typeof seededRandom>) => {
    const u = (random.nextInt(1e9) + 1) / (1e9 + 1);
    const v = random.nextInt(1e9) / 1e9;
    return Math.sqrt(-2 * Math.log(u)) * Math.cos(2 * Math.PI * v);
  };

  function simulate(model: Model, atTwo: number) {
    const random = seededRandom(Math.round(atTwo * 1000) + model.length * 7919);
    let counted = 0;
    let banded = 0;
    let right = 0;
    let changes = 0;
    let outgrown = 0;
    let waited = 0;
    const byLevel = [0, 0, 0, 0, 0];
    for (let child = 0; child < CHILDREN; child++) {
      let level = 2;
      const played: PlayedGameAt<number>[] = [];
      let outgrownSince = -1;
      for (let game = 1; game <= GAMES; game++) {
        const ability = model === 'learner' ? Math.min(0.995, atTwo + 0.02 * (game - 1)) : atTwo;
        const shift = model === 'form' ? 0.5 * normal(random) : 0;
        const chance = chanceAt(model, ability, level, shift);
        const usual = chanceAt(model, ability, level, 0);
        let n = 0;
        for (let round = 0; round < 10; round++) if (random.nextInt(1e6) < chance * 1e6) n++;
        played.push({ level, result: score(n) });
        const next = nextLevel(level, played, TOP);
        if (usual > BAND[1] && level < TOP && outgrownSince < 0) outgrownSince = game;
        if (next > level && outgrownSince > 0) {
          outgrown += 1;
          waited += game - outgrownSince + 1;
        }
        if (next !== level) outgrownSince = -1;
        if (game > WARM_UP) {
          counted += 1;
          byLevel[level - 1] = (byLevel[level - 1] ?? 0) + 1;
          if (inBand(usual)) banded += 1;
          right += n / 10;
          if (next !== level) changes += 1;
        }
        level = next;
      }
    }
    return {
      band: banded / counted,
      right: right / counted,
      changesPer10: (changes / counted) * 10,
      gamesToMoveUp: outgrown > 0 ? waited / outgrown : 0,
      levels: byLevel.map((n) => (n / counted).toFixed(2)).join('/'),
    };
  }

  /** Whether any level of the ladder puts this child in the band: a rule can do no better. */
  const reachable = (model: Model, atTwo: number) =>
    [1, 2, 3, 4, 5].some((level) => inBand(chanceAt(model, atTwo, level, 0)));

  const ABILITIES = [0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9, 0.95, 0.98];
  test.each(
    (['even', 'steep3', 'form', 'easy1'] as const).flatMap((model) =>
      ABILITIES.map((atTwo) => [model, atTwo] as const),
    ),
  )('%s: a child right %f of the time at level 2 settles near 85 %%', (model, atTwo) => {
    const figures = simulate(model, atTwo);
    console.log(`${model} ${atTwo}:`, JSON.stringify(figures));
    if (!reachable(model, atTwo)) {
      // Between two levels, one too easy and one too hard: it plays both, mostly right.
      expect(figures.right).toBeGreaterThanOrEqual(0.8);
      expect(figures.changesPer10).toBeLessThanOrEqual(2.2);
      return;
    }
    // Level 3 at 95 % and level 4 at 87 % are too close to tell apart in 40 rounds.
    expect(figures.band).toBeGreaterThanOrEqual(atTwo >= 0.98 ? 0.6 : 0.76);
    // At level 1 there is nothing easier: a child right 30 % at level 2 is right 76 % there.
    expect(figures.right).toBeGreaterThanOrEqual(atTwo <= 0.3 ? 0.74 : 0.8);
    expect(figures.right).toBeLessThanOrEqual(0.89);
    expect(figures.changesPer10).toBeLessThanOrEqual(model === 'form' ? 1.1 : 1.06);
  });

  test.each([0.3, 0.5, 0.7])(
    'a learner from %f at level 2 moves up within a few games of outgrowing a level',
    (atTwo) => {
      const figures = simulate('learner', atTwo);
      console.log(`learner ${atTwo}:`, JSON.stringify(figures));
      expect(figures.gamesToMoveUp).toBeLessThanOrEqual(7.5);
      expect(figures.right).toBeLessThanOrEqual(0.95);
    },
  );
});
