/*
 * Checks the pure deposit calculations and text formats with worked values. No backend or
 * controller is involved: each case feeds a function directly, and the proof text is also decoded
 * again to show that the typed hash survives.
 */
import { isJsonObject } from '@/core/json/wire';
import { decodeJson } from '@/core/json/parse';
import {
  calculateYouGet,
  chargeOf,
  decimalText,
  nextAmount,
  transactionProofText,
} from '@/features/deposits/depositRules';

describe('calculateYouGet', () => {
  // The first row runs 100 - 2 - 1 = 97, then 97 + 4.85 + 0.5 = 102.35. With no amount the charges
  // still apply: 0 - 1 = -1, then -1 - 0.05 + 0.5 = -0.55.
  it.each([
    { name: '2 % + 1 fixed, then 5 % + 0.5 bonus', amount: 100, charges: [1, 2, 0.5, 5], shown: '102.35' },
    { name: 'a gateway without charges credits the amount', amount: 100, charges: [0, 0, 0, 0], shown: '100.00' },
    { name: 'no amount yet', amount: undefined, charges: [1, 2, 0.5, 5], shown: '-0.55' },
    { name: 'an amount below the fixed charge is not clamped', amount: 1, charges: [5, 0, 0, 0], shown: '-4.00' },
  ])('$name: $shown', ({ amount, charges, shown }) => {
    // The order is fixed charge, percentage charge, fixed bonus, percentage bonus, matching the
    // parameters. The cast is needed because the table types the charges as a plain number array.
    const [fixed, percent, fixedBonus, bonus] = charges as [number, number, number, number];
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
    expect(proof).toBe(text);
    // the text is JSON whose p reads back as typed
    const o = decodeJson(proof);
    expect(isJsonObject(o) && o.p).toBe(hash);
  });

  // JSON.stringify escapes the finished proof text again, so a typed quote, already written as \"
  // there, leaves as \\\" in the request.
  it('goes out as a string member, its quotes escaped once more', () => {
    expect(JSON.stringify({ transaction_proof: transactionProofText('a"b') })).toBe(
      '{"transaction_proof":"{\\"h3\\": \\"Enter the TXN HASH of the payment transaction\\", \\"p\\": \\"a\\\\\\"b\\"}"}',
    );
  });
});

describe('the amount field', () => {
  it.each([
    { name: 'digits one by one', edits: ['2', '25', '250'], amount: 250 },
    {
      name: 'deleting digits one by one keeps the last that parsed',
      edits: ['2', '25', '250', '25', '2', ''],
      amount: 2,
    },
    { name: 'clearing in one step keeps the amount', edits: ['250', ''], amount: 250 },
    { name: 'nothing typed', edits: [], amount: undefined },
  ])('$name', ({ edits, amount }) => {
    // Each edit receives the amount left by the one before: 250, 25, 2, and then the empty text
    // keeps 2. The explicit undefined start matters, since reduce throws on an empty array without
    // one.
    expect(edits.reduce<number | undefined>((prev, t) => nextAmount(t, prev), undefined)).toBe(amount);
  });

  // 100 prints without a point and gains ".0"; 95.5 already has one and stays as it is.
  it.each([
    { n: 100, text: '100.0' },
    { n: 95.5, text: '95.5' },
    { n: 0, text: '0.0' },
  ])('the amount to pay $n is written $text', ({ n, text }) => {
    expect(decimalText(n)).toBe(text);
  });
});
