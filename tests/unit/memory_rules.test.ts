/*
 * Plays the memory game through its state object and a fake host, with no real screen. Fake timers
 * replace the clock, so the 600 ms pause after a second card passes only when a test advances it.
 * A scripted source fixes where each pair lies, while seeded sources give shuffled but repeatable
 * deals. Tests tap cards by index, then read the game's cards and counters and the frames and
 * dialogs that the host recorded. The last test taps at random and checks the same invariants
 * before and after each step of time.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { _MemoryGameState } from '../../src/features/game/memory/memory_rules';
import { ANIMAL_EMOJI as MEMORY_EMOJI } from '../../src/features/game/shared/animals';
import {
  seededFactory,
  seededRandom,
  type RandomFactory,
  type RandomSource,
} from '../../src/lib/random';
import { FakeHost as FakeBoardHost } from './fake_host';

/** What the screen showed at one redraw. */
interface Frame {
  faceUp: boolean[];
  matched: boolean[];
  moves: number;
}

/** Keeps the board's faces and the move count at each redraw and each dialog. */
class FakeHost extends FakeBoardHost<Frame> {
  /**
   * Set after construction, because the game needs its host first. It must be in place before the
   * first redraw, since a snapshot reads the cards through it.
   */
  state?: _MemoryGameState;

  protected override snapshot(): Frame {
    const s = this.state!;
    // The flags are copied into new arrays, so a frame keeps what was shown at that moment even
    // after the cards change.
    return {
      faceUp: s._cards.map((c) => c.faceUp),
      matched: s._cards.map((c) => c.matched),
      moves: s._moves,
    };
  }
}

/** A source whose shuffle applies `arrange` and nothing else. */
function scripted(arrange: <T>(list: T[]) => T[]): RandomSource {
  return { nextInt: () => 0, nextBool: () => false, shuffle: arrange };
}
const keepOrder: RandomFactory = () => scripted((list) => list);

/**
 * The order matters: the host must know the game before the deal redraws. The frames are emptied
 * after the deal, so in a test frame 0 is the first redraw that follows it.
 */
function newGame(newRandom: RandomFactory = keepOrder) {
  const host = new FakeHost();
  const game = new _MemoryGameState(host, newRandom);
  host.state = game;
  game._setup();
  host.frames = [];
  return { host, game };
}

/** Taps card `i` and lets the synchronous part of the tap run. */
function tap(game: _MemoryGameState, i: number): Promise<void> {
  // Tests await a first card but use void for a second one, whose pause ends only when the test
  // itself advances the clock.
  return game._tap(game._cards[i]!);
}

/**
 * Copies each card, so that a later comparison sees the old values and not the same objects after
 * a change.
 */
function cardsSnapshot(game: _MemoryGameState) {
  return game._cards.map((c) => ({ ...c }));
}

function checkInvariants(game: _MemoryGameState) {
  const cards = game._cards;
  // The count is of cards, not pairs: it goes up to 12 on a full board.
  expect(game._matchedCount).toBe(cards.filter((c) => c.matched).length);
  expect(cards.every((c) => !c.matched || c.faceUp)).toBe(true);
  // Cards that are face up but not yet settled. There can be two at most, and each must be the
  // first or second card of the current move.
  const open = cards.filter((c) => c.faceUp && !c.matched);
  expect(open.length).toBeLessThanOrEqual(2);
  for (const c of open) expect(c === game._first || c === game._second).toBe(true);
  // This holds one way only: a second card means the game is busy, but busy without a second card
  // is not checked here.
  if (game._second !== null) expect(game._busy).toBe(true);
  for (const c of [game._first, game._second]) {
    // The array check compares by identity, so a card left over from an earlier deal would fail.
    if (c !== null) expect(cards).toContain(c);
  }
}

