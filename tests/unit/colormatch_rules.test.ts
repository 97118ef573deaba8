/*
 * Plays the colour-matching rules without a screen. Each game state gets a `FakeHost` that queues
 * its delays and counts redraws and dialogs, plus randomness split in two by `startingWith`: one
 * source kept for the draws and a factory whose fresh sources shuffle the pool. The tests pick
 * through `_handlePick` and then call `host.runDelays()`, because the next round begins only when
 * the queued pause ends. The last group checks the colour helpers, partly on the palette's own
 * colours.
 */
import { describe, expect, test } from 'vitest';
import {
  _ColorMatchGameState,
  palette,
  type ColorOption,
} from '../../src/features/game/colormatch/colormatch_rules';
import { cssColor, dotBorderColor, isLightColor } from '../../src/lib/color';
import {
  FloatRandomSource,
  seededFactory,
  seededRandom,
  type RandomSource,
  startingWith,
} from '../../src/lib/random';
import { FakeHost } from './fake_host';

/** A source whose `nextInt` always gives `max - 1`, so every shuffle keeps the order. */
const keepOrder: RandomSource = new FloatRandomSource(() => 0.999999);

/** A source whose `nextInt` replays `values` (mod max), then repeats the last one. */
function scripted(...values: number[]): RandomSource {
  // Supplies the booleans and shuffles, so these use up none of the scripted values.
  const source = seededRandom(1);
  let i = 0;
  return {
    // The index stops at the last value while `i` runs on. `scripted(4)` gives 4 for a max of 10,
    // and 4 % 3 = 1 for a max of 3. At least one value is needed: an empty list would yield NaN.
    nextInt: (max) => (values[Math.min(i++, values.length - 1)] as number) % max,
    nextBool: () => source.nextBool(),
    shuffle: (list) => source.shuffle(list),
  };
}

const names = (options: readonly ColorOption[]) => options.map((o) => o.name.en);
/**
 * Takes the first palette entry of another colour, so the result depends on the target alone: Blue
 * when the target is Red, otherwise Red.
 */
const wrongPick = (game: _ColorMatchGameState) =>
  palette.find((o) => o.color !== game._target.color) as ColorOption;

/** Plays one round: a pick (right or wrong), then the 800 ms pause. */
function playRound(game: _ColorMatchGameState, host: FakeHost, right: boolean): void {
  game._handlePick(right ? game._target : wrongPick(game));
  // Ends the pause at once, which starts the next round or, after the tenth, opens the dialog.
  host.runDelays();
}

describe('creation', () => {
  test('the pool is the palette shuffled with a fresh source; _random draws only the target', () => {
    const host = new FakeHost('queue');
    const calls: number[] = [];
    const random = seededRandom(7);
    const recording: RandomSource = {
      // The comma expression notes the max, then returns the real draw. A shuffle goes straight to
      // `random`, so it would leave no entry in `calls`.
      nextInt: (max) => (calls.push(max), random.nextInt(max)),
      nextBool: () => random.nextBool(),
      shuffle: (list) => random.shuffle(list),
    };
    let fresh = 0;
    const factory = seededFactory(3);
    const game = new _ColorMatchGameState(
      host,
      startingWith(recording, () => (fresh++, factory())),
    );

    // The factory ran once, for the pool's shuffle, and the recorded source gave a single draw
    // below 10, the pool's length.
    expect(fresh).toBe(1);
    expect(calls).toEqual([10]);
    // Same ten entries (shared, not copied), in an order of their own.
    expect([...game._pool].sort((a, b) => a.color - b.color)).toEqual(
      [...palette].sort((a, b) => a.color - b.color),
    );
    // `toContain` compares by identity, unlike the deep comparison above, so a copied entry would
    // fail here.
    for (const entry of game._pool) expect(palette).toContain(entry);
    expect(names(game._pool)).not.toEqual(names(palette));
    expect(game._pool).toContain(game._target);
    expect([game._score, game._round, game._answered, game._lastCorrect]).toEqual([
      0,
      1,
      false,
      false,
    ]);
  });

  test('the target is _pool at the drawn index', () => {
    const game = new _ColorMatchGameState(
      new FakeHost('queue'),
      startingWith(scripted(4), seededFactory(9)),
    );
    // 4 % 10 = 4, and `toBe` asks for the very same object.
    expect(game._target).toBe(game._pool[4]);
  });
});

