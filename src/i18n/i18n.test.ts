/*
 * Exercises text lookup, the language picked at start and the switch made later, through the
 * module's public functions. The chosen language and the loaded engine are shared module state, so
 * a case expecting English needs English active when it begins. Device language and layout
 * direction are mocks, and the Arabic engine is replaced only where its load must fail or lag.
 */
import { createInstance } from 'i18next';

import { PreferenceStore } from '@/core/PreferenceStore';

import * as table from '@/i18n/arabicEngine';
import { makeArabicEngine } from '@/i18n/engineOptions';
import { chooseLanguage, languageState, msg, shown, startLanguage, t } from '@/i18n/i18n';
import { applyDirection, deviceLanguage } from '@/platform/languageDirection';
import { captureLog } from '@/testing/msw';

describe('t', () => {
  // An absent name and an undefined value differ: {} keeps "{{version}}" as written, while {
  // version: undefined } fills the place with nothing.
  it.each([
    ['a plain text', 'Login', undefined, 'Login'],
    ['a colon and a dot are no key separators', 'Loading...', undefined, 'Loading...'],
    ['odd spaces stay', 'Payment  Create successfully.', undefined, 'Payment  Create successfully.'],
    ['places take values', 'Amount: {{amount}} {{currency}}', { amount: '1.50', currency: 'USD' }, 'Amount: 1.50 USD'],
    ['a value is not escaped', 'An error occurred: {{errorText}}', { errorText: '<b>&' }, 'An error occurred: <b>&'],
    // as i18next fills them, so English reads the same without it
    ['a place with no value stays as written', 'Version {{version}}', {}, 'Version {{version}}'],
    ['a value of 0', 'Digit {{position}}', { position: 0 }, 'Digit 0'],
    ['an undefined value leaves nothing', 'Version {{version}}', { version: undefined }, 'Version '],
    ['blanks inside the braces', 'Version {{ version }}', { version: '1.2' }, 'Version 1.2'],
    ['the same place twice', '{{a}} and {{a}}', { a: 'x' }, 'x and x'],
  ])('English: %s', (_, key, values, want) => {
    expect(t(key, values)).toBe(want);
  });

  it('Arabic: the table, with the same places; what is not in it passes as written', async () => {
    await chooseLanguage('ar');
    expect(t('Login')).toBe('تسجيل الدخول');
    // each value in its own isolate, and the amount with its unit left to right, as "1.50 USD"
    expect(t('Price: {{price}} {{currencies}}', { price: '1.50', currencies: 'USD' })).toBe(
      'السعر: \u2066\u20681.50\u2069 \u2068USD\u2069\u2069',
    );
    expect(t('Some text nobody wrote down')).toBe('Some text nobody wrote down');
  });
});

describe('shown', () => {
  it.each([
    ['en', msg('Trade not found'), 'Trade not found'],
    ['ar', msg('Trade not found'), 'لم يُعثر على الصفقة'],
    // the backend's own words, and a text that is already Arabic
    ['ar', 'The amount is above your limit.', 'The amount is above your limit.'],
    ['ar', 'لم يُعثر على الصفقة', 'لم يُعثر على الصفقة'],
  ] as const)('%s: %s', async (language, text, want) => {
    // For the 'en' row this returns early, since English is already in use.
    await chooseLanguage(language);
    expect(shown(text)).toBe(want);
  });
});

describe('startLanguage', () => {
  const lines = captureLog();

  // In the last row an unknown stored value must read back as null or undefined: startLanguage
  // falls through to the device's language only on those, so 'klingon' would otherwise be
  // activated.
  it.each([
    { stored: 'ar', device: 'en', want: 'ar' },
    { stored: 'en', device: 'ar', want: 'en' },
    { stored: undefined, device: 'ar', want: 'ar' },
    { stored: undefined, device: 'fr', want: 'en' },
    { stored: undefined, device: undefined, want: 'en' },
    { stored: 'klingon', device: 'ar', want: 'ar' },
  ])('stored $stored, device $device: $want', async ({ stored, device, want }) => {
    // Written straight to the store, under the key PreferenceStore reads, so that even a value
    // outside Language can be planted.
    if (stored !== undefined) await (jest.requireMock('expo-secure-store') as any).setItemAsync('language', stored);
    jest.mocked(deviceLanguage).mockReturnValue(device);
    await startLanguage();
    expect(languageState).toMatchObject({ language: want, ready: true });
    expect(applyDirection).toHaveBeenLastCalledWith(want === 'ar');
  });

  it('a table that does not arrive leaves English, and the app still draws', async () => {
    // The rejection is met only while no engine is held, because loadTable skips arabicEngine once
    // textSource.engine is set.
    jest.spyOn(table, 'arabicEngine').mockRejectedValueOnce(new Error('chunk failed'));
    // Stored directly, as chooseLanguage would load the table itself and use up the single
    // rejection.
    await PreferenceStore.setLanguage('ar');
    await startLanguage();
    expect(languageState).toMatchObject({ language: 'en', ready: true });
    expect(t('Login')).toBe('Login');
    expect(lines.some((l) => l.includes('Language could not be set up'))).toBe(true);
  });
});

describe('chooseLanguage', () => {
  it('two quick taps: the last choice wins, on screen and on the device, even when the first loads slower', async () => {
    let arrive: () => void = () => undefined;
    const slow = new Promise<ReturnType<typeof makeArabicEngine>>(
      (resolve) => (arrive = () => resolve(makeArabicEngine(createInstance, { Login: 'تسجيل الدخول' }))),
    );
    jest.spyOn(table, 'arabicEngine').mockReturnValueOnce(slow);
    // Not awaited: the call sets wanted to 'ar' before its first pause, so the following 'en'
    // differs from wanted and is not dropped as the language already in use.
    const first = chooseLanguage('ar');
    await chooseLanguage('en');
    // By now the English choice has finished and cleared wanted. When the Arabic load completes,
    // wanted is not 'ar', so the first call returns without applying anything.
    arrive();
    await first;
    expect(languageState.language).toBe('en');
    expect(t('Login')).toBe('Login');
    expect(await PreferenceStore.getLanguage()).toBe('en');
  });

  it('choosing the language in use again changes nothing', async () => {
    jest.mocked(applyDirection).mockClear();
    await chooseLanguage('en');
    expect(applyDirection).not.toHaveBeenCalled();
    // Null shows that the early return comes before the choice is saved, not merely before the
    // direction is applied.
    expect(await PreferenceStore.getLanguage()).toBeNull();
  });

  it('the choice outlives a logout', async () => {
    await chooseLanguage('ar');
    await PreferenceStore.clear();
    expect(await PreferenceStore.getLanguage()).toBe('ar');
  });
});
