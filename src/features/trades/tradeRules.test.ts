/*
 * Checks the pure trade rules with tables of inputs and expected results: deadline arithmetic,
 * countdown text, refresh merging, the action area per state and role, and stamp slicing. Both the
 * deadline and the current time are passed in as stamps, so no result depends on when or where the
 * tests run. Console output is muted around each test, and one test captures it to check the
 * logged line.
 */
import { ChatMessage, OpenTrade } from '@/features/trades/records/OpenTrade';
import {
  actionArea,
  calculateRemainingTime,
  chatTime,
  countdownParts,
  dateOf,
  mergeRefresh,
  stateLabel,
  tradeDate,
  wallClock,
} from '@/features/trades/tradeRules';

// calculateRemainingTime logs whenever it gets as far as parsing the stamps, so the output is
// muted here.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

const MIN = 60_000;
/**
 * Passing undefined for time_now picks the 14:00:00 default, which lets a row change only the
 * status; an empty string does not, so it reaches the rule as a missing stamp.
 */
const at = (close_at: string, time_now = '2024-05-01 14:00:00', status = 0) => ({ status, close_at, time_now });

describe('calculateRemainingTime', () => {
  // Midnight needs no special case: 23:59:00 to 00:00:30 the next day is 90,000 ms. The ISO stamp
  // fails on its "T" and "Z", and 30 February fails because it would roll over to 1 March and no
  // longer match the parsed day.
  it.each([
    { name: 'ten minutes ahead', trade: at('2024-05-01 14:10:00'), ms: 10 * MIN },
    { name: '75 minutes ahead', trade: at('2024-05-01 15:15:00'), ms: 75 * MIN },
    { name: 'across midnight', trade: at('2024-05-02 00:00:30', '2024-05-01 23:59:00'), ms: 90_000 },
    { name: 'a past deadline', trade: at('2024-05-01 13:59:59'), ms: 0 },
    { name: 'a completed trade', trade: at('2024-05-01 14:10:00', undefined, 1), ms: 0 },
    { name: 'a reported trade', trade: at('2024-05-01 14:10:00', undefined, 8), ms: 0 },
    { name: 'a canceled trade', trade: at('2024-05-01 14:10:00', undefined, 9), ms: 0 },
    { name: 'a pending state keeps counting', trade: at('2024-05-01 14:10:00', undefined, 5), ms: 10 * MIN },
    { name: 'no deadline', trade: at(''), ms: 0 },
    { name: 'no backend time', trade: at('2024-05-01 14:10:00', ''), ms: 0 },
    { name: 'an ISO stamp', trade: at('2024-05-01T14:10:00Z'), ms: 0 },
    { name: 'a day that does not exist', trade: at('2024-02-30 14:10:00', '2024-02-29 14:00:00'), ms: 0 },
    { name: 'letters', trade: at('soon'), ms: 0 },
  ])('$name', ({ trade, ms }) => {
    expect(calculateRemainingTime(trade)).toBe(ms);
  });

  it('logs the whole minutes and the whole seconds of the same duration', () => {
    const lines: string[] = [];
    // Replaces the muting set up before the test, so it must come before the call whose output is
    // collected.
    jest.spyOn(console, 'log').mockImplementation((l: string) => void lines.push(l));
    calculateRemainingTime(at('2024-05-01 14:10:30'));
    // The seconds are the whole duration, not the rest after the minutes: 630,000 ms gives 10
    // minutes and 630 seconds.
    expect(lines).toContain('[TradedetailsScreen] Calculated remaining time: 10 minutes, 630 seconds');
  });

  // Read in a zone that skips an hour that night, 01:30 to 03:30 would last 60 minutes; read as
  // UTC it stays 120.
  it('reads stamps as wall-clock times, whatever the zone', () => {
    // a day on which most zones with summer time change their clocks
    expect(wallClock('2024-03-31 03:30:00')! - wallClock('2024-03-31 01:30:00')!).toBe(120 * MIN);
  });
});

describe('countdown text', () => {
  // Rounding down comes before the split: 61,900 ms becomes 61 s, hence 01:01. Negative input is
  // raised to 0 first, so no minus sign reaches the text.
  it.each([
    { name: '10:00', ms: 10 * MIN, text: '10:00' },
    { name: '75 minutes stay minutes', ms: 75 * MIN, text: '75:00' },
    { name: 'a second short of ten', ms: 10 * MIN - 1000, text: '09:59' },
    { name: 'a part-second rounds down', ms: 61_900, text: '01:01' },
    { name: 'past the deadline', ms: -5000, text: '00:00' },
  ])('$name', ({ ms, text }) => {
    const { minutes, seconds } = countdownParts(ms);
    expect(`${minutes}:${seconds}`).toBe(text);
  });
});

