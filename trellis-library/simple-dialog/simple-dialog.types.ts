/** The record that `TreSimpleDialogComponent.open` shows; it replaces the previous one whole. */
export interface SimpleDialogData {
  title: string;
  primaryButton: string;
  /** Absent or empty: no secondary button. */
  secondaryButton?: string;
  /** Icon classes, for example "lx lx-check". */
  primaryIcon?: string;
  secondaryIcon?: string;
  /** True: neither a click outside nor Escape closes the dialog. */
  disableClose?: boolean;
}
