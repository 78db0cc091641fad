/*
 * Runs the support desk: users open tickets, write messages with attachments and read the
 * conversation, and support answers either by a timer or through supportReply. A ticket's status
 * follows who wrote last, and closed stops both sides from adding messages. Messages arrive as
 * multipart forms whose files are first received as temporary files and become attachments only
 * together with their database rows. Both newTicket and submitMessage end in scheduleReply, which
 * does nothing in test mode and otherwise calls supportReply after a fixed delay.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { MultipartFile } from '@fastify/multipart';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Ctx } from '../context';
import { userFromRequest, type UserRow } from '../auth';
import { forbidden, HttpError, invalid, notFound } from '../errors';
import { bodyOf, optText } from '../http';
import { stamp } from '../format';
import { notifyUser } from '../notify';
import { discardUploads, readUpload, receive, skipPart, storeUploads, WORD_TYPES, type Upload } from '../uploads';

/**
 * supportReply sets answered, and a user's next message turns answered into replied. A message on
 * an open or replied ticket leaves the status as it is. Only setTicketStatus can write closed
 * here.
 */
export const TICKET_STATUS = { open: 0, answered: 1, replied: 2, closed: 3 } as const;
/**
 * Kept as text because the form value is checked before it is converted, so input such as "1.0" or
 * "01" is refused.
 */
const PRIORITIES = new Set(['1', '2', '3']);
/**
 * Counts every ticket that is not closed, so answered and replied ones use up the allowance too.
 */
const MAX_OPEN_TICKETS = 10;
const MAX_ATTACHMENTS = 5;
const CLOSED_TICKET = 'This ticket is closed. You can no longer send messages.';
/** How long the demo's support desk takes to answer outside test mode. */
export const SUPPORT_REPLY_DELAY_MS = 4000;

/**
 * ticket is the public code that appears in routes and notifications; id is the internal key that
 * messages refer to.
 */
export interface TicketRow {
  id: number;
  ticket: string;
  user_id: number;
  subject: string;
  priority: number;
  status: number;
  created_at: string;
  updated_at: string;
}

type TicketParams = { Params: { ticket: string } };

/** A stored attachment: the generated file name and the name the user gave it. */

const CANNED_REPLIES = [
  'Thank you for writing to us. We are looking into it and will get back to you shortly.',
  'Thanks, we have received your message. A support agent is checking the details now.',
];

// Word files are not among the shared upload types; they are judged here by their container's first bytes.
const OLE2 = Buffer.from([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1]);
/**
 * Every ordinary ZIP archive starts with these bytes, so they cannot tell a docx from another
 * archive. That is why WORD_PART must be found in the file as well.
 */
const ZIP = Buffer.from([0x50, 0x4b, 0x03, 0x04]);
/**
 * Only the end of the name counts, in either case: "Report.DOCX" is read as a Word file, while
 * "report.docx.pdf" goes to the shared upload reader.
 */
const WORD_NAME = /\.(docx?)$/i;
const WORD_PART = Buffer.from('word/');

/**
 * Callers must have matched the file name against WORD_NAME first, since the match is used without
 * a null check. The extension picks which signature is required, so a docx renamed to .doc is
 * refused.
 */
async function readWordFile(part: MultipartFile, maxBytes: number, dir: string): Promise<Upload> {
  const ext = WORD_NAME.exec(part.filename ?? '')![1].toLowerCase() as 'doc' | 'docx';
  // The marker is passed only for docx, and hasMarker is read only in that branch below.
  const r = await receive(part, dir, maxBytes, ext === 'docx' ? WORD_PART : undefined);
  const ok =
    ext === 'doc'
      ? r.head.length >= 8 && r.head.subarray(0, 8).equals(OLE2)
      : r.head.length >= 4 && r.head.subarray(0, 4).equals(ZIP) && r.hasMarker;
  if (!ok) {
    // The caller has no Upload yet when this fails, so its own cleanup could not find the
    // temporary file; it has to be removed here.
    await fs.promises.rm(r.tmp, { force: true });
    throw invalid('The attachments must be files of type: jpg, jpeg, png, pdf, doc, docx.', 'attachments');
  }
  // The type comes from the checked extension rather than from what the client declared, and
  // basename drops any directory part from the kept name.
  return { tmp: r.tmp, size: r.size, type: WORD_TYPES[ext], originalName: path.basename(part.filename ?? '') };
}

