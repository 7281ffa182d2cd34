/** The record that `TreAlertComponent.open` shows. */
export interface AlertData {
  header: string;
  /** HTML; it passes the framework's sanitiser before it is shown. */
  description: string;
  /** Absent or empty: "OK". */
  primaryButtonLabel?: string;
  /** Absent or empty: "Cancel". */
  secondaryButtonLabel?: string;
  hidePrimaryButton?: boolean;
  hideSecondaryButton?: boolean;
  /** Accepted from callers but not read: the alert always closes on Escape or a click outside. */
  disableClose?: boolean;
  /** Accepted from callers but not read: the alert shows no image. */
  imageUrl?: string;
}
