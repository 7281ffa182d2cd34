/*
 * Feeds telAddress numbers as people write them, plus input without digits, which must give null.
 */
import { telAddress } from './tel-address';

describe('telAddress', () => {
  // '800+555' loses its inner plus; 'javascript:alert(1)' keeps just the digit 1.
  it.each([
    { number: '1-800-555-0100', address: 'tel:18005550100' },
    { number: '+1 (800) 555-0100', address: 'tel:+18005550100' },
    { number: '800+555', address: 'tel:800555' },
    { number: 'javascript:alert(1)', address: 'tel:1' },
    { number: 'call us', address: null },
    { number: '', address: null },
    { number: undefined, address: null },
  ])('$number dials $address', ({ number, address }) => {
    expect(telAddress(number)).toBe(address);
  });
});
