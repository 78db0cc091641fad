// The web build: the page already shows the splash's look (public/index.html), so the first load is
// only this; the app follows in its own chunk. Expo installs the chunk loader that import() needs
// with the app; here it has to come first (a require: its source is not ours to type-check).
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/async-require');

/* eslint-disable import/first -- the loader above must run before anything below */
import { registerRootComponent } from 'expo';
import { createElement } from 'react';

import { FirstScreen } from '@/features/shell/firstScreen/FirstScreen';
import { opensFirstScreen, startFacts, storedAppearance } from '@/features/shell/firstScreen/firstVisit';
import { loadApp } from '@/features/shell/firstScreen/loadApp';

const facts = startFacts();
if (facts && opensFirstScreen(facts)) {
  // a new visitor: onboarding at once, drawn here; the app is fetched once it is up
  const appearance = storedAppearance();
  registerRootComponent(() => createElement(FirstScreen, { load: loadApp, appearance }));
} else {
  void loadApp().then((app) => app.runApp());
}
