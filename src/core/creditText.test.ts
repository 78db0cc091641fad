/*
 * Finite amounts above zero are shown with two decimals, while zero, negative figures, NaN and
 * Infinity must all come out as 0.00.
 */
import { creditText } from '@/core/creditText';

describe('creditText', () => {
  it.each([
    { name: 'an amount', n: 102.35, text: '102.35' },
    { name: 'zero', n: 0, text: '0.00' },
    { name: 'below zero', n: -19.05, text: '0.00' },
    { name: 'a hair below zero, which would round to -0.00', n: -0.001, text: '0.00' },
    { name: 'no number', n: NaN, text: '0.00' },
    { name: 'an infinite figure', n: Infinity, text: '0.00' },
  ])('$name: $text', ({ n, text }) => expect(creditText(n)).toBe(text));
});
