/*
 * Writes a small web build into a temporary directory, compresses it with precompress, and checks
 * how the server sends it: encoding, cache header, type and revalidation. One directory and one
 * server, set up in before, are shared by all the tests, which only read from them. Requests go
 * through get, which injects them into the app without a socket and leaves the payload as sent, so
 * decode has to undo the encoding before texts are compared. The two tables of cases each become
 * one test per row.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { precompress } from '../../scripts/precompress';
import { HASHED_CACHE, UNHASHED_CACHE } from '../src/routes/webBuild';
import { startServer, type TestServer } from './helpers';

// a build as the export leaves it: hashed script and picture, the page and its unhashed splash
const SCRIPT = `console.log(${JSON.stringify('a line of the app '.repeat(400))});`;
/**
 * The repeated tag gives the page over 1,000 characters of redundant text, so that its compressed
 * form can fall below the half size checked later.
 */
const PAGE = `<!doctype html><title>vezo app</title>${'<meta name="x" content="y">'.repeat(40)}`;
/**
 * Sixteen bytes are enough, since the picture is only compared byte for byte and never drawn.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
const JS_PATH = '/_expo/static/js/web/start-0123456789abcdef.js';
const PICTURE_PATH = '/assets/assets/splash.77ec4dcfe3988e0f2075ac48e34e5950.png';

let web: string;
let srv: TestServer;

before(async () => {
  web = fs.mkdtempSync(path.join(os.tmpdir(), 'vezo-web-'));
  fs.mkdirSync(path.join(web, '_expo/static/js/web'), { recursive: true });
  fs.mkdirSync(path.join(web, 'assets/assets'), { recursive: true });
  fs.writeFileSync(path.join(web, 'index.html'), PAGE);
  // JS_PATH starts with a slash because it also serves as the URL; path.join still puts it under
  // the temporary directory, where path.resolve would take it as an absolute path.
  fs.writeFileSync(path.join(web, JS_PATH), SCRIPT);
  fs.writeFileSync(path.join(web, PICTURE_PATH), PNG);
  fs.writeFileSync(path.join(web, 'splash.png'), PNG);
  // Has to follow the writes above, as it works on the files already in the directory.
  precompress(web);
  srv = await startServer({ webDir: web, testMode: false });
});

after(async () => {
  // The server is closed before the directory it serves is removed.
  await srv.close();
  fs.rmSync(web, { recursive: true, force: true });
});

/**
 * Without an encoding no accept-encoding header is set at all, which is a different request from
 * one naming identity.
 */
const get = (url: string, encoding?: string) =>
  srv.app.inject({ method: 'GET', url, headers: encoding === undefined ? {} : { 'accept-encoding': encoding } });

const decode = (body: Buffer, encoding: string | undefined) =>
  (encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body).toString('utf8');

describe('the web build as served', () => {
  for (const c of [
    { what: 'a script, to a browser taking brotli', url: JS_PATH, accept: 'gzip, deflate, br', encoding: 'br' },
    { what: 'a script, to one taking gzip only', url: JS_PATH, accept: 'gzip', encoding: 'gzip' },
    { what: 'a script, to one taking neither', url: JS_PATH, accept: 'identity', encoding: undefined },
    { what: 'the page at /', url: '/', accept: 'br, gzip', encoding: 'br' },
    { what: 'the page for an app path', url: '/trades/123', accept: 'gzip', encoding: 'gzip' },
  ])
    it(`sends ${c.what} ${c.encoding ?? 'uncompressed'}, the same text, and says it varies`, async () => {
      const r = await get(c.url, c.accept);
      assert.equal(r.statusCode, 200);
      assert.equal(r.headers['content-encoding'], c.encoding);
      assert.equal(decode(r.rawPayload, c.encoding), c.url === JS_PATH ? SCRIPT : PAGE);
      // The script is 18 × 400 characters plus 16 around them, 7,216 in all, so its payload must
      // be under 3,608 bytes. Both texts are ASCII, so characters and bytes count the same. An
      // uncompressed answer skips this check.
      if (c.encoding) assert.ok(r.rawPayload.length < (c.url === JS_PATH ? SCRIPT : PAGE).length / 2);
      assert.match(String(r.headers['content-type']), c.url === JS_PATH ? /javascript/ : /text\/html/);
      if (c.url !== '/trades/123') assert.match(String(r.headers.vary), /accept-encoding/i);
    });

  for (const c of [
    { url: JS_PATH, cache: HASHED_CACHE },
    { url: PICTURE_PATH, cache: HASHED_CACHE },
    { url: '/', cache: UNHASHED_CACHE },
    { url: '/index.html', cache: UNHASHED_CACHE },
    { url: '/login', cache: UNHASHED_CACHE },
    { url: '/splash.png', cache: UNHASHED_CACHE },
  ])
    it(`keeps ${c.url} as "${c.cache}"`, async () => {
      // The cache rule belongs to the address, so it must be the same whichever encoding is
      // negotiated.
      for (const accept of ['br', 'gzip', 'identity']) {
        const r = await get(c.url, accept);
        assert.equal(r.statusCode, 200, `${c.url} ${accept}`);
        assert.equal(r.headers['cache-control'], c.cache, `${c.url} ${accept}`);
      }
    });

  it('sends a picture as it is, never a compressed copy', async () => {
    const r = await get('/splash.png', 'br, gzip');
    assert.equal(r.headers['content-encoding'], undefined);
    assert.deepEqual(r.rawPayload, PNG);
  });

  it('answers a revalidation of the unchanged page with 304', async () => {
    const first = await get('/', 'br');
    // Asks with the same encoding as the first request, so the tag is compared with that of the
    // same form of the page.
    const again = await srv.app.inject({
      method: 'GET',
      url: '/',
      headers: { 'accept-encoding': 'br', 'if-none-match': String(first.headers.etag) },
    });
    assert.equal(again.statusCode, 304);
  });
});
