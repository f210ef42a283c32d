/** The fixed presentation values of the status history. */
export const TIMELINE = {
  rowGap: 14,
  markerGap: 10,
  markerSize: 18,
  lineGap: 4,
  lineWidth: 2,
  lineColor: '#9e9e9e',
  dotColor: '#2196f3',
  /** Space above the first row and below the last. */
  outer: 8,
} as const;

export interface RowPaint {
  /** Line pieces as [x, y1, y2], relative to the marker column's top-left corner. */
  lines: Array<[number, number, number]>;
  /** The default dot's centre and radius, when the row has no marker of its own. */
  dot?: { cx: number; cy: number; r: number };
}

/**
 * One row's painting for a marker column of height `h`: a piece from half the row gap above the row
 * to 13 above the centre (dot radius plus line gap), the same below, and the dot. The pieces of two
 * neighbouring rows meet in the middle of the gap.
 */
export function paintRow(h: number, markerGiven: boolean, first: boolean, last: boolean): RowPaint {
  const x = TIMELINE.markerSize / 2;
  const reach = TIMELINE.rowGap / 2;
  const stop = TIMELINE.markerSize / 2 + TIMELINE.lineGap;
  const lines: RowPaint['lines'] = [];
  if (!first) lines.push([x, -reach, h / 2 - stop]);
  if (!last) lines.push([x, h / 2 + stop, h + reach]);
  return markerGiven ? { lines } : { lines, dot: { cx: x, cy: h / 2, r: TIMELINE.markerSize / 2 } };
}
