import { describe, expect, test } from 'vitest';
import {
  COUNT_SHAPES,
  countLayoutCss,
  countLines,
  shapeExtent,
  type CountShape,
} from '../../src/features/game/presentation/count_layout';

const COUNTS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];

/**
 * The rule the table keeps: on an area of aspect ratio `aspect`, the shape whose animals are
 * the largest, the pattern weighted 3/2 over one line and rows 6/5 over columns. Ties are
 * left out of the samples.
 */
function bestShape(count: number, aspect: number): CountShape {
  const patterned = countLines(count).length > 1;
  const shapes: CountShape[] = patterned ? ['pr', 'pc', 'lr', 'lc'] : ['lr', 'lc'];
  const score = (shape: CountShape) => {
    const { across, down } = shapeExtent(count, shape);
    const pattern = shape[0] === 'p' ? 3 / 2 : 1;
    const rows = shape[1] === 'r' ? 6 / 5 : 1;
    return Math.min(aspect / across, 1 / down) * pattern * rows;
  };
  return shapes.reduce((best, shape) => (score(shape) > score(best) ? shape : best));
}

/** The table's shape for `count` at `aspect`: the last step that starts at or below it. */
function tableShape(count: number, aspect: number): CountShape {
  const steps = COUNT_SHAPES[count]!.filter(([, num, den]) => num / den <= aspect);
  return steps.at(-1)![0];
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
  test.each(COUNTS)('%i animals: the table picks the shape with the largest animals', (n) => {
    const steps = COUNT_SHAPES[n]!;
    expect(steps[0]![1]).toBe(0);
    const starts = steps.map(([, num, den]) => num / den);
    expect([...starts].sort((a, b) => a - b)).toEqual(starts);
    expect(new Set(starts).size).toBe(starts.length);

    // A sweep from 1 : 40 to 40 : 1, and both sides of every step.
    const aspects = Array.from({ length: 400 }, (_, i) => 40 ** ((i - 200) / 200));
    for (const start of starts.slice(1)) aspects.push(start * 0.999, start * 1.001);
    for (const aspect of aspects) {
      expect(tableShape(n, aspect), `${n} at ${aspect.toFixed(3)}`).toBe(bestShape(n, aspect));
    }
  });

  test.each([
    // Phone portrait: two rows of five. Wide: one row. Very tall and narrow: one column.
    { n: 10, aspect: 1.4, shape: 'pr' },
    { n: 10, aspect: 8, shape: 'lr' },
    { n: 10, aspect: 0.5, shape: 'pc' },
    { n: 10, aspect: 0.1, shape: 'lc' },
    // Three stand in a row on a nearly square area, though a column would be a little larger.
    { n: 3, aspect: 0.9, shape: 'lr' },
    { n: 9, aspect: 1, shape: 'pr' },
  ] as const)('$n animals at $aspect: $shape', ({ n, aspect, shape }) => {
    expect(tableShape(n, aspect)).toBe(shape);
  });
});

test('the stylesheet has a rule per step, the narrowest unconditional', () => {
  const css = countLayoutCss();
  for (const n of COUNTS) {
    const steps = COUNT_SHAPES[n]!;
    const rules = css.match(new RegExp(`\\.n${n}\\{[^}]*\\}`, 'g')) ?? [];
    expect(rules).toHaveLength(steps.length);
    const { across, down } = shapeExtent(n, steps[0]![0]);
    expect(css).toContain(`.n${n}{--_across:${across};--_down:${down};`);
    for (const [, num, den] of steps.slice(1)) {
      expect(css).toContain(`@container animals (min-aspect-ratio:${num}/${den}){.n${n}{`);
    }
  }
});
