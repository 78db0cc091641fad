/*
 * Checks how backend dates and signed amounts read in both languages. Arabic cases switch through
 * chooseLanguage first; English ones rely on English already being active.
 */
import { ltrText, shownDate } from '@/i18n/formats';
import { chooseLanguage } from '@/i18n/i18n';

describe('shownDate', () => {
  it.each([
    ['2027-01-03', '2027-01-03'],
    ['N/A', 'N/A'],
  ])('English keeps %s as written', (date, want) => {
    expect(shownDate(date)).toBe(want);
  });

  // "2027-02-30" passes the digit pattern, but Date.UTC rolls it over to 2 March; the month and
  // day then differ from the input, so it returns as written.
  it.each([
    ['a date, Western digits', '2027-01-03', '3 يناير 2027'],
    ['the last day of a leap February', '2028-02-29', '29 فبراير 2028'],
    ['no such day', '2027-02-30', '2027-02-30'],
    ['no date at all', 'N/A', 'N/A'],
    ['an empty stamp', '', ''],
    ['a month 13', '2027-13-01', '2027-13-01'],
  ])('Arabic: %s', async (_, date, want) => {
    await chooseLanguage('ar');
    expect(shownDate(date)).toBe(want);
  });
});

describe('ltrText', () => {
  it('English: unchanged', () => {
    expect(ltrText('- $40.00')).toBe('- $40.00');
  });

  it('Arabic: one left-to-right island, so the sign stays before the amount', async () => {
    await chooseLanguage('ar');
    expect(ltrText('- $40.00')).toBe('\u2066- $40.00\u2069');
  });
});
