/*
 * Tests the request layer from address to result: how URLs and headers are formed, how bodies are
 * encoded, what a failure turns into, and when whenNoRequestOut runs its callback. Answers are
 * prepared per address with the msw helpers, whose returned list records what was really sent; the
 * log is captured in a shared array. The same failures are seen through two functions: loadOr
 * swaps them for a given fallback, while load reports them with a reason. The tests that use fake
 * timers restore the real ones in a finally block.
 */
import { waitFor } from '@testing-library/react-native';

import { Api, SiteAddress } from '@/core/api/Api';
import {
  buildHeaders,
  CONNECTION_TEXT,
  load,
  loadOr,
  request,
  REQUEST_TIMEOUT_MS,
  SERVER_UNREACHABLE_TEXT,
  whenNoRequestOut,
} from '@/core/api/request';
import { registerWebFile } from '@/platform/webFiles';
import { decodeObject, lenientText } from '@/core/json/wire';
import { PreferenceStore } from '@/core/PreferenceStore';
import { answer, answerOnRelease, captureLog, failNetwork, failServer, useBackend } from '@/testing/msw';

useBackend();

const logs = captureLog();

const TOKEN = 'tok_0123456789abcdef';

describe('addresses', () => {
  it('forms every backend address from siteUrl + /api and every asset address from siteUrl', () => {
    // The pattern allows a single path segment of letters and hyphens after /api/, so an added
    // name with a slash, digit or underscore in its path fails here.
    for (const name of Api.names()) expect(Api.url(name)).toMatch(/^https:\/\/vezo\.exchange\/api\/[A-Za-z-]+$/);
    // A name is a key, not the path: paidurl leads to I-Paid-trade, so a path cannot be derived
    // from its name.
    expect(Api.url('paidurl')).toBe('https://vezo.exchange/api/I-Paid-trade');
    expect(Api.url('Creatpayment')).toBe('https://vezo.exchange/api/Creat-payment');
    expect(Api.withId('viewticket', 7)).toBe('https://vezo.exchange/api/view-ticket/7');
    expect(SiteAddress.chatFile('a.png')).toBe('https://vezo.exchange/assets/chat_file/a.png');
    expect(SiteAddress.broadcastingAuth()).toBe('https://vezo.exchange/api/broadcasting/auth');
  });
});

