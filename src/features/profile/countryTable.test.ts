/*
 * Pins the content and order of the country table, the look-up by code and the search rules, using
 * the real table throughout.
 */
import { countryOf, countryTable, searchCountries } from '@/features/profile/countryTable';

describe('country table', () => {
  it('holds the 18 codes in order, each with its dialling code and flag', () => {
    // One joined string checks codes, dialling codes and order together.
    expect(countryTable.map((c) => `${c.code}${c.dialCode}`).join(' ')).toBe(
      'AE+971 BH+973 DZ+213 EG+20 IQ+964 JO+962 KW+965 LB+961 LY+218 MA+212 OM+968 PS+970 QA+974 SA+966 SD+249 SY+963 TN+216 YE+967',
    );
    // E is the fifth letter, so its symbol is 0x1F1E6 + 4 = 0x1F1EA; G gives 0x1F1E6 + 6 =
    // 0x1F1EC.
    expect(countryOf('EG')?.flag).toBe('\u{1F1EA}\u{1F1EC}');
    expect(countryOf('IQ')?.flag).toBe('\u{1F1EE}\u{1F1F6}');
    expect(countryOf('US')).toBeUndefined();
  });

  it.each([
    { name: 'part of a name, any case', query: 'EGY', codes: ['EG'] },
    { name: 'blanks around the text', query: '  jordan ', codes: ['JO'] },
    { name: 'a word inside a name', query: 'arab', codes: ['AE', 'SA'] },
    { name: 'a two-letter code', query: 'iq', codes: ['IQ'] },
    { name: 'a dialling code with its plus', query: '+20', codes: ['EG'] },
    { name: 'the start of dialling codes', query: '96', codes: ['IQ', 'JO', 'KW', 'LB', 'OM', 'SA', 'SY', 'YE'] },
    { name: 'no match', query: 'france', codes: [] },
  ])('search: $name', ({ query, codes }) => {
    // Results keep the table's order, so the expected codes are listed in that order too.
    expect(searchCountries(query).map((c) => c.code)).toEqual(codes);
  });

  it('an empty search lists every country', () => {
    expect(searchCountries('')).toHaveLength(18);
  });
});
