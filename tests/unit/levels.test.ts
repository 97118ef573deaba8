/*
 * Runs the Color match, Math quiz, Memory and Count rules without a screen and checks what each
 * level deals, asks and offers. A test builds a game state on a queued `FakeHost` with seeded
 * draws, plays it through its own methods, and reads its fields between steps. After an answer
 * `runDelays` has to be called, as the next round waits behind it. Where chance is involved, a
 * test tallies many rounds first and compares shares or whole sets of numbers at the end. The last
 * block measures whether the answer's rank among the numbers offered gives it away.
 */
import { describe, expect, test } from 'vitest';
import {
  _ColorMatchGameState,
  COLOR_MATCH_LEVELS,
  LEAST_SEEN_APART,
  MIXES,
  palette,
  SHADES,
  type ColorOption,
} from '../../src/features/game/colormatch/colormatch_rules';
import { lightness, seenApart } from '../../src/features/game/colormatch/color_vision';
import {
  _MathQuizGameState,
  MATH_QUIZ_LEVELS,
} from '../../src/features/game/mathquiz/mathquiz_rules';
import { _MemoryGameState, MEMORY_LEVELS } from '../../src/features/game/memory/memory_rules';
import { _CountGameState, COUNT_LEVELS } from '../../src/features/game/count/count_rules';
import { animalLines, tensLines } from '../../src/features/game/count/count_layout';
import { rulesAt, type Level } from '../../src/features/game/shared/level_rule';
import { seededFactory, seededRandom, startingWith } from '../../src/lib/random';
import { FakeHost } from './fake_host';

/**
 * Seeds 1 to 40, fixed, so a failing game can be played again exactly.
 */
const SEEDS = Array.from({ length: 40 }, (_, i) => i + 1);
/**
 * Reduces options to their colour values, so two different objects of one colour count as the same
 * colour in a Set.
 */
const colors = (options: readonly ColorOption[]) => options.map((o) => o.color);

/** A Color match game at `level`, its draws seeded by `seed`. */
function colorGame(seed: number, level: Level) {
  // A queued host holds a delayed step until `runDelays`, which lets a test look at the state
  // between a pick and the next round.
  const host = new FakeHost('queue');
  // The game takes the seeded source first and gets any further ones from the seeded factory; both
  // need the seed for a whole game to repeat.
  const game = new _ColorMatchGameState(
    host,
    startingWith(seededRandom(seed), seededFactory(seed)),
    level,
  );
  return { host, game };
}

