/*
 * Runs opensFirstScreen over a table of starts. Each row changes at most two facts of one baseline
 * visitor, so a failing row points to the fact that was misjudged.
 */
import { opensFirstScreen, type StartFacts } from '@/features/shell/firstScreen/firstVisit';

/**
 * Every fact here passes by itself, so a row that expects false is refused by its own change
 * alone.
 */
const NEW: StartFacts = { token: null, passcode: null, language: null, deviceLanguage: 'en-US', address: '/' };

describe('who gets the first screen before the app', () => {
  it.each<[string, Partial<StartFacts>, boolean]>([
    ['a new visitor at the start page', {}, true],
    ['no browser language at all', { deviceLanguage: undefined }, true],
    ['English chosen on an Arabic device', { language: 'en', deviceLanguage: 'ar' }, true],
    ['an unknown stored word on an English device', { language: 'fr' }, true],
    ['a stored token', { token: 'abc' }, false],
    ['an empty token still counts as signed in', { token: '' }, false],
    ['an app lock', { passcode: 'salt:hash' }, false],
    ['Arabic chosen', { language: 'ar' }, false],
    ['an Arabic device, nothing chosen', { deviceLanguage: 'ar' }, false],
    ['an Arabic device with a region', { deviceLanguage: 'ar-EG' }, false],
    ['an unknown stored word on an Arabic device', { language: 'xx', deviceLanguage: 'AR' }, false],
    ['a link', { address: '/trades/12' }, false],
    ['the start page with a query', { address: '/?ref=mail' }, false],
    ['the start page with a fragment', { address: '/#top' }, false],
  ])('%s', (_what, change, want) => {
    // The change is spread last, so an explicit undefined replaces 'en-US'; with no stored
    // language the device then counts as English.
    expect(opensFirstScreen({ ...NEW, ...change })).toBe(want);
  });
});
