/*
 * Checks the text shown for a count, from plain integers to input that is no number.
 */
import { formatAmount } from '@/features/home/formatAmount';

describe('formatAmount', () => {
  // Integers skip floating point: 9007199254740993 is 2^53 + 1, which a double would turn into
  // ...992. "-0.0" goes through a double, and BigInt drops its sign. "1e999" matches the number
  // pattern but becomes Infinity, hence 0.
  it.each([
    { name: 'an integer', text: '12', shown: '12' },
    { name: 'a whole real', text: '12.0', shown: '12' },
    { name: 'blanks around', text: '  7 ', shown: '7' },
    { name: 'a fraction gets three decimals', text: '2.5', shown: '2.500' },
    { name: 'more decimals are rounded', text: '0.1234', shown: '0.123' },
    { name: 'rounding up', text: '1.9996', shown: '2.000' },
    { name: 'a negative fraction', text: '-2.5', shown: '-2.500' },
    { name: 'an exponent', text: '1e3', shown: '1000' },
    { name: 'leading zeros', text: '007', shown: '7' },
    { name: 'minus zero', text: '-0.0', shown: '0' },
    { name: 'a count beyond double precision', text: '9007199254740993', shown: '9007199254740993' },
    { name: 'empty text', text: '', shown: '0' },
    { name: 'no value', text: undefined, shown: '0' },
    { name: 'letters', text: 'abc', shown: '0' },
    { name: 'a number with trailing text', text: '12abc', shown: '0' },
    { name: 'an exponent too large for a number', text: '1e999', shown: '0' },
  ])('$name: "$text" shows $shown', ({ text, shown }) => {
    expect(formatAmount(text)).toBe(shown);
  });
});