beforeEach(() => {
  // Installed before each game exists, so that a pause started in a test runs on the fake clock.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('deal', () => {
  test('every deal holds 12 face-down cards: 6 different animals of the 15, each twice', () => {
    const host = new FakeHost();
    const game = new _MemoryGameState(host, seededFactory(1));
    host.state = game;
    // One game is dealt again and again, so the seeded factory moves on and the 200 deals are not
    // one deal repeated.
    for (let deal = 0; deal < 200; deal++) {
      game._setup();
      expect(game._cards).toHaveLength(12);
      const counts = new Map<string, number>();
      for (const c of game._cards) counts.set(c.emoji, (counts.get(c.emoji) ?? 0) + 1);
      expect(counts.size).toBe(6);
      for (const [emoji, n] of counts) {
        expect(MEMORY_EMOJI).toContain(emoji);
        expect(n).toBe(2);
      }
      expect(game._cards.every((c) => !c.faceUp && !c.matched)).toBe(true);
    }
  });

  test('each deal makes two fresh sources: the first orders the cards, the second picks the animals', () => {
    let made = 0;
    // The first source of a deal keeps the cards in order; the second reverses the animals.
    const factory: RandomFactory = () =>
      made++ % 2 === 0 ? scripted((list) => list) : scripted((list) => list.reverse());
    const { game } = newGame(factory);
    expect(made).toBe(2);
    // Swapped roles would show here. As written, the animals come from the end of the list,
    // indexes 14 down to 9, each pair side by side. If the first source picked the animals
    // instead, they would be indexes 5 down to 0. The spread copies the imported list, since
    // reverse works in place.
    expect(game._cards.map((c) => c.emoji)).toEqual(
      [...MEMORY_EMOJI]
        .reverse()
        .slice(0, 6)
        .flatMap((e) => [e, e]),
    );
    game._setup();
    expect(made).toBe(4);
  });

  test('the cards of a pair do not stay side by side: the twelve are shuffled', () => {
    const host = new FakeHost();
    const game = new _MemoryGameState(host, seededFactory(7));
    host.state = game;
    const seen = new Map<string, number>();
    let adjacentFirstPair = 0;
    const deals = 600;
    for (let deal = 0; deal < deals; deal++) {
      game._setup();
      if (game._cards[0]!.emoji === game._cards[1]!.emoji) adjacentFirstPair++;
      // The set counts an animal once per deal although it lies on two cards. Over 600 deals about
      // 240 are expected for each, against the limit of 180.
      for (const e of new Set(game._cards.map((c) => c.emoji))) seen.set(e, (seen.get(e) ?? 0) + 1);
    }
    // Each animal is in 6/15 of the deals; cards 0 and 1 are a pair in 1/11 of them.
    for (const e of MEMORY_EMOJI) expect(seen.get(e)).toBeGreaterThan(deals * 0.3);
    // About 55 of 600 deals are expected, because one of the 11 other cards matches card 0.
    // Without a shuffle of the cards it would be all 600, far over the limit of 120.
    expect(adjacentFirstPair).toBeLessThan(deals * 0.2);
  });

  test('a deal resets the counters and the move in one redraw', () => {
    const { host, game } = newGame(seededFactory(3));
    // These values imitate a game stopped in the middle of a move, so that each field has
    // something to reset.
    game._moves = 5;
    game._matchedCount = 4;
    game._busy = true;
    game._first = game._cards[0]!;
    game._second = game._cards[1]!;
    const old = game._cards;
    game._setup();
    expect(host.frames).toHaveLength(1);
    expect(game).toMatchObject({
      _moves: 0,
      _matchedCount: 0,
      _busy: false,
      _first: null,
      _second: null,
    });
    // The cards must be new objects, not old ones turned back, so a reference kept from the old
    // deal cannot change the new board.
    expect(game._cards.some((c) => old.includes(c))).toBe(false);
  });
});

