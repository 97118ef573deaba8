/*
 * Plays the counting rules on fake timers and checks the questions they draw, the phases of a
 * round and the score. A round goes from `asking` through `answered`, `counting` and `counted` to
 * the next question, or to `finished` after the tenth; `_pick` starts that chain and
 * `_finishCounting` cuts it short. Most tests let the host's delays run on the fake clock, so the
 * timers must be faked before a game is made. Others hold each step's words in `host.paces`, or
 * queue the delays and run them by hand.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  COUNT_ANIMALS,
  COUNT_STEP_MS,
  FEEDBACK_PAUSE_MS,
  TOTAL_PAUSE_MS,
  _CountGameState,
  type _CountQuestion,
} from '../../src/features/game/count/count_rules';
import { seededRandom, type RandomSource, startingWith } from '../../src/lib/random';
import { ROUNDS } from '../../src/features/game/shared/round_game';
import { FakeHost } from './fake_host';

/**
 * Hands out queued integers for `nextInt`, then falls back to a seeded source. Its shuffle
 * leaves lists as they are, so the order the rules build shows through.
 */
class ScriptedRandom implements RandomSource {
  /**
   * Takes over once the queue is empty, so a test has to script only the round it looks at.
   */
  private readonly fallback = seededRandom(3);
  private readonly queue: number[];
  constructor(draws: readonly number[]) {
    // Copied because `nextInt` shifts values off; the caller may still read its own list
    // afterwards, as the `_newRound` test does with `draws[1]`.
    this.queue = [...draws];
  }

  nextInt(max: number): number {
    const next = this.queue.shift();
    // Compared with undefined and not tested for truth, because 0 is a valid draw.
    if (next === undefined) return this.fallback.nextInt(max);
    // Fails loudly when the rules draw in another order or range than the script expects, instead
    // of bending the value to fit. A 9 meant for the count would be refused by a draw with a max
    // of 4.
    if (next < 0 || next >= max) throw new Error(`draw ${next} out of 0..${max - 1}`);
    return next;
  }
  nextBool(): boolean {
    // Throwing makes a new use of booleans in the rules show up at once.
    throw new Error('the rules draw no booleans');
  }
  shuffle<T>(list: T[]): T[] {
    return list;
  }
}

/** The draws of a round of `count` of the first animal, the right number where it can be. */
const roundOf = (count: number) => [count - 1, 0, count > 7 ? 3 : 0];

/** A round's time from the pick to the next round, when nothing taps through. */
const roundMs = (count: number) => FEEDBACK_PAUSE_MS + count * COUNT_STEP_MS + TOTAL_PAUSE_MS;

/**
 * Without a mode argument the host's delays run on the fake clock, so tests move a game on with
 * `vi.advanceTimersByTime` or `vi.runAllTimers`.
 */
function newGame(random: RandomSource = seededRandom(1)) {
  const host = new FakeHost();
  return { host, state: new _CountGameState(host, startingWith(random)) };
}

/** The ten questions of a game played with right picks all through. */
function tenRounds(random: RandomSource): _CountQuestion[] {
  const { state } = newGame(random);
  const rounds: _CountQuestion[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    // Stored before the pick, since running the timers replaces `_q` with the next round's
    // question.
    rounds.push(state._q);
    state._pick(state._q.count);
    // Runs the feedback pause, the counting and the total's pause in one go. The chain stops by
    // itself at the next question, which waits for a pick.
    vi.runAllTimers();
  }
  return rounds;
}

