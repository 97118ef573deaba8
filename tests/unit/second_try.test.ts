/*
 * Plays five games through one small adapter and checks what a wrong pick does to a round. At
 * level 1 it leaves the round open for a second try, while above level 1 it answers the round at
 * once. The adapter's functions read the game's state at each call, so the same object goes on
 * describing the current round after the game has moved to the next. Results are read from the
 * outcomes the fake host collects and from the state's own fields. The next round starts only once
 * a test runs the host's delays.
 */
import { describe, expect, test } from 'vitest';
import { _ColorMatchGameState, palette } from '../../src/features/game/colormatch/colormatch_rules';
import { _MathQuizGameState } from '../../src/features/game/mathquiz/mathquiz_rules';
import { _CountGameState } from '../../src/features/game/count/count_rules';
import { _LettersGameState } from '../../src/features/game/letters/letters_rules';
import {
  _ReadGameState,
  rightChoice,
  type SyllableRound,
} from '../../src/features/game/read/read_rules';
import type { ChoiceKey, RoundGame } from '../../src/features/game/shared/round_game';
import type { Level } from '../../src/features/game/shared/level_rule';
import { seededFactory } from '../../src/lib/random';
import { FakeHost } from './fake_host';
import { Practice } from '../../src/features/game/shared/practice';

/** A round game as these tests play it: its choices' keys, the right one, and a pick by key. */
interface Played {
  readonly state: RoundGame<unknown>;
  choices(): readonly ChoiceKey[];
  right(): ChoiceKey;
  pick(choice: ChoiceKey): void;
}

/**
 * Each entry is a name and a builder, which `describe.each` spreads into the block's title and its
 * `make` argument. Tests build their own game on a new host, so no round state passes from one
 * test to another, and the fixed seed 3 makes a failure repeatable.
 */
const GAMES: readonly [string, (host: FakeHost, level: Level) => Played][] = [
  [
    'Color match',
    (host, level) => {
      const state = new _ColorMatchGameState(host, seededFactory(3), level);
      const options = () => state._buildChoicesForRound();
      return {
        state,
        choices: () => options().map((o) => o.color),
        right: () => state._target.color,
        // Choices are keyed by colour here, but the game takes a whole palette entry, so the key
        // is looked up again. The `!` relies on every offered colour being in `palette`.
        pick: (key) => state._handlePick(palette.find((o) => o.color === key)!),
      };
    },
  ],
  [
    'Math quiz',
    (host, level) => {
      const state = new _MathQuizGameState(host, seededFactory(3), level);
      return {
        state,
        choices: () => state._q.options,
        right: () => state._q.answer,
        pick: (key) => state._pick(key as number),
      };
    },
  ],
  [
    'Count',
    (host, level) => {
      const state = new _CountGameState(host, seededFactory(3), level);
      return {
        state,
        choices: () => state._q.options,
        right: () => state._q.count,
        pick: (key) => state._pick(key as number),
      };
    },
  ],
  [
    'Letters',
    (host, level) => {
      const state = new _LettersGameState(host, seededFactory(3), level);
      return {
        state,
        choices: () => state._q.options,
        right: () => state._q.letter,
        pick: (key) => state._pick(key as string),
      };
    },
  ],
  [
    'Read',
    (host, level) => {
      const state = new _ReadGameState(host, seededFactory(3), level);
      // The cast holds just for levels whose rounds offer choices. The tests below therefore play
      // Read at levels 1 and 3 and keep away from level 2, which builds a word from tiles.
      const round = () => state._q as SyllableRound;
      return {
        state,
        // Read's keys are positions in the list of choices, not their contents. `rightChoice` has
        // to give a position too, or `wrongOnes` would not leave the right one out.
        choices: () => round().choices.map((_, i) => i),
        right: () => rightChoice(round()),
        pick: (key) => state._pick(key as number),
      };
    },
  ],
];

/**
 * Call this before picking and again for a new round, since it lists the choices of the round open
 * at that moment. Tests that take two wrong choices need a round with at least three.
 */
const wrongOnes = (game: Played) => game.choices().filter((c) => c !== game.right());

