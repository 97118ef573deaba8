/**
 * How the Count game lays out its animals: in short lines of a tidy pattern (three over two,
 * two rows of five, three rows of three), so a child can count them along a line. The lines
 * are rows; on a tall area a pattern that is longer than it is high turns, its lines becoming
 * columns; on a wide area the animals stand in one row. The area's aspect ratio decides,
 * through container queries, so the choice follows every resize without a script; the
 * animals' size is the largest that fits, in container units.
 *
 * Each choice is the one whose animals are the largest, where the pattern is kept over one
 * row until the row's animals would be 3/2 as large (lines of five and fewer are what a child
 * counts best), and rows are kept over columns until the columns' animals would be 6/5 as
 * large (a child counts along a row more readily).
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
 * The aspect ratio (num / den) below which a pattern that is longer than high turns: where
 * its columns' animals would be 6/5 as large as its rows'. The same for every pattern.
 */
export const TURN_BELOW = [5, 6] as const;

/**
 * The aspect ratio (num / den) from which `count` animals stand in one row, or none when the
 * pattern is one row already: where the row's animals would be 3/2 as large as those of the
 * pattern's rows, which is at 3 × count / (2 × lines).
 */
export function oneRowFrom(count: number): readonly [number, number] | null {
  const lines = countLines(count).length;
  if (lines === 1) return null;
  const gcd = (a: number, b: number): number => (b ? gcd(b, a % b) : a);
  const g = gcd(3 * count, 2 * lines);
  return [(3 * count) / g, (2 * lines) / g];
}

/**
 * The stylesheet that stands `count` animals in one row from `oneRowFrom(count)` on: the
 * grid of `count` animals carries the class `n<count>` inside a size container named
 * `animals`, and its lines let their animals flow in the grid itself.
 */
export function countLayoutCss(): string {
  let css = '';
  for (let count = 1; count <= 10; count++) {
    const from = oneRowFrom(count);
    if (from) {
      css +=
        `@container animals (min-aspect-ratio:${from[0]}/${from[1]}){` +
        `.n${count}{--_across:${count};--_down:1;flex-direction:row}.n${count}>*{display:contents}}`;
    }
  }
  return css;
}

/** Animals in each full row above ten: a row is a ten, so the tens can be seen. */
export const TEN = 10;

/** The most animals a round shows: five rows of ten. */
export const MOST_ANIMALS = 5 * TEN;

/**
 * The rows for more than ten animals (11..50): full rows of ten, then the rest. They stay
 * rows on every area, so a ten always reads as one line.
 */
export function tensLines(count: number): readonly number[] {
  if (!Number.isInteger(count) || count <= TEN || count > MOST_ANIMALS) {
    throw new RangeError(`no rows of ten for ${count} animals`);
  }
  const lines: number[] = [];
  for (let left = count; left > 0; left -= TEN) lines.push(Math.min(TEN, left));
  return lines;
}

/** The lines of any round: the tidy pattern up to ten, rows of ten and the rest above. */
export function animalLines(count: number): readonly number[] {
  return count > TEN ? tensLines(count) : countLines(count);
}