beforeEach(() => {
  // Has to be in place before a state schedules anything, or its delays would run in real time.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('_newRound', () => {
  test.each([
    {
      name: 'one: the wrong numbers all lie above',
      draws: [0, 4, 0],
      count: 1,
      options: [1, 2, 3, 4],
    },
    { name: 'three, the largest but one', draws: [2, 0, 2], count: 3, options: [1, 2, 3, 4] },
    {
      name: 'ten: the wrong numbers all lie below',
      draws: [9, 14, 3],
      count: 10,
      options: [7, 8, 9, 10],
    },
  ])('$name', ({ draws, count, options }) => {
    // The draws are the count less one, the animal's index and, in these rows, how many options
    // lie below the count. For [2, 0, 2] that is 3 animals, the first kind, and 1 and 2 below the
    // 3, leaving 4 above it.
    const { state } = newGame(new ScriptedRandom(draws));
    expect(state._q.count).toBe(count);
    expect(state._q.animal).toBe(COUNT_ANIMALS[draws[1] as number]);
    expect(state._q.options).toEqual(options);
  });

  test('over many seeded games: 1..10 animals of the fifteen, four distinct close options, one right', () => {
    const counts = new Set<number>();
    for (let seed = 0; seed < 200; seed++) {
      // Declared inside the seed loop, so a game's first question is compared with undefined and
      // not with the last one of another game.
      let previous: _CountQuestion | undefined;
      for (const q of tenRounds(seededRandom(seed))) {
        counts.add(q.count);
        expect(COUNT_ANIMALS).toContain(q.animal);
        // A round never repeats the animal of the one before, so the screen visibly changes.
        expect(q.animal).not.toBe(previous?.animal);
        expect(q.count).toBeGreaterThanOrEqual(1);
        expect(q.count).toBeLessThanOrEqual(10);
        expect(q.options).toHaveLength(4);
        expect(new Set(q.options).size).toBe(4);
        expect(q.options.filter((o) => o === q.count)).toHaveLength(1);
        for (const o of q.options) {
          expect(Number.isInteger(o) && o >= 1 && o <= 10).toBe(true);
          // Four neighbouring numbers that include the count are at most 3 away from it: a count
          // of 10 allows 7 to 10.
          expect(Math.abs(o - q.count)).toBeLessThanOrEqual(3);
        }
        previous = q;
      }
    }
    // The numeric comparison matters, as the default sort would put 10 before 2.
    expect([...counts].sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  });

  test('the same seed gives the same ten rounds; another seed gives others', () => {
    const a = tenRounds(seededRandom(42));
    expect(tenRounds(seededRandom(42))).toEqual(a);
    expect(tenRounds(seededRandom(43))).not.toEqual(a);
  });
});

describe('a pick and the counting', () => {
  test('a right pick scores at once; the animals then light one by one, in order, at the set pace', () => {
    const { state, host } = newGame(new ScriptedRandom(roundOf(3)));
    expect(state._q.count).toBe(3);
    expect(state).toMatchObject({ _phase: 'asking', _lit: -1, _score: 0, _answered: false });

    state._pick(3);
    expect(state).toMatchObject({ _phase: 'answered', _score: 1, _lastRight: true, _lit: -1 });
    const lit: number[] = [];
    // Samples every 100 ms until at least the whole round has passed, so the total's pause is
    // covered too.
    for (let t = 0; t < roundMs(3); t += 100) {
      vi.advanceTimersByTime(100);
      // Notes only changes, and only in round 1: the next round's -1 would otherwise be mistaken
      // for part of this one.
      if (state._round === 1 && lit.at(-1) !== state._lit) lit.push(state._lit);
    }
    // Nothing lit during the feedback pause, then 0, 1, 2, then none: all counted.
    expect(lit).toEqual([-1, 0, 1, 2, -1]);
    expect(state._round).toBe(2);
    expect(state).toMatchObject({ _phase: 'asking', _answered: false, _counted: 0 });
    expect(host.dialogs).toBe(0);
  });

  test('the timeline of a round of three: when each animal lights and when the next round starts', () => {
    const { state } = newGame(new ScriptedRandom(roundOf(3)));
    // A wrong pick is used here on purpose of the timing: the counting follows it just as it
    // follows a right one.
    state._pick(1);
    expect(state).toMatchObject({ _score: 0, _lastRight: false });
    // Each call moves the clock on from where the last one left it, so the arguments are intervals
    // and not times since the pick.
    const at = (ms: number) => {
      vi.advanceTimersByTime(ms);
      return { phase: state._phase, lit: state._lit, round: state._round };
    };
    // The pairs of one millisecond less and one more pin each pause exactly. The third step lights
    // nothing new: it puts all animals out and shows the total.
    expect(at(FEEDBACK_PAUSE_MS - 1)).toEqual({ phase: 'answered', lit: -1, round: 1 });
    expect(at(1)).toEqual({ phase: 'counting', lit: 0, round: 1 });
    expect(at(COUNT_STEP_MS)).toEqual({ phase: 'counting', lit: 1, round: 1 });
    expect(at(COUNT_STEP_MS)).toEqual({ phase: 'counting', lit: 2, round: 1 });
    expect(at(COUNT_STEP_MS)).toEqual({ phase: 'counted', lit: -1, round: 1 });
    expect(at(TOTAL_PAUSE_MS - 1)).toMatchObject({ phase: 'counted', round: 1 });
    expect(at(1)).toEqual({ phase: 'asking', lit: -1, round: 2 });
  });

  test('picks after the first, in every phase of the round, change nothing and schedule nothing', () => {
    const { state } = newGame(new ScriptedRandom(roundOf(5)));
    state._pick(5);
    const phases = new Set<string>();
    // The bound keeps the last sample short of the round's end: `t` stays below `roundMs(5) -
    // 100`, and the 100 ms added after it cannot reach the end.
    for (let t = 0; t < roundMs(5) - 100; t += 100) {
      for (const value of state._q.options) state._pick(value);
      phases.add(state._phase);
      expect(state._score).toBe(1);
      vi.advanceTimersByTime(100);
    }
    expect(phases).toEqual(new Set(['answered', 'counting', 'counted']));
    // The one timer left is the total's pause. A pick that had scheduled its own chain would make
    // it more.
    expect(vi.getTimerCount()).toBe(1);
    vi.runAllTimers();
    expect(state._round).toBe(2);
  });

  test('a tap is ignored while asking and during the feedback pause, and ends the counting at once', () => {
    const { state, host } = newGame(new ScriptedRandom(roundOf(7)));
    state._finishCounting();
    expect(state._phase).toBe('asking');
    state._pick(state._q.count);
    state._finishCounting();
    expect(state._phase).toBe('answered');

    // The feedback pause lights the first animal and one further step the second, hence `_lit` 1.
    vi.advanceTimersByTime(FEEDBACK_PAUSE_MS + COUNT_STEP_MS);
    expect(state._lit).toBe(1);
    state._finishCounting();
    expect(state).toMatchObject({ _round: 2, _phase: 'asking', _score: 1, _lit: -1 });
    // The old round's pending step finds it gone.
    const redraws = host.redraws;
    // The step scheduled before the tap still fires. It must notice that its round is over, or it
    // would light animals in round 2.
    vi.runAllTimers();
    expect(state).toMatchObject({ _round: 2, _phase: 'asking' });
    expect(host.redraws).toBe(redraws);
  });

  test('a tap while the counted total shows ends the round too', () => {
    const { state } = newGame(new ScriptedRandom(roundOf(1)));
    state._pick(1);
    // With a single animal, the first step after lighting it already brings the total.
    vi.advanceTimersByTime(FEEDBACK_PAUSE_MS + COUNT_STEP_MS);
    expect(state._phase).toBe('counted');
    state._finishCounting();
    expect(state).toMatchObject({ _round: 2, _phase: 'asking' });
  });
});

describe('the counting in step with its words', () => {
  /** A round of `count`, picked, with its counting's words held for the test. */
  function heldRound(count: number) {
    const { state, host } = newGame(new ScriptedRandom(roundOf(count)));
    // Set before the pick, so that the steps wait in `host.paces` until the test starts their
    // words. After the feedback pause the first one is waiting and nothing is lit yet.
    host.holdPaces = true;
    state._pick(count);
    vi.advanceTimersByTime(FEEDBACK_PAUSE_MS);
    return { state, host };
  }

  test.each([
    { name: 'words shorter than the step: the step keeps its pace', wordMs: 400, stepMs: 700 },
    { name: 'words longer than the step are waited for', wordMs: 950, stepMs: 950 },
  ])('$name; each animal lights only as its number starts to be heard', ({ wordMs, stepMs }) => {
    const { state, host } = heldRound(2);
    const steps: { outcome: unknown; lit: number; phase: string }[] = [];
    // Three steps for two animals: one for each, then the total.
    for (let i = 0; i < 3; i++) {
      const pace = host.paces.shift();
      if (!pace) throw new Error(`no step ${i + 1}`);
      // The words wait for what is said before them: nothing changes until they start.
      vi.advanceTimersByTime(300);
      expect(state._counted).toBe(i);
      pace.start();
      steps.push({ outcome: pace.outcome, lit: state._lit, phase: state._phase });
      // The words' end runs on the same fake clock as the step, so whichever takes longer decides
      // when the next step appears: 700 ms for words of 400, 950 ms for words of 950.
      setTimeout(pace.end, wordMs);
      // The total is left out because no further step follows it; its pause is checked after the
      // loop.
      if (i < 2) {
        vi.advanceTimersByTime(stepMs - 1);
        expect(host.paces).toHaveLength(0);
        vi.advanceTimersByTime(1);
        expect(host.paces).toHaveLength(1);
      }
    }
    expect(steps).toEqual([
      { outcome: { kind: 'counted', n: 1 }, lit: 0, phase: 'counting' },
      { outcome: { kind: 'counted', n: 2 }, lit: 1, phase: 'counting' },
      { outcome: { kind: 'total', n: 2 }, lit: -1, phase: 'counted' },
    ]);
    // The total's words end before its pause: the pause ends the round.
    vi.advanceTimersByTime(TOTAL_PAUSE_MS - 1);
    expect(state._round).toBe(1);
    vi.advanceTimersByTime(1);
    expect(state._round).toBe(2);
  });

  test('the total said longer than its pause: the next round waits for its end', () => {
    const { state, host } = heldRound(1);
    // `splice(0)` empties the list while handing out its steps. These words end at once, so the
    // step's own time alone leads to the total.
    for (const pace of host.paces.splice(0)) {
      pace.start();
      pace.end();
    }
    vi.advanceTimersByTime(COUNT_STEP_MS);
    const total = host.paces.shift()!;
    expect(total.outcome).toEqual({ kind: 'total', n: 1 });
    total.start();
    // The pause has run out, but the round may not move on while the total is still being said;
    // `end` then moves it at once.
    vi.advanceTimersByTime(TOTAL_PAUSE_MS + 500);
    expect(state).toMatchObject({ _round: 1, _phase: 'counted' });
    total.end();
    expect(state).toMatchObject({ _round: 2, _phase: 'asking' });
  });

  test('words of a round tapped through, or of a screen that has left, change nothing when they start or end', () => {
    for (const leave of ['tap', 'off stack'] as const) {
      const { state, host } = heldRound(5);
      const first = host.paces.shift()!;
      first.start();
      if (leave === 'tap') state._finishCounting();
      else host.onStack = false;
      // The spread takes the state's own fields; `_lit` is added by name so that it is compared
      // even if it is computed. After the tap this is round 2, while off the stack it is the
      // counting left as it stood.
      const before = { ...state, _lit: state._lit };
      const redraws = host.redraws;
      first.end();
      vi.runAllTimers();
      // A late start of words that were waiting when the round moved on.
      const late = host.paces.shift();
      late?.start();
      late?.end();
      expect({ ...state, _lit: state._lit }).toEqual(before);
      expect(host.redraws).toBe(redraws);
      expect(host.paces).toHaveLength(0);
    }
  });
});

describe('a whole game', () => {
  test.each([
    { name: 'all right', right: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10] },
    { name: 'none right', right: [] },
    { name: 'some right, some tapped through', right: [1, 4, 10] },
  ])('$name: ten picks, the score, round 10 under the dialog, then nothing counts', ({ right }) => {
    const { state, host } = newGame(seededRandom(9));
    for (let round = 1; round <= ROUNDS; round++) {
      expect(state._round).toBe(round);
      const q = state._q;
      // The four options are distinct, so a wrong one is always found; the 0 only satisfies the
      // type.
      state._pick(right.includes(round) ? q.count : (q.options.find((o) => o !== q.count) ?? 0));
      if (round % 2 === 0) {
        // A tap is ignored during the feedback pause, so the clock has to reach the counting
        // first. Even rounds end this way, round 10 among them.
        vi.advanceTimersByTime(FEEDBACK_PAUSE_MS);
        state._finishCounting();
      } else {
        vi.runAllTimers();
      }
    }
    expect(host.dialogs).toBe(1);
    expect(state).toMatchObject({ _round: 10, _score: right.length, _phase: 'finished' });
    // Round 10 was tapped through at its first animal, yet the finished screen must show the full
    // count.
    expect(state._counted).toBe(state._q.count);

    state._pick(state._q.count);
    state._finishCounting();
    vi.runAllTimers();
    expect(host.dialogs).toBe(1);
    expect(state).toMatchObject({ _round: 10, _score: right.length, _phase: 'finished' });
  });

  test('restart: round 1, score 0, asking, and no step of the old game runs on', () => {
    const { state, host } = newGame(seededRandom(5));
    state._pick(state._q.count);
    vi.advanceTimersByTime(FEEDBACK_PAUSE_MS + COUNT_STEP_MS);
    state._restart();
    expect(state).toMatchObject({ _round: 1, _score: 0, _phase: 'asking', _answered: false });
    expect(state._lit).toBe(-1);
    // Kept to check by identity that no leftover step of the old game moves the new one to another
    // question.
    const q = state._q;
    vi.runAllTimers();
    expect(state._q).toBe(q);
    expect(state).toMatchObject({ _round: 1, _phase: 'asking' });
    expect(host.dialogs).toBe(0);
  });

  test('leaving the screen during the counting: nothing changes when its steps come due', () => {
    // Leaves in the feedback pause, just after the first animal lights, and one millisecond before
    // the round would end.
    for (const leaveAt of [0, FEEDBACK_PAUSE_MS + 1, roundMs(10) - 1]) {
      const { state, host } = newGame(new ScriptedRandom(roundOf(10)));
      state._pick(10);
      vi.advanceTimersByTime(leaveAt);
      host.onStack = false;
      const before = { ...state, _lit: state._lit };
      const redraws = host.redraws;
      vi.runAllTimers();
      expect({ ...state, _lit: state._lit }).toEqual(before);
      expect(host.redraws).toBe(redraws);
      expect(host.dialogs).toBe(0);
    }
  });
});