describe('refresh merge', () => {
  const msg = (id: number) => new ChatMessage(id, 1, 'm', '', undefined);
  const shown = new OpenTrade({ trad_id: 'T', status: 0, payment_details: 'old', chat_messages: [msg(1)] });
  // Only status and message count decide. In the last row message 9 takes the place of message 1,
  // but the count stays 1, so the shown trade is kept despite the new payment details.
  it.each([
    { name: 'nothing shown yet', before: undefined, fresh: new OpenTrade({ status: 0 }), applied: true },
    { name: 'a new state', before: shown, fresh: new OpenTrade({ status: 2, chat_messages: [msg(1)] }), applied: true },
    {
      name: 'a new message',
      before: shown,
      fresh: new OpenTrade({ status: 0, chat_messages: [msg(1), msg(2)] }),
      applied: true,
    },
    { name: 'a removed message', before: shown, fresh: new OpenTrade({ status: 0 }), applied: true },
    {
      name: 'only other members changed',
      before: shown,
      fresh: new OpenTrade({ status: 0, payment_details: 'new', chat_messages: [msg(9)] }),
      applied: false,
    },
  ])('$name', ({ before, fresh, applied }) => {
    // toBe compares identity: the result must be one of the two objects passed in, not a merged
    // copy.
    expect(mergeRefresh(before, fresh)).toBe(applied ? fresh : before);
  });
});

describe('action area by state and role', () => {
  // The role comes from comparing user with buyer and seller: user 2 matches buyer, user 4 matches
  // seller.
  const BUYER = { user: 2, buyer: 2, seller: 4, trader_id: 2 };
  const SELLER = { user: 4, buyer: 2, seller: 4, trader_id: 2 };
  it.each([
    { name: 'active, buyer', t: { ...BUYER, status: 0 }, kind: 'buyerActions' },
    {
      name: 'active, seller',
      t: { ...SELLER, status: 0 },
      kind: 'note',
      text: 'Once the buyer has confirmed your payment, it will be available for release.',
    },
    { name: 'buyer sent, seller', t: { ...SELLER, status: 2 }, kind: 'sellerActions' },
    {
      name: 'buyer sent, buyer',
      t: { ...BUYER, status: 2 },
      kind: 'note',
      text: 'Once the buyer confirms your payment, it will be available for release.',
    },
    {
      name: 'reported, buyer',
      t: { ...BUYER, status: 8 },
      kind: 'note',
      text: 'Please wait, the support team is reviewing your case.',
    },
    {
      name: 'reported, seller',
      t: { ...SELLER, status: 8 },
      kind: 'note',
      text: 'Please wait, the support team is reviewing your case.',
    },
    { name: 'completed', t: { ...SELLER, status: 1 }, kind: 'none' },
    { name: 'canceled', t: { ...BUYER, status: 9 }, kind: 'none' },
    { name: 'pending', t: { ...BUYER, status: 4 }, kind: 'none' },
  ])('$name', ({ t, kind, text }) => {
    const area = actionArea(t);
    expect(area.kind).toBe(kind);
    // Only the note rows carry a text; toMatchObject compares that member and ignores the note's
    // red flag.
    if (text) expect(area).toMatchObject({ text });
  });

  // Codes without a case of their own, such as 3, 7 and 42, fall to the default label.
  it.each([
    [0, 'Active'],
    [1, 'Completed'],
    [2, 'Buyer Sent'],
    [3, 'Pending'],
    [7, 'Pending'],
    [8, 'Reported'],
    [9, 'Canceled'],
    [42, 'Pending'],
  ])('state %i reads "%s"', (status, label) => {
    expect(stateLabel(status)).toBe(label);
  });
});

// Without a blank, lastIndexOf gives -1 and the slice starts at 0, so "14:03" is returned whole.
// Its five characters are too few for tradeDate, which answers "N/A", while dateOf returns what
// there is.
it.each([
  {
    name: 'a pattern stamp',
    stamp: '2024-05-01 14:03:22',
    time: '14:03:22',
    date: '2024-05-01',
    listDate: '2024-05-01',
  },
  { name: 'a stamp without a blank', stamp: '14:03', time: '14:03', date: 'N/A', listDate: '14:03' },
  { name: 'an empty stamp', stamp: '', time: '', date: 'N/A', listDate: '' },
])('chat time, trade date and list date of $name', ({ stamp, time, date, listDate }) => {
  expect(chatTime(stamp)).toBe(time);
  expect(tradeDate(stamp)).toBe(date);
  expect(dateOf(stamp)).toBe(listDate);
});
