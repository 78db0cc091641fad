/*
 * Runs both real-time services on the one shared client, with `FakePusher` in place of pusher-js
 * and the backend's authorisation answers set per test. Starting a service connects the fake,
 * posts for authorisation and joins the channel; the tests then push events into the fake and
 * compare what the callback collected with what was logged. The shared client outlives a single
 * service, so it is dropped before each test. An authorisation answer must be registered before
 * the service starts, because joining happens inside `init`.
 */
import { config } from '@/config';
import { SiteAddress } from '@/core/api/Api';
import { encodeJson, lenientText } from '@/core/json/wire';
import { decodeJson, type JsonObject } from '@/core/json/parse';
import { PreferenceStore } from '@/core/PreferenceStore';
import { NotificationPusherService } from '@/features/notifications/NotificationPusherService';
import { PusherChannelsClient, pusherOptions } from '@/features/notifications/PusherChannelsClient';
import { NO_TOKEN_STORED, PusherService } from '@/features/notifications/PusherService';
import { OpenTrade } from '@/features/trades/records/OpenTrade';
import { FakePusher } from '@/testing/fakePusher';
import { answer, captureLog, failNetwork, useBackend } from '@/testing/msw';

// The client's import of pusher-js resolves to the same module as the `FakePusher` import above,
// so instances the client makes show up in the list read here. The factory loads it itself, since
// Jest lifts this call above the imports.
jest.mock('pusher-js/react-native', () => jest.requireActual('@/testing/fakePusher'));

useBackend();
const logs = captureLog();

const TOKEN = 'tok_channels_0123456789';
const AUTH_OK = '{"auth":"3f1c9a7be2d40c58a6e1:abcdef"}';

// Both resets belong together: if the shared client were kept, no new fake would be made, and
// `latest` would find nothing in the emptied list.
beforeEach(() => {
  FakePusher.instances = [];
  PusherChannelsClient.forgetSharedInstance();
});

/**
 * The token goes into the authorisation headers and the user id into the channel's name, so a
 * notification service needs both to join.
 */
async function signedIn(userId = 7) {
  await PreferenceStore.setToken(TOKEN);
  await PreferenceStore.setUserId(userId);
}

/**
 * The returned array is the one the callback fills, so events pushed after this returns still
 * appear in it.
 */
async function startNotifications(userId = 7) {
  await signedIn(userId);
  answer('post', SiteAddress.broadcastingAuth(), 200, AUTH_OK);
  const got: JsonObject[] = [];
  await new NotificationPusherService().init((n) => got.push(n));
  return got;
}

/**
 * Sets no token of its own: the caller signs in first, directly or through `startNotifications`,
 * or the authorisation fails.
 */
async function startTrade(tradeId = 'TR-100') {
  const got: JsonObject[] = [];
  answer('post', SiteAddress.broadcastingAuth(), 200, AUTH_OK);
  await new PusherService().init(tradeId, (u) => got.push(u));
  return got;
}

const logged = (text: string) => logs.some((l) => l.includes(text));

describe('client settings', () => {
  // The tests write to the shared `config` object, so its values are kept here and put back after
  // each one.
  const saved = { host: config.pusherHost, port: config.pusherPort };
  afterEach(() => {
    config.pusherHost = saved.host;
    config.pusherPort = saved.port;
  });

  it.each([
    {
      name: 'the hosted service by cluster',
      host: '',
      port: 0,
      expected: { cluster: 'mt1' },
      absent: ['wsHost', 'forceTLS', 'enabledTransports'],
    },
    {
      name: 'a local server over plain ws',
      host: '127.0.0.1',
      port: 4101,
      expected: { cluster: 'mt1', wsHost: '127.0.0.1', wsPort: 4101, forceTLS: false, enabledTransports: ['ws'] },
      absent: [],
    },
  ])('$name', ({ host, port, expected, absent }) => {
    config.pusherHost = host;
    config.pusherPort = port;
    const handler = jest.fn();
    const o = pusherOptions(handler);
    expect(o).toMatchObject(expected);
    // `toMatchObject` passes over extra keys, so the settings for a local server have to be
    // checked for absence one by one.
    for (const k of absent) expect(o).not.toHaveProperty(k);
    expect(o.channelAuthorization).toEqual({ customHandler: handler });
  });

  it('makes one client with the compiled key and keeps it for every later service', async () => {
    await startNotifications();
    await startTrade();
    expect(FakePusher.instances).toHaveLength(1);
    expect(FakePusher.latest().key).toBe(config.pusherKey);
    // Each service's `init` calls connect, which gives two calls on a single instance.
    expect(FakePusher.latest().connectCalls).toBe(2);
  });
});

