/** The app's Arabic texts for the browser suites, which find controls by the label a screen reader hears. */
import assert from 'node:assert/strict';

import { ar } from '../src/i18n/ar';

/** The Arabic of one of the app's texts, its places filled; the table must have it. */
export function tr(key: string, values: Record<string, string> = {}): string {
  const text = (ar as Record<string, string>)[key];
  assert.ok(text !== undefined, `no Arabic for "${key}"`);
  return text.replace(/\{\{(\w+)\}\}/g, (_, k: string) => values[k] ?? '');
}

/**
 * A pattern for a whole text as drawn: the direction marks the app sets around values (invisible) may stand
 * anywhere, and blanks count as any run of blanks.
 */
export function drawn(text: string): RegExp {
  const marks = '[\\u2066-\\u2069]*';
  const bare = text.replace(/[\u2066-\u2069]/g, '');
  const body = [...bare]
    .map((c) => (/\s/.test(c) ? '\\s+' : c.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')))
    .map((c) => c + marks)
    .join('');
  return new RegExp(`^${marks}${body}$`);
}
