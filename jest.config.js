/** Unit and screen tests: jest-expo (iOS flavour of React Native), RNTL, MSW. */
const expoPreset = require('jest-expo/jest-preset');

const babel = expoPreset.transform['\\.[jt]sx?$'];

module.exports = {
  preset: 'jest-expo',
  // msw's helpers ship as ES modules only
  transform: { ...expoPreset.transform, '\\.mjs$': babel },
  moduleFileExtensions: ['ts', 'tsx', 'js', 'jsx', 'mjs', 'cjs', 'json', 'node'],
  roots: ['<rootDir>/src', '<rootDir>/eslint'],
  testTimeout: 20000,
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    // msw's CommonJS builds; the react-native export condition would pick its TS sources
    '^msw$': '<rootDir>/node_modules/msw/lib/core/index.js',
    '^msw/node$': '<rootDir>/node_modules/msw/lib/node/index.js',
    '\\.svg$': '<rootDir>/src/testing/assetStub.js',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@shopify/flash-list|react-native-svg|mobx|mobx-react-lite|lossless-json|msw|@mswjs|until-async|outvariant|strict-event-emitter|headers-polyfill|@bundled-es-modules|rettime|@open-draft|pusher-js|@noble))',
  ],
};