describe('channel authorisation', () => {
  const HEADERS = { Authorization: `Bearer ${TOKEN}`, 'Content-Type': 'application/json', Accept: 'application/json' };

  // The services are not started here; reading the token and building the headers needs no
  // connection. Both must give the same headers, since they share the base class's method.
  it.each([
    { name: 'NotificationPusherService', service: () => new NotificationPusherService() },
    { name: 'PusherService', service: () => new PusherService() },
  ])('$name gives the bearer, content type and accept headers', async ({ service }) => {
    await PreferenceStore.setToken(TOKEN);
    await expect(service().onAuthorizer('private-trade.1', '1.2', {})).resolves.toEqual({ headers: HEADERS });
  });

  // An empty stored token must fail like a missing one instead of going out as a bearer header
  // with nothing in it. Only the error text differs between the services.
  it.each([
    {
      name: 'NotificationPusherService, no token',
      service: () => new NotificationPusherService(),
      token: null,
      error: 'No token',
    },
    {
      name: 'NotificationPusherService, empty token',
      service: () => new NotificationPusherService(),
      token: '',
      error: 'No token',
    },
    { name: 'PusherService, no token', service: () => new PusherService(), token: null, error: NO_TOKEN_STORED },
    { name: 'PusherService, empty token', service: () => new PusherService(), token: '', error: NO_TOKEN_STORED },
  ])('$name fails', async ({ service, token, error }) => {
    if (token !== null) await PreferenceStore.setToken(token);
    await expect(service().onAuthorizer('private-trade.1', '1.2', {})).rejects.toThrow(error);
  });

  it('posts socket id and channel name as JSON with those headers, and joins with the answer', async () => {
    await signedIn(7);
    const seen = answer('post', SiteAddress.broadcastingAuth(), 200, AUTH_OK);
    await new NotificationPusherService().init(() => undefined);
    expect(seen).toHaveLength(1);
    // The socket id is the one the fake hands out; the channel's name is the prefix followed by
    // user id 7.
    expect(JSON.parse(seen[0]!.body)).toEqual({ socket_id: '1234.5678', channel_name: 'private-notifications.7' });
    expect(seen[0]!.headers).toMatchObject({
      authorization: `Bearer ${TOKEN}`,
      'content-type': 'application/json',
      accept: 'application/json',
    });
    expect(FakePusher.latest().channel('private-notifications.7')?.auth).toEqual({
      auth: '3f1c9a7be2d40c58a6e1:abcdef',
    });
    expect(logged('✅ Subscribed to private-notifications.7')).toBe(true);
    // The token goes out in the header just checked, yet no log line may contain it.
    expect(logs.some((l) => l.includes(TOKEN))).toBe(false);
  });

  // The three cases fail at different points: before any request, on the status, and on an answer
  // of 200 that lacks `auth`. Hence 0, 1 and 1 requests.
  it.each([
    { name: 'no token: nothing is sent', token: null, status: 200, body: AUTH_OK, error: 'No token', requests: 0 },
    {
      name: 'the backend refuses',
      token: TOKEN,
      status: 403,
      body: '{"message":"You may not join this channel."}',
      error: 'refused: 403',
      requests: 1,
    },
    {
      name: 'the answer has no auth',
      token: TOKEN,
      status: 200,
      body: '{"message":"ok"}',
      error: 'auth is required',
      requests: 1,
    },
  ])('$name: the private channel is not joined', async ({ token, status, body, error, requests }) => {
    if (token) await PreferenceStore.setToken(token);
    await PreferenceStore.setUserId(7);
    const seen = answer('post', SiteAddress.broadcastingAuth(), status, body);
    await expect(new NotificationPusherService().init(() => undefined)).rejects.toThrow(error);
    expect(seen).toHaveLength(requests);
    // Expecting false and not undefined shows that the fake knows the channel: joining was begun
    // and then failed at the authorisation.
    expect(FakePusher.latest().channel('private-notifications.7')?.subscribed).toBe(false);
    expect(logged('✅ Subscribed')).toBe(false);
  });

  it('a token the backend no longer accepts ends the session, like any other request that carries it', async () => {
    await signedIn(7);
    answer('post', SiteAddress.broadcastingAuth(), 401, '{"message":"Unauthenticated."}');
    await expect(new NotificationPusherService().init(() => undefined)).rejects.toThrow('refused: 401');
    // The session's end is not part of the promise that was just rejected, so the test gives it a
    // moment before reading the token.
    await new Promise((r) => setTimeout(r, 10));
    expect(await PreferenceStore.getToken()).toBeNull();
  });

  it('no connection: the channel is not joined and the reason is the transport failure', async () => {
    await signedIn(7);
    failNetwork('post', SiteAddress.broadcastingAuth());
    await expect(new NotificationPusherService().init(() => undefined)).rejects.toThrow();
    expect(FakePusher.latest().channel('private-notifications.7')?.subscribed).toBe(false);
    // A lost connection says nothing about the token, so it stays stored, unlike after the 401 in
    // the test before.
    expect(await PreferenceStore.getToken()).toBe(TOKEN);
  });

  // `init` connects before it reads the user id, so one connect call is expected although no
  // channel is ever joined.
  it('without a user id the notification service connects but never subscribes', async () => {
    await PreferenceStore.setToken(TOKEN);
    await expect(new NotificationPusherService().init(() => undefined)).rejects.toThrow('No user ID');
    expect(FakePusher.latest().connectCalls).toBe(1);
    expect(FakePusher.latest().channels.size).toBe(0);
  });

  // User 8 starts on the same connection that still holds user 7's channel and a trade channel.
  // Only the first is left, because the clean-up looks at the notification prefix. The names are
  // sorted because the map keeps them in the order they were joined.
  it('leaves the notification channel of an earlier user when another user starts the service', async () => {
    await startNotifications(7);
    await startTrade('TR-1');
    await PreferenceStore.setUserId(8);
    await new NotificationPusherService().init(() => undefined);
    expect(FakePusher.latest().unsubscribed).toEqual(['private-notifications.7']);
    expect([...FakePusher.latest().channels.keys()].sort()).toEqual(['private-notifications.8', 'private-trade.TR-1']);
  });
});

