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

/**
 * The pattern is kept over a single line until the line's animals would be this much larger:
 * lines of five and fewer are what a child counts best.
 */
const PATTERN_PREFERENCE = { num: 3, den: 2 } as const;
/** Rows are kept over columns until the columns' animals would be this much larger: a child
 * counts along a row more readily than down a column. */
const ROWS_PREFERENCE = { num: 6, den: 5 } as const;

/** One way to lay out the animals. */
export interface CountArrangement {
  /** Animals per line, first line first; the lines are centred on one another. */
  readonly lines: readonly number[];
  /** Whether the lines run across, stacked downwards, or run down, side by side. */
  readonly flow: 'rows' | 'columns';
}

/** The pattern's lines for `count` animals, 1..10. */
export function countLines(count: number): readonly number[] {
  const lines = PATTERNS[count];
  if (!lines) throw new RangeError(`no pattern for ${count} animals`);
  return lines;
}

/** Animals across and down in an arrangement. */
export function extent(arrangement: CountArrangement): { across: number; down: number } {
  const longest = Math.max(...arrangement.lines);
  const lines = arrangement.lines.length;
  return arrangement.flow === 'rows'
    ? { across: longest, down: lines }
    : { across: lines, down: longest };
}

/** The arrangements `count` animals can take, the preferred first: the pattern, then one line. */
export function arrangementsFor(count: number): CountArrangement[] {
  const pattern = countLines(count);
  const shapes = pattern.length > 1 ? [pattern, [count]] : [pattern];
  return shapes.flatMap((lines) => [
    { lines, flow: 'rows' as const },
    { lines, flow: 'columns' as const },
  ]);
}

/** A ratio of two positive integers. */
interface Ratio {
  readonly num: number;
  readonly den: number;
}

/** The weight of an arrangement in the choice: the product of the preferences it meets. */
function weightOf(arrangement: CountArrangement): Ratio {
  const one = { num: 1, den: 1 };
  const pattern = arrangement.lines.length > 1 ? PATTERN_PREFERENCE : one;
  const rows = arrangement.flow === 'rows' ? ROWS_PREFERENCE : one;
  return { num: pattern.num * rows.num, den: pattern.den * rows.den };
}

/**
 * How good `arrangement` is on an area of aspect ratio `aspect` (width / height): the side of
 * its animals as a fraction of the area's height, times its weight.
 */
function scoreAt(arrangement: CountArrangement, aspect: number): number {
  const { across, down } = extent(arrangement);
  const weight = weightOf(arrangement);
  return (Math.min(aspect / across, 1 / down) * weight.num) / weight.den;
}

/** The arrangement for `count` animals on an area of aspect ratio `aspect`. Ties go to the earlier. */
export function arrangementAt(count: number, aspect: number): CountArrangement {
  let best: CountArrangement | undefined;
  let bestScore = -1;
  for (const arrangement of arrangementsFor(count)) {
    const score = scoreAt(arrangement, aspect);
    if (score > bestScore * (1 + 1e-12)) {
      best = arrangement;
      bestScore = score;
    }
  }
  return best as CountArrangement;
}

/** One step of the choice: from aspect ratio `from` up (none: from the tallest), `arrangement`. */
export interface ArrangementStep {
  readonly from: Ratio | null;
  readonly arrangement: CountArrangement;
}

/**
 * The choice for `count` animals as steps over the aspect ratio, narrowest first. The choice
 * can change only where two scores meet or where one stops growing, which is at a ratio of
 * whole numbers made of the arrangements' extents and the weights; between two such ratios
 * it is tried once, in the middle.
 */
export function arrangementSteps(count: number): ArrangementStep[] {
  const arrangements = arrangementsFor(count);
  const seen = new Map<number, Ratio>();
  for (const a of arrangements) {
    for (const b of arrangements) {
      // a's growing score meets b's level one, or a's own bend (a = b).
      const wa = weightOf(a);
      const wb = weightOf(b);
      const ratio = reduce(extent(a).across * wb.num * wa.den, extent(b).down * wb.den * wa.num);
      seen.set(ratio.num / ratio.den, ratio);
    }
  }
  const bends = [...seen.entries()].sort(([x], [y]) => x - y);

  const steps: ArrangementStep[] = [];
  const push = (from: Ratio | null, aspect: number) => {
    const arrangement = arrangementAt(count, aspect);
    const last = steps.at(-1)?.arrangement;
    if (!last || !sameArrangement(last, arrangement)) steps.push({ from, arrangement });
  };
  push(null, (bends[0]?.[0] ?? 1) / 2);
  bends.forEach(([value, ratio], i) => {
    const next = bends[i + 1]?.[0] ?? value * 2;
    push(ratio, (value + next) / 2);
  });
  return steps;
}

function sameArrangement(a: CountArrangement, b: CountArrangement): boolean {
  const ea = extent(a);
  const eb = extent(b);
  // One line of one animal is the same whichever way it runs.
  return a.lines.join() === b.lines.join() && ea.across === eb.across && ea.down === eb.down;
}

function reduce(num: number, den: number): Ratio {
  const gcd = (a: number, b: number): number => (b === 0 ? a : gcd(b, a % b));
  const g = gcd(num, den);
  return { num: num / g, den: den / g };
}

/** The custom properties that draw `arrangement`, as one CSS declaration block. */
function declarations(arrangement: CountArrangement): string {
  const { across, down } = extent(arrangement);
  const single = arrangement.lines.length === 1;
  const rows = arrangement.flow === 'rows';
  return [
    `--_across:${across}`,
    `--_down:${down}`,
    // The lines stack across the flow; a single line's animals flow in the grid itself.
    `--_grid-direction:${rows === single ? 'row' : 'column'}`,
    `--_line-direction:${rows ? 'row' : 'column'}`,
    `--_line-display:${single ? 'contents' : 'flex'}`,
  ].join(';');
}

/**
 * The stylesheet that picks each count's arrangement: a rule per count for the narrowest
 * areas, then one container query per step. The grid of `count` animals carries the class
 * `n<count>` inside a size container named `animals`.
 */
export function countLayoutCss(): string {
  const rules: string[] = [];
  for (let count = 1; count <= 10; count++) {
    for (const { from, arrangement } of arrangementSteps(count)) {
      const rule = `.n${count}{${declarations(arrangement)}}`;
      rules.push(
        from ? `@container animals (min-aspect-ratio:${from.num}/${from.den}){${rule}}` : rule,
      );
    }
  }
  return rules.join('\n');
}