// With `keepOrder` the board is 🐶🐶 🐱🐱 🐭🐭 🐹🐹 🐰🐰 🦊🦊: cards 2k and 2k+1 make a pair.
describe('turns', () => {
  test('the first card turns without a move; the second counts one in the same redraw, before the pause', async () => {
    const { host, game } = newGame();
    await tap(game, 0);
    expect(game._moves).toBe(0);
    expect(host.frames.at(-1)!.faceUp[0]).toBe(true);

    void tap(game, 2);
    // The second tap is not awaited and no time has passed, so this frame was drawn in the
    // synchronous part of the tap.
    expect(host.frames).toHaveLength(2);
    expect(host.frames[1]).toMatchObject({ moves: 1 });
    expect(host.frames[1]!.faceUp.slice(0, 3)).toEqual([true, false, true]);
    expect(game._busy).toBe(true);
  });

  test('a pair that differs turns face down when the 600 ms pause ends', async () => {
    const { game } = newGame();
    await tap(game, 0);
    void tap(game, 2);
    // One millisecond short of the pause. The async form also lets promise callbacks run, so the
    // code that waits on the timer has done its work when the checks follow.
    await vi.advanceTimersByTimeAsync(599);
    expect(game._cards[0]!.faceUp && game._cards[2]!.faceUp).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(game._cards.every((c) => !c.faceUp && !c.matched)).toBe(true);
    expect(game).toMatchObject({
      _moves: 1,
      _matchedCount: 0,
      _busy: false,
      _first: null,
      _second: null,
    });
  });

  test('a pair that matches stays face up and matched', async () => {
    const { game } = newGame();
    // Card 1 goes before card 0 to show that the order within a pair does not matter.
    await tap(game, 1);
    void tap(game, 0);
    await vi.advanceTimersByTimeAsync(600);
    expect(game._cards.slice(0, 2).map((c) => [c.faceUp, c.matched])).toEqual([
      [true, true],
      [true, true],
    ]);
    expect(game).toMatchObject({
      _moves: 1,
      _matchedCount: 2,
      _busy: false,
      _first: null,
      _second: null,
    });
  });

  // Each case sets up a board, then names a card whose tap must change nothing.
  const ignored: [string, (game: _MemoryGameState) => Promise<number>][] = [
    ['the face-up first card of the move', async (game) => (await tap(game, 0), 0)],
    [
      'a matched card',
      async (game) => {
        await tap(game, 0);
        void tap(game, 1);
        // Cards 0 and 1 become matched only when the pause ends, so it must pass before card 1 is
        // tapped again.
        await vi.advanceTimersByTimeAsync(600);
        return 1;
      },
    ],
    [
      'a face-down card during the pause',
      async (game) => (await tap(game, 0), void tap(game, 2), 4),
    ],
    [
      'the second card during the pause',
      async (game) => (await tap(game, 0), void tap(game, 2), 2),
    ],
  ];
  test.each(ignored)(
    'a tap on %s changes neither the cards nor the moves',
    async (_name, arrange) => {
      const { host, game } = newGame();
      const i = await arrange(game);
      // The frame count is compared too, so a tap that only caused a needless redraw would also
      // fail.
      const before = { cards: cardsSnapshot(game), moves: game._moves, frames: host.frames.length };
      await tap(game, i);
      expect({
        cards: cardsSnapshot(game),
        moves: game._moves,
        frames: host.frames.length,
      }).toEqual(before);
    },
  );

  test('taps during the pause do not start a second comparison', async () => {
    const { game } = newGame();
    await tap(game, 0);
    void tap(game, 2);
    // The extra taps fall halfway through the pause. If they started one of their own it would end
    // at 900 ms, and the further 1000 ms below would bring its effect to light.
    await vi.advanceTimersByTimeAsync(300);
    void tap(game, 1);
    void tap(game, 3);
    await vi.advanceTimersByTimeAsync(300);
    expect(game._cards.every((c) => !c.faceUp)).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(game._moves).toBe(1);
    expect(game._cards.every((c) => !c.faceUp)).toBe(true);
  });
});