describe('event routing', () => {
  const NOTE = '{"id": 3, "title": "Deposit approved", "remark": null}';

  // The service filters by channel prefix and exact event name, which is why channel 99 passes for
  // user 7. The trade channel and the other event name each fail one of the two checks while the
  // data stays the same.
  it.each([
    {
      name: 'UserNotification on the own channel',
      channel: 'private-notifications.7',
      event: 'UserNotification',
      data: NOTE,
      passed: true,
    },
    {
      name: 'the Laravel event name',
      channel: 'private-notifications.7',
      event: 'App\\Events\\UserNotification',
      data: NOTE,
      passed: true,
    },
    {
      name: 'any notification channel',
      channel: 'private-notifications.99',
      event: 'UserNotification',
      data: NOTE,
      passed: true,
    },
    { name: 'a trade channel', channel: 'private-trade.TR-100', event: 'UserNotification', data: NOTE, passed: false },
    {
      name: 'another event name',
      channel: 'private-notifications.7',
      event: 'TradeUpdated',
      data: NOTE,
      passed: false,
    },
  ])('notifications: $name', async ({ channel, event, data, passed }) => {
    const got = await startNotifications();
    FakePusher.latest().push(channel, event, data);
    expect(got.map((n) => lenientText(n.title))).toEqual(passed ? ['Deposit approved'] : []);
    // The line is written before the filters run, so it is expected for dropped events too.
    expect(logged(`📡 Received event: ${event} on ${channel}`)).toBe(true);
  });

  // An array and a string are valid JSON, but only an object may reach the callback. With no data
  // the decoder throws before parsing; all four cases end in the same log line.
  it.each([
    { name: 'text that is not JSON', data: 'not json' },
    { name: 'a JSON array', data: '[{"title":"x"}]' },
    { name: 'a JSON string', data: '"plain"' },
    { name: 'no data', data: undefined },
  ])('notifications: $name is logged as a decode failure and dropped', async ({ data }) => {
    const got = await startNotifications();
    FakePusher.latest().push('private-notifications.7', 'UserNotification', data);
    expect(got).toEqual([]);
    expect(logged('❌ Notification decode failed: ')).toBe(true);
  });

  // The callback runs inside the decoder's try block, so its error becomes a log line and does not
  // travel back into the client that delivered the event.
  it('notifications: a failing callback is logged like a decode failure', async () => {
    await signedIn();
    answer('post', SiteAddress.broadcastingAuth(), 200, AUTH_OK);
    await new NotificationPusherService().init(() => {
      throw new Error('screen gone');
    });
    FakePusher.latest().push('private-notifications.7', 'UserNotification', NOTE);
    expect(logged('❌ Notification decode failed: Error: screen gone')).toBe(true);
  });

  // Trades are matched on the whole channel name, not on a prefix: 'private-trade.TR-1000' starts
  // with 'private-trade.TR-100' and must still be dropped.
  it.each([
    {
      name: 'its own trade',
      channel: 'private-trade.TR-100',
      event: 'TradeUpdated',
      data: '{"trad_id":"TR-100","status":2}',
      passed: 1,
    },
    {
      name: 'the Laravel event name',
      channel: 'private-trade.TR-100',
      event: 'App\\Events\\TradeUpdated',
      data: '{"trad_id":"TR-100"}',
      passed: 1,
    },
    {
      name: 'another trade id',
      channel: 'private-trade.TR-101',
      event: 'TradeUpdated',
      data: '{"trad_id":"TR-101"}',
      passed: 0,
    },
    {
      name: 'a channel that only starts with its name',
      channel: 'private-trade.TR-1000',
      event: 'TradeUpdated',
      data: '{}',
      passed: 0,
    },
    { name: 'a notification', channel: 'private-notifications.7', event: 'UserNotification', data: NOTE, passed: 0 },
  ])('trades: $name', async ({ channel, event, data, passed }) => {
    await signedIn();
    const got = await startTrade('TR-100');
    FakePusher.latest().push(channel, event, data);
    expect(got).toHaveLength(passed);
    // The line about an ignored event has to appear exactly when nothing was delivered, so this
    // one check covers both outcomes.
    expect(logged('⚠️ Event ignored. Not matching private-trade.TR-100')).toBe(passed === 0);
  });

  it.each([
    { name: 'text that is not JSON', data: '<html>' },
    { name: 'a JSON array', data: '[1,2]' },
  ])('trades: $name is logged as a decode failure and dropped', async ({ data }) => {
    await signedIn();
    const got = await startTrade('TR-100');
    FakePusher.latest().push('private-trade.TR-100', 'TradeUpdated', data);
    expect(got).toEqual([]);
    expect(logged('❌ JSON decode failed: ')).toBe(true);
  });

  // Starting a service replaces the callbacks on the shared client, although the earlier channels
  // stay joined. The trade service therefore receives the notification and ignores it. After a new
  // notification service starts, it alone gets the events: the notification reaches `later`, and
  // the trade update is dropped by its prefix check.
  it('the service initialised last owns the callbacks', async () => {
    const notes = await startNotifications();
    const updates = await startTrade('TR-100');
    const fake = FakePusher.latest();
    fake.push('private-notifications.7', 'UserNotification', NOTE);
    expect(notes).toEqual([]);
    expect(logged('⚠️ Event ignored. Not matching private-trade.TR-100')).toBe(true);

    const later: JsonObject[] = [];
    await new NotificationPusherService().init((n) => later.push(n));
    fake.push('private-notifications.7', 'UserNotification', NOTE);
    fake.push('private-trade.TR-100', 'TradeUpdated', '{"trad_id":"TR-100"}');
    expect(later).toHaveLength(1);
    expect(notes).toEqual([]);
    expect(updates).toEqual([]);
  });
});

