// The web build: the page already shows the splash's look (public/index.html), so the first load is
// only this; the app follows in its own chunk. Expo installs the chunk loader that import() needs
// with the app; here it has to come first (a require: its source is not ours to type-check).
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/async-require');

void import('@/start');
