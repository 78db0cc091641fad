/*
 * Registers the HTTP routes for signing in, registering, changing the password and reading or
 * editing the caller's own account. Handlers read the body leniently, turning fields of a wrong
 * type into empty values, and then answer with a status and message when a check fails. Those that
 * act on an account first resolve the user from the request, while login and registration end by
 * issuing a token. The handlers share the database handle, and login alone uses the in-memory
 * failure counter. Changes the user should hear of are written first and then announced through
 * `notifyUser`.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Ctx } from '../context';
import {
  bearerHash,
  hashPassword,
  issueToken,
  revokeOtherTokens,
  userFromRequest,
  verifyPassword,
  type UserRow,
} from '../auth';
import { HttpError } from '../errors';
import { bodyOf, optText } from '../http';
import { money, stamp } from '../format';
import { notifyUser } from '../notify';
import { ownOrigin } from '../origin';
import { AttemptLimiter } from '../throttle';

const EMAIL_RE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const USERNAME_RE = /^[A-Za-z0-9_.-]{3,30}$/;

/** The user record exactly as the app reads it. */
export function userJson(ctx: Ctx, u: UserRow) {
  // Counts the user's trades on either side; the OR counts a row once even if both columns match.
  // By the schema's codes, progress takes in 0 (active), 2 (buyer sent) and 8 (reported). With no
  // trades at all, SUM gives NULL rather than 0, hence the `?? 0` fallbacks below.
  const counts = ctx.db
    .prepare(
      `SELECT
        SUM(CASE WHEN status NOT IN (1, 9) THEN 1 ELSE 0 END) AS progress,
        SUM(CASE WHEN status = 9 THEN 1 ELSE 0 END) AS cancelled,
        SUM(CASE WHEN status = 1 THEN 1 ELSE 0 END) AS completed
      FROM trades WHERE buyer_id = ? OR seller_id = ?`,
    )
    .get(u.id, u.id) as { progress: number | null; cancelled: number | null; completed: number | null };
  // One filled column is enough to send the address object, with null for the others; `address` is
  // null only when all five are.
  const hasAddress = [u.address, u.city, u.state, u.zip, u.country].some((v) => v !== null);
  return {
    id: u.id,
    username: u.username,
    email: u.email,
    merchant: u.merchant,
    profile_img_path: u.profile_img,
    status: u.status,
    firstname: u.firstname,
    lastname: u.lastname,
    country_code: u.country_code,
    mobile: u.mobile,
    address: hasAddress ? { address: u.address, city: u.city, state: u.state, zip: u.zip, country: u.country } : null,
    balance: money(u.balance_cents),
    phone_verifcation: u.phone_verified,
    email_verifcation: u.email_verified,
    kyc_verifcation: u.kyc_status,
    chat_id: u.chat_id,
    progress: counts.progress ?? 0,
    cancelled: counts.cancelled ?? 0,
    completed: counts.completed ?? 0,
  };
}

