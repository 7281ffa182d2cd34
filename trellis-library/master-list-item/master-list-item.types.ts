/** One text line of a row or of an option. */
export interface TextListItem {
  /** CSS classes of the line, e.g. "mat-subtitle-1", or "mat-caption mat-caption-gray" for a grey second line. */
  className: string;
  text: string;
  /** "line1", "line2"…: set by pages, read by nothing. */
  name?: string;
}

/** One option of a checkbox or radio row. */
export interface MultipleInputItem {
  /** Used in the input's element id (and as a checkbox's name). */
  name: string;
  /** The option's value; the box carries it as text (a number matches its text when unchecked). */
  value: string | number;
  textList: TextListItem[];
  /** Extra class of the drawn box ("line1" to "line3" line it up with that many label lines). */
  textComboType?: string;
}

/** One left-hand label line with an optional time after it. */
export interface LeftLabelItem {
  className: string;
  text: string;
  /** Shown after the text unless empty. */
  time: string;
}

/** What `otherCheckboxOptionSelected` reports on every change of an option. */
export interface OtherOptionSelectedEvent {
  value: string | number;
  /** True only when the option was checked or picked and its value is "other" in any letter case. */
  status: boolean;
}

/** A page's description of one row, bound field by field onto the row's inputs. */
export interface MasterListItemConfig {
  description: string;
  data: {
    /** → `iconClass` */
    iconClass: string;
    /** → `labelText` */
    headerText: string;
    /** → `textType` */
    textComboType: string;
  };
  type: string;
  textList: TextListItem[];
  rightText: string;
  leftLabel: LeftLabelItem[];
  rightLabel: string;
  weightUnits: string;
  isRightTextBtn: boolean;
  /** → `badge` */
  badgeOn: boolean;
  rightIcon: string;
  /** → `leftIconBackgroundColor` */
  leftIconBackground: string;
  leftIconColor: string;
  /** True on rows that carry a switch. */
  isSlideToggle?: boolean;
  /** Notice texts and duration that a page's own flow reads from the row. */
  preferencesUpdateSuccess?: string;
  preferencesUpdateFailure?: string;
  preferencesMessageDelay?: number;
}

/** A master list item's variants; any other value draws the right side and an empty form area. */
export type MasterListItemType = '' | 'simple' | 'icon' | 'checkbox' | 'radio';

/** A row record with every field empty or false but what `fields` sets (`data` is merged field by field). */
export function masterListRow(
  fields: Partial<Omit<MasterListItemConfig, 'data'>> & { data?: Partial<MasterListItemConfig['data']> } = {},
): MasterListItemConfig {
  const { data, ...rest } = fields;
  return {
    description: '',
    type: '',
    textList: [],
    rightText: '',
    leftLabel: [],
    rightLabel: '',
    weightUnits: '',
    isRightTextBtn: false,
    badgeOn: false,
    rightIcon: '',
    leftIconBackground: '',
    leftIconColor: '',
    ...rest,
    data: { iconClass: '', headerText: '', textComboType: '', ...data },
  };
}
