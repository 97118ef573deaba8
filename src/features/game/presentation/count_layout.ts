/**
 * How the Count game lays out its animals: in short lines of a tidy pattern (three over two,
 * two rows of five, three rows of three), so a child can count them along a line. The pattern
 * lies in rows or, turned, in columns; on a very wide or very tall area the animals stand in a
 * single row or column instead. The area's aspect ratio decides, through container queries
 * built here, so the choice follows every resize without a script; the animals' size is the
 * largest that fits, in container units.
 */

/** Animals per line of the pattern for 1..10 animals, first line first. */
const PATTERNS: Readonly<Record<number, readonly number[]>> = {
  1: [1],
  2: [2],
  3: [3],
  4: [2, 2],
  5: [3, 2],
  6: [3, 3],
  7: [4, 3],
  8: [4, 4],
  9: [3, 3, 3],
  10: [5, 5],
};

/** The pattern's lines for `count` animals, 1..10. */
export function countLines(count: number): readonly number[] {
  const lines = PATTERNS[count];
  if (!lines) throw new RangeError(`no pattern for ${count} animals`);
  return lines;
}

/**
 * The four ways to stand: the pattern's lines as rows (`pr`) or as columns (`pc`), or every
 * animal in one row (`lr`) or one column (`lc`).
 */
export type CountShape = 'pr' | 'pc' | 'lr' | 'lc';

/**
 * For each count, its shapes from the tallest area to the widest, each from an aspect ratio
 * (width / height, as num / den) on. Each is the shape whose animals are the largest there,
 * where the pattern is kept over one line until the line's animals would be 3/2 as large
 * (lines of five and fewer are what a child counts best), and rows are kept over columns until
 * the columns' animals would be 6/5 as large (a child counts along a row more readily). The
 * unit tests check the table against that rule.
 */
export const COUNT_SHAPES: Readonly<
  Record<number, readonly (readonly [CountShape, number, number])[]>
> = {
  1: [['lr', 0, 1]],
  2: [
    ['lc', 0, 1],
    ['lr', 5, 6],
  ],
  3: [
    ['lc', 0, 1],
    ['lr', 5, 6],
  ],
  4: [
    ['lc', 0, 1],
    ['pr', 5, 18],
    ['lr', 3, 1],
  ],
  5: [
    ['lc', 0, 1],
    ['pc', 4, 15],
    ['pr', 5, 6],
    ['lr', 15, 4],
  ],
  6: [
    ['lc', 0, 1],
    ['pc', 2, 9],
    ['pr', 5, 6],
    ['lr', 9, 2],
  ],
  7: [
    ['lc', 0, 1],
    ['pc', 4, 21],
    ['pr', 5, 6],
    ['lr', 21, 4],
  ],
  8: [
    ['lc', 0, 1],
    ['pc', 1, 6],
    ['pr', 5, 6],
    ['lr', 6, 1],
  ],
  9: [
    ['lc', 0, 1],
    ['pr', 5, 27],
    ['lr', 9, 2],
  ],
  10: [
    ['lc', 0, 1],
    ['pc', 2, 15],
    ['pr', 5, 6],
    ['lr', 15, 2],
  ],
};

/** Animals across and down when `count` animals stand as `shape`. */
export function shapeExtent(count: number, shape: CountShape): { across: number; down: number } {
  const lines = countLines(count);
  const longest = Math.max(...lines);
  switch (shape) {
    case 'pr':
      return { across: longest, down: lines.length };
    case 'pc':
      return { across: lines.length, down: longest };
    case 'lr':
      return { across: count, down: 1 };
    case 'lc':
      return { across: 1, down: count };
  }
}

/**
 * The stylesheet that stands each count as its shape: the grid of `count` animals carries the
 * class `n<count>` inside a size container named `animals`, and one line element per line of
 * the pattern. A shape sets how many animals stand across and down, which way the grid and
 * the lines run, and whether the lines show (a one-line shape lets the animals flow in the
 * grid itself).
 */
export function countLayoutCss(): string {
  let css = '';
  for (const [count, steps] of Object.entries(COUNT_SHAPES)) {
    for (const [shape, num, den] of steps) {
      const { across, down } = shapeExtent(Number(count), shape);
      const rows = shape === 'pr' || shape === 'lr';
      const line = shape[0] === 'l';
      const rule =
        `.n${count}{--_across:${across};--_down:${down};` +
        `--_grid-direction:${rows === line ? 'row' : 'column'};` +
        `--_line-direction:${rows ? 'row' : 'column'};--_line-display:${line ? 'contents' : 'flex'}}`;
      css += num ? `@container animals (min-aspect-ratio:${num}/${den}){${rule}}` : rule;
    }
  }
  return css;
}
