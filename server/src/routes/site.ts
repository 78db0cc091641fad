/*
 * Answers the requests that are not API calls: pictures, two fixed HTML pages, and the web app
 * with its fallback. The picture routes differ only in the folder they pass to one shared sender,
 * which tries an upload folder if one is given and then the built-in artwork. Whether a web build
 * exists is decided once, during registration, and the not-found handler relies on that answer for
 * each page request that matched no route.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Ctx } from '../context';
import { artwork } from '../artwork/catalog';
import { sniffType } from '../uploads';
import { serveWebBuild, UNHASHED_CACHE } from './webBuild';

/**
 * The first character must be a letter or digit, which rules out '..' and dotfiles; with up to 127
 * more, a name has at most 128 characters.
 */
const SAFE_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]{0,127}$/;

type FileParams = { Params: { file: string } };

export async function siteRoutes(app: FastifyInstance, ctx: Ctx, webDir: string | undefined): Promise<void> {
  const sendPicture = async (reply: FastifyReply, rel: string, uploaded?: string) => {
    // Only the last path segment is checked and joined to the upload folder: 'chat_file/a/b.png'
    // gives 'b.png', so a slash inside the parameter cannot lead to another folder.
    const name = path.basename(rel);
    if (!SAFE_NAME.test(name)) return reply.code(404).send({ message: 'Not Found' });
    let body: Buffer | undefined;
    if (uploaded) {
      try {
        // Any read error ends in the artwork lookup, not just a file that does not exist.
        body = await fs.promises.readFile(path.join(ctx.uploadsDir, uploaded, name));
      } catch {
        /* fall through to our own artwork */
      }
    }
    // The lookup uses the whole relative path rather than the bare name, so the folder the route
    // put in front still counts.
    body ??= artwork(rel);
    if (!body) return reply.code(404).send({ message: 'Not Found' });
    // Caching follows the route, not where the bytes came from: a profile picture answered from
    // artwork is still private for 300 seconds, while card pictures are public for an hour. The
    // content type is read from the bytes, not the extension, and nosniff keeps browsers from
    // second-guessing it.
    return reply
      .header('Cache-Control', uploaded ? 'private, max-age=300' : 'public, max-age=3600')
      .header('X-Content-Type-Options', 'nosniff')
      .type(sniffType(body) ?? 'application/octet-stream')
      .send(body);
  };

  app.get<FileParams>('/assets/cards/:file', cardPicture);
  app.get<FileParams>('/assets/images/gateway/:file', gatewayPicture);
  app.get<FileParams>('/assets/images/user/profile/:file', profilePicture);
  app.get('/assets/images/avatar.png', avatarPicture);
  app.get<FileParams>('/assets/chat_file/:file', chatFile);

  app.get('/forex', forexPage);
  app.get('/download', downloadPage);

  // Looked up once at startup, so a build exported later is not noticed until the server restarts.
  const hasWeb = !!webDir && fs.existsSync(path.join(webDir, 'index.html'));
  if (hasWeb) await serveWebBuild(app, webDir!);

  app.setNotFoundHandler(notFoundOrApp);

  function cardPicture(req: FastifyRequest<FileParams>, reply: FastifyReply) {
    return sendPicture(reply, `cards/${req.params.file}`);
  }

  function gatewayPicture(req: FastifyRequest<FileParams>, reply: FastifyReply) {
    return sendPicture(reply, `images/gateway/${req.params.file}`);
  }

  function profilePicture(req: FastifyRequest<FileParams>, reply: FastifyReply) {
    return sendPicture(reply, `images/user/profile/${req.params.file}`, 'profile');
  }

  function avatarPicture(_req: FastifyRequest, reply: FastifyReply) {
    return sendPicture(reply, 'images/avatar.png');
  }

  function chatFile(req: FastifyRequest<FileParams>, reply: FastifyReply) {
    return sendPicture(reply, `chat_file/${req.params.file}`, 'chat_file');
  }

  async function forexPage(_req: FastifyRequest, reply: FastifyReply) {
    return reply.type('text/html; charset=utf-8').send(FOREX_PAGE);
  }

  async function downloadPage(_req: FastifyRequest, reply: FastifyReply) {
    return reply.type('text/html; charset=utf-8').send(DOWNLOAD_PAGE);
  }

  /** API-like paths and other methods answer a JSON 404; any other page is the web app's (it routes itself). */
  function notFoundOrApp(req: FastifyRequest, reply: FastifyReply) {
    // The query is cut off first, so that '/api?x=1' is still recognised as '/api'.
    const url = req.url.split('?')[0];
    const apiLike =
      url.startsWith('/api/') || url === '/api' || url.startsWith('/__test/') || url.startsWith('/assets/');
    // A POST to '/wallet' gets the JSON 404, while a GET of the same path goes on to the web app.
    if (apiLike || (req.method !== 'GET' && req.method !== 'HEAD'))
      return reply.code(404).send({ message: 'Not Found' });
    if (!hasWeb) {
      return reply
        .code(404)
        .type('text/plain; charset=utf-8')
        .send(
          `The Vezo web build is missing (looked in ${webDir ?? '(none)'}). ` +
            'Export the web app there and restart the backend.\n',
        );
    }
    // The answer is index.html whatever the path was, so a page address opened directly or
    // reloaded still starts the app, whose own router then picks the screen.
    return reply.header('Cache-Control', UNHASHED_CACHE).sendFile('index.html');
  }
}

/**
 * Has to stay above the two pages: their templates read it while the module loads.
 */
const PAGE_STYLE = `body{font-family:system-ui,sans-serif;margin:0;background:#faf7f4;color:#3E2312}
header{background:#E8522E;color:#fff;padding:24px}main{padding:24px;max-width:720px;margin:auto}
table{border-collapse:collapse;width:100%}td,th{padding:10px;border-bottom:1px solid #e6ddd5;text-align:left}`;

/**
 * The rates are fixed text; they are not worked out from the ads or from any trade.
 */
const FOREX_PAGE = `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>Trade With Vezo</title>
<style>${PAGE_STYLE}</style></head><body><header><h1>Trade With Vezo</h1>
<p>Indicative rates of the demo marketplace, per 1 R.I.P.</p></header><main><table>
<tr><th>Currency</th><th>We buy</th><th>We sell</th></tr>
<tr><td>USD</td><td>0.98</td><td>1.02</td></tr><tr><td>EUR</td><td>0.91</td><td>0.95</td></tr>
<tr><td>GBP</td><td>0.78</td><td>0.81</td></tr><tr><td>NGN</td><td>1550.00</td><td>1580.00</td></tr>
<tr><td>KES</td><td>128.00</td><td>132.50</td></tr></table>
<p>Open the Vezo app to trade with other users.</p></main></body></html>`;

const DOWNLOAD_PAGE =
  `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>Get Vezo</title>
<style>${PAGE_STYLE}</style></head><body><header><h1>Get the newest Vezo</h1></header>
<main><p>This demo backend does not host installable builds. ` +
  'Install the newest version from your usual channel.</p></main></body></html>';