describe('Color match at each level', () => {
  test.each([
    [1, 3, false],
    [2, 6, false],
    [3, 6, true],
    [4, 6, true],
    [5, 6, true],
  ] as const)(
    'level %i: %i distinct choices holding the target; swatch hidden before the pick: %s',
    (level, count, hidden) => {
      // Plays each seed to the end, ten rounds, because choices and swatch have to hold in later
      // rounds too and not just in the first.
      for (const seed of SEEDS) {
        const { host, game } = colorGame(seed, level);
        for (let round = 1; round <= 10; round++) {
          const choices = game._buildChoicesForRound();
          expect(choices).toHaveLength(count);
          // The length alone would pass with a colour offered twice; six options with one repeat
          // make a set of five.
          expect(new Set(colors(choices)).size).toBe(count);
          // `toContain` compares by identity, so the target must be the very object offered, not
          // an equal copy.
          expect(choices).toContain(game._target);
          expect(game._swatchHidden).toBe(hidden);
          // A wrong pick, taken from the whole palette, so it need not be among the choices on
          // offer.
          game._handlePick(palette.find((o) => o !== game._target) as ColorOption);
          // Level 1 waits for a second try, which is right here.
          if (level === 1) game._handlePick(game._target);
          // Once answered, the swatch shows whatever the level.
          expect(game._swatchHidden).toBe(false);
          // Lets the pause after the answer run out; without it the next pass would still be
          // looking at the answered round.
          host.runDelays();
        }
        // Ten answered rounds open one dialog; a count of 2 would mean the game ended twice.
        expect(host.dialogs).toBe(1);
      }
    },
  );

  test('level 1: the choices stay in place through redraws, a wrong pick and the right one; a new round brings new ones', () => {
    const host = new FakeHost('queue');
    const game = new _ColorMatchGameState(host, startingWith(seededRandom(5), seededFactory(5)), 1);
    const first = game._buildChoicesForRound();
    // The choices are asked for again on a redraw, so a second call in the same round must not
    // draw new ones. `toEqual` compares contents and leaves the array itself free to be a new one.
    expect(game._buildChoicesForRound()).toEqual(first);
    game._handlePick(first.find((o) => o !== game._target) as ColorOption);
    expect(game._buildChoicesForRound()).toEqual(first);
    game._handlePick(game._target);
    expect(game._buildChoicesForRound()).toEqual(first);
    host.runDelays();
    expect(game._round).toBe(2);
    // Checks for the new target rather than for a list unlike `first`, since two rounds may draw
    // the same choices by chance.
    expect(game._buildChoicesForRound()).toContain(game._target);
  });

  test.each([1, 2, 3] as const)(
    'level %i: only level 1 draws ten different targets in a game',
    (level) => {
      // Over many games, a repeat inside a game shows up at levels 2 and 3 (drawn with replacement).
      let repeats = 0;
      // Counts the games with a repeat over forty seeds, as a single game drawn with replacement
      // could happen to have none.
      for (const seed of SEEDS) {
        const { host, game } = colorGame(seed, level);
        const targets = new Set<number>();
        for (let round = 1; round <= 10; round++) {
          targets.add(game._target.color);
          game._handlePick(game._target);
          host.runDelays();
        }
        // Ten rounds with one colour drawn twice leave nine in the set, which counts the game as
        // one with a repeat.
        if (targets.size < 10) repeats += 1;
        // "Main lagi" starts the draw without repeats afresh.
        game._restart();
        expect(game._round).toBe(1);
      }
      // Works in both directions: where the table asks for distinct targets no game may repeat
      // one, and where it does not, at least one of the forty must.
      expect(repeats === 0).toBe(COLOR_MATCH_LEVELS[level].distinctTargets);
    },
  );

  /** Plays `games` games at `level`, handing each round's target and choices to `check`. */
  function playColors(
    level: 4 | 5,
    games: number,
    check: (game: _ColorMatchGameState, choices: ColorOption[]) => void,
  ) {
    // Seeds run from 1 to `games`, ten rounds each, so 600 games make the 6000 rounds the shares
    // below are divided by.
    for (let seed = 1; seed <= games; seed++) {
      const { host, game } = colorGame(seed, level);
      for (let round = 1; round <= 10; round++) {
        const choices = game._buildChoicesForRound();
        // Runs before the pick, so `check` sees the round unanswered. It gets the game as well, to
        // read the target, the mix or the round number.
        check(game, choices);
        // The choices stay in place through the pick.
        game._handlePick(game._target);
        expect(game._buildChoicesForRound()).toEqual(choices);
        host.runDelays();
      }
    }
  }

  test('level 4: a shade by its name, beside the other two of its colour, light, plain or dark evenly', () => {
    // Tallies by depth: index 0 is light, 1 plain and 2 dark.
    const depths = [0, 0, 0];
    const places = Array.from({ length: 6 }, () => 0);
    playColors(4, 600, (game, choices) => {
      // Looks the shade up by colour value, so the target need not be the same object as the entry
      // in `SHADES`.
      const shade = SHADES.find((s) => s.color === game._target.color)!;
      expect(shade).toBeDefined();
      const family = SHADES.filter((s) => s.family === shade.family).map((s) => s.color);
      // Asks for the three shades of the target's colour in any order; the rest of the six choices
      // is left open.
      expect(colors(choices)).toEqual(expect.arrayContaining(family));
      depths[shade.depth]! += 1;
      places[choices.indexOf(game._target)]! += 1;
    });
    // Its place among its colour's three, lightest to darkest, and among the six is chance's.
    for (const n of depths) expect(Math.abs(n / 6000 - 1 / 3)).toBeLessThan(0.02);
    // A fair place gets 1000 of the 6000 rounds. The tolerance of 0.015 is 90 rounds, so a place
    // passes with more than 910 and fewer than 1090.
    for (const n of places) expect(Math.abs(n / 6000 - 1 / 6)).toBeLessThan(0.015);
  });

  test('level 5: the colour two colours make, beside them; every mix once a game', () => {
    const places = Array.from({ length: 6 }, () => 0);
    // Gathers the mixes of one game at a time, unlike `places`, which adds up over the 600 games.
    let mixes = new Set<string>();
    playColors(5, 600, (game, choices) => {
      const mix = game._mix!;
      // Compares by identity: the target is the mix's own result object.
      expect(game._target).toBe(mix.result);
      // The result and the colours it is made from must be on offer together, so the parts serve
      // as wrong answers.
      expect(colors(choices)).toEqual(
        expect.arrayContaining([mix.result.color, ...mix.parts.map((p) => p.color)]),
      );
      places[choices.indexOf(game._target)]! += 1;
      // The English question serves as the key of a mix, so two mixes need different questions to
      // be counted apart.
      mixes.add(mix.question.en);
      if (game._round === 10) {
        expect(mixes.size).toBe(MIXES.length);
        // Starts the next seed's game from an empty set. Mixes left over from this game would hide
        // one that the next game misses.
        mixes = new Set();
      }
    });
    for (const n of places) expect(Math.abs(n / 6000 - 1 / 6)).toBeLessThan(0.015);
  });

  test.each([4, 5] as const)(
    'level %i: every two colours offered are told apart by full colour vision and by both red-green differences',
    (level) => {
      // Starts at Infinity so that the first pair compared replaces it; after that it can only
      // fall.
      let closest = Infinity;
      playColors(level, 200, (_game, choices) => {
        for (const a of choices) {
          // Compares each option with the others of the same round, since only colours shown
          // together have to be told apart. An option is not compared with itself.
          for (const b of choices)
            if (a !== b) closest = Math.min(closest, seenApart(a.color, b.color));
        }
      });
      // The smallest distance over 2000 rounds has to reach the limit, so one close pair in one
      // round is enough to fail.
      expect(closest).toBeGreaterThanOrEqual(LEAST_SEEN_APART);
    },
  );

  test('the shades: eighteen colours, each colour light, plain and dark in that order of lightness', () => {
    expect(new Set(colors(SHADES)).size).toBe(18);
    // `filter` keeps the order of `SHADES`, so this also fixes how the table is written: light,
    // then plain, then dark within a colour.
    for (const family of new Set(SHADES.map((s) => s.family))) {
      const shades = SHADES.filter((s) => s.family === family);
      expect(shades.map((s) => s.depth)).toEqual([0, 1, 2]);
      const light = shades.map((s) => lightness(s.color));
      // Both comparisons are strict: two shades of equal lightness would fail even with their
      // depths in order.
      expect(light[0]! > light[1]! && light[1]! > light[2]!).toBe(true);
    }
    // Red and green, as the palette of level 2 has them, are what a red-green eye mixes up.
    const [red, green] = ['Red', 'Green'].map((en) => palette.find((o) => o.name.en === en)!);
    // The counterpart of the distance test above: a pair known to be confused must fall below the
    // limit, which shows the limit does tell pairs apart.
    expect(seenApart(red!.color, green!.color)).toBeLessThan(LEAST_SEEN_APART);
  });

  test('level 3 with sound turned off mid-game: the swatch shows from the next round on', () => {
    const host = new FakeHost('queue');
    const game = new _ColorMatchGameState(host, startingWith(seededRandom(2), seededFactory(2)), 3);
    // Answers round 1, so that sound goes off in the middle of a game, in round 2.
    game._handlePick(game._target);
    host.runDelays();
    expect(game._swatchHidden).toBe(true);
    // Sound off in round 2: its name was heard, its swatch stays hidden until the pick.
    game._canHear = false;
    expect(game._swatchHidden).toBe(true);
    // Begins at 2 because round 1 is already played. Each pass answers one round and moves to the
    // next, whose swatch must then show.
    for (let round = 2; round <= 10; round++) {
      game._handlePick(game._target);
      host.runDelays();
      // After the tenth answer there is no next round to look at, so the last pass skips the
      // check.
      if (round < 10) expect(game._swatchHidden).toBe(false);
    }
    // Sound back on: hidden again from the next game.
    game._canHear = true;
    game._restart();
    // The swatch hides again because `_restart` starts a new game after the sound is back.
    expect(game._swatchHidden).toBe(true);
  });

  test('a restart takes the new level', () => {
    const host = new FakeHost('queue');
    const game = new _ColorMatchGameState(host, startingWith(seededRandom(1), seededFactory(1)));
    // No level is given here and six choices come up, so the three after `_restart(1)` can only
    // come from the new level.
    expect(game._buildChoicesForRound()).toHaveLength(6);
    game._restart(1);
    expect(game._level).toBe(1);
    expect(game._buildChoicesForRound()).toHaveLength(3);
  });
});

