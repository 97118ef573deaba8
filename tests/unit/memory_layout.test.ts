import { describe, expect, test } from 'vitest';
import { boardLayoutFor, memoryBoardLayout } from '../../src/features/game/memory/memory_layout';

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

describe('a board that is not fitted', () => {
  test.each([
    // Upright phone: the width's three rows of four fit, kept as they are.
    [358, 400, 4, 80.5],
    // Tablets: the width's tiles, in rows balanced (6 and 6, not 9 and 3; 4, 4 and 4, not 5,
    // 5 and 2); full rows as they are.
    [1248, 444, 6, 128],
    [736, 600, 4, 137.6],
    [768, 600, 6, 118],
    // Rows exactly as tall as the area still fit.
    [812, 2 * ((812 - 60) / 6) + 12, 6, (812 - 60) / 6],
    // A phone held sideways: two rows of 125 px would not fit 136 px, so they shrink.
    [812, 136, 6, 62],
    [608, 114, 6, 51],
  ])('%i × %f px: %i columns of %f px', (width, height, columns, side) => {
    const layout = boardLayoutFor(width, height, 12, false);
    expect(layout.columns).toBe(columns);
    expect(layout.side).toBeCloseTo(side, 2);
    const rows = Math.ceil(12 / layout.columns);
    expect(rows * layout.side + 12 * (rows - 1)).toBeLessThanOrEqual(height + 0.5);
  });
});

describe('a fitted board', () => {
  test.each([
    // A tall tablet: twelve pairs in five columns of the largest tile, not six of the width's 118.
    [768, 880, 24, 5, 140],
    // Three pairs on an upright phone: two columns of the largest tile, not four of 80.5 px.
    [358, 560, 6, 2, 140],
    // Ten and twelve pairs on a small phone, and on a phone held sideways in two rows.
    [328, 339, 20, 4, (339 - 48) / 5],
    [328, 339, 24, 5, (328 - 48) / 5],
    [812, 136, 24, 12, (812 - 132) / 12],
    [1248, 440, 20, 7, (440 - 24) / 3],
  ])(
    '%i × %i px, %i cards: %i columns of %f px, every tile in view',
    (w, h, cards, columns, side) => {
      const layout = boardLayoutFor(w, h, cards, true);
      expect(layout.columns).toBe(columns);
      expect(layout.side).toBeCloseTo(side, 2);
      const rows = Math.ceil(cards / layout.columns);
      expect(rows * layout.side + 12 * (rows - 1)).toBeLessThanOrEqual(h + 0.5);
      expect(layout.columns * layout.side + 12 * (layout.columns - 1)).toBeLessThanOrEqual(w + 0.5);
    },
  );
});
