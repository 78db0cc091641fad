/*
 * Checks the rule on small tables built as strings, then its key extraction on its own. The table
 * cases pass the wanted keys through the `keys` option, so the rule skips scanning source files
 * and the results do not depend on the app's code.
 */
import { RuleTester } from 'eslint';

import rule from './string-table';

const tester = new RuleTester();
/**
 * The rule looks only at a variable named `ar`, so the wrapper supplies that name. `body` goes in
 * as raw source and must bring its own quotes.
 */
const table = (body: string) => `export const ar = { ${body} };`;
/**
 * `R.I.P` is matched as one word, inner dots included; trailing dots are stripped before the
 * lookup.
 */
const opts = (keys: string[]) => [{ keys, allowed: ['Vezo', 'R.I.P'] }];

// In the last case `login` is no literal, so the key is never recorded and also counts as missing.
// That error is listed first because it sits on the whole object, which starts before the
// property.
tester.run('string-table', rule, {
  valid: [
    { name: 'every key, Arabic only', code: table(`'Login': 'تسجيل الدخول'`), options: opts(['Login']) },
    {
      name: 'a name and a code stay in Latin letters',
      code: table(`'Trade With Vezo': 'تداول مع Vezo', 'You Get: {{amount}} R.I.P': 'ستحصل على: {{amount}} R.I.P'`),
      options: opts(['Trade With Vezo', 'You Get: {{amount}} R.I.P']),
    },
    { name: 'an identifier key', code: table(`Error: 'خطأ'`), options: opts(['Error']) },
    { name: 'another variable is not the table', code: `const en = { Login: 'Login' };`, options: opts([]) },
  ],
  invalid: [
    {
      name: 'a key the app asks for is missing',
      code: table(`'Login': 'تسجيل الدخول'`),
      options: opts(['Login', 'Sign Up']),
      errors: [{ messageId: 'missing', data: { key: 'Sign Up' } }],
    },
    {
      name: 'a key nobody asks for',
      code: table(`'Login': 'تسجيل الدخول', 'Old text': 'نص قديم'`),
      options: opts(['Login']),
      errors: [{ messageId: 'unused' }],
    },
    {
      name: 'English copied into the Arabic',
      code: table(`'Log out': 'Log out'`),
      options: opts(['Log out']),
      errors: [{ messageId: 'english' }],
    },
    {
      name: 'a word left beside the Arabic',
      code: table(`'Pay Now': 'ادفع now'`),
      options: opts(['Pay Now']),
      errors: [{ messageId: 'english' }],
    },
    {
      name: 'a placeholder lost',
      code: table(`'Version {{version}}': 'الإصدار'`),
      options: opts(['Version {{version}}']),
      errors: [{ messageId: 'placeholders' }],
    },
    {
      name: 'a placeholder renamed',
      code: table(`'Price: {{price}}': 'السعر: {{cost}}'`),
      options: opts(['Price: {{price}}']),
      errors: [{ messageId: 'placeholders' }],
    },
    {
      name: 'a value that is not a literal text',
      code: table(`'Login': login`),
      options: opts(['Login']),
      errors: [{ messageId: 'missing' }, { messageId: 'shape' }],
    },
  ],
});

describe('keysIn', () => {
  // `format(` and `at(` end in `t(` but have no word boundary before it, so they yield nothing;
  // neither does a variable argument.
  it.each([
    ["t('Login')", ['Login']],
    ['t("The server\'s answer")', ["The server's answer"]],
    ["msg('Select') + tr('Active')", ['Select', 'Active']],
    ["t('Ticket #{{ticket}}', { ticket })", ['Ticket #{{ticket}}']],
    ["format('Login') + at('x')", []],
    ['t(name)', []],
  ])('%s', (source, keys) => {
    expect(rule.keysIn(source)).toEqual(keys);
  });
});
