/**
 * Lists the colours and the drawing styles that the kit's button takes.
 */
export enum ButtonColor {
  primary = 'primary',
  accent = 'accent',
  warn = 'warn',
}

export enum ButtonType {
  basic = 'basic',
  flat = 'flat',
}
