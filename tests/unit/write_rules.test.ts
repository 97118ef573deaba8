/*
 * Tests the writing game from the bottom up: the shapes' strokes, the judging of one trace, a
 * whole game, and the words it says. Finger paths are computed from the strokes themselves and
 * then shifted, bulged, reversed or shortened, so each test knows how far a trace strays from its
 * stroke. A single trace goes through StrokeTrace; a game gets the same points by press, move and
 * lift. Game tests run on fake timers, and the next shape or tracing comes only after the clock
 * has been advanced past a pause.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  _WriteGameState,
  IDLE_HINT_MS,
  SHAPE_PAUSE_MS,
  AGAIN_PAUSE_MS,
  StrokeTrace,
  WRITE_LEVELS,
  WRITE_SHAPES,
  type Tolerance,
} from '../../src/features/game/write/write_rules';
import {
  SHAPES,
  parseStroke,
  shapeOf,
  type Point,
  type StrokePath,
} from '../../src/features/game/write/write_shapes';
import { levelsOf, rulesAt, type Level } from '../../src/features/game/shared/level_rule';

const LEVELS = levelsOf(WRITE_LEVELS);
import { seededRandom } from '../../src/lib/random';
import { tracedCaption, writePrompt, writeWords } from '../../src/features/game/write/write_words';
import { clips } from '../clip_list';
import { FakeHost } from './fake_host';

/** The points a finger passes through along `path`, about every 0.02 of the box. */
function fingerAlong(path: StrokePath, shift: (p: Point, i: number) => Point = (p) => p): Point[] {
  // The shift moves the path's own points first, and the finger then goes in straight lines
  // between the moved points.
  const shifted = path.map(shift);
  const out: Point[] = [shifted[0] as Point];
  for (let i = 1; i < shifted.length; i++) {
    const a = shifted[i - 1] as Point;
    const b = shifted[i] as Point;
    // A piece 0.05 long gives 2.5, rounded up to 3 steps. The minimum of 1 keeps the division
    // below valid when two points coincide.
    const n = Math.max(1, Math.ceil(Math.hypot(b.x - a.x, b.y - a.y) / 0.02));
    // Counting starts at 1 because the point at 0 is already there as the end of the piece before.
    // A path of one point skips both loops and gives that point alone.
    for (let k = 1; k <= n; k++)
      out.push({ x: a.x + ((b.x - a.x) * k) / n, y: a.y + ((b.y - a.y) * k) / n });
  }
  return out;
}

/** `path` moved sideways by `by` at every point, along its normal. */
function offset(path: StrokePath, by: number): (p: Point, i: number) => Point {
  return (p, i) => {
    // The direction at a point is taken from its neighbours on both sides; at either end the point
    // itself stands in for the missing one.
    const a = path[Math.max(0, i - 1)] as Point;
    const b = path[Math.min(path.length - 1, i + 1)] as Point;
    const len = Math.hypot(b.x - a.x, b.y - a.y);
    // A dot is moved to its right.
    if (len === 0) return { x: p.x + by, y: p.y };
    // The normal is the direction turned by a quarter: along a piece running towards larger x, a
    // shift of 0.1 adds 0.1 to y and leaves x alone.
    return { x: p.x - ((b.y - a.y) / len) * by, y: p.y + ((b.x - a.x) / len) * by };
  };
}

/**
 * `points` pushed sideways (along their normal) by `by` in their middle, easing in from their
 * start and out to their end.
 */
function bulge(points: readonly Point[], by: number): Point[] {
  // The points must be two or more: with a single one this is 0, and the easing below would divide
  // 0 by 0.
  const n = points.length - 1;
  return points.map((p, i) => {
    const a = points[Math.max(0, i - 1)] as Point;
    const b = points[Math.min(n, i + 1)] as Point;
    // When both neighbours coincide their differences are 0, so dividing by 1 leaves the point
    // where it is.
    const len = Math.hypot(b.x - a.x, b.y - a.y) || 1;
    // With n at 40 the push is 0 at point 0, half at point 5, full from 10 to 30, and 0 again at
    // 40. Start and end thus stay on the path, and only the middle is put to the test.
    const k = by * Math.min(1, (4 * Math.min(i, n - i)) / n);
    return { x: p.x - ((b.y - a.y) / len) * k, y: p.y + ((b.x - a.x) / len) * k };
  });
}