export function helpCenterRoutes(app: FastifyInstance, ctx: Ctx): void {
  const db = ctx.db;
  const me = (req: FastifyRequest) => userFromRequest(ctx.db, req);

  app.get('/api/user-support-ticket', listTickets);
  app.get<TicketParams>('/api/view-ticket/:ticket', viewTicket);
  app.post('/api/new-ticket', newTicket);
  app.post<TicketParams>('/api/submit-message/:ticket', submitMessage);

  const filesDir = path.join(ctx.uploadsDir, 'ticket_file');
  // Waiting automatic answers exist only in this set. Closing the server drops them, and the
  // tickets concerned get no automatic answer until the user writes again.
  const pendingReplies = new Set<NodeJS.Timeout>();
  app.addHook('onClose', async () => {
    for (const t of pendingReplies) clearTimeout(t);
    pendingReplies.clear();
  });

  /** The caller's own ticket; another user's ticket is as unknown as a missing one. */
  const ownTicket = (user: UserRow, code: string): TicketRow => {
    const t = db.prepare('SELECT * FROM tickets WHERE ticket = ? AND user_id = ?').get(code, user.id) as
      TicketRow | undefined;
    if (!t) throw notFound('Ticket not found');
    return t;
  };

  // The client's view of a ticket, without the internal id, the owner and updated_at. The code is
  // all a client needs to address the ticket.
  const ticketJson = (t: TicketRow) => ({
    ticket: t.ticket,
    subject: t.subject,
    status: t.status,
    priority: t.priority,
    created_at: t.created_at,
  });

  async function listTickets(req: FastifyRequest) {
    const user = me(req);
    // updated_at moves with each message from either side, so the ticket with the latest activity
    // comes first.
    const rows = db
      .prepare('SELECT * FROM tickets WHERE user_id = ? ORDER BY updated_at DESC, id DESC')
      .all(user.id) as TicketRow[];
    return { message: 'Tickets', tickets: rows.map(ticketJson) };
  }

  // Newest first: the app draws the list from the bottom up.
  async function viewTicket(req: FastifyRequest<TicketParams>) {
    const user = me(req);
    const t = ownTicket(user, req.params.ticket);
    const rows = db
      .prepare('SELECT id, admin_id, message, created_at FROM ticket_messages WHERE ticket_id = ? ORDER BY id DESC')
      .all(t.id) as { id: number; admin_id: number; message: string; created_at: string }[];
    // One query fetches the attachments of the whole ticket and they are matched to their messages
    // in memory, which avoids a query per message. Only attachment ids are sent, not file names.
    const files = db
      .prepare(
        'SELECT a.id, a.message_id FROM ticket_attachments a JOIN ticket_messages m ON m.id = a.message_id ' +
          'WHERE m.ticket_id = ? ORDER BY a.id',
      )
      .all(t.id) as { id: number; message_id: number }[];
    return {
      message: 'Ticket messages',
      ticket: ticketJson(t),
      messages: rows.map((m) => ({
        admin_id: m.admin_id,
        message: m.message,
        created_at: m.created_at,
        attachments: files.filter((f) => f.message_id === m.id).map((f) => f.id),
      })),
    };
  }

  async function newTicket(req: FastifyRequest, reply: FastifyReply) {
    const user = me(req);
    const b = bodyOf(req);
    const subject = optText(b.subject)?.trim() ?? '';
    const priority = optText(b.priority)?.trim() ?? '';
    const message = optText(b.message)?.trim() ?? '';
    // Problems are gathered for all fields before anything is thrown, so the user sees them in one
    // go.
    const errors: Record<string, string[]> = {};
    if (!subject) errors.subject = ['The subject field is required.'];
    else if (subject.length > 120) errors.subject = ['The subject may not be greater than 120 characters.'];
    // The literal text "null" counts as no choice and gets the "required" message instead of the
    // "invalid" one.
    if (!priority || priority === 'null') errors.priority = ['The priority field is required.'];
    else if (!PRIORITIES.has(priority)) errors.priority = ['The selected priority is invalid.'];
    if (!message) errors.message = ['The message field is required.'];
    else if (message.length > 5000) errors.message = ['The message may not be greater than 5000 characters.'];
    const keys = Object.keys(errors);
    // The headline is the first error in the order subject, priority, message. With all three
    // missing it reads "The subject field is required. (and 2 more errors)"; with two missing the
    // ending is "(and 1 more error)".
    if (keys.length > 0) {
      const first = errors[keys[0]][0];
      throw new HttpError(
        422,
        keys.length > 1 ? `${first} (and ${keys.length - 1} more error${keys.length > 2 ? 's' : ''})` : first,
        errors,
      );
    }
    const open = (
      db
        .prepare('SELECT COUNT(*) AS n FROM tickets WHERE user_id = ? AND status <> ?')
        .get(user.id, TICKET_STATUS.closed) as { n: number }
    ).n;
    // With nine unclosed tickets a tenth is still accepted; with ten the request ends here with
    // status 400 and nothing is written.
    if (open >= MAX_OPEN_TICKETS) {
      return reply.code(400).send({
        message:
          `You already have ${MAX_OPEN_TICKETS} open tickets. ` +
          'Please wait for an answer before opening another one.',
      });
    }
    const now = stamp();
    // Ticket and first message are inserted together, so a ticket without any message cannot be
    // left behind. The code is also chosen inside, with no gap between its uniqueness check and
    // the insert.
    const t = db.transaction(() => {
      const code = newTicketCode();
      const id = Number(
        db
          .prepare(
            'INSERT INTO tickets (ticket, user_id, subject, priority, status, created_at, updated_at) ' +
              'VALUES (?, ?, ?, ?, ?, ?, ?)',
          )
          .run(code, user.id, subject, Number(priority), TICKET_STATUS.open, now, now).lastInsertRowid,
      );
      db.prepare('INSERT INTO ticket_messages (ticket_id, admin_id, message, created_at) VALUES (?, 0, ?, ?)').run(
        id,
        message,
        now,
      );
      return db.prepare('SELECT * FROM tickets WHERE id = ?').get(id) as TicketRow;
    })();
    scheduleReply(t.id);
    return { message: 'Ticket created successfully', ticket: ticketJson(t) };
  }

  async function submitMessage(req: FastifyRequest<TicketParams>) {
    const user = me(req);
    const t = ownTicket(user, req.params.ticket);
    // Refuses early, before any file is received. The status is tested again when the message is
    // stored, because an upload can take a while.
    if (t.status === TICKET_STATUS.closed) throw forbidden(CLOSED_TICKET);
    if (!req.isMultipart()) throw new HttpError(400, 'Send the message as a multipart form.');
    // The slot is taken outside the try: if take throws, there is nothing to release. From the try
    // onwards the finally block gives it back on every path.
    const release = ctx.uploadSlots.take(user.id);
    // Both lists are declared outside the inner blocks so that the finally block can reach each
    // file received before a failure.
    const images: Upload[] = [];
    const words: Upload[] = [];
    try {
      let text = '';
      try {
        // Parts come in the order the client sent them and the message field may follow the files,
        // so the text can be checked only after the loop.
        for await (const part of req.parts()) {
          if (part.type === 'file') {
            if (part.fieldname !== 'attachments[]' && part.fieldname !== 'attachments') {
              // An unread file stream would hold up the multipart parser, so a refused part goes
              // to skipPart before the error is thrown.
              await skipPart(part);
              throw invalid('Attach files in the parts named attachments[].', 'attachments');
            }
            // Images and Word files share one limit: when five have been received, a sixth is
            // refused whatever its type.
            if (images.length + words.length >= MAX_ATTACHMENTS) {
              await skipPart(part);
              throw invalid(`You may attach at most ${MAX_ATTACHMENTS} files.`, 'attachments');
            }
            if (WORD_NAME.test(part.filename ?? ''))
              words.push(await readWordFile(part, ctx.settings.uploadMaxBytes, filesDir));
            else {
              try {
                images.push(await readUpload(part, ctx.settings.uploadMaxBytes, filesDir));
              } catch (e) {
                // A wrong-type error from the shared reader is replaced by one that also names doc
                // and docx, while errors about size or an empty file pass unchanged. The two are
                // told apart by message wording, so rewording those messages in the upload code
                // changes what users see here.
                if (e instanceof HttpError && e.status === 422 && !/greater than|empty/.test(e.message)) {
                  throw invalid(
                    'The attachments must be files of type: jpg, jpeg, png, pdf, doc, docx.',
                    'attachments',
                  );
                }
                throw e;
              }
            }
          } else if (part.fieldname === 'message') text = String(part.value ?? '');
        }
      } catch (e) {
        // Errors that carry a code, such as those of the multipart plugin or the file system, keep
        // their identity. Anything else raised while reading becomes a plain 400.
        if (e instanceof HttpError || (e as { code?: unknown }).code !== undefined) throw e;
        throw new HttpError(400, 'The form could not be read.');
      }
      text = text.trim();
      if (!text) throw invalid('The message field is required.', 'message');
      if (text.length > 5000) throw invalid('The message may not be greater than 5000 characters.', 'message');

      // Images come before Word files whatever the upload order: a.docx followed by b.png is
      // stored as b.png, a.docx. The callback pairs names[i] with files[i], so it relies on the
      // names arriving in this same order.
      const files = [...images, ...words];
      const now = stamp();
      // the files land only together with the rows that point at them
      await storeUploads(db, files, (names) => {
        // the ticket as it is now, not as it was when the message began to arrive: staff may have closed it
        const fresh = db.prepare('SELECT status FROM tickets WHERE id = ?').get(t.id) as { status: number };
        if (fresh.status === TICKET_STATUS.closed) throw forbidden(CLOSED_TICKET);
        // The message id is needed first because each attachment row points to it. admin_id 0
        // marks the user as the author.
        const mid = Number(
          db
            .prepare('INSERT INTO ticket_messages (ticket_id, admin_id, message, created_at) VALUES (?, 0, ?, ?)')
            .run(t.id, text, now).lastInsertRowid,
        );
        names.forEach((file, i) =>
          db
            .prepare('INSERT INTO ticket_attachments (message_id, file, original_name) VALUES (?, ?, ?)')
            .run(mid, file, files[i]!.originalName),
        );
        // a user writing after support answered "replies"; an open ticket stays open
        const status = fresh.status === TICKET_STATUS.answered ? TICKET_STATUS.replied : fresh.status;
        db.prepare('UPDATE tickets SET status = ?, updated_at = ? WHERE id = ?').run(status, now, t.id);
      });
      scheduleReply(t.id);
      return { message: 'Message sent successfully', attachments: files.length };
    } finally {
      // Runs after success as well as after an error, and the upload slot stays taken until the
      // discard has finished.
      await discardUploads([...images, ...words]);
      release();
    }
  }

  // Outside test mode the demo's support desk answers by itself; the suites answer through the test routes.
  function scheduleReply(ticketId: number): void {
    if (ctx.testMode) return;
    const timer = setTimeout(() => {
      pendingReplies.delete(timer);
      try {
        supportReply(ctx, ticketId);
      } catch {
        /* the database may be closing */
      }
    }, SUPPORT_REPLY_DELAY_MS);
    // An unreferenced timer does not keep the process alive, so a waiting answer cannot delay
    // shutdown.
    timer.unref();
    pendingReplies.add(timer);
  }

  function newTicketCode(): string {
    for (;;) {
      // randomInt excludes its upper bound, so codes run from 100000 to 999999 and always have six
      // digits. A code already in use is drawn again.
      const code = String(100000 + crypto.randomInt(900000));
      if (!db.prepare('SELECT 1 FROM tickets WHERE ticket = ?').get(code)) return code;
    }
  }
}

