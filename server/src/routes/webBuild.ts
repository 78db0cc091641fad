import path from 'node:path';
import type { FastifyInstance, FastifyReply } from 'fastify';
import fastifyStatic from '@fastify/static';

/** How long a file whose name carries its content's hash may be kept: a new build gives it a new name. */
export const HASHED_CACHE = 'public, max-age=31536000, immutable';
/** Everything else (the page, its splash picture) is asked again each time, answered 304 while unchanged. */
export const UNHASHED_CACHE = 'no-cache';

// the bundler names the scripts and pictures under these folders after their content
const HASHED_DIRS = ['_expo', 'assets'];

export function cacheControlFor(root: string, file: string): string {
  const top = path.relative(root, file).split(path.sep)[0];
  return top !== undefined && HASHED_DIRS.includes(top) ? HASHED_CACHE : UNHASHED_CACHE;
}

/**
 * Serves an exported web build from `root`. The export writes a brotli and a gzip copy beside each
 * text file (scripts/precompress.ts) and these are sent as they are to a browser that takes them:
 * compressing once at export costs nothing per request, and brotli's best level is too slow to run
 * on every answer.
 */
export async function serveWebBuild(app: FastifyInstance, root: string): Promise<void> {
  const dir = path.resolve(root);
  await app.register(fastifyStatic, {
    root: dir,
    prefix: '/',
    wildcard: true,
    index: ['index.html'],
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply: FastifyReply, file: string) => {
      reply.header('Cache-Control', cacheControlFor(dir, file));
    },
  });
}