/**
 * The first point starts the trace, the others are added in order, and end gives the verdict. What
 * add returns is ignored, so points after a mistake are still fed in and must not mend it.
 */
function traceOf(path: StrokePath, tolerance: Tolerance, points: readonly Point[]) {
  const [first, ...rest] = points as [Point, ...Point[]];
  const trace = new StrokeTrace(path, tolerance, first);
  for (const p of rest) trace.add(p);
  return trace.end();
}

/** Every shape with each level that traces it. */
const SHAPES_BY_LEVEL = LEVELS.flatMap((level) =>
  rulesAt(WRITE_LEVELS, level).shapes.map((char) => [char, level] as const),
);

describe('the strokes', () => {
  test.each(Object.keys(SHAPES))('%s: at least one stroke, every point inside the box', (char) => {
    const { strokes } = shapeOf(char);
    expect(strokes.length).toBeGreaterThan(0);
    for (const stroke of strokes) {
      expect(stroke.length).toBeGreaterThan(0);
      for (const { x, y } of stroke) {
        expect(x).toBeGreaterThanOrEqual(0);
        expect(x).toBeLessThanOrEqual(1);
        expect(y).toBeGreaterThanOrEqual(0);
        expect(y).toBeLessThanOrEqual(1);
      }
    }
  });

  test('every digit, capital and small letter has its shape; the levels draw only from them', () => {
    // Both sides are sorted, so the order of the table is free, but a missing shape or an extra
    // one fails.
    expect(Object.keys(SHAPES).sort().join('')).toBe(
      [...'0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz'].sort().join(''),
    );
    for (const level of LEVELS) {
      // A game deals this many different shapes, so a level with fewer could not fill one.
      expect(rulesAt(WRITE_LEVELS, level).shapes.length).toBeGreaterThanOrEqual(WRITE_SHAPES);
    }
  });

  // Written numbers are hundredths of the box, so 10 reads as 0.1. The arc has its centre at 50 50
  // and radii of 10: at 0 degrees it starts at x 0.6, y 0.5, and at 90 it ends at x 0.5, y 0.6.
  test.each([
    [
      'M 10 20 L 30 20',
      [
        { x: 0.1, y: 0.2 },
        { x: 0.3, y: 0.2 },
      ],
    ],
    ['M 50 20', [{ x: 0.5, y: 0.2 }]],
    [
      'A 50 50 10 10 0 90',
      [
        { x: 0.6, y: 0.5 },
        { x: 0.5, y: 0.6 },
      ],
    ],
  ])('"%s" reads as a path from %j to its end', (written, [first, last]) => {
    const path = parseStroke(written);
    expect(path[0]?.x).toBeCloseTo(first!.x);
    expect(path[0]?.y).toBeCloseTo(first!.y);
    // The row with one point has no last point, so its path must end where it starts.
    expect(path.at(-1)?.x).toBeCloseTo((last ?? first)!.x);
    expect(path.at(-1)?.y).toBeCloseTo((last ?? first)!.y);
  });

  // The rows are a line with no starting point, a second M, an M with one number missing, and a Q
  // command.
  test.each(['L 10 10', 'M 10 10 M 20 20', 'M 10', 'M 1 1 Q 2 2'])('"%s" is refused', (written) => {
    expect(() => parseStroke(written)).toThrow(SyntaxError);
  });
});

