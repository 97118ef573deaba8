/** The Memory board's columns and tile side for a width: pure arithmetic, no DOM. */

/** Gap between tiles, across and down. */
const TILE_GAP = 12;

export interface MemoryBoardLayout {
  columns: number;
  /** Side of the square tiles, in px. */
  side: number;
}

/**
 * Columns and tile side for a board `width` px wide (inside its insets): the
 * largest tile is 80 px below 360 px and 140 px from there on, and the columns
 * are the ceiling of width / (largest + gap).
 */
export function memoryBoardLayout(width: number): MemoryBoardLayout {
  const largest = width < 360 ? 80 : 140;
  const columns = Math.max(1, Math.ceil(width / (largest + TILE_GAP)));
  const side = Math.max(0, width - TILE_GAP * (columns - 1)) / columns;
  return { columns, side };
}

/** The least tile a fitted board shrinks to; below it the board keeps its width's layout and scrolls. */
const LEAST_FITTED_SIDE = 48;

/** The largest tile of a fitted board, as of the board first made on a wide screen. */
const LARGEST_FITTED_SIDE = 140;

/**
 * Columns and tile side for `cards` tiles on a board `width` × `height` px (inside its insets)
 * that is to fit without scrolling: tiles as large as both sides allow, up to 140 px (or the
 * width's layout, where its tiles are larger), then with the fewest empty places on the last
 * row, then in the most columns (a board reads across). Where even 48 px tiles would not fit,
 * as many columns of 48 px or more as the width holds (or the width's layout, where it has
 * more), whose last rows scroll.
 */
export function fittedBoardLayout(width: number, height: number, cards: number): MemoryBoardLayout {
  const base = memoryBoardLayout(width);
  const largest = Math.max(base.side, LARGEST_FITTED_SIDE);
  let best: (MemoryBoardLayout & { empty: number }) | undefined;
  for (let columns = Math.max(1, cards); columns >= 1; columns--) {
    const rows = Math.ceil(cards / columns);
    const across = (width - TILE_GAP * (columns - 1)) / columns;
    const down = (height - TILE_GAP * (rows - 1)) / rows;
    const side = Math.min(largest, across, down);
    const empty = rows * columns - cards;
    if (!best || side > best.side + 0.5 || (side > best.side - 0.5 && empty < best.empty)) {
      best = { columns, side, empty };
    }
  }
  if (!best || best.side < Math.min(LEAST_FITTED_SIDE, base.side)) {
    // Too many cards for the area: as many columns of at least 48 px as the width holds, and
    // the rows that do not fit scroll.
    const columns = Math.max(1, Math.floor((width + TILE_GAP) / (LEAST_FITTED_SIDE + TILE_GAP)));
    if (columns <= base.columns) return base;
    return { columns, side: (width - TILE_GAP * (columns - 1)) / columns };
  }
  return { columns: best.columns, side: Math.max(0, best.side) };
}

/** From this board width on (a tablet), rows that fit are balanced: none left half empty. */
const BALANCED_FROM = 568;

/**
 * The layout of a board of `cards` tiles in a `width` × `height` px area: a fitted board's
 * (`fitted`), or else the width's own, kept wherever its rows fit the height; where they
 * would not (a phone held sideways), the fitted layout, so every tile stays in view. On a
 * tablet the width's tiles keep their side, in as many rows with the fewest columns that
 * hold the cards (two rows of 6 rather than 9 and 3), which stand in the board's middle.
 */
export function boardLayoutFor(
  width: number,
  height: number,
  cards: number,
  fitted: boolean,
): MemoryBoardLayout {
  const base = memoryBoardLayout(width);
  const rows = Math.ceil(cards / base.columns);
  const tall = rows * base.side + TILE_GAP * (rows - 1);
  if (fitted || tall > height + 0.5) return fittedBoardLayout(width, height, cards);
  if (width < BALANCED_FROM) return base;
  return { columns: Math.ceil(cards / rows), side: base.side };
}
