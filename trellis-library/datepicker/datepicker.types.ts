/** The legends of one date. */
export interface DateDataItem {
  /** YYYY-MM-DD, month and day with two digits; matched as text. */
  date: string;
  /** Legend names, each matched against the legends without regard to case. */
  legendName: string[];
}

/** One legend: a small shape (`iconClassName`) or, with `iconName`, a large icon-font glyph. */
export interface LegendsDataItem {
  legendName: string;
  /** Icon-font classes separated by blanks, for example "lx lx-check". */
  iconName?: string;
  /** One class that draws a small shape ("dot", "diamond", "triangle"); used without `iconName`. */
  iconClassName?: string;
}