describe('Math quiz at each level', () => {
  test.each([
    [1, 1, 5, 1, 1, 5, 3, []],
    [2, 0, 9, 0, 0, 18, 4, []],
    [3, 1, 20, 11, 1, 20, 4, []],
    [4, 1, 19, 11, 1, 20, 4, []],
    // No sum or difference passing a ten, with a number above 20 shown, makes 10, 20 or 49.
    [5, 1, 49, 21, 1, 50, 4, [10, 20, 49]],
  ] as const)(
    'level %i: numbers %i..%i, the largest shown at least %i, results %i..%i, %i distinct options holding the answer',
    (level, operandMin, operandMax, largestMin, resultMin, resultMax, optionCount, never) => {
      // The range and distance allowed for options come from the rules table, while the bounds on
      // operands and results are written out in the rows above.
      const rules = rulesAt(MATH_QUIZ_LEVELS, level);
      const host = new FakeHost('queue');
      const game = new _MathQuizGameState(
        host,
        startingWith(seededRandom(level), seededFactory(9)),
        level,
      );
      const results = new Set<number>();
      // Collects broken rules as text instead of stopping at the first, so a failure lists each
      // offending question.
      const wrong: string[] = [];
      for (let i = 0; i < 5000; i++) {
        const q = game._generate();
        // A null in `shown` is the number the child has to find; it prints as a question mark.
        const shown = `${q.shown.map((n) => n ?? '?').join(` ${q.op} `)}, options ${q.options}`;
        const numbers = [q.left, q.right];
        // Picks the number that `unknown` names. For 7 + 5 = 12 with `left` unknown, the answer
        // must be 7 and not 12.
        const hidden = { result: q.result, left: q.left, right: q.right }[q.unknown];
        if (q.result !== (q.op === '+' ? q.left + q.right : q.left - q.right)) wrong.push(shown);
        if (q.answer !== hidden) wrong.push(`answer: ${shown}`);
        if (numbers.some((n) => n < operandMin || n > operandMax)) wrong.push(`numbers: ${shown}`);
        const seen = q.shown.filter((n) => n !== null);
        // Two numbers must be visible, and the larger of them must reach the level's minimum. At
        // level 3, 4 + 6 with its result hidden is listed as wrong, because 6 is below 11.
        if (seen.length !== 2 || Math.max(...seen) < largestMin) wrong.push(`all small: ${shown}`);
        if (q.result < resultMin || q.result > resultMax) wrong.push(`result: ${shown}`);
        if (q.options.length !== optionCount || new Set(q.options).size !== optionCount)
          wrong.push(`options: ${shown}`);
        if (!q.options.includes(q.answer)) wrong.push(`no answer: ${shown}`);
        for (const option of q.options) {
          if (option < rules.optionMin || option > rules.optionMax)
            wrong.push(`option range: ${shown}`);
          // Keeps wrong options near the answer, so that none can be ruled out just by its size.
          if (Math.abs(option - q.answer) > rules.maxDistance) wrong.push(`option far: ${shown}`);
        }
        results.add(q.result);
      }
      expect(wrong).toEqual([]);
      // Every result the level allows comes up (level 2: 0..18).
      const all = Array.from({ length: resultMax - resultMin + 1 }, (_, i) => resultMin + i);
      // Sorts by value, since the default sort compares text and puts 10 before 2. At level 5 the
      // results 1 to 50 without 10, 20 and 49 leave 47 numbers, and the three left out must not
      // occur.
      expect([...results].sort((a, b) => a - b)).toEqual(
        all.filter((n) => !(never as readonly number[]).includes(n)),
      );
    },
  );

  // Share of questions with a missing number, and whether every one passes a ten.
  test.each([
    [1, 0, false],
    [2, 0, false],
    [3, 0, false],
    [4, 1, false],
    [5, 0.5, true],
  ] as const)(
    'level %i: a missing number in a share %f of the questions; each passes a ten: %s',
    (level, missingShare, passing) => {
      const game = new _MathQuizGameState(
        new FakeHost('queue'),
        startingWith(seededRandom(level + 40), seededFactory(2)),
        level,
      );
      let missing = 0;
      let passed = 0;
      const sides = new Set<string>();
      const N = 4000;
      for (let i = 0; i < N; i++) {
        const q = game._generate();
        if (q.unknown !== 'result') missing += 1;
        // Joins sign and hidden part into keys such as `+left` or `-right`, so a part that goes
        // missing in sums but never in differences is noticed.
        sides.add(`${q.op}${q.unknown}`);
        // Looks at the units digits alone. 17 + 5 passes a ten because 7 + 5 is 12, and 23 - 7
        // does because 3 is less than 7. A sum landing exactly on a ten, such as 17 + 3, counts
        // too.
        const units =
          q.op === '+' ? (q.left % 10) + (q.right % 10) >= 10 : q.left % 10 < q.right % 10;
        if (units) passed += 1;
      }
      // A margin of 0.03 is 120 of the 4000 questions, so at level 5 between 1881 and 2119 of them
      // may have a missing number.
      expect(Math.abs(missing / N - missingShare)).toBeLessThan(0.03);
      // Binds only the level marked as passing; at the others a question may pass a ten or not.
      if (passing) expect(passed).toBe(N);
      // Where numbers go missing, either one does, in sums and differences alike.
      if (missingShare > 0) {
        for (const side of ['+left', '+right', '-left', '-right']) expect(sides).toContain(side);
      }
    },
  );

  test('only level 1 shows dots; a restart takes the new level', () => {
    expect([1, 2, 3].map((level) => rulesAt(MATH_QUIZ_LEVELS, level as Level).dots)).toEqual([
      true,
      false,
      false,
    ]);
    const host = new FakeHost('queue');
    const game = new _MathQuizGameState(host, startingWith(seededRandom(3), seededFactory(3)));
    game._restart(3);
    expect(game._level).toBe(3);
    expect(game._q.options).toHaveLength(4);
    game._restart(1);
    // Going down from level 3 must replace the question at once, or the four options of the old
    // one would still be there.
    expect(game._q.options).toHaveLength(3);
    expect(game._q.answer).toBeLessThanOrEqual(5);
  });
});

