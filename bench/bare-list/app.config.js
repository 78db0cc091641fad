// The scrolling bench's baseline: the app's advertisement rows in a bare FlashList, pictures from the bench's stub backend.
const defaults = require('../../src/configDefaults.json');

module.exports = {
  name: 'bare-list',
  slug: 'bare-list',
  web: { bundler: 'metro', output: 'single' },
  extra: { settings: { ...defaults, siteUrl: process.env.BENCH_SITE_URL || 'http://127.0.0.1:1' } },
};
