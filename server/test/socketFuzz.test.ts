/*
 * Sends malformed upgrade requests and socket frames to a backend running as a child process, and
 * asks after each case whether it still answers. Upgrades go through rawUpgrade, which speaks HTTP
 * over a plain TCP socket and decodes the reply with readFrames; frames go through sendFrame,
 * which uses a normal WebSocket client. Both return an Outcome, which the test tallies. Cases run
 * strictly one after another, so a backend that stops answering can be tied to the case just sent.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import WebSocket from 'ws';

import { Backend } from './childBackend';
import { KEY, SECRET } from './helpers';

/** What one case got back: an HTTP refusal, an error frame, or a close code. */
interface Outcome {
  /**
   * Set only by rawUpgrade; 101 means the handshake succeeded, even if the server closes the
   * socket right after.
   */
  httpStatus?: number;
  errorFrame: boolean;
  /**
   * Stays undefined when no close was seen within the waiting time.
   */
  closeCode?: number;
}

// Reads the server's (unmasked) frames from raw bytes: enough for text and close frames.
function readFrames(buf: Buffer, onText: (t: string) => void, onClose: (code: number) => void): number {
  // Start of the first frame not yet consumed. It moves only past whole frames, and the return
  // value tells the caller how many bytes to drop.
  let i = 0;
  while (buf.length - i >= 2) {
    // The low four bits hold the opcode, and the low seven of the next byte the length. For
    // example, 88 02 0f a1 is a close frame (opcode 8) with two payload bytes, 0x0fa1, so onClose
    // gets 4001.
    const opcode = buf[i] & 0x0f;
    let len = buf[i + 1] & 0x7f;
    let at = i + 2;
    // Lengths 126 and 127 are markers: the real length follows in two or eight bytes, which may
    // not have arrived yet.
    if (len === 126) {
      if (buf.length - i < 4) break;
      len = buf.readUInt16BE(i + 2);
      at = i + 4;
    } else if (len === 127) {
      if (buf.length - i < 10) break;
      len = Number(buf.readBigUInt64BE(i + 2));
      at = i + 10;
    }
    // The payload is still incomplete, so the frame stays in the buffer for the next chunk.
    if (buf.length < at + len) break;
    const payload = buf.subarray(at, at + len);
    if (opcode === 1) onText(payload.toString());
    // A close frame may carry no code; 1005 is the protocol's number for that case.
    if (opcode === 8) onClose(payload.length >= 2 ? payload.readUInt16BE(0) : 1005);
    i = at + len;
  }
  return i;
}

/** An upgrade request for `target` written by hand, so that paths no URL class would produce reach the server. */
function rawUpgrade(port: number, target: string): Promise<Outcome> {
  return new Promise((resolve) => {
    const out: Outcome = { errorFrame: false };
    const sock = net.connect(port, '127.0.0.1');
    let buf = Buffer.alloc(0);
    let headerDone = false;
    const finish = () => {
      sock.destroy();
      resolve(out);
    };
    // An accepted socket stays open and silent, so this timer is the normal end for it: status 101
    // and no close code.
    const timer = setTimeout(finish, 1500);
    sock.on('connect', () => {
      sock.write(
        `GET ${target} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n` +
          `Sec-WebSocket-Key: ${crypto.randomBytes(16).toString('base64')}\r\nSec-WebSocket-Version: 13\r\n\r\n`,
      );
    });
    sock.on('data', (chunk: Buffer) => {
      // TCP may split the reply anywhere, so chunks are gathered until the header, and later each
      // frame, is whole.
      buf = Buffer.concat([buf, chunk]);
      if (!headerDone) {
        const end = buf.indexOf('\r\n\r\n');
        if (end < 0) return;
        // A reply without a status line gives NaN, which is not 101 and so counts as a refusal.
        out.httpStatus = Number(/^HTTP\/1\.1 (\d{3})/.exec(buf.subarray(0, end).toString())?.[1]);
        // Bytes after the blank line are already frames; the server may send them in the same
        // chunk as the header.
        buf = buf.subarray(end + 4);
        headerDone = true;
        if (out.httpStatus !== 101) {
          clearTimeout(timer);
          finish();
          return;
        }
      }
      const used = readFrames(
        buf,
        (t) => {
          if (t.includes('pusher:error')) out.errorFrame = true;
        },
        (code) => {
          out.closeCode = code;
          clearTimeout(timer);
          finish();
        },
      );
      // Keeps the unread tail, so that a frame cut in two is parsed once its rest arrives.
      buf = buf.subarray(used);
    });
    // Without a listener an error event would be thrown and end the test run. The close event
    // follows and settles the promise.
    sock.on('error', () => undefined);
    // Also covers a server that hangs up without a reply, leaving httpStatus undefined. After
    // finish has run, this second resolve does nothing.
    sock.on('close', () => {
      clearTimeout(timer);
      resolve(out);
    });
  });
}

