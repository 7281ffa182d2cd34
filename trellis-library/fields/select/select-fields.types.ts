import { MatSelectChange } from '@angular/material/select';

/** One option: `value` goes into the form control, `name` is shown. */
export interface SelectDataItem<V = string> {
  value: V;
  name: string;
}

/** One option group of the "group" view. */
export interface SelectDataGroup<V = string> {
  groupName: string;
  /** True makes the whole group unselectable. */
  disabled: boolean;
  groupData: SelectDataItem<V>[];
}

/** The drop-down's own change event: `value` is the chosen value, or the list of chosen values. */
export type SelectChangeEvent = MatSelectChange;
