export type Country = { code: string; name: string; dialCode: string; flag: string };

/** The emoji flag of a two-letter code: its letters as regional indicator symbols. */
function flagOf(code: string): string {
  return String.fromCodePoint(...[...code.toUpperCase()].map((c) => 0x1f1e6 + c.charCodeAt(0) - 65));
}

const ROWS: [code: string, name: string, dialCode: string][] = [
  ['AE', 'United Arab Emirates', '+971'],
  ['BH', 'Bahrain', '+973'],
  ['DZ', 'Algeria', '+213'],
  ['EG', 'Egypt', '+20'],
  ['IQ', 'Iraq', '+964'],
  ['JO', 'Jordan', '+962'],
  ['KW', 'Kuwait', '+965'],
  ['LB', 'Lebanon', '+961'],
  ['LY', 'Libya', '+218'],
  ['MA', 'Morocco', '+212'],
  ['OM', 'Oman', '+968'],
  ['PS', 'Palestine', '+970'],
  ['QA', 'Qatar', '+974'],
  ['SA', 'Saudi Arabia', '+966'],
  ['SD', 'Sudan', '+249'],
  ['SY', 'Syria', '+963'],
  ['TN', 'Tunisia', '+216'],
  ['YE', 'Yemen', '+967'],
];

/** The countries a phone number can belong to, in the order the picker lists them. */
export const countryTable: readonly Country[] = ROWS.map(([code, name, dialCode]) => ({
  code,
  name,
  dialCode,
  flag: flagOf(code),
}));

const byCode = new Map(countryTable.map((c) => [c.code, c]));

export function countryOf(code: string): Country | undefined {
  return byCode.get(code);
}

/** The country shown until the user's own is known, and for codes outside the table. */
export const DEFAULT_COUNTRY_CODE = 'IQ';
export const defaultCountry: Country = byCode.get(DEFAULT_COUNTRY_CODE)!;

/** Matches a typed search against a country's name, code or dialling code, ignoring case and blanks around it. */
export function searchCountries(query: string, list: readonly Country[] = countryTable): Country[] {
  const q = query.trim().toLowerCase();
  if (q === '') return [...list];
  const digits = q.replace(/^\+/, '');
  return list.filter(
    (c) =>
      c.name.toLowerCase().includes(q) ||
      c.code.toLowerCase() === q ||
      (/^\d+$/.test(digits) && c.dialCode.slice(1).startsWith(digits)),
  );
}