describe.each(GAMES)('%s at level 1: a second try', (_name, make) => {
  test('a wrong pick fades that choice, says try again and keeps the round open; the faded choice takes no pick', () => {
    const host = new FakeHost('queue');
    const game = make(host, 1);
    const [wrong] = wrongOnes(game);
    game.pick(wrong!);
    expect(host.outcomes.at(-1)).toEqual({ kind: 'retry' });
    expect(game.state._answered).toBe(false);
    expect(game.state._faded(wrong!)).toBe(true);
    expect(game.state._tryingAgain).toBe(true);
    expect(game.state._hinted).toBe(false);
    // Nothing may be queued after a retry: a waiting delay could move the game on while the child
    // still has a pick to make.
    expect(host.delays).toHaveLength(0);

    // An unchanged number of outcomes shows that the second pick of the faded choice was ignored,
    // where a repeated retry would have added one.
    const told = host.outcomes.length;
    game.pick(wrong!);
    expect(host.outcomes).toHaveLength(told);
    expect(game.state._answered).toBe(false);
  });

  test('wrong then right answers the round but scores nothing for it; right at once scores', () => {
    const host = new FakeHost('queue');
    const game = make(host, 1);
    game.pick(wrongOnes(game)[0]!);
    game.pick(game.right());
    // The host still hears a plain `right` after a miss; the missed point shows only in the score.
    expect(host.outcomes.at(-1)).toEqual({ kind: 'right', item: game.state._item });
    expect(game.state._answered).toBe(true);
    expect(game.state._lastRight).toBe(true);
    expect(game.state._score).toBe(0);
    // Count counts the animals in steps before the next round.
    for (let step = 0; step < 20 && game.state._round === 1; step++) host.runDelays();
    // The loop above gives up after 20 steps, so a game that never moves on fails here and does
    // not hang.
    expect(game.state._round).toBe(2);
    // The new round forgets the faded choices and scores a first right pick.
    expect(game.choices().some((c) => game.state._faded(c))).toBe(false);
    // `right()` now reads the second round. A score of 1 after two rounds answered proves the
    // first added nothing.
    game.pick(game.right());
    expect(game.state._score).toBe(1);
  });

  test('after two wrong picks the right choice is hinted, until the round is answered', () => {
    const host = new FakeHost('queue');
    const game = make(host, 1);
    // The two must differ, because a faded choice takes no second pick and would never bring the
    // hint.
    const [first, second] = wrongOnes(game);
    game.pick(first!);
    game.pick(second!);
    expect(game.state._hinted).toBe(true);
    expect(game.state._answered).toBe(false);
    game.pick(game.right());
    expect(game.state._hinted).toBe(false);
    expect(game.state._score).toBe(0);
  });
});

/** The levels above 1 whose rounds are one pick: Read's level 2 builds a word from tiles. */
const onePick = (name: string): Level[] => (name === 'Read' ? [3] : [2, 3]);

describe.each(GAMES)('%s above level 1', (name, make) => {
  test.each(onePick(name))('level %i: a wrong pick answers the round as before', (level) => {
    const host = new FakeHost('queue');
    const game = make(host, level);
    game.pick(wrongOnes(game)[0]!);
    expect(host.outcomes.at(-1)).toEqual({ kind: 'wrong', item: game.state._item });
    expect(game.state._answered).toBe(true);
    expect(game.state._tryingAgain).toBe(false);
  });
});

/** A host that keeps what the child knows, as a game screen does. */
class PracticeHost extends FakeHost {
  /**
   * The practice record starts empty and its clock stands still, so the answers do not depend on
   * when the test runs.
   */
  readonly practice = new Practice(new Map(), () => new Date(2027, 0, 2, 16));
  constructor() {
    super('queue');
  }
}

describe.each(GAMES)('%s: each round answers about its item', (_name, make) => {
  test.each([
    ['right at once, level 3', 3, false, true],
    ['wrong then right, level 1', 1, true, false],
    ['wrong, level 3', 3, true, false],
  ] as const)('%s', (_case, level, missFirst, right) => {
    const host = new PracticeHost();
    const game = make(host, level);
    // Taken before any pick, so that the answer is compared with the item the round opened with.
    const item = game.state._item;
    expect(item).toBeDefined();
    if (missFirst) game.pick(wrongOnes(game)[0]!);
    // At level 1 a miss leaves the round open and the right pick follows; at level 3 the miss has
    // already answered it, so this pick is skipped.
    if (!game.state._answered) game.pick(game.right());
    // One answer per round, even after two picks: wrong then right gives a single entry marked
    // `false`.
    expect(host.practice.takeAnswers().map((a) => [a.item, a.right])).toEqual([[item, right]]);
    expect(host.outcomes.at(-1)).toMatchObject({ item });
  });
});
