/** The rows on screen (`startIndex` to `endIndex`) of a list of `count`. */
export interface Range {
  startIndex: number;
  endIndex: number;
  overscan: number;
  count: number;
}

/** The first and last row a list renders, for a list of `count` rows. */
export interface RowSpan {
  first: number;
  last: number;
  count: number;
}

/** The rows a long list renders: the ones on screen and `overscan` more on
 * each side, except that rows scrolled away stay until a new row comes in
 * (at most `overscan` more on a side). A row then leaves in the frame the
 * next one arrives in, not in a frame of its own: a scroll changes the page
 * half as often. A jump, or a list of another length, starts afresh. */
export function pairedSpan(range: Range, kept: RowSpan | null): RowSpan {
  const first = Math.max(0, range.startIndex - range.overscan);
  const last = Math.min(range.count - 1, range.endIndex + range.overscan);
  const within = kept !== null && kept.count === range.count && first >= kept.first && last <= kept.last;
  if (within && first - kept.first <= range.overscan && kept.last - last <= range.overscan) return kept;
  return { first, last, count: range.count };
}
