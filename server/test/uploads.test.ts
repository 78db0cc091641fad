/*
 * Checks how the server limits and cleans up file uploads that are still arriving. Uploads are
 * held open or fed slowly on purpose, while the tests watch the user's slot count inside the app
 * and the temporary files on disk. Both must return to nothing, whether the upload completes or is
 * cut off. The two groups start their own servers, since the second needs a much shorter request
 * time-out.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { PARTIAL_PREFIX } from '../src/uploads';
import {
  call,
  heldUpload,
  login,
  multipartBody,
  startServer,
  waitFor,
  WsClient,
  type Session,
  type TestServer,
} from './helpers';

const png = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(256 * 1024, 7)]);
const ticketOf = async (srv: TestServer, who: Session) =>
  (await call(srv, 'GET', '/api/user-support-ticket', { token: who.token })).body.tickets[0].ticket as string;
/**
 * The folder may not exist before a first upload, which counts as no files. The listing holds
 * finished and partial files alike; partial below picks out the latter by the prefix the server
 * itself uses.
 */
const ticketFiles = (srv: TestServer) => {
  const dir = path.join(srv.dataDir, 'uploads', 'ticket_file');
  return fs.existsSync(dir) ? fs.readdirSync(dir) : [];
};
const partial = (srv: TestServer) => ticketFiles(srv).filter((f) => f.startsWith(PARTIAL_PREFIX));
/**
 * Sends a complete upload in one go, as a counterpart to heldUpload, whose body stays unfinished
 * until finish is called.
 */
const message = (srv: TestServer, who: Session, ticket: string) => {
  const form = new FormData();
  form.append('message', 'receipt attached');
  form.append('attachments[]', new Blob([new Uint8Array(png)]), 'receipt.png');
  return call(srv, 'POST', `/api/submit-message/${ticket}`, { token: who.token, form });
};

describe('uploads in flight', { timeout: 30_000 }, () => {
  let srv: TestServer;
  let alice: Session, bob: Session;
  before(async () => {
    srv = await startServer();
    [alice, bob] = await Promise.all([login(srv, 'alice'), login(srv, 'bob')]);
  });
  after(async () => {
    await srv.close();
  });

  it('are written to disk as they come, three per user at most; the fourth is refused with 429', async () => {
    const ticket = await ticketOf(srv, alice);
    const slow = [0, 1, 2].map(() =>
      heldUpload(srv, `/api/submit-message/${ticket}`, alice.token, { message: 'slow' }, [
        { field: 'attachments[]', name: 'receipt.png', bytes: png },
      ]),
    );
    // The held uploads are started without awaiting them, so the count is polled until all three
    // are known to the server. Sending the fourth earlier could let it take a free slot.
    await waitFor('three uploads in flight', () => srv.app.vezo.uploadSlots.inFlight(alice.id) === 3);
    // the bodies wait in temporary files, not in memory
    await waitFor('their temporary files', () => partial(srv).length === 3);

    const refused = await message(srv, alice, ticket);
    assert.equal(refused.status, 429);
    assert.deepEqual(refused.body, {
      message: 'Too many uploads at once. Please wait until your other files are sent.',
    });
    // another user is not held back by alice's uploads
    assert.equal((await message(srv, bob, await ticketOf(srv, bob))).status, 200);

    // One finished upload must free its slot at once: two are left in flight, so the message that
    // was refused before now gets through.
    slow[0].finish();
    assert.equal((await slow[0].answer).status, 200);
    assert.equal((await message(srv, alice, ticket)).status, 200);
    for (const s of slow.slice(1)) s.finish();
    assert.deepEqual(
      (await Promise.all(slow.slice(1).map((s) => s.answer))).map((a) => a.status),
      [200, 200],
    );
    // Read directly and not polled: once the answers have arrived, the slots and temporary files
    // must already be gone.
    assert.equal(srv.app.vezo.uploadSlots.inFlight(alice.id), 0);
    assert.deepEqual(partial(srv), []);
  });
});

describe('a body trickled in', { timeout: 30_000 }, () => {
  let srv: TestServer;
  let alice: Session;
  before(async () => {
    // short, so the suite sees the cut-off without waiting half a minute
    srv = await startServer({ settings: { requestTimeoutMs: 400 } });
    alice = await login(srv, 'alice');
  });
  after(async () => {
    await srv.close();
  });

  it('is cut off with 408 when the request time-out ends, and leaves no slot and no file behind', async () => {
    // Connected before the slow request, so that this socket is older than the time-out by the
    // time it is checked at the end.
    const ws = await WsClient.connect(srv);
    const ticket = await ticketOf(srv, alice);
    const { body, type } = multipartBody({ message: 'slow' }, [
      { field: 'attachments[]', name: 'receipt.png', bytes: png },
    ]);
    // A raw socket lets the test set the pace of the body. The Content-Length announces the full
    // size, so the server has to keep waiting for the rest.
    const socket = net.connect(Number(new URL(srv.base).port), '127.0.0.1');
    let answer = '';
    socket.on('data', (c: Buffer) => (answer += c.toString()));
    // Writing to a connection the server has just closed can raise an error, and a socket error
    // without a listener would end the process.
    socket.on('error', () => {});
    const closed = new Promise((r) => socket.once('close', r));
    socket.write(
      `POST /api/submit-message/${ticket} HTTP/1.1\r\nHost: 127.0.0.1\r\nAuthorization: Bearer ${alice.token}\r\n` +
        `Content-Type: ${type}\r\nContent-Length: ${body.length}\r\n\r\n`,
    );
    socket.write(body.subarray(0, 512));
    // a few bytes at a time, never idle for long, never done
    let at = 512;
    // Eight bytes every 20 ms would need over ten minutes for the 256 KB body, so the 400 ms limit
    // ends it long before. Because data keeps coming, a time-out on idleness alone would not fire.
    const trickle = setInterval(() => {
      if (!socket.destroyed) socket.write(body.subarray(at, (at += 8)));
    }, 20);
    try {
      await closed;
    } finally {
      clearInterval(trickle);
    }
    assert.match(answer, /^HTTP\/1\.1 408 /);
    // Here the cleanup is polled, as it may end a little after the connection closes.
    await waitFor('its slot to be given back', () => srv.app.vezo.uploadSlots.inFlight(alice.id) === 0);
    await waitFor('its temporary file to go', () => partial(srv).length === 0);
    assert.deepEqual(ticketFiles(srv), []);

    // an open WebSocket is no request: it outlives the time-out
    ws.send('pusher:ping', {});
    await ws.event('pusher:pong');
    assert.equal(ws.closeCode, undefined);
    await ws.close();
  });
});