describe('checking a trace against its stroke', () => {
  test.each(SHAPES_BY_LEVEL)('%s at level %i: each stroke traced cleanly counts', (char, level) => {
    const { tolerance } = rulesAt(WRITE_LEVELS, level);
    for (const stroke of shapeOf(char).strokes) {
      // The computed finger follows the stroke exactly, so a failure here would mean that the
      // shape cannot be traced at this level at all.
      expect(traceOf(stroke, tolerance, fingerAlong(stroke))).toBe('done');
      // A steady hand a little to one side counts too.
      expect(
        traceOf(stroke, tolerance, fingerAlong(stroke, offset(stroke, tolerance.path * 0.6))),
      ).toBe('done');
    }
  });

  test.each(SHAPES_BY_LEVEL)(
    '%s at level %i: a trace that strays beyond the tolerance, or starts or ends too far off, fails',
    (char, level) => {
      const { tolerance } = rulesAt(WRITE_LEVELS, level);
      for (const stroke of shapeOf(char).strokes) {
        const along = fingerAlong(stroke);
        // A dot has no middle to push out, and bulge cannot work with a single point.
        if (stroke.length > 1) {
          // On the path at both ends, beyond it in the middle.
          expect(traceOf(stroke, tolerance, bulge(along, tolerance.path * 1.3))).toBe('off');
          // The same bulge at 0.7 of the tolerance passes and at 1.3 fails, so the distance alone
          // decides, not the form of the trace.
          expect(traceOf(stroke, tolerance, bulge(along, tolerance.path * 0.7))).toBe('done');
        }
        // Moved off as a whole, it starts and ends too far away: beside a dot that is only a tap.
        const away = fingerAlong(stroke, offset(stroke, tolerance.ends * 1.3));
        // The shift is measured by the tolerance for the ends, not the one for the path. A dot
        // gives a trace of one point, which is judged as a tap wherever it lands.
        expect(traceOf(stroke, tolerance, away)).toBe(stroke.length === 1 ? 'tap' : 'off');
      }
    },
  );

  // Level 1 is left out because it accepts a stroke from either end, as the test after this one
  // shows.
  test.each(SHAPES_BY_LEVEL.filter(([, level]) => level > 1))(
    '%s at level %i: a stroke traced backwards fails',
    (char, level) => {
      const { tolerance } = rulesAt(WRITE_LEVELS, level);
      // Strokes of one point are skipped, since a dot reversed is the same dot.
      for (const stroke of shapeOf(char).strokes.filter((s) => s.length > 1)) {
        const backwards = fingerAlong([...stroke].reverse());
        expect(traceOf(stroke, tolerance, backwards)).not.toBe('done');
      }
    },
  );

  test.each(['O', '0', 'L', 'C'])('%s at level 1: traced backwards counts', (char) => {
    const { tolerance } = WRITE_LEVELS[1];
    for (const stroke of shapeOf(char).strokes) {
      expect(traceOf(stroke, tolerance, fingerAlong([...stroke].reverse()))).toBe('done');
    }
  });

  const L = shapeOf('L').strokes[0] as StrokePath;
  const tolerance = WRITE_LEVELS[2].tolerance;
  // Points lie at most 0.02 apart, so 20 of them cover no more than 0.38 of the box, and leaving
  // out the first 8 starts up to 0.16 along the stroke.
  test.each([
    ['stopping halfway', fingerAlong(L).slice(0, 20), 'off'],
    ['starting away from the start', fingerAlong(L).slice(8), 'off'],
    ['a tap on the start', [L[0] as Point], 'tap'],
    ['a tap far from anything', [{ x: 0.9, y: 0.9 }], 'tap'],
    ['a shortcut from the corner', fingerAlong([L[0] as Point, { x: 0.68, y: 0.715 }]), 'off'],
  ] as const)('L: %s does not count', (_, points, result) => {
    expect(traceOf(L, tolerance, points)).toBe(result);
  });

  test('O: lifting just after the start, where its end is too, does not count', () => {
    const O = shapeOf('O').strokes[0] as StrokePath;
    // Four points reach at most 0.06 from the start, which is near the end of the O as well.
    // Checking the two ends alone would accept this, so the way between them has to count.
    expect(traceOf(O, tolerance, fingerAlong(O).slice(0, 4))).toBe('off');
  });

  test('a fast finger (points far apart) is checked between its points too', () => {
    // The path's own points are used without filling in, so the long pieces between them have to
    // be judged too.
    const [start, corner, end] = [L[0], L[1], L.at(-1)] as Point[];
    expect(traceOf(L, tolerance, [start!, corner!, end!])).toBe('done');
    // Straight from the top to the end of the foot cuts the corner: off.
    expect(traceOf(L, tolerance, [start!, end!])).toBe('off');
  });
});

