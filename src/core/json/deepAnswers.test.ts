/*
 * Builds texts of a chosen nesting depth and checks that the parser reads them up to MAX_DEPTH and
 * throws DecodeError beyond it. The builders feed decodeJson directly, then one such text is
 * served as a backend answer and followed through load to its failure reason and log line.
 */
import { Api } from '@/core/api/Api';
import { failureText, load } from '@/core/api/request';
import { decodeObject } from '@/core/json/wire';
import { DecodeError, decodeJson, MAX_DEPTH } from '@/core/json/parse';
import { answer, captureLog, useBackend } from '@/testing/msw';

useBackend();
const lines = captureLog();

const arrays = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`;
const objects = (depth: number) => `${'{"a":'.repeat(depth - 1)}{}${'}'.repeat(depth - 1)}`;
const mixed = (depth: number) => {
  const open = Array.from({ length: depth }, (_, i) => (i % 2 ? '[' : '{"a":'));
  // The join has to run before reverse(), which turns the array round in place; mixed(3) gives
  // {"a":[{"a":1}]}.
  return `${open.join('')}1${open
    .reverse()
    .map((o) => (o === '[' ? ']' : '}'))
    .join('')}`;
};

describe('deeply nested answers', () => {
  it.each([
    { name: 'arrays', text: arrays },
    { name: 'objects', text: objects },
    { name: 'arrays and objects', text: mixed },
  ])('$name: read up to the limit, refused with a decode error past it', ({ text }) => {
    expect(() => decodeJson(text(MAX_DEPTH))).not.toThrow();
    for (const depth of [MAX_DEPTH + 1, 5_000, 100_000]) {
      // A stack overflow would be a RangeError and fail here; the parser stops at level 513
      // however long the text is.
      expect(() => decodeJson(text(depth))).toThrow(DecodeError);
    }
  });

  it('the limit counts open levels, not how many there are side by side', () => {
    // The outer array plus 511 inside makes exactly 512, so a depth not lowered on closing would
    // refuse the second element.
    const wide = `[${Array.from({ length: 2_000 }, () => arrays(MAX_DEPTH - 1)).join(',')}]`;
    expect(() => decodeJson(wide)).not.toThrow();
    expect(decodeObject(`{"a":${arrays(MAX_DEPTH - 1)},"b":${arrays(MAX_DEPTH - 1)}}`).b).toBeDefined();
  });

  it('reaches a screen as an unreadable answer, like any other', async () => {
    answer('get', Api.url('MyAds'), 200, `{"data":${arrays(5_000)}}`);
    const r = await load('MyAds', { method: 'GET', url: Api.url('MyAds') }, decodeObject);
    expect(r).toEqual({ ok: false, reason: failureText('unreadable') });
    expect(lines.join('\n')).toMatch(/DecodeError: JSON: nested deeper than 512 levels/);
  });
});
