/*
 * Runs the backend through its security and crash rules: channel signing, links in answers,
 * sessions, login limits and chat uploads. Most groups build the server inside the test process,
 * so they can read its settings and database directly and pass requests in with chosen headers or
 * addresses. The last group uses a backend it can kill by signal, then compares the database file
 * with the upload folder. Groups that share one server between tests either reset it before each
 * test or use separate accounts and addresses. Each data directory made here is temporary and goes
 * once its server has closed.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import { buildServer } from '../src/app';
import { SEED_CHAT_FILES } from '../src/seed/seed';
import { PARTIAL_PREFIX, sweepPartialUploads } from '../src/uploads';
import { Backend } from './childBackend';
import { account, adId, call, KEY, login, startServer, WsClient, type TestServer } from './helpers';

/** A server started the way `npm run server` starts it: no secret in the environment unless given. */
async function serverWith(opts: { secret?: string; publicOrigin?: string } = {}): Promise<TestServer> {
  // The environment belongs to the whole process, so the value found on entry is kept and put back
  // once the server is built.
  const saved = process.env.PUSHER_APP_SECRET;
  delete process.env.PUSHER_APP_SECRET;
  // Assigned only when given: process.env turns values into strings, so assigning undefined would
  // set the secret to the text "undefined" instead of leaving it unset.
  if (opts.secret !== undefined) process.env.PUSHER_APP_SECRET = opts.secret;
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vezo-hard-'));
  let app: FastifyInstance;
  try {
    app = await buildServer({ dataDir, testMode: true, pusherKey: KEY, publicOrigin: opts.publicOrigin });
  } catch (e) {
    // On a failed start the caller gets no object to close, so the directory has to be removed
    // here before the error goes on.
    fs.rmSync(dataDir, { recursive: true, force: true });
    throw e;
  } finally {
    if (saved === undefined) delete process.env.PUSHER_APP_SECRET;
    else process.env.PUSHER_APP_SECRET = saved;
  }
  // Port 0 lets the system pick a free port, so several servers can run side by side. The real
  // port is known only after this await, which is why base is built below it.
  await app.listen({ port: 0, host: '127.0.0.1' });
  return {
    app,
    dataDir,
    base: `http://127.0.0.1:${(app.server.address() as { port: number }).port}`,
    // The app closes first, so that its database and upload files are no longer in use when the
    // directory is deleted.
    async close() {
      await app.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Tries to join alice's notification channel with a signature made by `sign`. */
async function joinWith(
  srv: TestServer,
  sign: (socketId: string, channel: string) => string,
): Promise<'joined' | 'refused'> {
  const alice = await login(srv, 'alice');
  const channel = `private-notifications.${alice.id}`;
  const c = await WsClient.connect(srv);
  try {
    // The signature covers the socket id, which the server gives out after connecting, so it must
    // be awaited before signing.
    c.send('pusher:subscribe', { channel, auth: sign(await c.socketId(), channel) });
    // The first frame naming this channel decides the result. Any event other than the success one
    // counts as a refusal.
    const f = await c.next((x) => x.channel === channel);
    return f.event === 'pusher_internal:subscription_succeeded' ? 'joined' : 'refused';
  } finally {
    await c.close();
  }
}

/**
 * Builds the auth string of a Pusher private channel: the key, a colon, then the hex HMAC-SHA256
 * of "socketId:channel". The secret is bound first, so the result fits the sign parameter of
 * joinWith.
 */
const hmacWith = (secret: string) => (socketId: string, channel: string) =>
  `${KEY}:${crypto.createHmac('sha256', secret).update(`${socketId}:${channel}`).digest('hex')}`;

describe('the channel secret', { timeout: 20_000 }, () => {
  let a: TestServer, b: TestServer;
  before(async () => {
    // Two servers are needed, so that their secrets can be compared and a signature made with one
    // tried on the other.
    [a, b] = await Promise.all([serverWith(), serverWith()]);
  });
  after(async () => {
    await Promise.all([a.close(), b.close()]);
  });

  it('is random at each start when none is set, so no published secret signs a subscription', async () => {
    assert.notEqual(a.app.vezo.settings.pusherSecret, b.app.vezo.settings.pusherSecret);
    assert.ok(a.app.vezo.settings.pusherSecret.length >= 32);
    assert.equal(await joinWith(a, hmacWith('vezo-demo-channel-secret')), 'refused');
    // This signature has the right form and comes from a secret made the same way, so only the
    // difference between the two secrets can cause the refusal.
    assert.equal(await joinWith(a, hmacWith(b.app.vezo.settings.pusherSecret)), 'refused');
  });

  it("still signs and checks the backend's own authorisations", async () => {
    const alice = await login(a, 'alice');
    // Here the signature comes from the backend's own endpoint and not from hmacWith. Joining with
    // it shows that the refusals in the test above are not simply the answer to every
    // subscription.
    const viaBackend = async (socketId: string, channel: string) =>
      (
        await call(a, 'POST', '/api/broadcasting/auth', {
          token: alice.token,
          json: { socket_id: socketId, channel_name: channel },
        })
      ).body.auth;
    const c = await WsClient.connect(a);
    const channel = `private-notifications.${alice.id}`;
    c.send('pusher:subscribe', { channel, auth: await viaBackend(await c.socketId(), channel) });
    assert.equal((await c.next((x) => x.channel === channel)).event, 'pusher_internal:subscription_succeeded');
    await c.close();
  });

  it('refuses to start with a secret shorter than 32 characters', async () => {
    // 31 is the longest length still refused and 32, tried next, the shortest accepted. The
    // rejected call has already removed its own directory.
    await assert.rejects(serverWith({ secret: 'x'.repeat(31) }), /at least 32 characters/);
    const long = await serverWith({ secret: 's'.repeat(32) });
    assert.equal(long.app.vezo.settings.pusherSecret, 's'.repeat(32));
    await long.close();
  });
});

describe('links the backend hands out', { timeout: 10_000 }, () => {
  // what each link is, read from an answer given to a request with `host`
  const links: { name: string; path: string; read: (srv: TestServer, host: string) => Promise<string> }[] = [
    {
      name: "/api/appV's update link",
      path: '/download',
      // inject hands the request to the app without a network connection, so the Host header can
      // be any text.
      read: async (srv, host) =>
        (await srv.app.inject({ method: 'GET', url: '/api/appV', headers: { host } })).json().fileapk,
    },
    {
      name: "the online deposit's payment page",
      path: '/payment/checkout/',
      // The payment request carries bob's token, so each read logs in first on the server it was
      // given.
      read: async (srv, host) => {
        const { token } = await login(srv, 'bob');
        const r = await srv.app.inject({
          method: 'GET',
          url: '/api/Creat-payment?id=2&amount=200',
          headers: { host, authorization: `Bearer ${token}` },
        });
        return r.json().payment_url;
      },
    },
  ];

  // Two links with two tests each make four tests, and each test starts and closes its own server.
  for (const link of links) {
    it(`${link.name} is built from the listening address, whatever Host the request names`, async () => {
      const srv = await serverWith();
      try {
        for (const host of ['evil.example', 'evil.example:80', '127.0.0.1@evil.example']) {
          assert.ok((await link.read(srv, host)).startsWith(`${srv.base}${link.path}`), host);
        }
      } finally {
        await srv.close();
      }
    });

    it(`${link.name} is built from the configured origin when there is one`, async () => {
      const srv = await serverWith({ publicOrigin: 'https://vezo.example' });
      try {
        assert.ok((await link.read(srv, 'evil.example')).startsWith(`https://vezo.example${link.path}`));
      } finally {
        await srv.close();
      }
    });
  }
});

describe('sessions', { timeout: 20_000 }, () => {
  let srv: TestServer;
  before(async () => {
    srv = await startServer();
  });
  after(async () => {
    await srv.close();
  });
  beforeEach(async () => {
    // The first test changes alice's password while the second relies on the one from account(),
    // so each begins from a reset server.
    await call(srv, 'POST', '/__test/reset');
  });

  // Used as a probe for a session: 200 means the token still works, 401 that it has ended.
  const me = (token: string) => call(srv, 'GET', '/api/check-user-data', { token });
  const change = (token: string, current: string, next: string) =>
    call(srv, 'POST', '/api/change-password', {
      token,
      json: { current_password: current, new_password: next, new_password_confirmation: next },
    });

  it("a password change ends the user's other sessions and keeps the caller's", async () => {
    const pw = account('alice').password;
    // Alice logs in twice to get two separate sessions. Bob's session is the control, showing that
    // the change reaches only her account.
    const [phone, laptop, bob] = await Promise.all([login(srv, 'alice'), login(srv, 'alice'), login(srv, 'bob')]);
    assert.equal((await change(phone.token, pw, 'a-new-password-1')).status, 200);
    assert.equal((await me(phone.token)).status, 200);
    assert.equal((await me(laptop.token)).status, 401);
    assert.equal((await me(bob.token)).status, 200);
    // Logging in afresh proves that the new password was stored, which the surviving phone session
    // alone would not show.
    const again = await call(srv, 'POST', '/api/login', {
      json: { email: account('alice').email, password: 'a-new-password-1' },
    });
    assert.equal(again.status, 200);
  });

  it('a refused password change ends nothing', async () => {
    const [phone, laptop] = await Promise.all([login(srv, 'alice'), login(srv, 'alice')]);
    assert.equal((await change(phone.token, 'not-her-password', 'a-new-password-1')).status, 400);
    // The current password is right this time, so only the short new one can be the reason for the
    // refusal. The laptop session is checked after both failures.
    assert.equal((await change(phone.token, account('alice').password, 'short')).status, 422);
    assert.equal((await me(laptop.token)).status, 200);
  });
});

describe('login throttling', { timeout: 30_000 }, () => {
  let srv: TestServer;
  before(async () => {
    srv = await startServer();
  });
  after(async () => {
    await srv.close();
  });

  // remoteAddress sets the client address the app sees. The server is not reset between these
  // tests, so they use different accounts and addresses to keep their failure counts apart.
  const attempt = (email: string, password: string, remoteAddress = '10.0.0.1') =>
    srv.app.inject({ method: 'POST', url: '/api/login', remoteAddress, payload: { email, password } });

  it('refuses an e-mail from an address with 429 after 10 failures in a minute, even with the right password', async () => {
    const alice = account('alice');
    // Attempts run one after another, so each failure is counted before the next is sent. The
    // first ten still get 401 and the eleventh, below, is the first to get 429.
    for (let i = 0; i < 10; i++) assert.equal((await attempt(alice.email, `guess-${i}`)).statusCode, 401);
    // A wrong password, the right one, and the right one with the e-mail in capitals. The last
    // shows that changing the case of the address does not start a new count.
    for (const [email, password] of [
      [alice.email, 'guess-10'],
      [alice.email, alice.password],
      [alice.email.toUpperCase(), alice.password],
    ]) {
      const r = await attempt(email, password);
      assert.equal(r.statusCode, 429, email);
      assert.match(r.json().message, /^Too many login attempts\. Please try again in \d+ seconds\.$/);
      // The wait must be above zero and no longer than the one-minute window.
      assert.ok(Number(r.headers['retry-after']) > 0 && Number(r.headers['retry-after']) <= 60);
    }
    // another address, and another e-mail from the same address, are not held back
    assert.equal((await attempt(alice.email, alice.password, '10.0.0.2')).statusCode, 200);
    const bob = account('bob');
    assert.equal((await attempt(bob.email, bob.password)).statusCode, 200);
  });

  it('counts failures only: a user who gets in is not held back by earlier logins', async () => {
    const carol = account('carol');
    // Nine failures stay one below the limit of ten, so the correct login that follows must still
    // be let in.
    for (let i = 0; i < 9; i++) assert.equal((await attempt(carol.email, 'wrong', '10.0.0.3')).statusCode, 401);
    assert.equal((await attempt(carol.email, carol.password, '10.0.0.3')).statusCode, 200);
    for (let i = 0; i < 15; i++) assert.equal((await attempt(carol.email, carol.password, '10.0.0.3')).statusCode, 200);
    // With the nine above this makes 18 failures, and the 30-second limit on the group keeps them
    // within one minute. Each still gets 401 and not 429, so the successful logins between them
    // must have cleared the count.
    for (let i = 0; i < 9; i++) assert.equal((await attempt(carol.email, 'wrong', '10.0.0.3')).statusCode, 401);
  });
});

describe('uploads', { timeout: 20_000 }, () => {
  let srv: TestServer;
  before(async () => {
    srv = await startServer();
  });
  after(async () => {
    await srv.close();
  });

  // The eight-byte PNG signature followed by 64 filler bytes, 72 in all: enough to look like a PNG
  // at its start, though not a picture that can be drawn.
  const png = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(64, 7)]);
  const chatDir = () => path.join(srv.app.vezo.uploadsDir, 'chat_file');
  // The folder may not exist yet, which counts as no files. Names are sorted here and ordered in
  // the query below, so the two lists can be compared directly.
  const onDisk = () => (fs.existsSync(chatDir()) ? fs.readdirSync(chatDir()).sort() : []);
  const referenced = () =>
    (
      srv.app.vezo.db.prepare('SELECT file FROM trade_messages WHERE file IS NOT NULL ORDER BY file').all() as {
        file: string;
      }[]
    ).map((r) => r.file);
  // Alice opens a new trade on dmitri's ad and dmitri posts the picture to its chat. The status is
  // returned unchecked, because one test expects 200 and another 500.
  async function sendPicture(): Promise<number> {
    const [alice, dmitri] = await Promise.all([login(srv, 'alice'), login(srv, 'dmitri')]);
    const t = (
      await call(srv, 'POST', '/api/creat-trade', {
        token: alice.token,
        json: { amount: 94, ads_id: adId(srv, 'dmitri', 'SEPA Instant', 'EUR') },
      })
    ).body;
    const form = new FormData();
    form.append('trade_uid', t.trad_id);
    form.append('message', 'my QR');
    form.append('file', new Blob([new Uint8Array(png)], { type: 'image/png' }), 'qr.png');
    return (await call(srv, 'POST', '/api/trade-chat', { token: dmitri.token, form })).status;
  }
  beforeEach(async () => {
    await call(srv, 'POST', '/__test/reset');
  });

  // the seed's own chat pictures are not ours to count
  const added = (now: string[], then: string[]) => now.filter((f) => !then.includes(f));

  it('a stored picture has its row, and nothing is left under a temporary name', async () => {
    // Both lists are taken before the upload, so that only what it adds is compared.
    const [files, rows] = [onDisk(), referenced()];
    assert.equal(await sendPicture(), 200);
    assert.equal(added(referenced(), rows).length, 1);
    // Comparing names and not just counts matters: a file still under its temporary name would be
    // on disk but match no row.
    assert.deepEqual(added(onDisk(), files), added(referenced(), rows));
  });

  it('a row that cannot be written leaves no file behind', async () => {
    const db = srv.app.vezo.db;
    const [files, rows] = [onDisk(), referenced()];
    // Makes SQLite abort each insert into trade_messages, so the chat row cannot be written while
    // the rest of the database keeps working.
    db.exec(`CREATE TRIGGER refuse_chat BEFORE INSERT ON trade_messages BEGIN SELECT RAISE(ABORT, 'disk full'); END`);
    try {
      assert.equal(await sendPicture(), 500);
    } finally {
      // Dropped even when the assertion fails, since the server is shared and the trigger would
      // block later chat messages too.
      db.exec('DROP TRIGGER refuse_chat');
    }
    assert.deepEqual(added(referenced(), rows), []);
    assert.deepEqual(added(onDisk(), files), []);
  });

  it('what an interrupted upload left is swept at start, and committed files stay', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vezo-sweep-'));
    const dir = path.join(dataDir, 'uploads', 'chat_file');
    fs.mkdirSync(dir, { recursive: true });
    // Both files must be in place before buildServer runs, because the sweep is part of starting.
    // They hold the same bytes, so only the name prefix tells them apart.
    fs.writeFileSync(path.join(dir, `${PARTIAL_PREFIX}abc.png`), png);
    fs.writeFileSync(path.join(dir, 'kept.png'), png);
    const app = await buildServer({ dataDir, pusherKey: KEY, pusherSecret: 'k'.repeat(32) });
    try {
      assert.deepEqual(fs.readdirSync(dir), ['kept.png']);
      // The sweep returns how many files it removed. Zero shows that the start had already done
      // the work and that kept.png is not counted.
      assert.equal(sweepPartialUploads(path.join(dataDir, 'uploads')), 0);
    } finally {
      await app.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('uploads under hard kills', { timeout: 120_000 }, () => {
  it('leave no file without its row and no row without its file', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vezo-kill-'));
    // SIGKILL ends a whole process, so this backend cannot run inside the test process as the
    // others do.
    const backend = new Backend(dataDir);
    const dir = path.join(dataDir, 'uploads', 'chat_file');
    // 256 KiB of random data after the signature gives each upload some size: 40 at once send
    // about 10 MiB, so a kill can land while bodies are still arriving.
    const picture = Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      crypto.randomBytes(256 * 1024),
    ]);
    // Results of all rounds are gathered and checked only at the end, so the summary line is
    // printed even when a check then fails.
    const orphans: string[] = [],
      missing: string[] = [];
    let acknowledged = 0;
    try {
      await backend.start();
      // backend.base is read at each call and not stored, so requests follow the backend if its
      // address changes on restart.
      const post = (url: string, json: unknown, token?: string) =>
        fetch(backend.base + url, {
          method: 'POST',
          body: JSON.stringify(json),
          headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
        }).then((r) => r.json());
      const token = async (name: string) =>
        (await post('/api/login', { email: account(name).email, password: account(name).password })).token as string;
      const [alice, dmitri] = [await token('alice'), await token('dmitri')];
      const db0 = new Database(path.join(dataDir, 'vezo.sqlite'), { readonly: true });
      const ad = (
        db0
          .prepare(
            `SELECT a.id FROM ads a JOIN users u ON u.id = a.user_id WHERE u.username = 'dmitri' AND a.fiat_gateway = 'SEPA Instant' AND a.fiat_code = 'EUR'`,
          )
          .get() as { id: number }
      ).id;
      db0.close();
      // One trade, and the token dmitri got above, serve all 160 uploads, so both are used again
      // after each restart on the same data directory.
      const trade = (await post('/api/creat-trade', { amount: 94, ads_id: ad }, alice)).trad_id as string;
      for (let round = 0; round < 4; round++) {
        // The 40 uploads start together and are not awaited here, so they are still under way when
        // the kill comes.
        const sends = Array.from({ length: 40 }, async () => {
          const form = new FormData();
          form.append('trade_uid', trade);
          form.append('message', 'proof');
          form.append('file', new Blob([new Uint8Array(picture)], { type: 'image/png' }), 'proof.png');
          try {
            const r = await fetch(`${backend.base}/api/trade-chat`, {
              method: 'POST',
              body: form,
              headers: { Authorization: `Bearer ${dmitri}` },
            });
            // Counts only uploads answered with 200. A dropped connection is caught below, so the
            // Promise.all after the kill does not reject.
            if (r.status === 200) acknowledged++;
          } catch {
            // cut off by the kill
          }
        });
        // The wait grows by round, 40, 100, 160 and then 220 ms, so the kills fall at different
        // stages of the uploads.
        await new Promise((r) => setTimeout(r, 40 + round * 60));
        await backend.stop('SIGKILL');
        // All requests must settle before the restart, or a late one could reach the new process
        // and change files and rows while they are being compared.
        await Promise.all(sends);
        // The comparison comes after a restart, so it judges the state once the sweep at start has
        // run, not the one the kill left.
        await backend.start();
        const db = new Database(path.join(dataDir, 'vezo.sqlite'), { readonly: true });
        const rows = (
          db.prepare('SELECT file FROM trade_messages WHERE file IS NOT NULL').all() as { file: string }[]
        ).map((r) => r.file);
        db.close();
        const files = fs.readdirSync(dir);
        // A partial file that outlived the sweep would be counted here too, since no row carries
        // its name.
        orphans.push(...files.filter((f) => !rows.includes(f)));
        // the seed's pictures are drawn by the backend, not stored
        missing.push(...rows.filter((f) => !files.includes(f) && !SEED_CHAT_FILES.includes(f)));
      }
    } finally {
      await backend.stop();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
    process.stdout.write(
      `hard kills: 4 under upload load, ${acknowledged} uploads acknowledged, ${orphans.length} files without a row, ${missing.length} rows without a file\n`,
    );
    assert.deepEqual(orphans, []);
    assert.deepEqual(missing, []);
  });
});