describe('Memory at each level', () => {
  test.each([
    [1, 3],
    [2, 6],
    [3, 8],
    [4, 10],
    [5, 12],
  ] as const)(
    'level %i deals %i different animals, each on two face-down cards',
    (level, pairs) => {
      expect(rulesAt(MEMORY_LEVELS, level).pairs).toBe(pairs);
      for (const seed of SEEDS) {
        const game = new _MemoryGameState(new FakeHost('queue'), seededFactory(seed), level);
        // Deals the cards for the level the state was made with, as no level is passed.
        game._setup();
        expect(game._cards).toHaveLength(2 * pairs);
        const byAnimal = new Map<string, number>();
        for (const card of game._cards) {
          // One check for two flags: a card that is face up or already matched makes the
          // expression true.
          expect(card.faceUp || card.matched).toBe(false);
          byAnimal.set(card.emoji, (byAnimal.get(card.emoji) ?? 0) + 1);
        }
        expect(byAnimal.size).toBe(pairs);
        // The card total and the number of animals would both be right with three cards of one
        // animal and one of another, so each count is checked.
        expect([...byAnimal.values()].every((n) => n === 2)).toBe(true);
      }
    },
  );

  test('a level-3 board is won after eight pairs, in eight moves when played perfectly', async () => {
    const host = new FakeHost('queue');
    const game = new _MemoryGameState(host, seededFactory(4), 3);
    game._setup();
    const seen = new Set<string>();
    // Walks a copy of the deal, so the order of the loop does not depend on what `_tap` does to
    // the cards.
    for (const card of [...game._cards]) {
      // An animal is dealt with when its first card comes up; its twin is skipped later.
      if (card.matched || seen.has(card.emoji)) continue;
      seen.add(card.emoji);
      const twin = game._cards.find((c) => c !== card && c.emoji === card.emoji)!;
      void game._tap(card);
      // Keeps the promise of the second tap and runs the queued delays before awaiting it. The
      // other way round, the test could wait for a delay that nothing releases.
      const done = game._tap(twin);
      host.runDelays();
      await done;
    }
    // Counts cards, not pairs: eight pairs are 16 cards, turned over in eight moves of two taps.
    expect(game._matchedCount).toBe(16);
    expect(game._moves).toBe(8);
    expect(host.dialogs).toBe(1);
  });

  test('a new deal takes the new level', () => {
    const game = new _MemoryGameState(new FakeHost('queue'), seededFactory(1));
    game._setup();
    expect(game._cards).toHaveLength(12);
    game._setup(1);
    expect(game._cards).toHaveLength(6);
    // With no level given, a new deal stays at the level set last: six cards again, not the twelve
    // of the first deal.
    game._setup();
    expect(game._cards).toHaveLength(6);
  });
});