/**
 * A string or bare Buffer goes out as a text frame, the binary member as a binary one. The
 * function form is for frames that depend on the socket id, known only after connecting.
 */
type Frame = string | Buffer | { binary: Buffer } | ((socketId: string) => string);

/** Connects as pusher-js does, sends `frame`, and waits a moment for the answer. */
async function sendFrame(port: number, frame: Frame): Promise<Outcome> {
  const out: Outcome = { errorFrame: false };
  const ws = new WebSocket(`ws://127.0.0.1:${port}/app/${KEY}?protocol=7&client=js&version=8.4.0`);
  ws.on('error', () => undefined);
  // Registered before anything is sent, so that an early close is not missed; both waits below
  // reuse this promise.
  const closed = new Promise<void>((resolve) =>
    ws.on('close', (code) => {
      out.closeCode = code;
      resolve();
    }),
  );
  const socketId = await new Promise<string | undefined>((resolve) => {
    // This listener stays after the promise has settled, so it also catches the error answers to
    // the frame sent later.
    ws.on('message', (raw) => {
      const text = raw.toString();
      if (text.includes('pusher:error') || text.includes('subscription_error')) out.errorFrame = true;
      // The greeting's data is JSON text inside JSON, so its quotes arrive with a backslash:
      // socket_id\":\"12.34 yields 12.34.
      const m = /socket_id\\":\\"([\d.]+)/.exec(text);
      if (m) resolve(m[1]);
    });
    // A socket closed before the greeting would otherwise leave this promise waiting forever.
    ws.on('close', () => resolve(undefined));
  });
  if (socketId === undefined) return out;
  // A Buffer goes out as binary by default; binary: false forces a text frame, which is how bytes
  // that are not UTF-8 get into one.
  if (typeof frame === 'function') ws.send(frame(socketId));
  else if (Buffer.isBuffer(frame)) ws.send(frame, { binary: false });
  else if (typeof frame === 'object') ws.send(frame.binary, { binary: true });
  else ws.send(frame);
  // Many frames get no answer at all, so the wait ends after 250 ms unless the socket closes
  // sooner.
  await Promise.race([closed, new Promise((r) => setTimeout(r, 250))]);
  if (ws.readyState === WebSocket.OPEN) ws.close();
  // Gives the closing handshake up to half a second, so that the close code is in the outcome
  // before it is returned.
  await Promise.race([closed, new Promise((r) => setTimeout(r, 500))]);
  return out;
}

const subscribe = (data: unknown) => JSON.stringify({ event: 'pusher:subscribe', data });
/**
 * Valid JSON that is nothing but depth: nested(2) is [[]], and nested(30_000) is 60,000
 * characters.
 */
const nested = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`;

// Refused upgrades; the last two name the right key and are let in.
const UPGRADES = [
  '/app/%E0%A4%A',
  '/app/%',
  '/app/%ZZ',
  '/app/%C0%80',
  '//[',
  'http://[::1',
  'http://[',
  '/[',
  '*',
  `/app/${KEY}/extra`,
  '/nothing',
  `/app/${'x'.repeat(6000)}`,
];
/**
 * Only the path decides here: neither a query that cannot be decoded nor a foreign host in an
 * absolute target keeps the socket out.
 */
const ACCEPTED = [`/app/${KEY}?protocol=%`, `http://evil.example/app/${KEY}`];

/**
 * The signatures vary characters and bytes separately, because a SHA-256 digest in hex has 64 of
 * both. 64 times é is 64 characters but 128 bytes, and 32 times é is 32 characters but 64 bytes.
 * An undefined auth is dropped by JSON.stringify, so that frame has no auth member.
 */