/** Support answers: the ticket becomes "answered" and its owner is notified. Nothing for a closed ticket. */
export function supportReply(ctx: Ctx, ticketId: number, text?: string): TicketRow | undefined {
  const db = ctx.db;
  const t = db.prepare('SELECT * FROM tickets WHERE id = ?').get(ticketId) as TicketRow | undefined;
  // The ticket may have been closed during the delay before an automatic answer. Undefined tells
  // the caller that nothing was written.
  if (!t || t.status === TICKET_STATUS.closed) return undefined;
  // Earlier support answers decide which canned text is next, so the two alternate: count 0 gives
  // the first, 1 the second and 2 the first again. A text passed by the caller is used instead.
  const count = (
    db.prepare('SELECT COUNT(*) AS n FROM ticket_messages WHERE ticket_id = ? AND admin_id <> 0').get(t.id) as {
      n: number;
    }
  ).n;
  const now = stamp();
  db.transaction(() => {
    // admin_id 1 marks the message as support's, which is what the count above relies on. Message
    // and status change commit together.
    db.prepare('INSERT INTO ticket_messages (ticket_id, admin_id, message, created_at) VALUES (?, 1, ?, ?)').run(
      t.id,
      text ?? CANNED_REPLIES[count % CANNED_REPLIES.length],
      now,
    );
    db.prepare('UPDATE tickets SET status = ?, updated_at = ? WHERE id = ?').run(TICKET_STATUS.answered, now, t.id);
  })();
  notifyUser(ctx, t.user_id, { title: 'Support answered', remark: `Ticket #${t.ticket}: ${t.subject}` });
  // Read again so that the caller gets the new status and updated_at; t still holds the values
  // from before the answer.
  return db.prepare('SELECT * FROM tickets WHERE id = ?').get(t.id) as TicketRow;
}

/**
 * Finds a ticket whoever owns it. Code acting for a user must compare user_id itself, which
 * ownTicket does within its query.
 */
export function ticketByCode(ctx: Ctx, code: string): TicketRow | undefined {
  return ctx.db.prepare('SELECT * FROM tickets WHERE ticket = ?').get(code) as TicketRow | undefined;
}

/**
 * Writes the given number without checking it against TICKET_STATUS and notifies nobody. It can
 * also reopen a closed ticket, and an unknown id changes nothing.
 */
export function setTicketStatus(ctx: Ctx, ticketId: number, status: number): void {
  ctx.db.prepare('UPDATE tickets SET status = ?, updated_at = ? WHERE id = ?').run(status, stamp(), ticketId);
}