describe('counting on from ten', () => {
  /** The counting of one round picked right: each step's number and the animals lit. */
  function counting(level: 2 | 3 | 4 | 5, seed: number) {
    const host = new FakeHost('queue');
    const state = new _CountGameState(host, startingWith(seededRandom(seed)), level);
    const { count } = state._q;
    const steps: { n: number; lit: number[] }[] = [];
    state._pick(count);
    // Stops when round 2 begins, or when no delay is queued and nothing could move the game on.
    while (state._round === 1 && host.delays.length > 0) {
      host.runDelays();
      // Skips the phases without a lit animal, and a run that did not raise the number.
      if (state._phase !== 'counting' || steps.at(-1)?.n === state._counted) continue;
      const lit = [...Array(count).keys()].filter((i) => state._isLit(i));
      // Keeps just the first and last lit index, enough for a block: the second ten is recorded as
      // [10, 19].
      steps.push({ n: state._counted, lit: [lit[0]!, lit.at(-1)!] });
    }
    return { count, steps };
  }

  test.each([2, 3, 4, 5] as const)(
    'level %i: each full ten lit at once and said as its ten, then one by one',
    (level) => {
      for (let seed = 1; seed <= 20; seed++) {
        const { count, steps } = counting(level, seed);
        // Level 2 counts one by one from the start. From level 3 on, a count of 23 gives 10 with
        // [0, 9], 20 with [10, 19], then 21, 22 and 23 with [20, 20], [21, 21] and [22, 22].
        const tens = level === 2 ? 0 : Math.floor(count / 10);
        const expected = [
          ...Array.from({ length: tens }, (_, t) => ({
            n: 10 * (t + 1),
            lit: [10 * t, 10 * t + 9],
          })),
          ...Array.from({ length: count - 10 * tens }, (_, i) => {
            // Animals are indexed from 0, so number `n` lights index `n - 1`. A count that is a
            // full multiple of ten has no such single steps above level 2.
            const n = 10 * tens + i + 1;
            return { n, lit: [n - 1, n - 1] };
          }),
        ];
        expect(steps).toEqual(expected);
      }
    },
  );
});
