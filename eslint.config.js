// Lint: Expo's rules, plus the layering rule (screens never reach repositories, nothing imports upwards)
// which dependency-cruiser checks in `npm run lint`.
const expoConfig = require('eslint-config-expo/flat');

const i18next = require('eslint-plugin-i18next');

const iconButtonLabel = require('./eslint/rules/icon-button-label');
const stringTable = require('./eslint/rules/string-table');

// the props that carry a text a user reads or hears
const TEXT_PROPS = [
  'label',
  'accessibilityLabel',
  'accessibilityHint',
  'aria-label',
  'title',
  'text',
  'placeholder',
  'hint',
  'failedText',
  'what',
  'pageTitle',
  'screenName',
  'emptyText',
  'first',
  'second',
  'reason',
  'message',
];

module.exports = [
  ...expoConfig,
  {
    ignores: [
      'dist/**',
      'dist-*/**',
      '.bench/**',
      'bench/blank/**',
      'node_modules/**',
      'server/data/**',
      '.expo/**',
      'assets/**',
    ],
  },
  {
    rules: {
      'no-console': ['warn', { allow: ['error', 'warn'] }],
    },
  },
  {
    // packages, then the app's own `@/` modules, then relative ones, each block apart; node's modules may
    // keep a block of their own above the packages, as the scripts and suites write them
    settings: { 'import/internal-regex': '^@/' },
    rules: {
      'import/order': [
        'error',
        {
          groups: [['builtin', 'external'], 'internal', ['parent', 'sibling', 'index']],
          'newlines-between': 'always-and-inside-groups',
        },
      ],
    },
  },
  {
    // colours come from the theme by role (src/ui/theme.ts), read when a component draws, so a screen never
    // writes one out nor names a hue: the same role is another colour in dark and in high contrast
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/ui/theme.ts', '**/*.test.ts', '**/*.test.tsx', 'src/testing/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^\\s*(#[0-9a-fA-F]{3,8}\\s*$|rgba?\\(|hsla?\\()/]',
          message:
            'Colour literal: give it a role in src/ui/theme.ts and read colors.<role> from useTheme() or makeStyles.',
        },
        {
          selector: 'TemplateElement[value.raw=/^\\s*(#[0-9a-fA-F]{3,8}\\s*$|rgba?\\(|hsla?\\()/]',
          message:
            'Colour literal: give it a role in src/ui/theme.ts and read colors.<role> from useTheme() or makeStyles.',
        },
        {
          selector:
            'MemberExpression[object.name="colors"][property.name=/^(white|black|brown|orange|blue|red|lightRed|green|standardGreen|successGreen|payGreen|ledgerGreen|blueInfo|amber|ticketAmber|darkOrange|grey|darkGrey|lightGrey|cardGrey|muted|detailLabel|rowLabel|copyBox|numberBox|soldOut|placeholder|placeholderHighlight|halfVeil|offline|onDarkMuted|onDarkCaption|onDarkPlaceholder|iconWatermark|dialogBackdrop|sheetBackdrop|pictureBackdrop|avatarTint|pressedTint|methodBox|methodYellow|accentTint|accentTintLight|accentTintFaint)$/]',
          message:
            'A hue name: colours are named by role now (surface, text, onAccent, dangerFill, …) in src/ui/theme.ts.',
        },
        {
          selector: 'CallExpression[callee.object.name="StyleSheet"][callee.property.name="create"]',
          message: 'A sheet made when the file loads keeps its first colours: use makeStyles from src/ui/theme.ts.',
        },
      ],
    },
  },
  {
    // a tappable showing only an icon is named for screen readers; the browser suites find it by that name
    files: ['src/**/*.tsx'],
    plugins: { vezo: { rules: { 'icon-button-label': iconButtonLabel } } },
    rules: {
      'vezo/icon-button-label': [
        'error',
        {
          components: {
            Button: { textProps: ['label'], role: 'button' },
            ProgressButton: { textProps: ['label'], role: 'button' },
            HistoryButton: { textProps: ['label'], role: 'button' },
            TextLink: { textProps: ['text'], role: 'link' },
          },
          inputs: { FormField: { labelProps: ['label'] } },
        },
      ],
    },
  },
  {
    // every text a user reads comes from the string table (src/i18n): none written into JSX or a text prop
    files: ['src/**/*.tsx'],
    ignores: ['**/*.test.tsx', 'src/testing/**'],
    plugins: { i18next },
    rules: {
      'i18next/no-literal-string': [
        'error',
        {
          mode: 'jsx-only',
          'jsx-attributes': { include: TEXT_PROPS },
          callees: { exclude: ['t', 'msg', 'require', 'politeRegion', 'endsWith', 'startsWith', 'includes'] },
          // symbols and units that read the same in every language, and the design's "null" for a missing subject
          words: { exclude: ['[0-9!-/:-@[-`{-~\\s•·×₮$€%]+', 'R\\.I\\.P', 'USDT', 'null'] },
        },
      ],
    },
  },
  {
    // the Arabic table holds every key the app uses, and no English
    files: ['src/i18n/ar.ts'],
    plugins: { vezo: { rules: { 'string-table': stringTable } } },
    rules: {
      'vezo/string-table': [
        'error',
        // names, codes and units that an Arabic screen writes in Latin letters too
        { allowed: ['Vezo', 'EN', 'AR', 'USD', 'USDT', 'R.I.P', 'PDF', 'QR', 'TXN', 'API'] },
      ],
    },
  },
  {
    // useBackend() and friends set up jest hooks, not React hooks
    files: ['**/*.test.ts', '**/*.test.tsx', 'src/testing/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['server/**', 'scripts/**', 'e2e/**', 'bench/**', '*.config.*', 'jest.setup.ts'],
    rules: { 'no-console': 'off', 'expo/no-dynamic-env-var': 'off' },
  },
];