/** Traces the waiting stroke cleanly. */
function traceWaiting(game: _WriteGameState): void {
  // The stroke is looked up at each call, so repeated calls follow the game from one stroke to the
  // next.
  const path = game._shape.strokes[game._stroke] as StrokePath;
  const [first, ...rest] = fingerAlong(path) as [Point, ...Point[]];
  game._press(first);
  for (const p of rest) game._move(p);
  game._lift();
}

/** Traces every stroke of the current shape, each cleanly, and lets the pause run. */
function traceShape(game: _WriteGameState): void {
  // The loop ends because each clean trace moves the game on; a clean trace that was refused would
  // keep it running.
  while (!game._traced) traceWaiting(game);
  // At level 3 this also has to outlast the pause before the second tracing, since the level test
  // finds pass 2 right after it.
  vi.advanceTimersByTime(SHAPE_PAUSE_MS);
}

describe('a game of Write', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  // The seed fixes which shapes are dealt, so a test meets the same ones on each run.
  function start(level: Level, seed = 1) {
    const host = new FakeHost('timers');
    const game = new _WriteGameState(host, () => seededRandom(seed), level);
    return { host, game };
  }

  test.each(LEVELS)('level %i: six different shapes of the level, then the dialog', (level) => {
    const { host, game } = start(level);
    // A set as large as the game shows that no shape was dealt twice.
    expect(new Set(game._chars).size).toBe(WRITE_SHAPES);
    for (const char of game._chars) expect(rulesAt(WRITE_LEVELS, level).shapes).toContain(char);
    for (let round = 1; round <= WRITE_SHAPES; round++) {
      expect(game._round).toBe(round);
      expect(game._shape.char).toBe(game._chars[round - 1]);
      traceShape(game);
      // Where letters are traced twice, the first call ends in pass 2 of the same round, and one
      // more tracing finishes it. In the last round no dialog has come yet at that point, so the
      // second tracing still takes place.
      if (rulesAt(WRITE_LEVELS, level).again && host.dialogs === 0 && game._pass === 2)
        traceShape(game);
    }
    expect(host.dialogs).toBe(1);
    // Each shape scores one point however many times it was traced, as long as no stroke went
    // wrong.
    expect(game._score).toBe(WRITE_SHAPES);
  });

  test('level 3 traces each letter twice, the second time with no guide; levels 1 and 2 guide every stroke', () => {
    const { game } = start(3);
    // During the first tracing only the waiting stroke has its guide, so stroke 1 has none while
    // stroke 0 waits.
    expect([game._guided(0), game._guided(1)]).toEqual([true, false]);
    while (!game._traced) traceWaiting(game);
    // Traced once: no input until the second tracing, and the round is not over.
    expect(game._answered).toBe(false);
    vi.advanceTimersByTime(AGAIN_PAUSE_MS);
    // The round stays at 1; only the pass goes up, and the strokes begin again at 0.
    expect([game._round, game._pass, game._stroke, game._answered]).toEqual([1, 2, 0, false]);
    expect(game._guided(0)).toBe(false);
    traceShape(game);
    // Both tracings of the letter together give one point, and the next letter starts at pass 1.
    expect([game._round, game._pass, game._score]).toEqual([2, 1, 1]);
    // A stroke gone wrong in the second tracing: the letter does not score.
    while (!game._traced) traceWaiting(game);
    vi.advanceTimersByTime(AGAIN_PAUSE_MS);
    // This touch begins and moves in the corner, away from the waiting stroke. The first tracing
    // was clean, so the score staying at 1 comes from this mistake alone.
    game._press({ x: 0.02, y: 0.02 });
    game._move({ x: 0.2, y: 0.2 });
    game._lift();
    traceShape(game);
    expect([game._round, game._score]).toEqual([3, 1]);
    for (const level of [1, 2] as const) {
      const { game: other } = start(level);
      expect([0, 1, 2].map((i) => other._guided(i))).toEqual([true, true, true]);
    }
  });

  test('the strokes come in order: the second stroke traced first is a try gone wrong', () => {
    const { host, game } = start(2);
    // Find a game whose first shape has two strokes or more.
    while (game._shape.strokes.length < 2) traceShape(game);
    const second = game._shape.strokes[1] as StrokePath;
    const [first, ...rest] = fingerAlong(second) as [Point, ...Point[]];
    game._press(first);
    for (const p of rest) game._move(p);
    game._lift();
    // The mistake does not move the game on: the first stroke still waits, and tracing it
    // afterwards is told as right.
    expect(game._stroke).toBe(0);
    expect(host.outcomes.at(-1)).toEqual({ kind: 'wrong' });
    traceWaiting(game);
    expect(game._stroke).toBe(1);
    expect(host.outcomes.at(-1)).toEqual({ kind: 'right' });
  });

  test('a stroke that goes wrong stops at once and waits again; its shape does not score', () => {
    const { host, game } = start(2);
    const path = game._shape.strokes[0] as StrokePath;
    game._press(path[0] as Point);
    // False tells the caller that this touch is over before the finger has been lifted.
    expect(game._move({ x: 0.98, y: 0.02 })).toBe(false);
    expect(host.outcomes.at(-1)).toEqual({ kind: 'wrong' });
    // The rest of that touch is nothing.
    expect(game._move(path[1] as Point)).toBe(false);
    game._lift();
    // Neither the further move nor the lift may report the same mistake a second time.
    expect(host.outcomes.filter((o) => o.kind === 'wrong')).toHaveLength(1);
    traceWaiting(game);
    expect(game._stroke).toBe(1);
    traceShape(game);
    // The stroke was traced well on the second try, so the round moves on, but the shape has lost
    // its point.
    expect([game._round, game._score]).toEqual([2, 0]);
    traceShape(game);
    // The mistake belongs to one shape: the next, traced cleanly, brings the score from 0 to 1.
    expect([game._round, game._score]).toEqual([3, 1]);
  });

  test('a tap, a cancelled touch and a touch during the pause change nothing', () => {
    const { host, game } = start(2);
    // The count is taken first, so anything told while the game started does not matter.
    const told = host.outcomes.length;
    const path = game._shape.strokes[0] as StrokePath;
    game._press({ x: 0.95, y: 0.95 });
    game._lift();
    game._press(path[0] as Point);
    // Nine moves along the right path leave the touch unfinished when it is cancelled, and the
    // lift after that finds no touch to judge.
    for (const p of fingerAlong(path).slice(1, 10)) game._move(p);
    game._cancel();
    game._lift();
    expect(host.outcomes.length).toBe(told);
    expect([game._stroke, game._missed]).toEqual([0, false]);
    // The clock is not advanced after this loop, so the touches below fall inside the pause.
    while (!game._traced) traceWaiting(game);
    const score = game._score;
    game._press(path[0] as Point);
    game._move(path.at(-1) as Point);
    game._lift();
    // Showing the stroke is held back during the pause just as a touch is.
    game._demonstrate();
    expect(game._score).toBe(score);
  });

  test('Enter traces the waiting stroke for the child: it counts as traced, not as the first try', () => {
    const { host, game } = start(2);
    // The number is kept now because the game holds the next shape by the time the outcomes are
    // counted.
    const strokes = game._shape.strokes.length;
    for (let i = 0; i < strokes; i++) game._demonstrate();
    expect(game._answered).toBe(true);
    expect(game._score).toBe(0);
    vi.advanceTimersByTime(SHAPE_PAUSE_MS);
    expect(game._round).toBe(2);
    // Each stroke shown is told as right, although the shape itself brought no point.
    expect(host.outcomes.filter((o) => o.kind === 'right')).toHaveLength(strokes);
  });

  test('ten seconds with nothing touched show the waiting stroke once; a touch puts the wait back', () => {
    const { game } = start(1);
    // One millisecond short of the wait gives no hint, and the next one does, so the exact limit
    // is checked.
    vi.advanceTimersByTime(IDLE_HINT_MS - 1);
    expect(game._hinting).toBe(false);
    vi.advanceTimersByTime(1);
    expect(game._hinting).toBe(true);
    game._hintShown();
    // Five more full waits pass without a second hint for the same stroke.
    vi.advanceTimersByTime(5 * IDLE_HINT_MS);
    expect(game._hinting).toBe(false);
    // The next stroke waits ten seconds from its own start, and a touch restarts them.
    traceWaiting(game);
    // A shape with a single stroke is finished by that trace, so its pause has to run before the
    // next stroke can wait.
    if (game._answered) vi.advanceTimersByTime(SHAPE_PAUSE_MS);
    // The touch comes with 1000 ms left. Had it not restarted the wait, the hint would show well
    // before the next check.
    vi.advanceTimersByTime(IDLE_HINT_MS - 1000);
    game._press({ x: 0.95, y: 0.95 });
    game._lift();
    vi.advanceTimersByTime(IDLE_HINT_MS - 1);
    expect(game._hinting).toBe(false);
    vi.advanceTimersByTime(1);
    expect(game._hinting).toBe(true);
  });

  test('a screen that has left the stack shows no hint', () => {
    const { host, game } = start(1);
    // The flag changes after the game has started its wait, so it has to be looked at when the
    // time is up.
    host.onStack = false;
    vi.advanceTimersByTime(IDLE_HINT_MS);
    expect(game._hinting).toBe(false);
  });

  test('"Main lagi" deals six new shapes at the new level, the score back at zero', () => {
    const { game } = start(2, 7);
    // One stroke is traced first, so the restart has something to put back.
    traceWaiting(game);
    game._restart(3);
    expect(game._score).toBe(0);
    expect([game._round, game._pass, game._stroke]).toEqual([1, 1, 0]);
    // The game began at level 2, so small letters alone show that the level passed to the restart
    // is used.
    for (const char of game._chars) expect(char).toMatch(/^[a-z]$/);
  });
});

describe('what Write says', () => {
  test.each(Object.keys(SHAPES))(
    '%s: its prompt and its word are said from shipped clips',
    (char) => {
      for (const part of [...writeWords.prompt(char), ...writeWords.traced(char)]) {
        // A part that lists no clips is looked up by its own text, in the list for its own
        // language.
        for (const clip of part.clips ?? [part.text]) expect(clips[part.lang]).toContain(clip);
      }
    },
  );

  // The letter keeps its case in both languages, and a digit is called "angka" or "number" where a
  // letter is called "huruf" or "letter".
  test.each([
    ['B', 'Tulis huruf B', 'Write the letter B', 'B, beruang', 'B, bear'],
    ['g', 'Tulis huruf g', 'Write the letter g', 'g, gorila', 'g, gorilla'],
    ['7', 'Tulis angka 7', 'Write the number 7', '7, tujuh', '7, seven'],
  ])('%s: "%s / %s", then "%s / %s"', (char, promptId, promptEn, tracedId, tracedEn) => {
    // Only the two texts are compared, so the captions may carry other fields as well.
    expect(writePrompt(char)).toMatchObject({ id: promptId, en: promptEn });
    expect(tracedCaption(char)).toMatchObject({ id: tracedId, en: tracedEn });
  });
});
