/*
 * Tests the trade calls directly on TradesRepository, without the controller's error handling
 * around them. One table drives the four actions through the same request checks, and a second one
 * fixes the content type chosen for a chat file.
 */
import { Api } from '@/core/api/Api';
import { PreferenceStore } from '@/core/PreferenceStore';
import { chatContentType, TradesRepository } from '@/features/trades/TradesRepository';
import { answer, captureLog, useBackend } from '@/testing/msw';

useBackend();
const lines = captureLog();
const TOKEN = 'tok-trades-1234';
beforeEach(() => PreferenceStore.setToken(TOKEN));

describe('trade actions', () => {
  // "as const" keeps each api name a literal type, so Api.url receives an exact key and not a
  // general string.
  const ACTIONS = [
    {
      name: 'Userpaid',
      api: 'paidurl',
      call: (r: TradesRepository) => r.Userpaid('TRD-1'),
      done: 'Payment successful',
    },
    {
      name: 'UserCancel',
      api: 'cancelurl',
      call: (r: TradesRepository) => r.UserCancel('TRD-1'),
      done: 'Payment Canceled',
    },
    {
      name: 'UserRelease',
      api: 'releaseurl',
      call: (r: TradesRepository) => r.UserRelease('TRD-1'),
      done: 'Payment Realesed',
    },
    {
      name: 'UserDispute',
      api: 'disputeurl',
      call: (r: TradesRepository) => r.UserDispute('TRD-1'),
      done: 'Payment Disputed',
    },
  ] as const;

  it.each(ACTIONS)(
    '$name posts the trade id with the JSON headers and names its success',
    async ({ api, call, done }) => {
      // The message and the status 2 in this body must not show in the result: on success the
      // repository returns the HTTP status and its own fixed text.
      const seen = answer('post', Api.url(api), 200, '{"message":"whatever the backend says","status":2}');
      expect(await call(new TradesRepository())).toEqual({ statusCode: 200, message: done });
      expect(seen).toHaveLength(1);
      expect(seen[0]!.method).toBe('POST');
      expect(seen[0]!.headers).toMatchObject({ authorization: `Bearer ${TOKEN}`, 'content-type': 'application/json' });
      expect(seen[0]!.body).toBe('{"trade_id":"TRD-1"}');
    },
  );
});

describe('trade chat', () => {
  // The ending is matched with its case, so RECEIPT.PDF counts as a picture, and PNG files are
  // also sent as image/jpeg.
  it.each([
    { name: 'lower-case .pdf', path: 'file:///data/docs/receipt.pdf', type: 'application/pdf' },
    { name: 'capital .PDF', path: 'file:///data/docs/RECEIPT.PDF', type: 'image/jpeg' },
    { name: 'a PNG picture', path: 'file:///data/pics/receipt.png', type: 'image/jpeg' },
    { name: 'a JPEG picture', path: 'file:///data/pics/r.jpeg', type: 'image/jpeg' },
  ])('uploads $name as $type', ({ path, type }) => {
    expect(chatContentType(path)).toBe(type);
  });
});

it('never logs the token', () => {
  // Comparing the matching lines with an empty list shows them when this fails.
  expect(lines.filter((l) => l.includes(TOKEN))).toEqual([]);
});