const FRAMES: { name: string; frame: Frame }[] = [
  ...['null', 'true', 'false', '0', '-1e999', '"text"', '[]', '[null]', '{}', '""', '{', 'nul', '\u0000', ' '].map(
    (f) => ({ name: `frame ${JSON.stringify(f)}`, frame: f }),
  ),
  ...[null, 5, true, [], {}, 'pusher:subscribe '].map((event) => ({
    name: `event ${JSON.stringify(event)}`,
    frame: JSON.stringify({ event }),
  })),
  { name: 'subscribe without data', frame: JSON.stringify({ event: 'pusher:subscribe' }) },
  ...[
    null,
    5,
    'not json',
    'null',
    '[]',
    '5',
    [],
    { channel: 5 },
    { channel: {} },
    { channel: null },
    { channel: '' },
    { channel: 'x'.repeat(5000) },
    { channel: 'bad name!' },
    { channel: '__proto__' },
  ].map((data) => ({ name: `subscribe data ${JSON.stringify(data).slice(0, 40)}`, frame: subscribe(data) })),
  {
    name: 'data with __proto__',
    frame: '{"event":"pusher:subscribe","data":{"__proto__":{"channel":"private-notifications.1"}}}',
  },
  ...[
    undefined,
    5,
    null,
    [],
    {},
    '',
    ':',
    '::::',
    KEY,
    `${KEY}:`,
    `${KEY}:${'é'.repeat(64)}`,
    `${KEY}:${'😀'.repeat(32)}`,
    `${KEY}:${'\u0000'.repeat(64)}`,
    `${KEY}:${'f'.repeat(64)}`,
    `${KEY}:${'f'.repeat(65)}`,
    `${KEY}:${'é'.repeat(32)}`,
    `${'é'.repeat(20)}:${'a'.repeat(64)}`,
  ].map((auth) => ({
    name: `private auth ${JSON.stringify(auth)?.slice(0, 40)}`,
    frame: subscribe({ channel: 'private-notifications.1', auth }),
  })),
  {
    name: 'presence with object channel data',
    frame: subscribe({ channel: 'presence-x', auth: `${KEY}:${'é'.repeat(64)}`, channel_data: { user_id: 1 } }),
  },
  {
    name: 'presence with text channel data',
    frame: subscribe({ channel: 'presence-x', auth: `${KEY}:${'a'.repeat(64)}`, channel_data: '{"user_id":' }),
  },
  {
    name: 'signature for another socket',
    // The digest is made with the real secret, but for the id with a 9 added, such as 12.349 for
    // 12.34. Only the socket id is wrong.
    frame: (id) =>
      subscribe({
        channel: 'private-notifications.1',
        auth: `${KEY}:${crypto.createHmac('sha256', SECRET).update(`${id}9:private-notifications.1`).digest('hex')}`,
      }),
  },
  ...[null, 5, 'x', { channel: 5 }, { channel: 'never-joined' }].map((data) => ({
    name: `unsubscribe ${JSON.stringify(data)}`,
    frame: JSON.stringify({ event: 'pusher:unsubscribe', data }),
  })),
  { name: 'ping with odd data', frame: JSON.stringify({ event: 'pusher:ping', data: [1, 2] }) },
  { name: 'client event', frame: JSON.stringify({ event: 'client-hello', channel: 5, data: null }) },
  { name: 'deep JSON', frame: nested(30_000) },
  { name: 'deep JSON in data', frame: JSON.stringify({ event: 'pusher:subscribe', data: nested(20_000) }) },
  { name: 'frame just under the limit', frame: subscribe({ channel: 'a'.repeat(60 * 1024) }) },
  { name: 'huge frame', frame: subscribe({ channel: 'a'.repeat(200 * 1024) }) },
  { name: 'text frame that is not UTF-8', frame: Buffer.from([0x7b, 0xff, 0xfe, 0x7d]) },
  { name: 'binary frame', frame: { binary: crypto.randomBytes(64) } },
  { name: 'binary JSON frame', frame: { binary: Buffer.from('null') } },
];

describe('the socket endpoint survives any upgrade and frame', { timeout: 180_000 }, () => {
  let backend: Backend;
  let dataDir: string;
  before(async () => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vezo-fuzz-'));
    // its own process, so that a frame which ends it is counted, not fatal to the run
    backend = new Backend(dataDir);
    await backend.start();
  });
  after(async () => {
    await backend.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  it('answers /api/appV after every case, and a bad one costs at most its own socket', async () => {
    // Failures are collected and asserted at the end, so one run names every bad case.
    const failedCases: string[] = [];
    const badRefusals: string[] = [];
    let tried = 0,
      closedWithError = 0,
      errorFrames = 0;
    const record = async (name: string, o: Outcome) => {
      tried++;
      // 1000 and 1005 are ordinary ends; sendFrame's own close() without a code normally shows up
      // as 1005.
      if (o.closeCode !== undefined && o.closeCode !== 1000 && o.closeCode !== 1005) closedWithError++;
      if (o.errorFrame) errorFrames++;
      if (!(await backend.stillAnswers())) failedCases.push(name);
    };
    for (const target of [...UPGRADES, ...ACCEPTED]) {
      const o = await rawUpgrade(backend.port, target);
      // a refused upgrade is an HTTP error, or the protocol's own close after the handshake
      const refused = o.httpStatus !== 101 || (o.closeCode ?? 0) >= 4000;
      // Catches both mistakes: a bad target let in and a good one refused. Status 101 with close
      // code 4001 counts as refused, 101 without a close code as accepted.
      if (refused !== UPGRADES.includes(target)) badRefusals.push(`upgrade ${target}: ${JSON.stringify(o)}`);
      await record(`upgrade ${target}`, o);
    }
    // What a frame is answered with is only counted, not judged; the backend has to keep
    // answering.
    for (const { name, frame } of FRAMES) await record(name, await sendFrame(backend.port, frame));
    console.log(
      `socket fuzz: ${tried} cases tried, ${closedWithError} sockets closed with an error, ` +
        `${errorFrames} answered with pusher:error, ${backend.deaths} process deaths`,
    );
    assert.deepEqual(failedCases, []);
    assert.deepEqual(badRefusals, []);
    // Needed beside failedCases, since a count of process ends does not depend on when the backend
    // was asked.
    assert.equal(backend.deaths, 0);
  });
});
