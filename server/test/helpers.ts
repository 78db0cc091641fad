/*
 * Starts real backends on temporary data and gives tests the means to talk to them and look
 * inside. startServer returns the handle that most other helpers take: `call` sends one HTTP
 * request, login and subscribe build on it, and WsClient follows the socket traffic. Balances,
 * ledger sums and ad ids are read straight from the server's database, past the API. For timing
 * there is a polling wait and an upload that stops shortly before its end, which together let a
 * test change state in the middle of a request.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before } from 'node:test';
import WebSocket from 'ws';
import type { FastifyInstance } from 'fastify';

import { buildServer } from '../src/app';
import { DEMO_ACCOUNTS } from '../src/seed/demoAccounts';
import type { Settings } from '../src/settings';

/**
 * The server is started with this key and WsClient.connect puts it in the socket path, so both
 * sides have to use the same value.
 */
export const KEY = 'testkey0123456789abc';
export const SECRET = 'test-secret-0123456789abcdefghijkl';

export interface TestServer {
  app: FastifyInstance;
  base: string;
  dataDir: string;
  close(): Promise<void>;
}

export async function startServer(
  opts: { testMode?: boolean; webDir?: string; settings?: Partial<Settings> } = {},
): Promise<TestServer> {
  // Each server gets a folder of its own, so test files running side by side do not share a
  // database or uploads.
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vezo-test-'));
  // `??` keeps an explicit `testMode: false`; only a missing value turns test mode on.
  const app = await buildServer({
    dataDir,
    testMode: opts.testMode ?? true,
    webDir: opts.webDir,
    pusherKey: KEY,
    pusherSecret: SECRET,
    settings: opts.settings,
  });
  // Port 0 lets the system choose a free port, so the address can be read only after listening has
  // begun.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const addr = app.server.address() as { port: number };
  return {
    app,
    base: `http://127.0.0.1:${addr.port}`,
    dataDir,
    async close() {
      // The app is closed before its folder is deleted, so that it is no longer using the files in
      // it.
      await app.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export interface Answer<T = any> {
  status: number;
  body: T;
  text: string;
  headers: Headers;
}

/**
 * Refusals such as 404 or 422 come back as an ordinary answer, so the caller has to check the
 * status. Only a failed connection rejects.
 */
export async function call<T = any>(
  srv: TestServer,
  method: string,
  url: string,
  opts: { token?: string; json?: unknown; form?: FormData | URLSearchParams; headers?: Record<string, string> } = {},
): Promise<Answer<T>> {
  const headers: Record<string, string> = { ...opts.headers };
  if (opts.token) headers.Authorization = `Bearer ${opts.token}`;
  let body: BodyInit | undefined;
  // `json` is compared with undefined, so null or an empty object is still sent, and it wins when
  // a form is given too. A form gets no Content-Type here because fetch must write that header
  // itself, with the boundary it has chosen.
  if (opts.json !== undefined) {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(opts.json);
  } else if (opts.form) body = opts.form;
  const res = await fetch(srv.base + url, { method, headers, body });
  // A response body can be read only once, so it is taken as text and parsed from there. An answer
  // that is not JSON leaves `body` undefined and stays readable in `text`.
  const text = await res.text();
  let parsed: any;
  try {
    parsed = JSON.parse(text);
  } catch {
    parsed = undefined;
  }
  return { status: res.status, body: parsed, text, headers: res.headers };
}

/**
 * The `!` only quiets the type check: an unknown name yields undefined, and login then fails on
 * reading its email.
 */
export const account = (name: string) => DEMO_ACCOUNTS.find((a) => a.username === name)!;

export async function login(srv: TestServer, name: string): Promise<{ token: string; id: number }> {
  const a = account(name);
  const r = await call(srv, 'POST', '/api/login', { json: { email: a.email, password: a.password } });
  if (r.status !== 200) throw new Error(`login ${name}: ${r.status} ${r.text}`);
  return { token: r.body.token, id: r.body.user.id };
}

export type Session = { token: string; id: number };

/** A fresh server for one file's tests with alice and bob signed in, handed to `use` before the first test. */
export function withAliceAndBob(use: (srv: TestServer, alice: Session, bob: Session) => void): void {
  let srv: TestServer | undefined;
  before(async () => {
    srv = await startServer();
    const alice = await login(srv, 'alice');
    // `use` is called once both logins have succeeded, so the caller never gets half a set.
    use(srv, alice, await login(srv, 'bob'));
  });
  after(async () => {
    // The `?.` covers a start that failed, where there is no server to close.
    await srv?.close();
  });
}

/** A raw Pusher-protocol client that records every frame it receives. */
export class WsClient {
  /**
   * Frames are never removed, which is what lets next() find one that arrived before anyone asked.
   */
  readonly frames: any[] = [];
  private waiters: { pred: (f: any) => boolean; resolve: (f: any) => void }[] = [];
  closeCode?: number;
  private closed: Promise<number>;

  /**
   * The listeners are attached in the constructor so that no early frame or close is missed.
   */
  constructor(readonly ws: WebSocket) {
    ws.on('message', (raw) => {
      const f = JSON.parse(raw.toString());
      this.frames.push(f);
      // Waiters that match are resolved and dropped, the others stay. One frame can satisfy
      // several waiters at once.
      this.waiters = this.waiters.filter((w) => (w.pred(f) ? (w.resolve(f), false) : true));
    });
    this.closed = new Promise((resolve) =>
      ws.on('close', (code) => {
        this.closeCode = code;
        resolve(code);
      }),
    );
  }

  static async connect(srv: TestServer, key = KEY): Promise<WsClient> {
    const ws = new WebSocket(
      `${srv.base.replace('http', 'ws')}/app/${key}?protocol=7&client=js&version=8.4.0&flash=false`,
    );
    // The client is built before waiting for `open`, because the server's first frame can follow
    // the handshake at once.
    const c = new WsClient(ws);
    await new Promise<void>((resolve, reject) => {
      ws.once('open', () => resolve());
      ws.once('error', reject);
    });
    return c;
  }

  /** The first frame (already received or coming) that matches. */
  next(pred: (f: any) => boolean): Promise<any> {
    // Looking does not use a frame up: the same predicate gives the same first frame again, so
    // waiting for a second event of one kind needs a narrower predicate. There is no time limit,
    // and a frame that does not come leaves the promise pending.
    const seen = this.frames.find(pred);
    if (seen) return Promise.resolve(seen);
    return new Promise((resolve) => this.waiters.push({ pred, resolve }));
  }

  event(name: string, channel?: string) {
    return this.next((f) => f.event === name && (channel === undefined || f.channel === channel));
  }

  async socketId(): Promise<string> {
    const f = await this.event('pusher:connection_established');
    // In this protocol `data` is a JSON string inside the JSON frame, hence the second parse.
    return JSON.parse(f.data).socket_id;
  }

  send(event: string, data: unknown) {
    this.ws.send(JSON.stringify({ event, data }));
  }

  whenClosed() {
    return this.closed;
  }
  close() {
    this.ws.close();
    return this.closed;
  }
}

/** Signs `channel` for the socket through the backend and joins it. */
export async function subscribe(srv: TestServer, c: WsClient, token: string, channel: string): Promise<void> {
  // The signature covers the socket id together with the channel, so the connection must be
  // established before asking for it.
  const socketId = await c.socketId();
  const r = await call(srv, 'POST', '/api/broadcasting/auth', {
    token,
    json: { socket_id: socketId, channel_name: channel },
  });
  if (r.status !== 200) throw new Error(`auth ${channel}: ${r.status}`);
  c.send('pusher:subscribe', { channel, auth: r.body.auth });
  await c.event('pusher_internal:subscription_succeeded', channel);
}

export function balanceOf(srv: TestServer, username: string): number {
  return (
    srv.app.vezo.db.prepare('SELECT balance_cents FROM users WHERE username = ?').get(username) as {
      balance_cents: number;
    }
  ).balance_cents;
}

export function ledgerSum(srv: TestServer, username: string): number {
  // Entries marked '+' are added and the others subtracted: 500 in and 200 out give 300. COALESCE
  // turns the NULL sum of a user without entries into 0.
  const r = srv.app.vezo.db
    .prepare(
      `SELECT COALESCE(SUM(CASE trx_type WHEN '+' THEN amount_cents ELSE -amount_cents END), 0) AS s
    FROM ledger l JOIN users u ON u.id = l.user_id WHERE u.username = ?`,
    )
    .get(username) as { s: number };
  return r.s;
}

export function adId(srv: TestServer, owner: string, gateway: string, code: string): number {
  return (
    srv.app.vezo.db
      .prepare(
        `SELECT a.id FROM ads a JOIN users u ON u.id = a.user_id
    WHERE u.username = ? AND a.fiat_gateway = ? AND a.fiat_code = ?`,
      )
      .get(owner, gateway, code) as { id: number }
  ).id;
}

/** Waits for `probe` to hold (polling), failing after `ms`: for states the backend reaches on its own. */
export async function waitFor(what: string, probe: () => boolean | Promise<boolean>, ms = 10_000): Promise<void> {
  // The probe runs at least once, and the deadline is looked at only after it has failed, so a
  // state that already holds passes even with `ms` at 0.
  const end = Date.now() + ms;
  while (!(await probe())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

export type FilePart = { field: string; name: string; bytes: Buffer };

/** A multipart body as a browser sends it. */
export function multipartBody(fields: Record<string, string>, files: FilePart[]): { body: Buffer; type: string } {
  // The random part makes it very unlikely that a field or file contains the boundary. Names are
  // put into the headers as they are, so they must be free of quotes and line breaks.
  const boundary = `----vezo${crypto.randomBytes(8).toString('hex')}`;
  const chunks: Buffer[] = [];
  for (const [k, v] of Object.entries(fields))
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`));
  for (const f of files) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${f.field}"; filename="${f.name}"\r\n` +
          'Content-Type: application/octet-stream\r\n\r\n',
      ),
      f.bytes,
      Buffer.from('\r\n'),
    );
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: Buffer.concat(chunks), type: `multipart/form-data; boundary=${boundary}` };
}

/**
 * An upload that is sent all but its last bytes and then holds, as a slow phone's would, until
 * `finish` sends the rest.
 */
export function heldUpload(
  srv: TestServer,
  url: string,
  token: string,
  fields: Record<string, string>,
  files: FilePart[],
): { finish(): void; answer: Promise<{ status: number; body: any }> } {
  const { body, type } = multipartBody(fields, files);
  // The held tail is 64 bytes: the closing boundary line takes 30 and the line break before it 2,
  // which leaves 32 bytes of the last file unsent. That file should therefore have at least 32
  // bytes, and the whole body more than 64.
  const cut = body.length - 64;
  // Content-Length announces the full body, so the server keeps waiting for the missing bytes.
  const req = http.request(srv.base + url, {
    method: 'POST',
    headers: { 'Content-Type': type, 'Content-Length': String(body.length), Authorization: `Bearer ${token}` },
  });
  // The listeners are in place before the first write, so an answer or error that comes before
  // `finish` is caught as well.
  const answer = new Promise<{ status: number; body: any }>((resolve, reject) => {
    req.on('response', (res) => {
      let text = '';
      res.on('data', (c: Buffer) => (text += c.toString()));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text ? JSON.parse(text) : undefined }));
    });
    req.on('error', reject);
  });
  req.write(body.subarray(0, cut));
  return {
    finish: () => req.end(body.subarray(cut)),
    answer,
  };
}