export function accountRoutes(app: FastifyInstance, ctx: Ctx): void {
  const db = ctx.db;
  const me = (req: FastifyRequest) => userFromRequest(ctx.db, req);

  // Password guessing is slowed per e-mail and caller address; a successful login clears the count.
  const logins = new AttemptLimiter(ctx.settings.loginFailuresPerMinute, 60_000);

  // The handlers are function declarations further down in this function; these are hoisted, so
  // they can be registered before their text appears.
  app.post('/api/login', login);
  app.post('/api/register', register);
  app.post('/api/change-password', changePassword);
  app.get('/api/check-user-data', checkUserData);
  app.post('/api/profile-data-save', saveProfile);
  app.get('/api/appV', appVersion);
  app.post('/api/save-chat-id', saveChatId);
  app.get('/api/notifications', listNotifications);

  async function login(req: FastifyRequest, reply: FastifyReply) {
    const b = bodyOf(req);
    const email = optText(b.email)?.trim() ?? '';
    const password = typeof b.password === 'string' ? b.password : '';
    if (!email || !password) throw new HttpError(422, 'The email and password fields are required.');
    const attempt = `${email.toLowerCase()} ${req.ip}`;
    // Asked before the lookup and the password check, so a caller who has to wait costs neither.
    const wait = logins.retryAfter(attempt);
    if (wait > 0) {
      return reply
        .code(429)
        .header('Retry-After', String(wait))
        .send({ message: `Too many login attempts. Please try again in ${wait} seconds.` });
    }
    const user = db.prepare('SELECT * FROM users WHERE email = ?').get(email) as UserRow | undefined;
    // Runs even when no user was found, and both failures then get the same 401 text, so the
    // answer does not tell whether the email is registered.
    const ok = await verifyPassword(password, user?.password_hash);
    if (!user || !ok) {
      logins.fail(attempt);
      return reply.code(401).send({ message: 'Invalid credentials' });
    }
    logins.succeed(attempt);
    // Comes after the password check, so only someone who knows the password learns that the
    // account is disabled. No token is issued in that case.
    if (user.status !== 1) return reply.code(403).send({ message: 'This account is disabled.' });
    const token = issueToken(db, user.id);
    return {
      message: 'Login successful',
      token,
      token_type: 'Bearer',
      user: { id: user.id, username: user.username, email: user.email },
    };
  }

  async function register(req: FastifyRequest, reply: FastifyReply) {
    const b = bodyOf(req);
    const username = optText(b.username)?.trim() ?? '';
    const email = optText(b.email)?.trim() ?? '';
    const password = typeof b.password === 'string' ? b.password : '';
    // Collects one message per field so that a form can mark them all at once. The top-level
    // message is the first in the order checked: a bad username and a short password together give
    // the username's text.
    const errors: Record<string, string[]> = {};
    if (!USERNAME_RE.test(username))
      errors.username = ['The username must be 3 to 30 letters, digits, dots, dashes or underscores.'];
    else if (db.prepare('SELECT 1 FROM users WHERE username = ?').get(username))
      errors.username = ['The username has already been taken.'];
    if (!EMAIL_RE.test(email) || email.length > 190) errors.email = ['The email must be a valid email address.'];
    else if (db.prepare('SELECT 1 FROM users WHERE email = ?').get(email))
      errors.email = ['The email has already been taken.'];
    if (password.length < ctx.settings.minPasswordLength)
      errors.password = [`The password must be at least ${ctx.settings.minPasswordLength} characters.`];
    const first = Object.values(errors)[0];
    if (first) return reply.code(422).send({ message: first[0], errors });
    const hash = await hashPassword(password);
    // The name may have been taken while hashing; the unique index decides.
    let id: number;
    try {
      id = Number(
        db
          .prepare(`INSERT INTO users (username, email, password_hash, created_at) VALUES (?, ?, ?, ?)`)
          .run(username, email, hash, stamp()).lastInsertRowid,
      );
    } catch (e) {
      if (String(e).includes('UNIQUE'))
        return reply.code(422).send({
          message: 'The email has already been taken.',
          errors: { email: ['The email has already been taken.'] },
        });
      // Failures other than a uniqueness conflict are not the caller's input error, so they go on
      // to the server's error handling.
      throw e;
    }
    // The user row has to exist by now, because `tokens.user_id` refers to it and foreign keys are
    // enforced.
    const token = issueToken(db, id);
    notifyUser(ctx, id, { title: 'Welcome to Vezo', remark: 'Complete your profile to start trading.' });
    return reply
      .code(201)
      .send({ message: 'User registered successfully', token, token_type: 'Bearer', user: { id, username, email } });
  }

  async function changePassword(req: FastifyRequest, reply: FastifyReply) {
    const user = me(req);
    const b = bodyOf(req);
    const current = typeof b.current_password === 'string' ? b.current_password : '';
    const next = typeof b.new_password === 'string' ? b.new_password : '';
    const confirmation = typeof b.new_password_confirmation === 'string' ? b.new_password_confirmation : '';
    const problems: string[] = [];
    if (next.length < ctx.settings.minPasswordLength)
      problems.push(`The new password must be at least ${ctx.settings.minPasswordLength} characters.`);
    if (next !== confirmation) problems.push('The new password confirmation does not match.');
    // The length and confirmation checks need no hashing, so they answer before the current
    // password is verified. Both problems can be listed under `new_password`.
    if (problems.length) return reply.code(422).send({ message: problems[0], errors: { new_password: problems } });
    if (!(await verifyPassword(current, user.password_hash)))
      return reply.code(400).send({ message: 'Current password is incorrect' });
    // Hashed before the transaction opens, since a better-sqlite3 transaction cannot wait for a
    // promise.
    const hash = await hashPassword(next);
    // Whoever holds another session (a lost phone, a stolen token) is out; the caller stays signed in.
    db.transaction(() => {
      db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, user.id);
      // In the same transaction as the new hash, so the password never changes with the other
      // sessions left in place. The `!` relies on `me(req)` having already found the user through
      // this request's token.
      revokeOtherTokens(db, user.id, bearerHash(req)!);
    })();
    notifyUser(ctx, user.id, {
      title: 'Password changed',
      remark: 'Your password was changed. Contact support if this was not you.',
    });
    return { message: 'Password changed successfully' };
  }

  async function checkUserData(req: FastifyRequest) {
    const user = me(req);
    return { message: 'User data fetched successfully', user: userJson(ctx, user) };
  }

  async function saveProfile(req: FastifyRequest, reply: FastifyReply) {
    const user = me(req);
    const b = bodyOf(req);
    // The body is nested as `{ user: { ..., address: { ... } } }`. An absent level becomes an
    // empty object, so its fields read as empty text and fail the checks below instead of
    // throwing.
    const u = (b.user && typeof b.user === 'object' ? b.user : {}) as Record<string, unknown>;
    const a = (u.address && typeof u.address === 'object' ? u.address : {}) as Record<string, unknown>;
    // Only text counts: `' 10115 '` gives `'10115'`, while a JSON number gives the empty text,
    // unlike `optText`.
    const field = (o: Record<string, unknown>, k: string) => (typeof o[k] === 'string' ? (o[k] as string).trim() : '');
    const firstname = field(u, 'firstname'),
      lastname = field(u, 'lastname');
    const countryCode = field(u, 'countryCode').toUpperCase(),
      mobile = field(u, 'mobile');
    const errors: Record<string, string[]> = {};
    if (!firstname) errors.firstname = ['The first name field is required.'];
    if (!lastname) errors.lastname = ['The last name field is required.'];
    if (!/^[A-Z]{2}$/.test(countryCode)) errors.countryCode = ['The country code must be two letters.'];
    if (!/^\+?[0-9 ()-]{5,20}$/.test(mobile)) errors.mobile = ['The mobile must be a phone number.'];
    else if (db.prepare('SELECT 1 FROM users WHERE mobile = ? AND id <> ?').get(mobile, user.id))
      errors.mobile = ['The mobile has already been taken.'];
    const long = [firstname, lastname, field(a, 'address'), field(a, 'city'), field(a, 'zip')].some(
      (v) => v.length > 120,
    );
    if (long) errors.user = ['The values may not be longer than 120 characters.'];
    const first = Object.values(errors)[0];
    if (first) return reply.code(422).send({ message: first[0], errors });
    // The listed columns are replaced as a whole: an address, city or zip that is not sent clears
    // the stored one. Empty texts become NULL because `userJson` treats any non-null part as an
    // address.
    db.prepare(
      'UPDATE users SET firstname = ?, lastname = ?, country_code = ?, mobile = ?, ' +
        'address = ?, city = ?, zip = ? WHERE id = ?',
    ).run(
      firstname,
      lastname,
      countryCode,
      mobile,
      field(a, 'address') || null,
      field(a, 'city') || null,
      field(a, 'zip') || null,
      user.id,
    );
    // `user` was loaded before the update and still holds the old values, so the row is read again
    // for the answer.
    const fresh = db.prepare('SELECT * FROM users WHERE id = ?').get(user.id) as UserRow;
    return { message: 'Profile updated successfully', user: userJson(ctx, fresh) };
  }

  // Never from the request's Host header: whoever sends the request would choose the update link.
  async function appVersion() {
    const fileapk = ctx.appVersion.fileapk || ctx.settings.appDownloadUrl || `${ownOrigin(app, ctx)}/download`;
    return { fileapk, version: ctx.appVersion.version };
  }

  async function saveChatId(req: FastifyRequest, reply: FastifyReply) {
    const user = me(req);
    const chatId = optText(bodyOf(req).chat_id)?.trim() ?? '';
    // Between 1 and 20 digits, without a sign. A JSON number such as 12345 is accepted in its
    // written form, and the id is kept as text.
    if (!/^\d{1,20}$/.test(chatId))
      return reply.code(422).send({
        message: 'The chat id must contain digits only.',
        errors: { chat_id: ['The chat id must contain digits only.'] },
      });
    db.prepare('UPDATE users SET chat_id = ? WHERE id = ?').run(chatId, user.id);
    notifyUser(ctx, user.id, { title: 'Telegram linked', remark: 'You will receive alerts from the Vezo bot.' });
    return { message: 'Chat ID saved successfully' };
  }

  async function listNotifications(req: FastifyRequest) {
    const user = me(req);
    // Time stamps have whole seconds, so the id decides the order of notifications made within the
    // same second. As fixed-width text they sort by time, and the limit keeps the 200 newest.
    const rows = db
      .prepare(
        'SELECT id, title, click_value, remark, created_at FROM notifications WHERE user_id = ? ' +
          'ORDER BY created_at DESC, id DESC LIMIT 200',
      )
      .all(user.id);
    return { message: 'Notifications fetched successfully', myads: rows };
  }
}
