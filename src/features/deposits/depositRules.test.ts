/*
 * Checks the pure arithmetic and text rules of a deposit without a screen or a network. Tables of
 * cases feed the charge formula, the proof text and the amount field, and the results are compared
 * as the user or the backend would see them. The amount cases chain two functions: each edit works
 * on the text the previous one left, and the final text is then turned into what is sent.
 */
import { isJsonObject } from '@/core/json/wire';
import { decodeJson } from '@/core/json/parse';
import {
  calculateYouGet,
  chargeOf,
  decimalText,
  amountOf,
  editAmount,
  transactionProofText,
} from '@/features/deposits/depositRules';

describe('calculateYouGet', () => {
  // First row: 100 less 2 % and 1 leaves 97, 5 % of that is 4.85, and the fixed 0.5 makes 102.35.
  // With no amount the same charges give -1 - 0.05 + 0.5 = -0.55.
  it.each([
    { name: '2 % + 1 fixed, then 5 % + 0.5 bonus', amount: 100, charges: [1, 2, 0.5, 5], shown: '102.35' },
    { name: 'a gateway without charges credits the amount', amount: 100, charges: [0, 0, 0, 0], shown: '100.00' },
    { name: 'no amount yet', amount: undefined, charges: [1, 2, 0.5, 5], shown: '-0.55' },
    { name: 'an amount below the fixed charge is not clamped', amount: 1, charges: [5, 0, 0, 0], shown: '-4.00' },
  ])('$name: $shown', ({ amount, charges, shown }) => {
    // The order in `charges` must match this destructuring: fixed charge, percentage, fixed bonus,
    // percentage bonus.
    const [fixed, percent, fixedBonus, bonus] = charges as [number, number, number, number];
    // Two decimals are compared, so binary rounding in the percentages cannot fail a case.
    expect(calculateYouGet(amount, fixed, percent, fixedBonus, bonus).toFixed(2)).toBe(shown);
  });

  it.each([
    { text: undefined, value: 0 },
    { text: '2.90', value: 2.9 },
    { text: 'abc', value: 0 },
    { text: '', value: 0 },
  ])('the charge text $text counts as $value', ({ text, value }) => {
    expect(chargeOf(text)).toBe(value);
  });
});

describe('the proof of a manual payment', () => {
  it.each([
    {
      name: 'a plain hash',
      hash: '0xabc',
      text: '{"h3": "Enter the TXN HASH of the payment transaction", "p": "0xabc"}',
    },
    {
      name: 'a quote and a backslash',
      hash: 'a"b\\c',
      text: '{"h3": "Enter the TXN HASH of the payment transaction", "p": "a\\"b\\\\c"}',
    },
    { name: 'nothing typed', hash: '', text: '{"h3": "Enter the TXN HASH of the payment transaction", "p": ""}' },
  ])('$name', ({ hash, text }) => {
    const proof = transactionProofText(hash);
    // The whole text is compared, spaces after colons and comma included; JSON.stringify on an
    // object would leave those out.
    expect(proof).toBe(text);
    // the text is JSON whose p reads back as typed
    const o = decodeJson(proof);
    // A proof that does not parse to an object gives `false` here, which differs even from the
    // empty hash.
    expect(isJsonObject(o) && o.p).toBe(hash);
  });

  it('goes out as a string member, its quotes escaped once more', () => {
    // The quote in a"b is escaped once inside the proof and again with the request body, so it
    // arrives as three backslashes and a quote.
    expect(JSON.stringify({ transaction_proof: transactionProofText('a"b') })).toBe(
      '{"transaction_proof":"{\\"h3\\": \\"Enter the TXN HASH of the payment transaction\\", \\"p\\": \\"a\\\\\\"b\\"}"}',
    );
  });
});

describe('the amount field', () => {
  it.each([
    { name: 'digits one by one', edits: ['2', '25', '250'], text: '250', refused: false, sent: '250' },
    {
      name: 'deleting every digit one by one leaves no amount',
      edits: ['2', '25', '250', '25', '2', ''],
      text: '',
      refused: false,
      sent: undefined,
    },
    { name: 'clearing in one step leaves no amount', edits: ['2500', ''], text: '', refused: false, sent: undefined },
    { name: 'nothing typed', edits: [], text: '', refused: false, sent: undefined },
    { name: 'a point typed after 12', edits: ['1', '12', '12.'], text: '12', refused: true, sent: '12' },
    { name: '12.5 pasted keeps what was there', edits: ['7', '12.5'], text: '7', refused: true, sent: '7' },
    { name: 'a minus', edits: ['-5'], text: '', refused: true, sent: undefined },
    { name: 'a comma', edits: ['12,5'], text: '', refused: true, sent: undefined },
    { name: 'blanks around digits', edits: [' 25 '], text: '', refused: true, sent: undefined },
    {
      name: 'the next accepted edit ends the refusal',
      edits: ['12', '12.', '125'],
      text: '125',
      refused: false,
      sent: '125',
    },
    { name: 'leading zeros are not sent', edits: ['007'], text: '007', refused: false, sent: '7' },
    { name: 'zero stays zero', edits: ['0'], text: '0', refused: false, sent: '0' },
    {
      name: 'more digits than a double holds go out as typed',
      edits: ['12345678901234567890'],
      text: '12345678901234567890',
      refused: false,
      sent: '12345678901234567890',
    },
  ])('$name', ({ edits, text, refused, sent }) => {
    // Only the text carries over between edits; `refused` tells about the last one. '7' then
    // '12.5' ends as '7', refused.
    const end = edits.reduce((field, typed) => editAmount(field.text, typed), { text: '', refused: false });
    expect(end).toEqual({ text, refused });
    // '007' loses its zeros, but '0' stays because a zero is dropped only when another digit
    // follows.
    expect(amountOf(end.text)).toBe(sent);
  });

  it.each([
    { n: 100, text: '100.0' },
    { n: 95.5, text: '95.5' },
    { n: 0, text: '0.0' },
  ])('the amount to pay $n is written $text', ({ n, text }) => {
    expect(decimalText(n)).toBe(text);
  });
});