describe('choices', () => {
  test('always the target once and five distinct others from the palette', () => {
    const host = new FakeHost('queue');
    const game = new _ColorMatchGameState(host, startingWith(seededRandom(11), seededFactory(5)));
    const targetPlaces = new Set<number>();
    // 600 draws give each of the ten colours 60 turns as the target. The sources are seeded, so
    // the places it lands in are the same on each run.
    for (let draw = 0; draw < 600; draw++) {
      game._target = palette[draw % palette.length] as ColorOption;
      const choices = game._buildChoicesForRound();
      expect(choices).toHaveLength(6);
      expect(new Set(choices.map((c) => c.color)).size).toBe(6);
      expect(choices.filter((c) => c.color === game._target.color)).toHaveLength(1);
      for (const c of choices) expect(palette).toContain(c);
      // `indexOf` looks for the same object, so a copied target would add -1 to the set and fail
      // the check below.
      targetPlaces.add(choices.indexOf(game._target));
    }
    // The target does not sit in one fixed place.
    expect([...targetPlaces].sort()).toEqual([0, 1, 2, 3, 4, 5]);
  });

  test('the others come from the full palette in its order, not from the pool', () => {
    const game = new _ColorMatchGameState(
      new FakeHost('queue'),
      startingWith(keepOrder, seededFactory(2)),
    );
    // The pool was shuffled by the seeded factory, while `keepOrder` leaves the choices as they
    // were built, so palette order in the result points to the palette as their origin.
    game._target = palette[3] as ColorOption; // Green
    // The target leads, then come the first five other palette entries: Green at index 3 is passed
    // over, and Orange fills the fifth place.
    expect(names(game._buildChoicesForRound())).toEqual([
      'Green',
      'Red',
      'Blue',
      'Yellow',
      'Purple',
      'Orange',
    ]);
  });
});

describe('picks', () => {
  test('two quick taps score once and start one delay; the feedback keeps the target', () => {
    const host = new FakeHost('queue');
    const game = new _ColorMatchGameState(host, startingWith(seededRandom(1), seededFactory(1)));
    const target = game._target;
    const redrawsBefore = host.redraws;

    game._handlePick(target);
    game._handlePick(target);
    // The round is already answered, so even a pick of another colour is dropped.
    game._handlePick(wrongPick(game));

    expect(game._score).toBe(1);
    expect(game._answered).toBe(true);
    expect(game._lastCorrect).toBe(true);
    // The first pick is the one marked; the later taps change nothing.
    expect(game._picked).toBe(target);
    expect(host.delays.map((d) => d.ms)).toEqual([800]);
    expect(host.redraws).toBe(redrawsBefore + 1);
    // The redraw that shows the feedback draws new choices; they still hold the target.
    expect(game._target).toBe(target);
    expect(game._buildChoicesForRound()).toContain(target);
  });

  test('a wrong pick scores nothing and records the miss', () => {
    const host = new FakeHost('queue');
    const game = new _ColorMatchGameState(host, startingWith(seededRandom(2), seededFactory(2)));
    const picked = wrongPick(game);
    game._handlePick(picked);
    // `_lastCorrect` is false before a pick as well; `_answered` is what tells a miss from a round
    // still open.
    expect([game._score, game._answered, game._lastCorrect]).toEqual([0, true, false]);
    expect(game._picked).toBe(picked);
  });

  test('the end of the pause starts the next round with a fresh pick', () => {
    const host = new FakeHost('queue');
    const game = new _ColorMatchGameState(host, startingWith(seededRandom(3), seededFactory(3)));
    game._handlePick(game._target);
    host.runDelays();
    // `_lastCorrect` returns to false although the pick was right, so no feedback carries over
    // into round 2.
    expect([game._round, game._score, game._answered, game._lastCorrect]).toEqual([
      2,
      1,
      false,
      false,
    ]);
    expect(game._picked).toBeNull();
  });

  test('the same colour can be the target of two rounds in a row', () => {
    const host = new FakeHost('queue');
    // Both rounds draw index 6 and the pool keeps its order between them, so a rule that skipped
    // the previous target would fail.
    const game = new _ColorMatchGameState(host, startingWith(scripted(6, 6), seededFactory(4)));
    const first = game._target;
    playRound(game, host, true);
    expect(game._round).toBe(2);
    expect(game._target).toBe(first);
  });
});

