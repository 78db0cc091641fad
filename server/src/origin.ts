import type { FastifyInstance } from 'fastify';

import type { Ctx } from './context';

/**
 * The backend's own address as the app reaches it: the configured public origin, else the address it
 * listens on. Never the request's `Host`, which the sender writes.
 */
export function ownOrigin(app: FastifyInstance, ctx: Ctx): string {
  if (ctx.settings.publicOrigin) return ctx.settings.publicOrigin;
  const a = app.server.address();
  if (!a || typeof a !== 'object') return 'http://127.0.0.1';
  const unspecified = a.address === '0.0.0.0' || a.address === '::';
  const host = unspecified ? '127.0.0.1' : a.family === 'IPv6' ? `[${a.address}]` : a.address;
  return `http://${host}:${a.port}`;
}