describe('Count at each level', () => {
  test.each([
    [1, 1, 5, 3],
    [2, 1, 10, 4],
    [3, 11, 20, 4],
    [4, 21, 35, 4],
    [5, 36, 50, 4],
  ] as const)(
    'level %i: %i..%i animals and %i distinct numbers in that range, the count among them',
    (level, least, most, optionCount) => {
      // `toMatchObject` lets the rules hold further fields; only these three are compared.
      expect(rulesAt(COUNT_LEVELS, level)).toMatchObject({ least, most, choices: optionCount });
      const game = new _CountGameState(
        new FakeHost('queue'),
        startingWith(seededRandom(level)),
        level,
      );
      const counts = new Set<number>();
      const wrong: string[] = [];
      for (let i = 0; i < 1000; i++) {
        // Replaces `_q` in place, so the question is read after the call.
        game._newRound();
        const q = game._q;
        counts.add(q.count);
        const shown = `${q.count}, options ${q.options}`;
        if (q.options.length !== optionCount || new Set(q.options).size !== optionCount)
          wrong.push(`options: ${shown}`);
        if (!q.options.includes(q.count)) wrong.push(`no count: ${shown}`);
        if (q.options.some((n) => n < least || n > most)) wrong.push(`range: ${shown}`);
      }
      expect(wrong).toEqual([]);
      // Each number of the range has to turn up in 1000 rounds: at level 4 that is 21 to 35,
      // fifteen numbers.
      expect([...counts].sort((a, b) => a - b)).toEqual(
        Array.from({ length: most - least + 1 }, (_, i) => least + i),
      );
    },
  );

  test.each([
    [11, [10, 1]],
    [15, [10, 5]],
    [19, [10, 9]],
    [20, [10, 10]],
    [37, [10, 10, 10, 7]],
    [50, [10, 10, 10, 10, 10]],
  ])('%i animals are drawn as full rows of ten and the rest: %j', (count, lines) => {
    // 37 gives three rows of ten and one of 7, while 20 gives two full rows and no empty third
    // one.
    expect(tensLines(count)).toEqual(lines);
    expect(animalLines(count)).toEqual(lines);
  });

  test('up to ten keeps the tidy pattern; no rows of ten outside 11..50', () => {
    expect(animalLines(7)).toEqual([4, 3]);
    // One number below the range, one above it and one that is not whole; each must throw rather
    // than give a wrong layout.
    for (const n of [10, 51, 12.5]) expect(() => tensLines(n)).toThrow(RangeError);
  });

  test('a restart takes the new level', () => {
    const game = new _CountGameState(new FakeHost('queue'), startingWith(seededRandom(2)));
    game._restart(3);
    // Level 3 begins at 11 and level 1 ends at 5, so one bound after each restart is enough to
    // tell the levels apart.
    expect(game._q.count).toBeGreaterThanOrEqual(11);
    game._restart(1);
    expect(game._q.count).toBeLessThanOrEqual(5);
    expect(game._q.options).toHaveLength(3);
  });
});

