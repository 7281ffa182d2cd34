/*
 * Checks the arithmetic that decides whether a title can sit in the middle of the bar without
 * running under the left block. One table holds the widths and the full expected result, and a
 * single parametrised test feeds the rows through titleOffsets. The function is pure, so the rows
 * are independent and can be reordered or extended freely.
 */
import { SubHeaderWidths, TitleOffsets, titleOffsets } from './title-centring';

describe('titleOffsets', () => {
  // Take the first row: the title is narrower than its section, so 300 counts; 300 / 2 + 100 = 250
  // passes 360 / 2 = 180, and the left offset becomes (360 - 300) / 2 = 30.
  const rows: { name: string; widths: SubHeaderWidths; expected: TitleOffsets }[] = [
    {
      name: 'a wide title beside a 100 px back block overlaps and is centred in the bar',
      widths: { left: 100, right: 0, center: 320, title: 300, bar: 360 },
      expected: { leftOffset: 30, rightOffset: 0, overlap: true },
    },
    {
      name: 'a short title beside an 80 px back block keeps the block width',
      widths: { left: 80, right: 0, center: 200, title: 100, bar: 360 },
      expected: { leftOffset: 80, rightOffset: 0, overlap: false },
    },
    {
      name: 'half the title plus the block exactly half the bar is no overlap',
      widths: { left: 80, right: 0, center: 250, title: 200, bar: 360 },
      expected: { leftOffset: 80, rightOffset: 0, overlap: false },
    },
    {
      name: 'halves are kept',
      widths: { left: 100, right: 0, center: 320, title: 310, bar: 335 },
      expected: { leftOffset: 12.5, rightOffset: 0, overlap: true },
    },
    {
      name: 'a centre section narrower than its cut title counts, not the title',
      widths: { left: 100, right: 64, center: 120, title: 400, bar: 360 },
      expected: { leftOffset: 100, rightOffset: 64, overlap: false },
    },
    {
      name: 'the right block passes through as the right offset',
      widths: { left: 90, right: 120, center: 100, title: 100, bar: 1280 },
      expected: { leftOffset: 90, rightOffset: 120, overlap: false },
    },
    {
      name: 'nothing rendered gives zeros',
      widths: { left: 0, right: 0, center: 0, title: 0, bar: 0 },
      expected: { leftOffset: 0, rightOffset: 0, overlap: false },
    },
  ];

  it.each(rows)('$name', ({ widths, expected }) => {
    expect(titleOffsets(widths)).toEqual(expected);
  });
});
