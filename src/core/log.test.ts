/*
 * Checks how log turns mixed parts into a single printed line, by comparing the captured output
 * with the exact text expected.
 */
import { decodeObject } from '@/core/json/wire';
import { log } from '@/core/log';
import { captureLog } from '@/testing/msw';

const logs = captureLog();

describe('log', () => {
  it.each([
    {
      name: 'a number as the answer wrote it',
      // Decoding keeps the number's own text, so 100.00 does not shrink to 100 as a plain
      // JavaScript number would.
      parts: () => ['Amount: ', decodeObject('{"a":100.00}').a],
      line: '[T] Amount: 100.00',
    },
    {
      name: 'decoded data as JSON',
      parts: () => [decodeObject('{"id":5,"rate":2.50,"tags":["x"]}')],
      line: '[T] {"id":5,"rate":2.50,"tags":["x"]}',
    },
    { name: 'a status and a body', parts: () => ['Error: ', 500, ' - ', 'down'], line: '[T] Error: 500 - down' },
    {
      name: 'an error by name and message',
      parts: () => ['Exception occurred: ', new TypeError('bad')],
      line: '[T] Exception occurred: TypeError: bad',
    },
  ])('prints $name', ({ parts, line }) => {
    log('T', ...parts());
    expect(logs).toEqual([line]);
  });
});