describe('request helper', () => {
  it.each([
    { kind: 'standard', headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${TOKEN}` } },
    { kind: 'contentTypeOnly', headers: { 'Content-Type': 'application/json' } },
    { kind: 'authOnly', headers: { Authorization: `Bearer ${TOKEN}` } },
    {
      kind: 'withAccept',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${TOKEN}`, Accept: 'application/json' },
    },
  ] as const)('$kind headers', ({ kind, headers }) => {
    expect(buildHeaders(kind, TOKEN)).toEqual(headers);
  });

  // The header is still sent without a token, with null spelled out in it, and the 401 comes back
  // as an answer; request does not throw for it.
  it('sends "Bearer null" when no token is stored', async () => {
    const seen = answer('get', Api.url('CheckUserData'), 401, '{"message":"Unauthenticated."}');
    await request({ method: 'GET', url: Api.url('CheckUserData') });
    expect(seen[0]!.headers.authorization).toBe('Bearer null');
  });

  it('encodes JSON bodies, keeping a number as written', async () => {
    await PreferenceStore.setToken(TOKEN);
    const seen = answer('post', Api.url('FiltertAds'), 200, '[]');
    // Parsing with plain JSON.parse would turn 100.00 into 100 and lose the decimals; decodeObject
    // keeps the number's written form, and the encoder must put it back unchanged.
    const body = decodeObject('{"amount": 100.00, "type": 2}');
    await request({ method: 'POST', url: Api.url('FiltertAds'), headers: 'withAccept', json: body });
    expect(seen[0]!.body).toBe('{"amount":100.00,"type":2}');
    expect(seen[0]!.headers).toMatchObject({
      authorization: `Bearer ${TOKEN}`,
      accept: 'application/json',
      'content-type': 'application/json',
    });
  });

  // Two different routes to the same fallback: the 500 is turned away by its status and logged
  // with its body, while the 200 passes that check and fails only when the decoder throws on the
  // HTML.
  it.each([
    { name: '500', status: 500, body: 'boom', line: '[T] Error: 500 - boom' },
    { name: '200 with a non-JSON body', status: 200, body: '<html>', line: '[T] Exception occurred: DecodeError' },
  ])('a $name yields the empty result with one log line', async ({ status, body, line }) => {
    answer('get', Api.url('MyAds'), status, body);
    const r = await loadOr('T', { method: 'GET', url: Api.url('MyAds') }, (b) => lenientText(decodeObject(b)), 'EMPTY');
    expect(r).toBe('EMPTY');
    // Exactly one line, so a failure must not be logged both where it arises and where it is
    // turned into the fallback.
    expect(logs).toHaveLength(1);
    expect(logs[0]).toContain(line);
  });

  it('takes the failure path without a connection', async () => {
    failNetwork('get', Api.url('MyAds'));
    const r = await loadOr('T', { method: 'GET', url: Api.url('MyAds') }, () => 'x', 'EMPTY');
    expect(r).toBe('EMPTY');
    expect(logs[0]).toMatch(/^\[T\] Exception occurred: RequestFailed/);
  });

  it('gives up on a request that hangs, like a failed one', async () => {
    // Set before the request starts, so that its timeout is created on the fake clock and can be
    // advanced.
    jest.useFakeTimers();
    const realFetch = global.fetch;
    // This fetch settles in one way only, by rejecting when its signal aborts. If the request
    // layer did not abort, the promise below would stay open.
    global.fetch = jest.fn(
      (_u: unknown, init?: RequestInit) =>
        new Promise<Response>((_res, rej) => init?.signal?.addEventListener('abort', () => rej(new Error('aborted')))),
    ) as typeof fetch;
    try {
      const r = loadOr('T', { method: 'GET', url: Api.url('MyAds'), token: null }, () => 'x', 'EMPTY');
      // The async form lets promise callbacks run between timers, which the chain from abort to
      // fallback needs.
      await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
      await expect(r).resolves.toBe('EMPTY');
      expect(logs[0]).toContain('no answer within 30 s');
    } finally {
      // Restored even when an expectation fails, or later tests would inherit a fetch that hangs.
      global.fetch = realFetch;
      jest.useRealTimers();
    }
  });

  it('sends a picked web file under the type the caller gave, with its name', async () => {
    const seen = answer('post', Api.url('tradeChat'), 200, '{}');
    // The blob says image/png while the form below says image/jpeg, so the test can tell which of
    // the two types is sent.
    registerWebFile('blob:pick-1', new Blob(['png-bytes'], { type: 'image/png' }));
    await request({
      method: 'POST',
      url: Api.url('tradeChat'),
      form: {
        fields: { trad_id: 'T1', message: 'hi' },
        files: [{ field: 'file', uri: 'blob:pick-1', name: 'r.png', type: 'image/jpeg' }],
      },
    });
    const body = seen[0]!.body;
    expect(seen[0]!.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // A multipart body can be split only with the boundary named in its header, so the JSON
    // content type of other requests must not replace it.
    expect(seen[0]!.headers['content-type']).not.toBe('application/json');
    expect(body).toMatch(/name="file"; filename="r.png"\r\nContent-Type: image\/jpeg/);
    expect(body).toContain('name="trad_id"');
  });

  it('never prints a stored token, even when a caller hands it to the log', async () => {
    // Storing the token also registers it as a secret with the log, which is what lets the echoed
    // copy be masked as *** below.
    await PreferenceStore.setToken(TOKEN);
    answer('get', Api.url('MyAds'), 500, `echo ${TOKEN}`);
    await loadOr('T', { method: 'GET', url: Api.url('MyAds') }, () => 'x', 'EMPTY');
    expect(logs.join('\n')).not.toContain(TOKEN);
    expect(logs[0]).toContain('echo ***');
  });
});

