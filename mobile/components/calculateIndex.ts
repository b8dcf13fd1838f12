export interface ScrollPosition {
  /** Set once the list has reported its end. */
  atEnd: boolean;
  /** The row of the first at-least-half-visible entry; null when the list last showed none. */
  firstVisibleRow: number | null;
  rowCount: number;
}

/**
 * The row the scroll button brings to the top: back to the first row from the end, else the row
 * after the first visible one, wrapping from the last row to the first. Null means "do nothing".
 */
export function calculateIndex({ atEnd, firstVisibleRow, rowCount }: ScrollPosition): number | null {
  if (atEnd) return 0;
  if (firstVisibleRow === null || rowCount <= 0) return null;
  return (firstVisibleRow + 1) % rowCount;
}