describe('a whole game', () => {
  test.each([
    { right: true, score: 10 },
    { right: false, score: 0 },
  ])('ten picks with right=$right end with score $score', ({ right, score }) => {
    const host = new FakeHost('queue');
    const game = new _ColorMatchGameState(host, startingWith(seededRandom(21), seededFactory(21)));
    for (let round = 1; round <= 10; round++) {
      expect(game._round).toBe(round);
      expect(host.dialogs).toBe(0);
      playRound(game, host, right);
    }
    expect(game._score).toBe(score);
    expect(host.dialogs).toBe(1);
    // No round 11: the last round stays answered and ignores picks.
    expect([game._round, game._answered]).toEqual([10, true]);
    // A right pick here must neither add another point nor queue another pause.
    game._handlePick(game._target);
    expect(host.delays).toHaveLength(0);
    expect([game._score, game._round, host.dialogs]).toEqual([score, 10, 1]);
  });

  test.each([
    { when: 'round 3', roundsBefore: 2 },
    { when: 'round 10', roundsBefore: 9 },
  ])('leaving during the pause of $when changes nothing and opens nothing', ({ roundsBefore }) => {
    const host = new FakeHost('queue');
    const game = new _ColorMatchGameState(host, startingWith(seededRandom(8), seededFactory(8)));
    for (let i = 0; i < roundsBefore; i++) playRound(game, host, true);
    game._handlePick(game._target);
    // The copy is one level deep: it reveals a field given a new value, while the pool is the same
    // array in both.
    const before = { ...game };
    const redraws = host.redraws;

    // Must come before the delay runs, so that its callback finds the screen gone. In round 10
    // that callback would otherwise open the dialog.
    host.onStack = false;
    host.runDelays();

    expect({ ...game }).toEqual(before);
    expect(host.redraws).toBe(redraws);
    expect(host.dialogs).toBe(0);
  });

  test('restart: score 0, round 1, not answered, a target from the reshuffled pool', () => {
    const host = new FakeHost('queue');
    let fresh = 0;
    const factory = seededFactory(40);
    const random = scripted(2);
    const game = new _ColorMatchGameState(
      host,
      startingWith(random, () => (fresh++, factory())),
    );
    // Five right and five wrong picks finish the game, leaving a score of 5 and round 10 for the
    // restart to clear.
    for (let i = 0; i < 10; i++) playRound(game, host, i % 2 === 0);
    const pool = game._pool;
    // The names are copied out now, since the restart reorders this same array.
    const orderBefore = names(pool);

    game._restart();

    expect([game._score, game._round, game._answered, game._lastCorrect]).toEqual([
      0,
      1,
      false,
      false,
    ]);
    expect(fresh).toBe(2);
    expect(game._pool).toBe(pool); // shuffled in place
    expect(names(game._pool)).not.toEqual(orderBefore);
    // The draw gives 2 again and must index the new order, so the shuffle has to come before the
    // draw.
    expect(game._target).toBe(game._pool[2]);
    expect(game._random).toBe(random);
    // And the new game plays on normally.
    playRound(game, host, true);
    expect([game._round, game._score]).toEqual([2, 1]);
  });
});

describe('light and dark colours', () => {
  test.each([
    ['Red', false],
    ['Blue', false],
    ['Yellow', true],
    ['Green', false],
    ['Purple', false],
    ['Orange', true],
    ['Black', false],
    ['White', true],
    ['Brown', false],
    ['Pink', false],
  ] as const)('%s counts as light: %s', (name, light) => {
    const option = palette.find((o) => o.name.en === name) as ColorOption;
    expect(isLightColor(option.color)).toBe(light);
    // Light colours get a translucent black border and dark ones a translucent white one; the top
    // byte is the alpha.
    expect(dotBorderColor(option.color)).toBe(light ? 0x42000000 : 0x3dffffff);
  });

  test.each([
    [0x42000000, '#00000042'],
    [0x3dffffff, '#ffffff3d'],
    [0xfff44336, '#f44336ff'],
  ])('cssColor(%s) is %s', (argb, css) => {
    // The alpha byte moves from the front to the end, and leading zeros stay: 0x42000000 splits
    // into alpha 42 and colour 000000.
    expect(cssColor(argb)).toBe(css);
  });
});
