import { registerRootComponent } from 'expo';
import { I18nManager } from 'react-native';

import { MyApp } from '@/main';

// One locale, English (United States): text always runs left to right.
I18nManager.allowRTL(false);
I18nManager.forceRTL(false);

registerRootComponent(MyApp);
