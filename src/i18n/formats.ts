import { languageState } from '@/i18n/i18n';

// Arabic with Western digits: amounts, codes and card numbers are written that way for the backend, and one
// screen should not mix two sets of digits; the Maghreb and most Gulf banking apps write dates the same way.
const ARABIC = 'ar-u-nu-latn';
let arabicDates: Intl.DateTimeFormat | undefined;

/**
 * A backend date (the "YYYY-MM-DD" part of its stamp) as the chosen language writes a date: "3 يناير 2027"
 * in Arabic. English keeps the design's digits, and anything that is not a real date is shown as it came.
 */
export function shownDate(date: string): string {
  if (!languageState.rtl) return date;
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  if (!m) return date;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const day = new Date(Date.UTC(y, mo - 1, d));
  if (day.getUTCFullYear() !== y || day.getUTCMonth() !== mo - 1 || day.getUTCDate() !== d) return date;
  arabicDates ??= new Intl.DateTimeFormat(ARABIC, { day: 'numeric', month: 'long', year: 'numeric', timeZone: 'UTC' });
  return arabicDates.format(day);
}

/** Text that reads left to right inside an Arabic line (a signed amount: "- $40.00"); English as it is. */
export function ltrText(text: string): string {
  return languageState.rtl ? `\u2066${text}\u2069` : text;
}
