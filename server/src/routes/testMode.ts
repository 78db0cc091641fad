/*
 * Gives test suites direct control over server state that normal clients cannot reach: resetting
 * the world, injecting faults, ending sessions, closing sockets, and playing the part of support
 * and staff. The handlers work on the same ctx as the real routes, and notifications, ticket
 * changes and approval go through the same functions that the application code exports. Most
 * handlers that act on a user resolve it through one lookup, which accepts an email or an id and
 * throws when there is no match.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Ctx } from '../context';
import type { UserRow } from '../auth';
import { HttpError, notFound } from '../errors';
import { bodyOf, optInt, optText } from '../http';
import { money } from '../format';
import { notifyUser } from '../notify';
import { setTicketStatus, supportReply, ticketByCode } from './helpcenter';
import { approveKyc } from './kyc';

type UserQuery = { Querystring: { email?: string; id?: string } };

// Hooks for the end-to-end suites; registered only in test mode.
export function testModeRoutes(app: FastifyInstance, ctx: Ctx, resetWorld: () => Promise<void>): void {
  app.post('/__test/reset', reset);
  app.post('/__test/fault', addFault);
  app.delete('/__test/fault', clearFaults);
  app.post('/__test/app-version', setAppVersion);
  app.post('/__test/notify', notify);
  app.post('/__test/revoke', revoke);
  app.post('/__test/ws-restart', restartSockets);
  app.get<UserQuery>('/__test/user', userState);
  app.post('/__test/ticket-reply', ticketReply);
  app.post('/__test/ticket-status', ticketStatus);
  app.post('/__test/kyc-approve', kycApprove);

  async function reset() {
    // Awaited, so a suite that has received ok can send its next request against the fresh state.
    await resetWorld();
    return { ok: true };
  }

  async function addFault(req: FastifyRequest) {
    try {
      const fault = ctx.faults.add(req.body);
      // JSON has no way to write Infinity, so a fault without a finite count is reported with
      // times as null.
      return { ok: true, fault: { ...fault, times: Number.isFinite(fault.times) ? fault.times : null } };
    } catch (e) {
      // Whatever add() throws is taken as a complaint about the request body, and its message is
      // passed on to the suite.
      throw new HttpError(422, (e as Error).message);
    }
  }

  async function clearFaults() {
    ctx.faults.clear();
    return { ok: true };
  }

  async function setAppVersion(req: FastifyRequest) {
    const b = bodyOf(req);
    const version = optText(b.version);
    if (!version) throw new HttpError(422, 'version is required');
    // The object is replaced as a whole, so a request that gives only a version must carry the
    // earlier fileapk over, or it would be lost.
    ctx.appVersion = { version, fileapk: optText(b.fileapk) ?? ctx.appVersion.fileapk };
    return { ok: true, ...ctx.appVersion };
  }

  async function notify(req: FastifyRequest) {
    const b = bodyOf(req);
    // The user is looked up before the title is checked, so a request with both wrong reports the
    // missing user.
    const user = findUser(ctx, optText(b.email), optInt(b.user_id));
    const title = optText(b.title);
    if (!title) throw new HttpError(422, 'title is required');
    const id = notifyUser(ctx, user.id, {
      title,
      remark: optText(b.message) ?? optText(b.remark) ?? null,
      click_value: optText(b.click_value) ?? null,
      trade_uid: optText(b.trade_uid) ?? null,
    });
    return { ok: true, id, user_id: user.id };
  }

  // every session of the user ends: the next request with one of its tokens answers 401 "Unauthenticated."
  async function revoke(req: FastifyRequest) {
    const b = bodyOf(req);
    const user = findUser(ctx, optText(b.email), optInt(b.user_id));
    // changes is the number of rows deleted; a user without tokens gives 0 and still answers ok.
    const revoked = ctx.db.prepare('DELETE FROM tokens WHERE user_id = ?').run(user.id).changes;
    return { ok: true, user_id: user.id, revoked };
  }

  async function restartSockets() {
    return { ok: true, closed: ctx.hub.closeAll() };
  }

  async function userState(req: FastifyRequest<UserQuery>) {
    const u = findUser(ctx, req.query.email, optInt(req.query.id));
    // The row comes from SELECT *, so the fields are picked by hand: a column added to users does
    // not show up here by itself. The balance is formatted from cents, while the other values go
    // out as stored.
    return {
      id: u.id,
      username: u.username,
      email: u.email,
      balance: money(u.balance_cents),
      firstname: u.firstname,
      lastname: u.lastname,
      country_code: u.country_code,
      mobile: u.mobile,
      address: u.address,
      city: u.city,
      state: u.state,
      zip: u.zip,
      country: u.country,
      chat_id: u.chat_id,
      profile_img: u.profile_img,
      kyc_status: u.kyc_status,
      email_verified: u.email_verified,
      phone_verified: u.phone_verified,
    };
  }

  // Support answers a ticket (its text, or a canned one).
  async function ticketReply(req: FastifyRequest) {
    const b = bodyOf(req);
    const t = ticketByCode(ctx, optText(b.ticket) ?? '');
    if (!t) throw notFound('No such ticket');
    // The message may be undefined and is passed on as such. A result without a ticket is answered
    // as a conflict, which tells a closed ticket apart from an unknown code.
    const after = supportReply(ctx, t.id, optText(b.message));
    if (!after) throw new HttpError(409, 'The ticket is closed.');
    return { ok: true, ticket: after.ticket, status: after.status };
  }

  async function ticketStatus(req: FastifyRequest) {
    const b = bodyOf(req);
    const t = ticketByCode(ctx, optText(b.ticket) ?? '');
    if (!t) throw notFound('No such ticket');
    const status = optInt(b.status);
    // The undefined test comes first because a missing status would pass both comparisons:
    // undefined < 0 and undefined > 3 are both false.
    if (status === undefined || status < 0 || status > 3) throw new HttpError(422, 'status must be 0, 1, 2 or 3');
    setTicketStatus(ctx, t.id, status);
    return { ok: true, ticket: t.ticket, status };
  }

  async function kycApprove(req: FastifyRequest) {
    const b = bodyOf(req);
    const user = findUser(ctx, optText(b.email), optInt(b.user_id));
    // The user ends up verified either way; hadSubmission tells a suite whether there was a
    // submission to mark as well. The literal 1 in the answer equals KYC.verified.
    const hadSubmission = approveKyc(ctx, user.id);
    return { ok: true, user_id: user.id, kyc_status: 1, hadSubmission };
  }
}

/**
 * A non-empty email wins and the id is then ignored, even if the email matches nobody. An empty
 * email counts as absent, and with neither value the answer is the same not-found error as for an
 * unknown user.
 */
function findUser(ctx: Ctx, email: string | undefined, id: number | undefined): UserRow {
  const u = email
    ? ctx.db.prepare('SELECT * FROM users WHERE email = ?').get(email)
    : id !== undefined
      ? ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(id)
      : undefined;
  if (!u) throw notFound('No such user');
  return u as UserRow;
}