describe('a whole game', () => {
  /** Plays card pairs (i, j) in turn, each to the end of its pause. */
  async function play(game: _MemoryGameState, moves: [number, number][]) {
    for (const [i, j] of moves) {
      await tap(game, i);
      void tap(game, j);
      // The whole pause must pass before the next pair, or its first tap would be ignored.
      await vi.advanceTimersByTimeAsync(600);
    }
  }
  const pairs: [number, number][] = [0, 1, 2, 3, 4, 5].map((k) => [2 * k, 2 * k + 1]);

  test('the win opens at the end of the sixth pair’s pause, after that pair is drawn matched', async () => {
    const { host, game } = newGame();
    // One mismatch and five pairs make six moves, so the last pair is the seventh.
    await play(game, [[0, 2], ...pairs.slice(0, 5)]);
    const [i, j] = pairs[5]!;
    await tap(game, i);
    void tap(game, j);
    await vi.advanceTimersByTimeAsync(599);
    expect(host.dialogs).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(host.dialogs).toBe(1);
    // This frame was taken as the dialog opened, so the last pair was already marked by then.
    expect(host.dialogFrames[0]!.matched.every(Boolean)).toBe(true);
    expect(host.dialogFrames[0]!.moves).toBe(7);
    expect(host.frames.at(-1)!.matched.every(Boolean)).toBe(true);
    expect(game).toMatchObject({ _matchedCount: 12, _busy: false, _first: null, _second: null });
  });

  test('a perfect game wins in 6 moves and then ignores taps', async () => {
    const { host, game } = newGame();
    await play(game, pairs);
    expect(host.dialogs).toBe(1);
    expect(host.dialogFrames[0]!.moves).toBe(6);
    const before = cardsSnapshot(game);
    // Every card is matched after the win, so neither tap can start a move.
    await play(game, [[0, 3]]);
    expect(cardsSnapshot(game)).toEqual(before);
    expect(host.dialogs).toBe(1);
  });

  test('"Main lagi" deals a new face-down board with zero counters', async () => {
    const { game } = newGame();
    await play(game, pairs);
    const old = game._cards;
    // The test deals directly, in place of the button.
    game._setup();
    expect(game._cards).toHaveLength(12);
    expect(game._cards.every((c) => !c.faceUp && !c.matched && !old.includes(c))).toBe(true);
    expect(game).toMatchObject({
      _moves: 0,
      _matchedCount: 0,
      _busy: false,
      _first: null,
      _second: null,
    });
  });

  test('each deal of one screen is a new random one', () => {
    const { game } = newGame(seededFactory(11));
    const deals = new Set<string>();
    for (let n = 0; n < 20; n++) {
      game._setup();
      deals.add(game._cards.map((c) => c.emoji).join(''));
    }
    expect(deals.size).toBe(20);
  });

  test.each([
    ['a mismatch', 0, [0, 2]],
    ['the last pair', 5, [10, 11]],
  ] as const)(
    'closing the screen while %s waits leaves the pause without effect',
    async (_name, done, [i, j]) => {
      const { host, game } = newGame();
      // Plays the first pairs in full. With 5 done, cards 10 and 11 are the last pair, whose pause
      // would otherwise end in the win dialog.
      await play(game, pairs.slice(0, done));
      await tap(game, i);
      void tap(game, j);
      const before = { cards: cardsSnapshot(game), frames: host.frames.length };
      // Stands for a closed screen. The pause still runs out in the 2000 ms below, but must then
      // change no card, draw nothing and open no dialog.
      host.onStack = false;
      await vi.advanceTimersByTimeAsync(2000);
      expect({ cards: cardsSnapshot(game), frames: host.frames.length }).toEqual(before);
      expect(host.dialogs).toBe(0);
    },
  );
});

test('random play, with taps during the pauses, keeps the invariants between taps', async () => {
  for (let seed = 0; seed < 30; seed++) {
    // The taps have their own source, so drawing them does not shift the deals, and a failing seed
    // can be played again exactly.
    const taps = seededRandom(seed);
    const { host, game } = newGame(seededFactory(seed));
    let steps = 0;
    // The cap stops a game that never ends; the dialog check after the loop then fails.
    while (host.dialogs === 0 && steps++ < 2000) {
      void tap(game, taps.nextInt(12));
      checkInvariants(game);
      // Advances 0, 200, 400 or 600 ms, so some taps land inside a pause and others after it.
      await vi.advanceTimersByTimeAsync(taps.nextInt(4) * 200);
      checkInvariants(game);
    }
    expect(host.dialogs).toBe(1);
    expect(game._moves).toBeGreaterThanOrEqual(6);
    expect(game._cards.every((c) => c.matched)).toBe(true);
  }
});
