/*
 * Checks how the Math quiz makes a question and how a quiz runs from the first pick to the
 * restart, at the level used when none is given. The first half scripts the draws, which the rules
 * take in a set order: the sign, two operands, then a distance and a direction for each wrong
 * option. Shuffling goes through a separate source, so a test can hold the options in the order
 * they were made. The second half runs on fake timers: `_pick` scores at once, and the step to the
 * next question or the dialog follows after 800 ms.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  _MathQuizGameState,
  type _Question,
} from '../../src/features/game/mathquiz/mathquiz_rules';
import {
  seededRandom,
  type RandomFactory,
  type RandomSource,
  startingWith,
} from '../../src/lib/random';
import { FakeHost } from './fake_host';

/**
 * Hands out queued draws in order: a boolean for `nextBool`, an integer for
 * `nextInt`. Once the queue runs dry it falls back to a seeded source, so a
 * test scripts only the draws it cares about. Shuffling is not scripted: the
 * rules must never shuffle with this source.
 */
class ScriptedRandom implements RandomSource {
  /**
   * Open to the tests, so that one can check that its script was used up to the last draw.
   */
  readonly queue: (number | boolean)[];
  private readonly fallback: RandomSource;

  constructor(draws: (number | boolean)[], fallbackSeed = 7) {
    // Copies the script, because `shift` empties the queue and some tests build many sources from
    // one array.
    this.queue = [...draws];
    this.fallback = seededRandom(fallbackSeed);
  }

  nextBool(): boolean {
    // Falls back only when the script is empty; a scripted draw of the wrong kind is an error and
    // is never skipped.
    if (this.queue.length === 0) return this.fallback.nextBool();
    const next = this.queue.shift();
    // Throws when the rules ask for a boolean where the script has a number, so a changed order of
    // draws shows up here and not as an odd question.
    if (typeof next !== 'boolean') throw new Error(`expected a bool draw, script has ${next}`);
    return next;
  }

  nextInt(max: number): number {
    if (this.queue.length === 0) return this.fallback.nextInt(max);
    const next = this.queue.shift();
    // Holds a scripted number to the range of a real draw, 0 to `max - 1`, so a test cannot script
    // an impossible one.
    if (typeof next !== 'number' || next < 0 || next >= max) {
      throw new Error(`expected an int draw in 0..${max - 1}, script has ${next}`);
    }
    return next;
  }

  shuffle<T>(): T[] {
    throw new Error('the options shuffle must use a source of its own');
  }
}

/** A factory whose sources leave lists as they are, so insertion order shows. */
const keepOrder: RandomFactory = () => ({
  nextInt: () => 0,
  nextBool: () => true,
  shuffle: <T>(list: T[]) => list,
});

/**
 * The conditions a question without a given level must meet: one-digit operands and four distinct
 * whole options with the answer among them once.
 */
function expectSound(q: _Question): void {
  expect(q.answer).toBe(q.op === '+' ? q.left + q.right : q.left - q.right);
  expect(q.left).toBeGreaterThanOrEqual(0);
  expect(q.left).toBeLessThanOrEqual(9);
  expect(q.right).toBeGreaterThanOrEqual(0);
  expect(q.right).toBeLessThanOrEqual(9);
  expect(q.options).toHaveLength(4);
  expect(new Set(q.options).size).toBe(4);
  expect(q.options.filter((o) => o === q.answer)).toHaveLength(1);
  for (const o of q.options) {
    expect(Number.isInteger(o)).toBe(true);
    expect(o).toBeGreaterThanOrEqual(0);
    // The largest answer is 9 + 9 = 18 and a wrong option is at most 5 above it, which makes 23.
    expect(o).toBeLessThanOrEqual(23);
    // Each wrong option is 1..5 away from the answer, or a clamped 0.
    if (o !== q.answer && o !== 0) expect(Math.abs(o - q.answer)).toBeLessThanOrEqual(5);
  }
}

/** A state whose first question comes from `draws`, options left unshuffled. */
function scripted(draws: (number | boolean)[], host = new FakeHost()) {
  const random = new ScriptedRandom(draws);
  // The constructor makes the first question itself, so the script has been drawn from by the time
  // this returns. The source is handed back for a look at what is left.
  return { state: new _MathQuizGameState(host, startingWith(random, keepOrder)), random, host };
}