describe('load: a failure is never an empty value', () => {
  const url = Api.url('CheckUserData');
  const spec = { method: 'GET', url } as const;
  it.each([
    { name: 'success', status: 200, body: '{"a":1}', want: { ok: true, value: { a: 1 } } },
    {
      name: 'server error',
      status: 500,
      body: '{}',
      want: { ok: false, reason: expect.stringContaining('error 500') },
    },
    {
      name: 'unreadable answer',
      status: 200,
      body: '<html>',
      want: { ok: false, reason: expect.stringContaining('could not be read') },
    },
  ])('$name', async ({ status, body, want }) => {
    answer('get', url, status, body);
    // JSON.parse throws on the HTML body; load has to catch that and return a reason, as it does
    // for the 500.
    const r = await load('T', spec, (b) => JSON.parse(b) as unknown);
    expect(r).toEqual(want);
  });

  it.each([
    { name: 'the phone offline: check the connection', fail: failNetwork, reason: CONNECTION_TEXT },
    {
      name: 'the phone online, the server out of reach: the server',
      fail: failServer,
      reason: SERVER_UNREACHABLE_TEXT,
    },
  ])('no answer with $name, never the transport error', async ({ fail, reason }) => {
    fail('get', url);
    const r = await load('T', spec, (b) => b);
    // Compares the whole reason, so transport details added to the text would fail the test.
    expect(r).toEqual({ ok: false, reason });
  });
});

describe('whenNoRequestOut', () => {
  it('waits for every request out, answered or failed, and runs at once when none is', async () => {
    // This answer is held back until release is called, which keeps one request out for as long as
    // the test needs.
    const slow = answerOnRelease('get', Api.url('CheckUserData'), 200, '{}');
    failNetwork('get', Api.url('MyCards'));
    const ran: string[] = [];
    whenNoRequestOut(() => ran.push('idle before'));
    const first = request({ method: 'GET', url: Api.url('CheckUserData') });
    // The rejection is caught here because only the end of the request matters: a failed one must
    // count as finished too.
    const second = request({ method: 'GET', url: Api.url('MyCards') }).catch(() => undefined);
    // Registered while both requests are out, so it may run only after the later of them ends.
    whenNoRequestOut(() => ran.push('after both'));
    await second;
    // Makes sure the held request has reached the backend, so the next check is made while it is
    // truly under way.
    await waitFor(() => expect(slow.seen).toHaveLength(1));
    expect(ran).toEqual(['idle before']);
    slow.release();
    await first;
    expect(ran).toEqual(['idle before', 'after both']);
  });

  it('with a quiet time, waits out a request that follows the answer of another', async () => {
    // Timers stand still, but the microtask and immediate queues stay real so that the mocked
    // network can go on delivering answers.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    try {
      answer('post', Api.url('login'), 200, '{"token":"t"}');
      const userData = answerOnRelease('get', Api.url('CheckUserData'), 200, '{}');
      const ran: string[] = [];
      await request({ method: 'POST', url: Api.url('login') });
      whenNoRequestOut(() => ran.push('quiet'), 300);
      await jest.advanceTimersByTimeAsync(10);
      // the next request of the same step, sent a moment after the first one's answer
      const second = request({ method: 'GET', url: Api.url('CheckUserData') });
      // That makes 410 ms since the callback was registered, well past its 300. It must still not
      // have run, because the second request is out.
      await jest.advanceTimersByTimeAsync(400);
      expect(userData.seen).toHaveLength(1);
      expect(ran).toEqual([]);
      userData.release();
      await second;
      // The quiet time starts afresh when the second request ends. Had the 10 ms before it
      // counted, 290 would have been left and the callback would have run within these 299; it is
      // due at 300, which the next 2 ms cross.
      await jest.advanceTimersByTimeAsync(299);
      expect(ran).toEqual([]);
      await jest.advanceTimersByTimeAsync(2);
      expect(ran).toEqual(['quiet']);
    } finally {
      jest.useRealTimers();
    }
  });
});
