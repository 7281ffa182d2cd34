// Legends and dates of the datepicker pages, placed in the month the page is opened in.
import { DateDataItem, LegendsDataItem } from 'trellis-library/datepicker';

/** Day `dayOfMonth` of the month of `base` (this month), so markers show whenever the page is opened. */
export function day(dayOfMonth: number, base = new Date()): string {
  const date = new Date(base.getFullYear(), base.getMonth(), dayOfMonth);
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
}
export const nextMonth = () => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth() + 1, 1);
};

export const SHAPES: LegendsDataItem[] = [
  { legendName: 'Treatment', iconClassName: 'dot' },
  { legendName: 'Lab', iconClassName: 'diamond' },
  { legendName: 'Visit', iconClassName: 'triangle' },
];
export const GLYPHS: LegendsDataItem[] = [
  { legendName: 'Done', iconName: 'lx lx-check' },
  { legendName: 'Missed', iconName: 'lx lx-alert' },
  { legendName: 'Telehealth', iconName: 'lx lx-computer30' },
  { legendName: 'Start', iconName: 'lx lx-bracketleft' },
  { legendName: 'Treatment', iconClassName: 'dot' },
];

/** Shapes on three days of this month, one of them with every shape, and one day of the next month. */
export const SHAPE_DATA: DateDataItem[] = [
  { date: day(3), legendName: ['Treatment'] },
  { date: day(4), legendName: ['Treatment', 'Lab'] },
  { date: day(9), legendName: ['visit', 'lab', 'TREATMENT'] },
  { date: day(2, nextMonth()), legendName: ['Lab'] },
];

/** Glyphs: a date whose glyph legend ends its row after one shape. */
export const GLYPH_DATA: DateDataItem[] = [
  { date: day(3), legendName: ['Done'] },
  { date: day(4), legendName: ['Treatment', 'Missed', 'Done'] },
  { date: day(10), legendName: ['Telehealth'] },
  { date: day(11), legendName: ['Start'] },
];