describe('_generate', () => {
  test.each([
    { name: 'subtraction, smaller first draw', draws: [false, 3, 7], q: [7, '-', 3, 4] },
    { name: 'subtraction, larger first draw', draws: [false, 9, 2], q: [9, '-', 2, 7] },
    { name: 'addition keeps the order drawn', draws: [true, 2, 8], q: [2, '+', 8, 10] },
    { name: 'addition, larger first draw', draws: [true, 8, 2], q: [8, '+', 2, 10] },
    { name: 'zero sum', draws: [true, 0, 0], q: [0, '+', 0, 0] },
    { name: 'zero difference', draws: [false, 6, 6], q: [6, '-', 6, 0] },
  ])('$name', ({ draws, q: [left, op, right, answer] }) => {
    const { state } = scripted(draws);
    // For a difference the larger draw goes first: 3 and then 7 give 7 - 3 = 4, so no answer is
    // negative. A sum keeps the order drawn.
    expect(state._q).toMatchObject({ left, op, right, answer });
    expect(state._q.prompt.id).toBe('Berapa hasil');
    expect(state._q.prompt.en).toBe('What is');
    expectSound(state._q);
  });

  test.each([
    [true, 0, 0],
    [false, 6, 6],
    [false, 0, 0],
  ])(
    'answer 0 (op +: %s, %i and %i) gives 0 and three distinct numbers from 1 to 5',
    (...draws) => {
      // Fifty fallback seeds vary the distances and directions while the operands stay the same.
      for (let seed = 0; seed < 50; seed++) {
        // Script the operands; the distances come from the fallback source.
        const random = new ScriptedRandom(draws, seed);
        const q = new _MathQuizGameState(new FakeHost(), startingWith(random, keepOrder))._q;
        expect(q.answer).toBe(0);
        // With the answer 0, a step down is clamped to 0 and repeats the answer, so the three
        // others have to come from steps up.
        const others = q.options.filter((o) => o !== 0);
        expect(others).toHaveLength(3);
        for (const o of others) expect(o >= 1 && o <= 5).toBe(true);
      }
    },
  );

  test('draws distance then sign, clamps below 0 to 0, skips repeats, keeps insertion order', () => {
    // 2 - 1 = 1. Then (distance index, sign) pairs:
    // (0,1) → 1-1=0; (4,1) → 1-5 → 0 again (a repeat); (1,0) → 3; (0,0) → 2.
    const { state, random } = scripted([false, 2, 1, 0, 1, 4, 1, 1, 0, 0, 0]);
    expect(state._q.options).toEqual([1, 0, 3, 2]);
    // All eleven draws are gone: three for the question and four pairs for the options, one of
    // them spent on the repeat.
    expect(random.queue).toEqual([]);
  });

  test('a source that can never give four distinct options fails instead of hanging', () => {
    // Every draw is distance 1 on the + side: only the answer and answer + 1 ever appear.
    const stuck: RandomSource = { nextInt: () => 0, nextBool: () => true, shuffle: (l) => l };
    // The question is 0 + 0, and each further draw gives 1, so there are two distinct options at
    // most. The constructor must throw, as it makes the first question.
    expect(() => new _MathQuizGameState(new FakeHost(), startingWith(stuck, keepOrder))).toThrow(
      /no 4 distinct options/,
    );
  });

  test('shuffles the options with a fresh source for each question, never with _random', () => {
    const made: RandomSource[] = [];
    const reversing: RandomFactory = () => {
      // Reversing instead of shuffling makes it visible in the options that the factory's source
      // was used, and `made` records each source handed out.
      const source = { ...seededRandom(1), shuffle: <T>(list: T[]) => list.reverse() };
      made.push(source);
      return source;
    };
    // The script makes 2 + 3 = 5, then steps up by 1, 2 and 3.
    const random = new ScriptedRandom([true, 2, 3, 0, 0, 1, 0, 2, 0]);
    const state = new _MathQuizGameState(new FakeHost(), startingWith(random, reversing));
    // Insertion order would be 5, 6, 7, 8.
    expect(state._q.options).toEqual([8, 7, 6, 5]);
    expect(made).toHaveLength(1);
    // The script is used up here, so this question comes from the fallback; what counts is that a
    // second source is made for it.
    state._generate();
    expect(made).toHaveLength(2);
    expect(made[0]).not.toBe(made[1]);
  });

  test('by default the same operands can show their options in different orders', () => {
    const orders = new Set<string>();
    for (let i = 0; i < 30; i++) {
      // The same script each time gives the same question and options, so a difference between the
      // joined strings can come only from the shuffle.
      const random = new ScriptedRandom([true, 2, 3, 0, 0, 1, 0, 2, 0]);
      // No factory is passed, which leaves the shuffle to the default one.
      orders.add(new _MathQuizGameState(new FakeHost(), startingWith(random))._q.options.join());
    }
    expect(orders.size).toBeGreaterThan(1);
  });

  test('many generated questions are all sound and cover every operand pair', () => {
    const state = new _MathQuizGameState(new FakeHost(), startingWith(seededRandom(2024)));
    const seen = new Set<string>();
    for (let i = 0; i < 2000; i++) {
      const q = state._generate();
      expectSound(q);
      if (q.op === '-') expect(q.left).toBeGreaterThanOrEqual(q.right);
      // The keys keep order and sign, so 2+8 and 8+2 are two pairs. For differences the left
      // number n allows n + 1 right ones, and 1 + 2 + … + 10 is 55.
      seen.add(`${q.left}${q.op}${q.right}`);
    }
    // 100 additions plus the 55 subtractions with left >= right.
    expect(seen.size).toBe(155);
  });

  test('_generate changes no field and a question cannot be changed', () => {
    const { state } = scripted([true, 1, 1]);
    // Takes a shallow copy of the fields before the call and keeps the question object itself, so
    // the identity check below can tell a replaced question from an equal one.
    const before = { ...state, _q: state._q };
    const q = state._generate();
    expect(state).toMatchObject(before);
    expect(state._q).toBe(before._q);
    // Modules run in strict mode, where writing to a frozen object or array throws instead of
    // being ignored. The casts are needed only to get past the read-only types.
    expect(() => ((q.options as number[])[0] = 99)).toThrow();
    expect(() => ((q as { answer: number }).answer = 99)).toThrow();
  });
});

