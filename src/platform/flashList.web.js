// The app's "@shopify/flash-list" on the web build (see metro.config.js): the list alone. The
// package's CommonJS index also brings its benchmark helpers, which tree shaking cannot drop.
export { FlashList } from '@shopify/flash-list/dist/FlashList';
