/*
 * Tests the base of the backend over HTTP and WebSocket: login, profile, channel signatures, the
 * realtime socket, the /__test routes and static files. One server in test mode serves nearly the
 * whole run, so what a test changes stays visible to later ones until the reset test reseeds the
 * database. Tests that need other start options start a server of their own and close it again.
 * Where a test has to prove that something did not happen, it sends a later request and waits for
 * that answer.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { MAX_CHANNELS_PER_SOCKET } from '../src/pusher';
import { account, call, KEY, login, SECRET, startServer, WsClient, type TestServer } from './helpers';

let srv: TestServer;
before(async () => {
  srv = await startServer();
});
after(async () => {
  await srv.close();
});

/**
 * Computes the signature independently of the server from the same secret, so the tests can both
 * check signatures and forge wrong ones.
 */
const hmac = (text: string) => crypto.createHmac('sha256', SECRET).update(text).digest('hex');

describe('login and registration', { timeout: 10_000 }, () => {
  const alice = account('alice');
  // Wrong credentials answer 401, whether the e-mail or the password is at fault, while a body of
  // the wrong shape answers 422. The number 12345678 has enough digits, so it is refused for its
  // type and not for its length.
  const cases = [
    { name: 'right credentials', body: { email: alice.email, password: alice.password }, status: 200 },
    { name: 'e-mail in other case', body: { email: alice.email.toUpperCase(), password: alice.password }, status: 200 },
    { name: 'wrong password', body: { email: alice.email, password: 'not-her-password' }, status: 401 },
    { name: 'unknown e-mail', body: { email: 'nobody@vezo.test', password: alice.password }, status: 401 },
    { name: 'missing password', body: { email: alice.email }, status: 422 },
    { name: 'password as a number', body: { email: alice.email, password: 12345678 }, status: 422 },
  ];
  for (const c of cases) {
    it(`login: ${c.name} -> ${c.status}`, async () => {
      const r = await call(srv, 'POST', '/api/login', { json: c.body });
      assert.equal(r.status, c.status);
      // 64 hex digits stand for a token of 32 bytes.
      if (c.status === 200) assert.match(r.body.token, /^[0-9a-f]{64}$/);
      else assert.equal(typeof r.body.message, 'string');
    });
  }

  it('register answers 201 with a working token, then 422 for a taken e-mail or user name', async () => {
    const r = await call(srv, 'POST', '/api/register', {
      json: { username: 'newbie', email: 'newbie@vezo.test', password: 'newbie-pass-1' },
    });
    assert.equal(r.status, 201);
    // Uses the token from the registration itself, so no separate login is needed.
    const me = await call(srv, 'GET', '/api/check-user-data', { token: r.body.token });
    assert.equal(me.status, 200);
    assert.equal(me.body.user.username, 'newbie');
    assert.equal(me.body.user.lastname, null);
    assert.equal(me.body.user.balance, '0.00');

    // Each body breaks one rule: an e-mail taken in other case, a user name taken in other case, a
    // user name of one letter, and a password of 5 characters where 8 are required.
    for (const body of [
      { username: 'other', email: 'NEWBIE@vezo.test', password: 'whatever-pass' },
      { username: 'Newbie', email: 'fresh@vezo.test', password: 'whatever-pass' },
      { username: 'x', email: 'fresh2@vezo.test', password: 'whatever-pass' },
      { username: 'fresh3', email: 'fresh3@vezo.test', password: 'short' },
    ]) {
      const again = await call(srv, 'POST', '/api/register', { json: body });
      assert.equal(again.status, 422, JSON.stringify(body));
      assert.equal(typeof again.body.message, 'string');
    }
  });

  it('refuses missing, malformed and unknown tokens with 401 Unauthenticated.', async () => {
    // The third header has the right form, since "ab" 32 times gives 64 hex digits, but belongs to
    // no login. The others have no token, the word "null", or another scheme.
    for (const headers of [
      {},
      { Authorization: 'Bearer null' },
      { Authorization: `Bearer ${'ab'.repeat(32)}` },
      { Authorization: 'Basic abc' },
    ] as Record<string, string>[]) {
      const r = await call(srv, 'GET', '/api/check-user-data', { headers });
      assert.equal(r.status, 401);
      assert.deepEqual(r.body, { message: 'Unauthenticated.' });
    }
  });

  it('keeps neither tokens nor passwords in clear anywhere in the data directory', async () => {
    const bob = account('bob');
    // Logs in first, so that a token has just been stored when the files are searched.
    const { token } = await login(srv, 'bob');
    // The prefix also catches the side files SQLite keeps next to the database, such as a
    // write-ahead log, where fresh rows may still sit.
    const files = fs.readdirSync(srv.dataDir).filter((f) => f.startsWith('vezo.sqlite'));
    assert.ok(files.length > 0);
    for (const f of files) {
      // Searches the raw bytes, so a clear value would be found in whatever table or free page it
      // lies.
      const bytes = fs.readFileSync(path.join(srv.dataDir, f));
      assert.equal(bytes.includes(token), false, `token found in ${f}`);
      assert.equal(bytes.includes(bob.password), false, `password found in ${f}`);
    }
    const row = srv.app.vezo.db.prepare("SELECT password_hash FROM users WHERE username = 'bob'").get() as {
      password_hash: string;
    };
    // The stored form is the word scrypt, then 16 and 32 bytes in hex, parted by dollar signs.
    assert.match(row.password_hash, /^scrypt\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
    const hashes = srv.app.vezo.db.prepare('SELECT token_hash FROM tokens').all() as { token_hash: string }[];
    // The hash is taken over the token's hex text, not over the 32 bytes it stands for.
    assert.ok(hashes.some((h) => h.token_hash === crypto.createHash('sha256').update(token).digest('hex')));
  });
});

describe('password change', { timeout: 10_000 }, () => {
  it('answers 422 with a list under errors.new_password, 400 for a wrong current password, 200 otherwise', async () => {
    // Registers a user of its own, so the seeded accounts keep their passwords for the other
    // tests.
    const reg = await call(srv, 'POST', '/api/register', {
      json: { username: 'pwuser', email: 'pw@vezo.test', password: 'first-pass-1' },
    });
    const token = reg.body.token;
    const change = (current: string, next: string, confirmation: string) =>
      call(srv, 'POST', '/api/change-password', {
        token,
        json: { current_password: current, new_password: next, new_password_confirmation: confirmation },
      });

    const mismatch = await change('first-pass-1', 'second-pass-2', 'second-pass-X');
    assert.equal(mismatch.status, 422);
    // The app needs a list under the field name, so a bare string there would fail the test.
    assert.ok(
      Array.isArray(mismatch.body.errors.new_password) && typeof mismatch.body.errors.new_password[0] === 'string',
    );
    // The confirmation matches here, which leaves the length as the reason for the refusal.
    assert.equal((await change('first-pass-1', 'short', 'short')).status, 422);

    // New password and confirmation are valid this time, so the 400 can only come from the current
    // one.
    const wrong = await change('not-the-pass', 'second-pass-2', 'second-pass-2');
    assert.equal(wrong.status, 400);
    assert.equal(typeof wrong.body.message, 'string');

    assert.equal((await change('first-pass-1', 'second-pass-2', 'second-pass-2')).status, 200);
    // The old password must stop working and the new one must work; checking one alone would miss
    // a change that merely added a password.
    assert.equal(
      (await call(srv, 'POST', '/api/login', { json: { email: 'pw@vezo.test', password: 'first-pass-1' } })).status,
      401,
    );
    assert.equal(
      (await call(srv, 'POST', '/api/login', { json: { email: 'pw@vezo.test', password: 'second-pass-2' } })).status,
      200,
    );
  });
});

describe('profile', { timeout: 10_000 }, () => {
  it('answers the user record with exactly the members the app reads, typed as it reads them', async () => {
    const { token, id } = await login(srv, 'alice');
    const r = await call(srv, 'GET', '/api/check-user-data', { token });
    assert.equal(r.status, 200);
    assert.equal(typeof r.body.message, 'string');
    const u = r.body.user;
    // Compares the order of the members as well as their names, so adding, renaming or moving one
    // breaks this test. The spelling is part of the contract.
    assert.deepEqual(Object.keys(u), [
      'id',
      'username',
      'email',
      'merchant',
      'profile_img_path',
      'status',
      'firstname',
      'lastname',
      'country_code',
      'mobile',
      'address',
      'balance',
      'phone_verifcation',
      'email_verifcation',
      'kyc_verifcation',
      'chat_id',
      'progress',
      'cancelled',
      'completed',
    ]);
    assert.equal(u.id, id);
    assert.ok(Number.isInteger(u.id));
    // These may be null for a user who hasn't filled them in, but never a number or undefined.
    for (const k of ['username', 'email', 'profile_img_path', 'firstname', 'lastname', 'country_code', 'mobile'])
      assert.ok(u[k] === null || typeof u[k] === 'string', k);
    for (const k of ['address', 'city', 'state', 'zip', 'country']) assert.equal(typeof u.address[k], 'string');
    // The balance is text with two decimals, so the trailing zero has to be there.
    assert.equal(u.balance, '1250.50');
  });

  it('saves the personal data, country code included, and refuses a mobile that another user has', async () => {
    const { token } = await login(srv, 'carol');
    // Only the mobile varies between calls. The country code is sent in lower case, and the
    // address leaves out state and country.
    const save = (mobile: string) =>
      call(srv, 'POST', '/api/profile-data-save', {
        token,
        json: {
          user: {
            firstname: 'Carol',
            lastname: 'Nguyen',
            countryCode: 'vn',
            mobile,
            address: { address: '5 Le Loi', city: 'Hanoi', zip: '100000' },
          },
        },
      });
    // Bob's number belongs to another account. The same data with a free number is accepted
    // further down, so the number alone caused this refusal.
    const taken = await save(account('bob').mobile!);
    assert.equal(taken.status, 422);
    assert.equal(typeof taken.body.message, 'string');

    const empty = await call(srv, 'POST', '/api/profile-data-save', {
      token,
      json: {
        user: {
          firstname: '',
          lastname: '',
          countryCode: 'IQ',
          mobile: '',
          address: { address: '', city: '', zip: '' },
        },
      },
    });
    assert.equal(empty.status, 422);
    // Each field has a list of messages, and the wording says "first name" although the key is
    // `firstname`.
    assert.equal(empty.body.errors.firstname[0], 'The first name field is required.');
    assert.equal((await save('+84912555011')).status, 200);
    const u = (await call(srv, 'GET', '/api/check-user-data', { token })).body.user;
    assert.equal(u.lastname, 'Nguyen');
    // Sent as "vn" and stored in upper case.
    assert.equal(u.country_code, 'VN');
    assert.equal(u.mobile, '+84912555011');
    // State and country were not sent, yet they must be present as null: strict deepEqual tells a
    // null member from a missing one.
    assert.deepEqual(u.address, { address: '5 Le Loi', city: 'Hanoi', state: null, zip: '100000', country: null });
  });

  it('saves digit-only Telegram chat ids and refuses others with a message', async () => {
    const { token } = await login(srv, 'emma');
    // Covers letters, an empty text, a minus sign and a lone space.
    for (const bad of ['12ab', '', '-100123', ' ']) {
      const r = await call(srv, 'POST', '/api/save-chat-id', { token, json: { chat_id: bad } });
      assert.equal(r.status, 422, bad);
      assert.equal(typeof r.body.message, 'string');
    }
    assert.equal((await call(srv, 'POST', '/api/save-chat-id', { token, json: { chat_id: '987654321' } })).status, 200);
    assert.equal((await call(srv, 'GET', '/api/check-user-data', { token })).body.user.chat_id, '987654321');
  });
});

describe('channel authorisation', { timeout: 10_000 }, () => {
  it("signs only the caller's own notification channel and trades the caller is a party of", async () => {
    const alice = await login(srv, 'alice');
    const carol = await login(srv, 'carol');
    // Picks a trade alice takes part in, on either side. Carol must not be a party to it, since
    // she is refused its channel below.
    const trade = srv.app.vezo.db
      .prepare('SELECT trad_id FROM trades WHERE buyer_id = ? OR seller_id = ? LIMIT 1')
      .get(alice.id, alice.id) as { trad_id: string };
    // The route accepts the same two fields as JSON or as a URL-encoded form, and `form` selects
    // which is sent.
    const auth = (token: string | undefined, channel: string, form = false) =>
      call(
        srv,
        'POST',
        '/api/broadcasting/auth',
        form
          ? { token, form: new URLSearchParams({ socket_id: '123.456', channel_name: channel }) }
          : { token, json: { socket_id: '123.456', channel_name: channel } },
      );

    assert.equal((await auth(undefined, `private-notifications.${alice.id}`)).status, 401);
    assert.equal((await auth(alice.token, `private-notifications.${carol.id}`)).status, 403);
    assert.equal((await auth(carol.token, `private-trade.${trade.trad_id}`)).status, 403);
    // A trade that doesn't exist gets the same 403 as one that belongs to others, so the answer
    // doesn't reveal which ids are in use.
    assert.equal((await auth(alice.token, 'private-trade.NOPE')).status, 403);
    // A channel of a kind the server doesn't know is refused too.
    assert.equal((await auth(alice.token, 'presence-lobby')).status, 403);

    // One channel goes as JSON and the other as a form, so both encodings are seen to succeed.
    for (const [channel, form] of [
      [`private-notifications.${alice.id}`, false],
      [`private-trade.${trade.trad_id}`, true],
    ] as const) {
      const r = await auth(alice.token, channel, form);
      assert.equal(r.status, 200);
      // The answer is the application key, a colon and the HMAC-SHA256 of "socket id:channel". The
      // signature therefore holds for that one socket and that one channel.
      assert.deepEqual(r.body, { auth: `${KEY}:${hmac(`123.456:${channel}`)}` });
    }
  });
});

describe('realtime socket', { timeout: 10_000 }, () => {
  it('greets with a socket id, answers pings and closes with 4001 for a wrong key', async () => {
    const c = await WsClient.connect(srv);
    const hello = await c.event('pusher:connection_established');
    // The greeting carries its data as a JSON string, which has to be parsed a second time.
    assert.equal(typeof hello.data, 'string');
    const data = JSON.parse(hello.data);
    assert.match(data.socket_id, /^\d+\.\d+$/);
    // The default `activityTimeout` from the settings, passed on to the client in seconds.
    assert.equal(data.activity_timeout, 120);
    c.send('pusher:ping', {});
    await c.event('pusher:pong');
    await c.close();

    // A wrong key doesn't stop the connection from opening: the client first gets an error frame
    // and then the close with the same code. Unlike the greeting, the error's data is a plain
    // object.
    const bad = await WsClient.connect(srv, 'wrongkey');
    const err = await bad.event('pusher:error');
    assert.equal(err.data.code, 4001);
    assert.equal(await bad.whenClosed(), 4001);
  });

  it('takes at most 100 channels on one socket, refuses the next with a pusher:error and keeps the socket', async () => {
    const c = await WsClient.connect(srv);
    try {
      // Joins public-0 to public-99, which fills the socket exactly to its limit.
      for (let i = 0; i < MAX_CHANNELS_PER_SOCKET; i++) c.send('pusher:subscribe', { channel: `public-${i}` });
      // Waiting for the last channel is enough, as the server answers the frames of one socket in
      // turn.
      await c.event('pusher_internal:subscription_succeeded', `public-${MAX_CHANNELS_PER_SOCKET - 1}`);
      // joining one it already has is no new channel
      c.send('pusher:subscribe', { channel: 'public-0' });
      // The 101st different channel. It is answered twice, with a general error and with one that
      // names the channel.
      c.send('pusher:subscribe', { channel: 'public-one-too-many' });
      const err = await c.event('pusher:error');
      assert.deepEqual(err.data, { code: 4300, message: 'A connection may join at most 100 channels' });
      await c.event('pusher:subscription_error', 'public-one-too-many');
      // 101 confirmations: one for each of the 100 channels and one more for joining public-0
      // again.
      assert.equal(
        c.frames.filter((f) => f.event === 'pusher_internal:subscription_succeeded').length,
        MAX_CHANNELS_PER_SOCKET + 1,
      );
      // the socket stays, and leaving a channel makes room
      c.send('pusher:unsubscribe', { channel: 'public-1' });
      // The refused channel now fits, because leaving public-1 brought the count down to 99.
      c.send('pusher:subscribe', { channel: 'public-one-too-many' });
      await c.event('pusher_internal:subscription_succeeded', 'public-one-too-many');
      c.send('pusher:ping', {});
      await c.event('pusher:pong');
    } finally {
      // Drops the connection without a closing handshake, so a failed check above doesn't leave
      // the socket open.
      c.ws.terminate();
    }
  });

  it('joins a private channel only with the right signature and then delivers notifications', async () => {
    const alice = await login(srv, 'alice');
    const channel = `private-notifications.${alice.id}`;
    const c = await WsClient.connect(srv);
    // The signature covers the socket id, so it has to be known before anything can be signed.
    const socketId = await c.socketId();

    // Signed with the right key and secret but for another channel name, so only a check of the
    // whole signed text can refuse it.
    c.send('pusher:subscribe', { channel, auth: `${KEY}:${hmac(`${socketId}:${channel}-x`)}` });
    await c.event('pusher:subscription_error', channel);
    await c.event('pusher:error');

    const signed = await call(srv, 'POST', '/api/broadcasting/auth', {
      token: alice.token,
      json: { socket_id: socketId, channel_name: channel },
    });
    c.send('pusher:subscribe', { channel, auth: signed.body.auth });
    await c.event('pusher_internal:subscription_succeeded', channel);

    assert.equal(
      (
        await call(srv, 'POST', '/__test/notify', {
          json: { email: 'alice@vezo.test', title: 'Hello there', message: 'From the suite' },
        })
      ).status,
      200,
    );
    // Arrives only because the second subscription succeeded; the refused one before it must not
    // have joined the channel.
    const ev = await c.event('App\\Events\\UserNotification', channel);
    assert.equal(typeof ev.data, 'string');
    const payload = JSON.parse(ev.data);
    assert.equal(payload.title, 'Hello there');
    assert.equal(payload.remark, 'From the suite');
    const list = await call(srv, 'GET', '/api/notifications', { token: alice.token });
    // The notification is stored as well as sent, and the newest comes first in the list.
    assert.equal(list.body.myads[0].title, 'Hello there');
    assert.ok(Number.isInteger(list.body.myads[0].id));

    c.send('pusher:unsubscribe', { channel });
    c.send('pusher:ping', {});
    // Counted before any await, so the pong for the ping just sent can't be in the number yet.
    const pongs = c.frames.filter((f) => f.event === 'pusher:pong').length;
    // Frames of one socket are handled in order, so once this pong is here the unsubscribe before
    // it has taken effect. Notifying earlier could still reach the channel.
    await c.next((f) => f.event === 'pusher:pong' && c.frames.filter((g) => g.event === 'pusher:pong').length > pongs);
    await call(srv, 'POST', '/__test/notify', { json: { user_id: alice.id, title: 'Not delivered' } });
    c.send('pusher:ping', {});
    // The second pong marks the end of the wait: a notification sent to this socket would have
    // arrived before it.
    await c.next(
      (f) => f.event === 'pusher:pong' && c.frames.filter((g) => g.event === 'pusher:pong').length > pongs + 1,
    );
    // Just the first notification was received, not the one sent after leaving the channel.
    assert.equal(c.frames.filter((f) => f.event === 'App\\Events\\UserNotification').length, 1);

    const restart = await call(srv, 'POST', '/__test/ws-restart');
    assert.equal(restart.body.closed >= 1, true);
    // A restart of the socket service closes the open connections with 4200.
    assert.equal(await c.whenClosed(), 4200);
  });
});

describe('fault injection', { timeout: 10_000 }, () => {
  it('answers a path with the given status and raw body the given number of times', async () => {
    // Deliberately not JSON, to show that the body is passed on unchanged; hence the check on
    // `text` instead of `body`.
    const body = '<html>not json';
    assert.equal(
      (
        await call(srv, 'POST', '/__test/fault', {
          json: { method: 'GET', path: '/api/appV', status: 502, body, times: 1 },
        })
      ).status,
      200,
    );
    const hit = await call(srv, 'GET', '/api/appV');
    assert.equal(hit.status, 502);
    assert.equal(hit.text, body);
    // The fault was good for one request, so the real answer is back on the second.
    assert.equal((await call(srv, 'GET', '/api/appV')).status, 200);

    // Without `times` the fault stays until it is deleted, which the three equal answers show.
    await call(srv, 'POST', '/__test/fault', { json: { path: '/api/appV', status: 200, body: '{"version": 5}' } });
    for (let i = 0; i < 3; i++) assert.deepEqual((await call(srv, 'GET', '/api/appV')).body, { version: 5 });
    await call(srv, 'DELETE', '/__test/fault');
    assert.equal((await call(srv, 'GET', '/api/appV')).body.version, '1.0.0');
  });

  it('can leave a request unanswered while others go on', async () => {
    await call(srv, 'POST', '/__test/fault', { json: { method: 'POST', path: '/api/login', hang: true, times: 1 } });
    const abort = new AbortController();
    // Both outcomes of the request set this, so it stays false exactly as long as the request is
    // pending. Handling the rejection also keeps the abort below from surfacing as an unhandled
    // error.
    let settled = false;
    const hung = fetch(`${srv.base}/api/login`, { method: 'POST', signal: abort.signal }).then(
      () => {
        settled = true;
      },
      () => {
        settled = true;
      },
    );
    assert.equal((await call(srv, 'GET', '/api/appV')).status, 200);
    await login(srv, 'bob'); // the fault was used once
    assert.equal(settled, false);
    // The server won't answer this request, so the client has to end it; waiting for it here
    // leaves nothing pending for the next test.
    abort.abort();
    await hung;
  });

  it('refuses a malformed fault', async () => {
    // The first fault has no path to apply to, the second a status outside the HTTP range.
    assert.equal((await call(srv, 'POST', '/__test/fault', { json: { status: 500 } })).status, 422);
    assert.equal((await call(srv, 'POST', '/__test/fault', { json: { path: '/api/login', status: 42 } })).status, 422);
  });
});

describe('test mode', { timeout: 10_000 }, () => {
  it('sets the version that /api/appV reports', async () => {
    // This version stays in force until the reset in the next test.
    await call(srv, 'POST', '/__test/app-version', {
      json: { version: '2.3.0', fileapk: 'https://example.test/vezo.apk' },
    });
    assert.deepEqual((await call(srv, 'GET', '/api/appV')).body, {
      fileapk: 'https://example.test/vezo.apk',
      version: '2.3.0',
    });
  });

  it('reset reseeds: balances, passwords and notifications come back, old tokens stop working', async () => {
    const { token, id } = await login(srv, 'dmitri');
    // Changes the balance behind the API's back, so that the seeded value can only return through
    // the reset.
    srv.app.vezo.db.prepare('UPDATE users SET balance_cents = 1 WHERE id = ?').run(id);
    assert.equal((await call(srv, 'POST', '/__test/reset')).status, 200);
    // The reset drops the issued tokens, so a test that runs after it has to log in again.
    assert.equal((await call(srv, 'GET', '/api/check-user-data', { token })).status, 401);
    const fresh = await call(srv, 'GET', '/__test/user?email=dmitri@vezo.test');
    assert.equal(fresh.body.balance, '5400.75');
    // Reseeding gives the same user the same id as before.
    assert.equal(fresh.body.id, id);
    // Shows that the reset also undoes the version set by the test above.
    assert.equal((await call(srv, 'GET', '/api/appV')).body.version, '1.0.0');
    assert.equal((await call(srv, 'GET', '/__test/user?email=nobody@vezo.test')).status, 404);
  });

  it('does not exist without test mode', async () => {
    // Needs its own server, because the shared one runs with the test routes switched on.
    const plain = await startServer({ testMode: false });
    try {
      for (const [m, p] of [
        ['POST', '/__test/reset'],
        ['POST', '/__test/fault'],
        ['GET', '/__test/user?email=alice@vezo.test'],
      ])
        assert.equal(
          (await call(plain, m, p, { json: m === 'POST' ? { path: '/api/login' } : undefined })).status,
          404,
        );
    } finally {
      await plain.close();
    }
  });
});

describe('site', { timeout: 10_000 }, () => {
  it('serves our pictures by their content type and refuses unknown or unsafe names', async () => {
    for (const p of [
      '/assets/cards/default.jpg',
      '/assets/cards/vezo-play.png',
      '/assets/images/avatar.png',
      '/assets/images/user/profile/alice.png',
      '/assets/images/gateway/bitcoin.png',
      '/assets/chat_file/receipt-2041.png',
    ]) {
      const res = await fetch(srv.base + p);
      assert.equal(res.status, 200, p);
      // The first name ends in .jpg but is still served as image/png: the type follows the
      // content, not the extension.
      assert.equal(res.headers.get('content-type'), 'image/png', p);
      const bytes = Buffer.from(await res.arrayBuffer());
      // Bytes 1 to 3 of the PNG signature spell "PNG".
      assert.equal(bytes.subarray(1, 4).toString(), 'PNG');
    }
    // An unknown file, attempts to leave the folder and a hidden name all get a plain 404. In
    // "..%2Fvezo.sqlite" the slash stays encoded, so fetch sends the path as written and the
    // server has to refuse it.
    for (const p of [
      '/assets/cards/nothing.png',
      '/assets/chat_file/..%2Fvezo.sqlite',
      '/assets/chat_file/%2e%2e',
      '/assets/images/user/profile/.hidden',
    ])
      assert.equal((await fetch(srv.base + p)).status, 404, p);
    assert.match(await (await fetch(`${srv.base}/forex`)).text(), /Trade With Vezo/);
  });

  it('serves the web build with a fallback to index.html for app paths only', async () => {
    // A tiny web build with one page and one script, enough to tell a real file from the fallback.
    const web = fs.mkdtempSync(path.join(os.tmpdir(), 'vezo-web-'));
    fs.writeFileSync(path.join(web, 'index.html'), '<!doctype html><title>vezo app</title>');
    fs.mkdirSync(path.join(web, 'assets'));
    fs.writeFileSync(path.join(web, 'assets', 'bundle.js'), 'console.log(1)');
    const withWeb = await startServer({ webDir: web, testMode: false });
    try {
      // None but the first could be the page itself; the other paths have no file and are left to
      // the app's own routing.
      for (const p of ['/', '/trades/123', '/login'])
        assert.match(await (await fetch(withWeb.base + p)).text(), /vezo app/, p);
      assert.equal(await (await fetch(`${withWeb.base}/assets/bundle.js`)).text(), 'console.log(1)');
      // Unknown API paths must stay a JSON 404. Were they given the page with status 200, the app
      // would try to read HTML as data.
      const api = await call(withWeb, 'GET', '/api/no-such-thing');
      assert.equal(api.status, 404);
      assert.equal(typeof api.body.message, 'string');
      // A missing script is a 404 too, not the page under a script's name.
      assert.equal((await fetch(`${withWeb.base}/assets/nope.js`)).status, 404);
    } finally {
      // The server is closed first, so that it no longer serves from the folder being deleted.
      await withWeb.close();
      fs.rmSync(web, { recursive: true, force: true });
    }
    // The shared server was started without a web folder and says so in its answer.
    const missing = await fetch(`${srv.base}/somewhere`);
    assert.match(await missing.text(), /web build is missing/);
  });
});
