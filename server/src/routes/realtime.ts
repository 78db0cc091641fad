/*
 * Decides whether a logged-in user may join a private channel and, if so, returns the hub's
 * authorisation for that socket, channel and user.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Ctx } from '../context';
import { userFromRequest } from '../auth';
import { forbidden, HttpError } from '../errors';
import { bodyOf } from '../http';

export function realtimeRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.post('/api/broadcasting/auth', authoriseChannel);

  async function authoriseChannel(req: FastifyRequest) {
    const user = userFromRequest(ctx.db, req);
    const b = bodyOf(req);
    const socketId = typeof b.socket_id === 'string' ? b.socket_id : '';
    const channel = typeof b.channel_name === 'string' ? b.channel_name : '';
    // The socket id must be two runs of digits joined by a dot: 123.456 passes, 123 does not. A
    // field that was not a string has become empty above and is refused here as well.
    if (!/^\d+\.\d+$/.test(socketId) || !channel) throw new HttpError(422, 'socket_id and channel_name are required.');
    if (!mayJoin(ctx, user.id, channel)) throw forbidden('You may not join this channel.');
    return { auth: ctx.hub.authorise(socketId, channel, user.id) };
  }
}

/** Private channels: a user's own notifications, and the trades the user is a party of. */
function mayJoin(ctx: Ctx, userId: number, channel: string): boolean {
  // The whole name is compared, so user 5 gets private-notifications.5 and not
  // private-notifications.51.
  if (channel === `private-notifications.${userId}`) return true;
  const m = /^private-trade\.(.+)$/.exec(channel);
  if (!m) return false;
  // An unknown trade code and a trade between other users both yield no row, so the caller sees
  // the same refusal for either.
  return (
    ctx.db
      .prepare('SELECT 1 FROM trades WHERE trad_id = ? AND (buyer_id = ? OR seller_id = ?)')
      .get(m[1], userId, userId) !== undefined
  );
}
