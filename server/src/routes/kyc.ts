/*
 * Takes a user's identity form, stores it as a pending submission, and lets staff turn that user's
 * status into verified. The submit handler reads the multipart parts one by one, gathers text and
 * pictures, checks that nothing is missing, and then writes the submission and the user's status
 * while the pictures are stored. Approval marks the newest submission and the user together. Both
 * paths write the same status codes to kyc_submissions.status and users.kyc_status, so the two
 * columns share one vocabulary.
 */
import path from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Ctx } from '../context';
import { userFromRequest } from '../auth';
import { HttpError, invalid } from '../errors';
import { stamp } from '../format';
import { discardUploads, readUpload, skipPart, storeUploads, type Upload } from '../uploads';

/** users.kyc_status codes, as the app reads them in kyc_verifcation. */
export const KYC = { none: 0, verified: 1, pending: 2, rejected: 3 } as const;

const TEXT_FIELDS = ['firstname', 'lastname', 'documentname'] as const;
const FILE_FIELDS = ['documentimage', 'selfie'] as const;
const ALREADY_VERIFIED = 'Your identity is already verified.';

export function kycRoutes(app: FastifyInstance, ctx: Ctx): void {
  const db = ctx.db;
  const dir = path.join(ctx.uploadsDir, 'kyc');

  app.post('/api/kyc-submit', submitKyc);

  async function submitKyc(req: FastifyRequest) {
    const user = userFromRequest(db, req);
    if (user.kyc_status === KYC.verified) throw new HttpError(422, ALREADY_VERIFIED);
    if (!req.isMultipart()) throw new HttpError(400, 'Send the documents as a multipart form.');
    // The slot is given back by release() in the finally block, so whatever can throw after this
    // line belongs inside the try.
    const release = ctx.uploadSlots.take(user.id);
    const files: Partial<Record<(typeof FILE_FIELDS)[number], Upload>> = {};
    try {
      const fields: Record<string, string> = {};
      try {
        for await (const part of req.parts()) {
          if (part.type === 'file') {
            const name = part.fieldname as (typeof FILE_FIELDS)[number];
            if (!FILE_FIELDS.includes(name) || files[name]) {
              // An unread file part would hold up the multipart stream, so it is passed over
              // before the refusal. This branch catches unknown part names and also a second file
              // under a name already filled.
              await skipPart(part);
              throw invalid('Send one picture in each of the parts documentimage and selfie.', part.fieldname);
            }
            const u = await readUpload(part, ctx.settings.uploadMaxBytes, dir);
            // Recorded before the type check, so that a refused PDF is among the files handed to
            // discardUploads in the finally block.
            files[name] = u;
            // the staff compare faces: a document scan as PDF will not do
            if (!u.type.startsWith('image/'))
              throw invalid(`The ${name} must be an image of type: jpg, jpeg, png.`, name);
          } else if ((TEXT_FIELDS as readonly string[]).includes(part.fieldname)) {
            // Trimming comes before the cut, so 120 characters are kept as the first 100, and a
            // value of spaces only becomes '' and is reported as required below.
            fields[part.fieldname] = String(part.value ?? '')
              .trim()
              .slice(0, 100);
          }
        }
      } catch (e) {
        // Errors that carry a code keep their own answer; only a plain failure while reading
        // becomes the 400.
        if (e instanceof HttpError || (e as { code?: unknown }).code !== undefined) throw e;
        throw new HttpError(400, 'The form could not be read.');
      }
      const errors: Record<string, string[]> = {};
      for (const f of TEXT_FIELDS) if (!fields[f]) errors[f] = [`The ${f} field is required.`];
      for (const f of FILE_FIELDS) if (!files[f]) errors[f] = [`The ${f} field is required.`];
      const keys = Object.keys(errors);
      // The first key supplies the headline message, text fields before pictures: with lastname
      // and selfie missing, the message is about lastname while errors holds both.
      if (keys.length > 0) throw new HttpError(422, errors[keys[0]][0], errors);

      await storeUploads(db, [files.documentimage!, files.selfie!], (stored) => {
        // decided on the user as they are now: staff may have approved them while the pictures came in
        const now = db.prepare('SELECT kyc_status FROM users WHERE id = ?').get(user.id) as { kyc_status: number };
        if (now.kyc_status === KYC.verified) throw new HttpError(422, ALREADY_VERIFIED);
        db.prepare(
          'INSERT INTO kyc_submissions (user_id, fields, files, status, created_at) VALUES (?, ?, ?, ?, ?)',
        ).run(user.id, JSON.stringify(fields), JSON.stringify(stored), KYC.pending, stamp());
        db.prepare('UPDATE users SET kyc_status = ? WHERE id = ?').run(KYC.pending, user.id);
      });
      return { message: 'KYC submitted successfully. We will review your documents shortly.' };
    } finally {
      await discardUploads(Object.values(files));
      release();
    }
  }
}

/** Staff approve the user's latest submission. */
export function approveKyc(ctx: Ctx, userId: number): boolean {
  // One transaction keeps the submission and the user from disagreeing if the second update fails.
  return ctx.db.transaction(() => {
    const sub = ctx.db
      .prepare('SELECT id FROM kyc_submissions WHERE user_id = ? ORDER BY id DESC LIMIT 1')
      .get(userId) as { id: number } | undefined;
    if (sub) ctx.db.prepare('UPDATE kyc_submissions SET status = ? WHERE id = ?').run(KYC.verified, sub.id);
    // Runs even when there is no submission: the user is verified all the same, and the false
    // returned is the only sign of it.
    ctx.db.prepare('UPDATE users SET kyc_status = ? WHERE id = ?').run(KYC.verified, userId);
    return sub !== undefined;
  })();
}
