import type { createInstance, i18n } from 'i18next';

/** i18next holding the Arabic table; English is the key, so a text missing from the table shows as written. */
export function makeArabicEngine(create: typeof createInstance, table: Record<string, string>): i18n {
  const engine = create();
  void engine.init({
    lng: 'ar',
    fallbackLng: false,
    resources: { ar: { translation: table } },
    keySeparator: false,
    nsSeparator: false,
    returnNull: false,
    returnEmptyString: false,
    interpolation: { escapeValue: false },
    initAsync: false,
  });
  return engine;
}
