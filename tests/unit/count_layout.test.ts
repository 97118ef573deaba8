import { describe, expect, test } from 'vitest';
import {
  TURN_BELOW,
  countLayoutCss,
  countLines,
  oneRowFrom,
} from '../../src/features/game/count/count_layout';

const COUNTS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];

type Shape = 'rows' | 'columns' | 'one row';

/** Animals across and down for `count` in `shape`. */
function extent(count: number, shape: Shape): { across: number; down: number } {
  const lines = countLines(count);
  const longest = Math.max(...lines);
  if (shape === 'one row') return { across: count, down: 1 };
  return shape === 'rows'
    ? { across: longest, down: lines.length }
    : { across: lines.length, down: longest };
}

/**
 * The rule: on an area of aspect ratio `aspect`, the shape whose animals are the largest, the
 * pattern weighted 3/2 over one row and rows 6/5 over columns. Samples avoid the ties.
 */
function bestShape(count: number, aspect: number): Shape {
  // A pattern of one line is its own one row.
  const single = countLines(count).length === 1;
  const score = (shape: Shape) => {
    const { across, down } = extent(count, shape);
    const pattern = shape === 'one row' || single ? 1 : 3 / 2;
    const rows = shape === 'columns' ? 1 : 6 / 5;
    return Math.min(aspect / across, 1 / down) * pattern * rows;
  };
  const shapes: Shape[] = single ? ['rows', 'columns'] : ['rows', 'columns', 'one row'];
  return shapes.reduce((best, shape) => (score(shape) > score(best) ? shape : best));
}

/** The shape the stylesheet and the screen give `count` at `aspect`. */
function shapeOnScreen(count: number, aspect: number): Shape {
  const lines = countLines(count);
  const from = oneRowFrom(count);
  if (from && aspect >= from[0] / from[1]) return 'one row';
  // The screen turns only a pattern longer than it is high.
  const turns = Math.max(...lines) > lines.length;
  return turns && aspect <= TURN_BELOW[0] / TURN_BELOW[1] ? 'columns' : 'rows';
}

describe('the pattern', () => {
  test.each(COUNTS)(
    '%i animals: lines of at most five, longest first, differing by one at most',
    (n) => {
      const lines = countLines(n);
      expect(lines.reduce((a, b) => a + b, 0)).toBe(n);
      expect(Math.max(...lines)).toBeLessThanOrEqual(5);
      expect(Math.max(...lines) - Math.min(...lines)).toBeLessThanOrEqual(1);
      expect([...lines].sort((a, b) => b - a)).toEqual(lines);
    },
  );

  test('no pattern outside 1..10', () => {
    expect(() => countLines(0)).toThrow(RangeError);
    expect(() => countLines(11)).toThrow(RangeError);
  });
});

describe('the shape for an aspect ratio', () => {
  // From 1 : 3 (no screen's area is taller) to 12 : 1, and both sides of every step.
  const steps = [TURN_BELOW[0] / TURN_BELOW[1]];
  for (const n of COUNTS) {
    const from = oneRowFrom(n);
    if (from) steps.push(from[0] / from[1]);
  }
  const aspects = Array.from({ length: 300 }, (_, i) => (1 / 3) * 36 ** (i / 299));
  for (const step of steps) aspects.push(step * 0.999, step * 1.001);

  test.each(COUNTS)(
    '%i animals: the shape with the largest animals, as the rule weighs them',
    (n) => {
      for (const aspect of aspects) {
        expect(shapeOnScreen(n, aspect), `${n} at ${aspect.toFixed(3)}`).toBe(bestShape(n, aspect));
      }
    },
  );

  test.each([
    // Phone portrait: two rows of five. Wide: one row. Tall: the two rows turned to columns.
    { n: 10, aspect: 1.4, shape: 'rows', from: [15, 2] },
    { n: 10, aspect: 8, shape: 'one row', from: [15, 2] },
    { n: 10, aspect: 0.5, shape: 'columns', from: [15, 2] },
    // Three rows of three never turn, and go to one row only on a very wide area.
    { n: 9, aspect: 0.5, shape: 'rows', from: [9, 2] },
    { n: 4, aspect: 2.9, shape: 'rows', from: [3, 1] },
    // Three stand in a row on a nearly square area, though a column would be a little larger.
    { n: 3, aspect: 0.9, shape: 'rows', from: null },
    { n: 3, aspect: 0.4, shape: 'columns', from: null },
  ] as const)('$n animals at $aspect: $shape', ({ n, aspect, shape, from }) => {
    expect(shapeOnScreen(n, aspect)).toBe(shape);
    expect(oneRowFrom(n)).toEqual(from);
  });
});

test('the stylesheet stands each count of four and more in one row from its own ratio on', () => {
  const css = countLayoutCss();
  for (const n of COUNTS) {
    const from = oneRowFrom(n);
    const rule = `{.n${n}{--_across:${n};--_down:1;`;
    if (from)
      expect(css).toContain(`@container animals (min-aspect-ratio:${from.join('/')})${rule}`);
    else expect(css).not.toContain(`.n${n}{`);
  }
});
