import { registerRootComponent } from 'expo';

import { startLanguage } from '@/i18n/i18n';
import { MyApp } from '@/main';

// the app draws once the remembered language (its table, typeface and direction) is in place
void startLanguage();

registerRootComponent(MyApp);