describe('event data as it was written', () => {
  // Holds number forms that an ordinary parse would change: `JSON.parse` turns 2.0 into 2, so
  // encoding the result again would no longer give this text.
  const TRADE = '{"trad_id":"TR-100","status":2.0,"amount_recived":"100.00","buyer":7}';

  // In the first frame `data` is a JSON string that holds the trade's text, in the second the
  // object itself. Both must lead to the same payload, character for character.
  it.each([
    {
      name: 'data sent as text',
      frame: `{"event":"TradeUpdated","channel":"private-trade.TR-100","data":${JSON.stringify(TRADE)}}`,
    },
    {
      name: 'data sent as an object',
      frame: `{"event":"TradeUpdated","channel":"private-trade.TR-100","data":${TRADE}}`,
    },
  ])('trades, $name: read once by the lossless reader, as the refresh reads it', async ({ frame }) => {
    await signedIn();
    const got = await startTrade('TR-100');
    FakePusher.latest().pushFrame(frame);
    expect(got.map((u) => encodeJson(u))).toEqual([TRADE]);
    // 2.0 is no integer: the channel reads it as the refresh does
    const refreshed = OpenTrade.fromJson(decodeJson(TRADE));
    expect(OpenTrade.fromJson(got[0]).status).toBe(refreshed.status);
    // The line above only shows that the two readings agree; this one fixes the value, so that a
    // change to both at once would be noticed.
    expect(refreshed.status).toBe(0);
  });

  // Reading with `JSON.parse` and writing again would give 3 and 100 here; the text must come back
  // with 3.0 and 1e2 as sent.
  it('notifications keep their numbers as written', async () => {
    const got = await startNotifications();
    FakePusher.latest().push(
      'private-notifications.7',
      'UserNotification',
      '{"id":3.0,"amount":1e2,"title":"Deposit approved"}',
    );
    expect(got.map((n) => encodeJson(n))).toEqual(['{"id":3.0,"amount":1e2,"title":"Deposit approved"}']);
  });

  // Here the data arrives already parsed and there is no raw text to read. It is still delivered
  // as an object, with numbers in the form the parsed values have, such as 2.
  it('an event without a frame of its own (long polling) still arrives', async () => {
    await signedIn();
    const got = await startTrade('TR-100');
    FakePusher.latest().pushParsed('private-trade.TR-100', 'TradeUpdated', { trad_id: 'TR-100', status: 2 });
    expect(got.map((u) => encodeJson(u))).toEqual(['{"trad_id":"TR-100","status":2}']);
  });
});

