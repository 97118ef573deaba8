import { expect, test } from 'vitest';
import { memoryBoardLayout } from '../../src/features/game/memory/memory_layout';

test.each([
  [328, 4, 73],
  [358, 4, 80.5],
  [359, 4, 80.75],
  [360, 3, 112],
  [368, 3, 114.67],
  [736, 5, 137.6],
  [768, 6, 118],
  // A board too narrow for a gap keeps one column and never a negative side.
  [0, 1, 0],
  [50, 1, 50],
])('a board %i px wide has %i columns of %f px', (width, columns, side) => {
  const layout = memoryBoardLayout(width);
  expect(layout.columns).toBe(columns);
  expect(layout.side).toBeCloseTo(side, 2);
  // The tiles and their 12 px gaps fill the width exactly.
  if (width > 0)
    expect(layout.columns * layout.side + 12 * (layout.columns - 1)).toBeCloseTo(width, 6);
});
