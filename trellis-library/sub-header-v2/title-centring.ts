/** Rendered widths in px of the bar's parts; 0 for a part that is not there. */
export interface SubHeaderWidths {
  left: number;
  right: number;
  center: number;
  title: number;
  bar: number;
}

export interface TitleOffsets {
  leftOffset: number;
  rightOffset: number;
  /** A title centred in the bar would run under the left block. */
  overlap: boolean;
}

/**
 * Offsets that centre the title across the whole bar rather than between the side blocks; the
 * styles turn them into the centre section's left margin and maximum width.
 */
export function titleOffsets({ left, right, center, title, bar }: SubHeaderWidths): TitleOffsets {
  const width = Math.min(center, title);
  const overlap = width / 2 + left > bar / 2;
  return { leftOffset: overlap ? (bar - width) / 2 : left, rightOffset: right, overlap };
}