describe('ending the session', () => {
  it('leaves every channel and disconnects; the next start connects and subscribes afresh', async () => {
    const notes = await startNotifications(7);
    await startTrade('TR-100');
    // Kept in a variable because `latest` will mean the new client once the next session has
    // started.
    const first = FakePusher.latest();
    PusherChannelsClient.endSession();
    expect(first.disconnected).toBe(true);
    expect([...first.unsubscribed].sort()).toEqual(['private-notifications.7', 'private-trade.TR-100']);
    // An event that still comes in on the ended client must not reach the earlier user's callback,
    // so `notes` stays empty.
    first.push('private-notifications.7', 'UserNotification', '{"title":"for the earlier user"}');
    expect(notes).toEqual([]);

    const next = await startNotifications(9);
    // Ending the session lets go of the shared client, so the next start makes a second one, and
    // that one carries only user 9's channel.
    expect(FakePusher.instances).toHaveLength(2);
    expect(
      FakePusher.latest()
        .allChannels()
        .map((c) => c.name),
    ).toEqual(['private-notifications.9']);
    FakePusher.latest().push('private-notifications.9', 'UserNotification', '{"title":"yours"}');
    expect(next.map((n) => lenientText(n.title))).toEqual(['yours']);
  });

  // No service has started in this test and the shared client was dropped beforehand, so there is
  // nothing to disconnect; a sign-out without a connection must not fail.
  it('ending a session that never connected does nothing', () => {
    expect(() => PusherChannelsClient.endSession()).not.toThrow();
  });
});

describe('connection callbacks', () => {
  it('logs state changes in capitals and errors in each service own form', async () => {
    await startNotifications();
    const fake = FakePusher.latest();
    // The library reports states in lower case, and the log is expected to show them in capitals,
    // previous state first.
    fake.connection.emit('state_change', { previous: 'connecting', current: 'connected' });
    fake.connection.emit('error', { type: 'PusherError', data: { code: 4009, message: 'Invalid signature' } });
    expect(logged('[NotificationPusherService] 🔄 Pusher State: CONNECTING → CONNECTED')).toBe(true);
    expect(logged('[NotificationPusherService] ❌ Notification Pusher Error: Invalid signature')).toBe(true);

    // Once the trade service has started, errors are logged in its form. The first error carries a
    // message and a code; the second has neither, so its type is used as the message, the code is
    // shown as null and the error object is written out as JSON.
    await startTrade('TR-100');
    fake.connection.emit('error', { type: 'PusherError', data: { code: 4201, message: 'Pong reply not received' } });
    fake.connection.emit('error', { type: 'WebSocketError', error: { reason: 'closed' } });
    expect(logged('❌ Pusher Error → Pong reply not received | Code: 4201 | Exception: ')).toBe(true);
    expect(logged('❌ Pusher Error → WebSocketError | Code: null | Exception: {"reason":"closed"}')).toBe(true);
  });
});
