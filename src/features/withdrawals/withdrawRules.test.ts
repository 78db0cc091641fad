/*
 * Checks the fee sum and the starting gateway choice as plain functions, without a screen or a
 * backend. The sum is tested through the finished line, because negative results are hidden only
 * when it is written.
 */
import { Data } from '@/features/withdrawals/records/withdrawGetways';
import { calculateFinalAmount, initialChoice, youWillGet } from '@/features/withdrawals/withdrawRules';

const gw = (id: number | undefined, fixed?: string, percent?: string) =>
  new Data(id, `${id}.png`, undefined, undefined, fixed, percent);
/**
 * Gateways 5 and 2 carry equal fees, and 7 lists no fixed fee, which must count as 0.
 */
const LIST = [gw(5, '1', '2'), gw(2, '1', '2'), gw(7, undefined, '3.00')];

describe('calculateFinalAmount', () => {
  it.each([
    { name: '100 on 1 fixed and 2 %', text: '100', list: LIST, id: 2, line: 'You Will Get  97.00 USD' },
    { name: 'an empty field', text: '', list: LIST, id: 2, line: 'You Will Get  0.00 USD' },
    { name: 'a comma does not parse', text: '12,5', list: LIST, id: 7, line: 'You Will Get  0.00 USD' },
    { name: 'no fixed fee listed', text: '40', list: LIST, id: 7, line: 'You Will Get  38.80 USD' },
    {
      name: 'an amount under the fixed fee shows no debt',
      text: '0.5',
      list: LIST,
      id: 5,
      line: 'You Will Get  0.00 USD',
    },
    { name: 'letters: nothing, not minus the fee', text: 'abc', list: LIST, id: 5, line: 'You Will Get  0.00 USD' },
    { name: 'a negative amount', text: '-5', list: LIST, id: 9, line: 'You Will Get  0.00 USD' },
    {
      name: 'no gateway with that id: the amount itself',
      text: '100',
      list: LIST,
      id: 9,
      line: 'You Will Get  100.00 USD',
    },
    { name: 'no gateway list', text: '100', list: undefined, id: 2, line: 'You Will Get  100.00 USD' },
  ])('$name', ({ text, list, id, line }) => {
    // For 0.5 at gateway 5 the sum is 0.5 - 1 - 0.01 = -0.51, and the line still reads 0.00.
    expect(youWillGet(calculateFinalAmount(text, list, id))).toBe(line);
  });
});

describe('the first choice of gateway', () => {
  // When the first gateway has no id, the choice does not move on to gateway 6; it keeps id 2 with
  // no tile highlighted.
  it.each([
    { name: 'gateway 2 listed second: its tile, and its id is sent', list: LIST, choice: { index: 1, id: 2 } },
    { name: 'no gateway 2: the first tile and its id', list: [gw(5), gw(6)], choice: { index: 0, id: 5 } },
    {
      name: 'a first gateway without id: nothing looks chosen',
      list: [gw(undefined), gw(6)],
      choice: { index: undefined, id: 2 },
    },
    { name: 'no list yet', list: undefined, choice: { index: undefined, id: 2 } },
  ])('$name', ({ list, choice }) => {
    expect(initialChoice(list)).toEqual(choice);
  });
});
