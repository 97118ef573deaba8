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