describe("the right number's place among the numbers offered", () => {
  /** How often the answer is the smallest, the next, …, the largest offered, over many rounds. */
  function rankShares(rounds: () => { options: readonly number[]; answer: number }, n: number) {
    const counts: number[] = [];
    for (let i = 0; i < n; i++) {
      const { options, answer } = rounds();
      // The rank is the number of options below the answer: with 3, 5, 6 and 9 offered and 6
      // right, it is 2.
      const rank = options.filter((o) => o < answer).length;
      counts[rank] = (counts[rank] ?? 0) + 1;
    }
    // `Array.from` visits the holes of ranks that never came up and makes them 0, where `map`
    // would skip them.
    return Array.from(counts, (c) => (c ?? 0) / n);
  }
  const ROUNDS_DRAWN = 20_000;

  // Math level 2 draws its options as it was first made; the other levels are ours.
  test.each([1, 3, 4, 5] as const)(
    'Math quiz level %i: even, so the middle is no better a guess',
    (level) => {
      const game = new _MathQuizGameState(
        new FakeHost('queue'),
        startingWith(seededRandom(level * 31), seededFactory(7)),
        level,
      );
      const shares = rankShares(() => game._generate(), ROUNDS_DRAWN);
      const { choices } = rulesAt(MATH_QUIZ_LEVELS, level);
      const chance = 1 / choices;
      // If the answer were never the largest option, the list of shares would end early; the
      // length check catches that.
      expect(shares).toHaveLength(choices);
      // With four options each rank expects 5000 of the 20,000 rounds and may be off by less than
      // 300.
      for (const share of shares) expect(Math.abs(share - chance)).toBeLessThan(0.015);
    },
  );

  test.each([1, 2, 3, 4, 5] as const)(
    'Count level %i: even, so the middle is no better a guess',
    (level) => {
      const host = new FakeHost('queue');
      const game = new _CountGameState(host, startingWith(seededRandom(level * 17)), level);
      // Restarting draws a new round at the same level. Count keeps its answer in `count`, so it
      // is renamed for `rankShares`.
      const shares = rankShares(() => {
        game._restart();
        return { options: game._q.options, answer: game._q.count };
      }, ROUNDS_DRAWN);
      const { choices } = rulesAt(COUNT_LEVELS, level);
      const chance = 1 / choices;
      expect(shares).toHaveLength(choices);
      for (const share of shares) expect(Math.abs(share - chance)).toBeLessThan(0.015);
    },
  );

  test('Count still shows every number of its range at each level', () => {
    for (const level of [1, 2, 3, 4, 5] as const) {
      const game = new _CountGameState(new FakeHost('queue'), startingWith(seededRandom(5)), level);
      const counts = new Set<number>();
      for (let i = 0; i < 2000; i++) {
        game._restart();
        counts.add(game._q.count);
      }
      const { least, most } = rulesAt(COUNT_LEVELS, level);
      // Level 5 runs from 36 to 50, so 15 different counts are expected. An even rank must not be
      // bought by leaving out the ends of the range.
      expect(counts.size).toBe(most - least + 1);
    }
  });
});
