// The grid of the Home tiles: three or four columns by window width and system text size, and the
// tile width that fits that many columns with their gaps. Pure; sizes in layout points.

/** Between the tiles of a row. */
export const TILE_GAP = 8;
/** Between rows. */
export const TILE_ROW_GAP = 10;
/** Diameter of a tile's icon circle. */
export const TILE_ICON = 48;
/** Smallest tile width. */
export const TILE_MIN_TOUCH = 44;
/** The Home screen's content margin. */
export const HOME_SIDE_MARGIN = 16;

export function tileGridColumns(windowWidth: number, fontScale = 1): 3 | 4 {
  if (windowWidth < 360) return 3;
  if (windowWidth < 400 && fontScale >= 1.3) return 3;
  return 4;
}

export function tileGridLayout(windowWidth: number, sideMargin: number, fontScale = 1): { columns: 3 | 4; tileWidth: number } {
  const columns = tileGridColumns(windowWidth, fontScale);
  const usable = Math.max(0, windowWidth - 2 * sideMargin);
  const tileWidth = Math.max(TILE_MIN_TOUCH, Math.floor((usable - TILE_GAP * (columns - 1)) / columns));
  return { columns, tileWidth };
}

/** The text a count badge shows: the count, or "99+" above 99; none for zero or no count. */
export function badgeText(count: number | null | undefined): string | null {
  if (typeof count !== 'number' || !Number.isFinite(count) || count === 0) return null;
  return count > 99 ? '99+' : String(count);
}
