/** The back section of a sub-header; `false` in its place means no back section. */
export interface SubHeaderLeftContent {
  /** Set by callers; the sub-header shows the back section whenever the record is there. */
  showBackButton: boolean;
  backText?: string;
}

/** One button at the right of a sub-header. */
export interface SubHeaderRightItem {
  /** Icon-font classes, for example "lx lx-printer". */
  name: string;
  /** The label, and the payload of `rightButtonClicked`. */
  text: string;
}

export const PRINT_ITEM: SubHeaderRightItem = { name: 'lx lx-printer', text: 'Print' };
export const SHARE_ITEM: SubHeaderRightItem = { name: 'lx lx-computer52', text: 'Share' };