describe('quiz flow', () => {
  beforeEach(() => {
    // The 800 ms pause then passes only when a test moves the clock.
    vi.useFakeTimers();
  });
  afterEach(() => {
    // Gives the real timers back, so that a fake clock does not leak into other tests.
    vi.useRealTimers();
  });

  // Finds the first option that is not the answer; with four distinct options there is one.
  const wrongOf = (q: _Question) => q.options.find((o) => o !== q.answer) as number;

  test('starts on the first question, unanswered, with a score of 0', () => {
    const state = new _MathQuizGameState(new FakeHost());
    expect(state).toMatchObject({ _index: 0, _score: 0, _answered: false });
    expectSound(state._q);
  });

  test.each([
    { pick: 'right', gain: 1 },
    { pick: 'wrong', gain: 0 },
  ])('a $pick pick scores at once and moves on 800 ms later', ({ pick, gain }) => {
    const host = new FakeHost();
    const state = new _MathQuizGameState(host, startingWith(seededRandom(3)));
    const first = state._q;
    state._pick(pick === 'right' ? first.answer : wrongOf(first));
    // The pick changes the score and the answered flag, while index and question stay as they are
    // until the pause is over.
    expect(state).toMatchObject({ _answered: true, _score: gain, _index: 0, _q: first });
    // One for the first question, told as the quiz is made, and one for the pick.
    expect(host.redraws).toBe(2);

    // Stops one millisecond short and then adds it, which pins the pause to exactly 800 ms.
    vi.advanceTimersByTime(799);
    expect(state._q).toBe(first);
    vi.advanceTimersByTime(1);
    expect(state).toMatchObject({ _answered: false, _score: gain, _index: 1 });
    expect(state._q).not.toBe(first);
    expect(host.redraws).toBe(3);
    // No timer may be left over, or the quiz would later move on by itself.
    expect(vi.getTimerCount()).toBe(0);
  });

  test('taps during the pause change nothing and schedule nothing', () => {
    const host = new FakeHost();
    const state = new _MathQuizGameState(host, startingWith(seededRandom(4)));
    const q = state._q;
    state._pick(wrongOf(q));
    // The right answer is among these taps, yet the score has to stay 0: the first pick decides
    // the question.
    for (const o of q.options) state._pick(o);
    vi.advanceTimersByTime(400);
    state._pick(q.answer);
    expect(state).toMatchObject({ _score: 0, _answered: true, _index: 0 });
    // The first question's and the first pick's: no more.
    expect(host.redraws).toBe(2);
    expect(vi.getTimerCount()).toBe(1);

    // 400 + 400 ms since the first pick. The tap halfway must not have started the pause again.
    vi.advanceTimersByTime(400);
    expect(state._index).toBe(1);
    // Runs whatever is still pending, to show that the ignored taps did not queue a second step.
    vi.runAllTimers();
    expect(state._index).toBe(1);
  });

  test('a full quiz: the tenth pick scores at once, the dialog comes 800 ms later at _index 9', () => {
    const host = new FakeHost();
    const state = new _MathQuizGameState(host, startingWith(seededRandom(5)));
    // Right on even questions, wrong on odd ones: 5 right in all.
    for (let i = 0; i < 9; i++) {
      expect(state._index).toBe(i);
      // Indices 0, 2, 4, 6 and 8 are answered right, so the score is 5 before the tenth question.
      state._pick(i % 2 === 0 ? state._q.answer : wrongOf(state._q));
      vi.advanceTimersByTime(800);
    }
    expect(state).toMatchObject({ _index: 9, _score: 5, _answered: false });
    const tenth = state._q;
    state._pick(tenth.answer);
    expect(state).toMatchObject({ _index: 9, _score: 6, _answered: true });
    expect(host.dialogs).toBe(0);

    vi.advanceTimersByTime(800);
    expect(host.dialogs).toBe(1);
    // `_answered` stays true after the last question, so a pick under the dialog is ignored like
    // one during the pause.
    expect(state).toMatchObject({ _index: 9, _score: 6, _answered: true, _q: tenth });

    // Under the dialog every pick is ignored.
    state._pick(tenth.answer);
    vi.runAllTimers();
    expect(state).toMatchObject({ _score: 6, _answered: true });
    expect(host.dialogs).toBe(1);
  });

  test('restart resets the quiz with a new question and a redraw', () => {
    const host = new FakeHost();
    const state = new _MathQuizGameState(host, startingWith(seededRandom(6)));
    for (let i = 0; i < 10; i++) {
      state._pick(state._q.answer);
      vi.advanceTimersByTime(800);
    }
    expect(host.dialogs).toBe(1);
    const last = state._q;
    // Noted before the restart, so that only the redraw it causes is counted.
    const redraws = host.redraws;

    state._restart();
    expect(state).toMatchObject({ _index: 0, _score: 0, _answered: false });
    expect(state._q).not.toBe(last);
    expectSound(state._q);
    expect(host.redraws).toBe(redraws + 1);

    // The quiz ended with `_answered` true; a pick that scores shows that the restart cleared it.
    state._pick(state._q.answer);
    expect(state._score).toBe(1);
  });

  test.each([
    { name: 'mid-quiz', before: 0 },
    { name: 'after the tenth pick', before: 9 },
  ])(
    'leaving the screen during the pause ($name) makes the pending step do nothing',
    ({ before }) => {
      const host = new FakeHost();
      const state = new _MathQuizGameState(host, startingWith(seededRandom(8)));
      // Plays to the question the row asks for: index 0, where the pending step would bring the
      // next question, or index 9, where it would open the dialog.
      for (let i = 0; i < before; i++) {
        state._pick(state._q.answer);
        vi.advanceTimersByTime(800);
      }
      const q = state._q;
      state._pick(q.answer);
      // Read after the pick, so the pick's own redraw is already included.
      const redraws = host.redraws;
      // Leaves the screen with the timer still running. The step is not cancelled but has to find
      // the host gone when it fires.
      host.onStack = false;
      vi.advanceTimersByTime(800);
      expect(state).toMatchObject({ _index: before, _answered: true, _q: q });
      expect(host.redraws).toBe(redraws);
      expect(host.dialogs).toBe(0);
    },
  );
});
