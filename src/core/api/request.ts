import { CONNECTION_TEXT, UNREADABLE_TEXT } from '@/core/api/failureTexts';
import { afterNextFrame } from '@/core/afterNextFrame';
import { connectivity } from '@/core/connectivity';
import type { InTwo } from '@/core/json/readInTwo';
import { decodeJson } from '@/core/json/parse';
import { encodeJson, messageOf } from '@/core/json/wire';
import { errorText } from '@/core/errorText';
import { log } from '@/core/log';
import { PreferenceStore } from '@/core/PreferenceStore';
import { isUnauthenticated, session, SESSION_ENDED_TEXT } from '@/core/session';
import { webFileAt } from '@/platform/webFiles';
import { msg, t } from '@/i18n/i18n';

/**
 * Which headers an operation sends. Most send the JSON content type and the bearer token;
 * the others are the backend's listed departures.
 */
export type HeaderKind =
  | 'standard' // Content-Type json + Authorization
  | 'contentTypeOnly' // login, Register
  | 'authOnly' // mainCard, cardfilter, MyCards, and multipart forms
  | 'withAccept' // FiltertAds
  | 'multipartTyped'; // kycsubmit

export type FilePart = { field: string; uri: string; name: string; type: string };

export type RequestSpec = {
  method: 'GET' | 'POST';
  url: string;
  headers?: HeaderKind;
  /** JSON body (POST). LosslessNumbers keep their written form. */
  json?: unknown;
  /** Multipart form: text fields and file parts. */
  form?: { fields?: Record<string, string>; files?: FilePart[] };
  /** Query parameters, appended to the address. */
  query?: Record<string, string>;
  /** Only with a stored token: when none is stored nothing is sent and the outcome is failed, `signedOut`. */
  signedIn?: boolean;
  /** Tests only: the token the request was sent with before the store changed; otherwise it is read from the store. */
  token?: string | null;
};

/** What an action (publish an ad, order a card) gives: success, or the reason to show. */
export type ActionResult = { success: true } | { error: true; message: string };

export type Answer = { status: number; body: string };

/** A design without a time-out would let a hung connection hold a request (and its spinner) forever. */
export const REQUEST_TIMEOUT_MS = 30_000;

export class RequestFailed extends Error {
  constructor(
    message: string,
    readonly timedOut = false,
  ) {
    super(message);
    this.name = 'RequestFailed';
  }
}

export function buildHeaders(kind: HeaderKind, token: string | null): Record<string, string> {
  // With no token stored the word null goes out in its place, as the backend expects.
  const auth = `Bearer ${token ?? 'null'}`;
  switch (kind) {
    case 'standard':
      return { 'Content-Type': 'application/json', Authorization: auth };
    case 'contentTypeOnly':
      return { 'Content-Type': 'application/json' };
    case 'authOnly':
      return { Authorization: auth };
    case 'withAccept':
      return { 'Content-Type': 'application/json', Authorization: auth, Accept: 'application/json' };
    case 'multipartTyped':
      // The form sets its own boundary; a bare "multipart/form-data" would hide it from the server.
      return { Authorization: auth };
  }
}

function withQuery(url: string, query?: Record<string, string>): string {
  if (!query) return url;
  const q = Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&');
  return q ? `${url}${url.includes('?') ? '&' : '?'}${q}` : url;
}

function formBody(form: NonNullable<RequestSpec['form']>): FormData {
  const fd = new FormData();
  for (const [k, v] of Object.entries(form.fields ?? {})) fd.append(k, v);
  for (const f of form.files ?? []) appendFile(fd, f);
  return fd;
}

function appendFile(fd: FormData, f: FilePart): void {
  const blob = webFileAt(f.uri);
  if (blob) {
    // the part carries the type the caller chose, as a phone's form does, not the file's own
    fd.append(f.field, blob.type === f.type ? blob : new Blob([blob], { type: f.type }), f.name);
    return;
  }
  // React Native's FormData reads the file from its uri.
  fd.append(f.field, { uri: f.uri, name: f.name, type: f.type } as unknown as Blob);
}

/** What became of a request: the backend answered (any status), or no answer came. */
export type Outcome = { kind: 'answered'; status: number; body: string } | Failure;
/**
 * `unreachable`: no connection or the server could not be reached; `timeout`: no answer in time;
 * `signedOut`: the request needs a stored token and there is none, so it was not sent.
 */
export type Failure = { kind: 'failed'; why: 'unreachable' | 'timeout' | 'signedOut'; detail: string };

/** A failed outcome as the error a thrown failure would have been, for the callers that log or throw it so. */
export function failureError(f: Failure): RequestFailed {
  return new RequestFailed(f.detail, f.why === 'timeout');
}

export { CONNECTION_TEXT };
export const SERVER_UNREACHABLE_TEXT = msg("The server can't be reached right now. Please try again in a moment.");
// an action may still have gone through, so this invites no blind retry
export const TIMEOUT_TEXT = msg('The server did not answer in time.');

/**
 * Sends one request; the token is read here, once. A missing answer is a `failed` outcome, never a
 * throw; only a `signedIn` request whose token store cannot be read fails by throwing, as its caller
 * cannot tell whether anyone is signed in.
 */
export async function request(spec: RequestSpec, onSend?: () => void): Promise<Outcome> {
  requestsOut++;
  try {
    return await requestOnce(spec, onSend);
  } finally {
    requestEnded();
  }
}

async function requestOnce(spec: RequestSpec, onSend?: () => void): Promise<Outcome> {
  let token: string | null | undefined;
  if (spec.signedIn) {
    token = await tokenFor(spec);
    // an empty stored token is still a token: only a missing one keeps the request at home
    if (token === null) return { kind: 'failed', why: 'signedOut', detail: 'No token found' };
  }
  try {
    token ??= await tokenFor(spec);
    onSend?.();
    const a = await transmit(spec, token);
    return { kind: 'answered', status: a.status, body: a.body };
  } catch (e) {
    const timedOut = e instanceof RequestFailed && e.timedOut;
    return { kind: 'failed', why: timedOut ? 'timeout' : 'unreachable', detail: errorText(e) };
  }
}

/** The reason for a failed request or a refused status, in words a user can read (no transport text). */
export function failureText(f: Failure | { status: number } | 'unreadable'): string {
  if (f === 'unreadable') return t(UNREADABLE_TEXT);
  // an answered outcome has a status too: only a failed one is about the connection
  if ('kind' in f && f.kind === 'failed') {
    if (f.why === 'signedOut') return SESSION_ENDED_TEXT;
    return f.why === 'timeout' ? TIMEOUT_TEXT : unreachableText();
  }
  if (!('status' in f)) return unreachableText();
  if (f.status >= 500)
    return t('The server is having trouble (error {{status}}). Please try again.', { status: f.status });
  return t('The server refused the request (error {{status}}).', { status: f.status });
}

/**
 * No answer at all: the phone's own connection is to blame only when the device says it is offline;
 * otherwise the server is down or out of reach, and telling the user to check their network misleads.
 */
function unreachableText(): string {
  return connectivity.online ? SERVER_UNREACHABLE_TEXT : CONNECTION_TEXT;
}

/** A load's result: the decoded value, or the reason it failed, so a failure never reads as empty. */
export type Loaded<T> = { ok: true; value: T } | { ok: false; reason: string };

export type LoadOptions<T> = {
  /** The success statuses; 200 unless told. */
  ok?: readonly number[];
  /** Start of the line for a refused status ("Error: " unless told); null: say nothing. */
  statusLine?: string | null;
  /** Start of the line for no answer or an unreadable one ("Exception occurred: " unless told); null: say nothing. */
  exceptionLine?: string | null;
  /** Log a missing answer as the error it was ("RequestFailed: ..."), not only its text (`loadOr` does unless told). */
  namedFailure?: boolean;
  /** Runs just before the request goes out (not when it stays at home for want of a token). */
  onSend?: () => void;
  /** Sees every answer before it is judged. */
  onAnswer?: (a: Answer) => void;
  /** With `signedIn`: what no stored token gives, the line logged (none unless told) and the reason. */
  signedOut?: { line?: string; reason?: string };
  /** A status that means "there is no such thing": a successful load of `value`, its answer logged when `logged`. */
  missing?: { status: number; value: T; logged?: boolean };
  /** A refusal's reason is the answer's own message where it has one ("Ticket not found"). */
  refusalSaysWhy?: boolean;
};

/** The message a refusal carries, if its body is JSON with one. */
function ownMessage(body: string): string | undefined {
  try {
    return messageOf(decodeJson(body));
  } catch {
    return undefined;
  }
}

/**
 * The common reading operation: send, accept the success statuses, decode. A refused status, an
 * unreadable answer or no answer logs one line and gives the reason.
 */
export async function load<T>(
  where: string,
  spec: RequestSpec,
  decode: (body: string) => T,
  opts: LoadOptions<T> = {},
): Promise<Loaded<T>> {
  const { statusLine = 'Error: ', exceptionLine = 'Exception occurred: ' } = opts;
  const o = await request(spec, opts.onSend);
  if (o.kind === 'failed') {
    if (o.why === 'signedOut') {
      if (opts.signedOut?.line !== undefined) log(where, opts.signedOut.line);
      return { ok: false, reason: opts.signedOut?.reason ?? failureText(o) };
    }
    if (exceptionLine !== null) logException(where, opts.namedFailure ? failureError(o) : o.detail, exceptionLine);
    return { ok: false, reason: failureText(o) };
  }
  const a: Answer = { status: o.status, body: o.body };
  opts.onAnswer?.(a);
  if (opts.missing && a.status === opts.missing.status) {
    if (opts.missing.logged && statusLine !== null) logStatus(where, a, statusLine);
    return { ok: true, value: opts.missing.value };
  }
  if (!isSuccess(a.status, opts.ok)) {
    if (statusLine !== null) logStatus(where, a, statusLine);
    return { ok: false, reason: (opts.refusalSaysWhy && a.status < 500 && ownMessage(a.body)) || failureText(a) };
  }
  try {
    return { ok: true, value: decode(a.body) };
  } catch (e) {
    if (exceptionLine !== null) logException(where, e, exceptionLine);
    return { ok: false, reason: failureText('unreadable') };
  }
}

/**
 * `load` for a long answer read in two steps (see `InTwo`): with `onHead`, the head is handed over as
 * soon as it is read and the rest is read after the next frame, so that the first rows show before the
 * tail is read. The result is the whole answer either way; the head is not to be kept when it fails.
 */
export async function loadInTwo<T>(
  where: string,
  spec: RequestSpec,
  read: (body: string) => InTwo<T>,
  onHead?: (head: T) => void,
  opts: LoadOptions<InTwo<T>> = {},
): Promise<Loaded<T>> {
  const r = await load(where, spec, read, opts);
  if (!r.ok) return r;
  const { head, whole } = r.value;
  if (head && onHead) {
    onHead(head);
    await afterNextFrame();
  }
  try {
    return { ok: true, value: whole() };
  } catch (e) {
    const { exceptionLine = 'Exception occurred: ' } = opts;
    if (exceptionLine !== null) logException(where, e, exceptionLine);
    return { ok: false, reason: failureText('unreadable') };
  }
}

/**
 * `load` for a caller that only tells a value from none: any failure gives `empty`, logged as `load`
 * does, a missing answer as the error it was unless told otherwise.
 */
export async function loadOr<T, E>(
  where: string,
  spec: RequestSpec,
  decode: (body: string) => T,
  empty: E,
  opts: LoadOptions<T> = {},
): Promise<T | E> {
  const r = await load(where, spec, decode, { namedFailure: true, ...opts });
  return r.ok ? r.value : empty;
}

async function tokenFor(spec: RequestSpec): Promise<string | null> {
  return spec.token !== undefined ? spec.token : PreferenceStore.getToken();
}

// requests sent and not yet answered, so that work that can wait (fetching code for later screens)
// does not take a slow connection from what the user is waiting for
let requestsOut = 0;
let onQuiet: (() => void)[] = [];

/**
 * Runs `f` once no request has been out for `quietMs` (at once, when 0 and none is out): a request
 * that follows the answer of another, as the user data follows login, comes within that time.
 */
export function whenNoRequestOut(f: () => void, quietMs = 0): void {
  if (requestsOut > 0) return void onQuiet.push(() => whenNoRequestOut(f, quietMs));
  if (quietMs === 0) return f();
  setTimeout(() => (requestsOut === 0 ? f() : whenNoRequestOut(f, quietMs)), quietMs);
}

function requestEnded(): void {
  requestsOut--;
  if (requestsOut > 0) return;
  const waiting = onQuiet;
  onQuiet = [];
  for (const f of waiting) f();
}

/** Sends one request and returns its status and body text. Fails (RequestFailed) without an answer or on time-out. */
async function transmit(spec: RequestSpec, token: string | null): Promise<Answer> {
  const kind = spec.headers ?? (spec.form ? 'authOnly' : 'standard');
  const headers = buildHeaders(kind, token);
  let body: string | FormData | undefined;
  if (spec.form) body = formBody(spec.form);
  else if (spec.method === 'POST' && spec.json !== undefined) body = encodeJson(spec.json);

  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS);
  try {
    const res = await fetch(withQuery(spec.url, spec.query), {
      method: spec.method,
      headers,
      body,
      signal: controller.signal,
    });
    const text = await res.text();
    // every request that carries the token learns here that the backend no longer takes it;
    // for login and registration a 401 means wrong credentials
    if (kind !== 'contentTypeOnly' && token && isUnauthenticated(res.status, text)) void session.end(token);
    return { status: res.status, body: text };
  } catch (e) {
    if (controller.signal.aborted) throw new RequestFailed(`no answer within ${REQUEST_TIMEOUT_MS / 1000} s`, true);
    throw new RequestFailed(errorText(e));
  } finally {
    clearTimeout(timer);
  }
}

export function isSuccess(status: number, ok: readonly number[] = [200]): boolean {
  return ok.includes(status);
}

/** The usual line for a refused request: "Error: 500 - body". */
export function logStatus(where: string, a: Answer, prefix = 'Error: '): void {
  log(where, prefix, a.status, ' - ', a.body);
}

/** The two lines an action logs for every answer: its status, then its body. */
export function logAnswer(where: string, a: Answer): void {
  log(where, 'Response Code: ', a.status);
  log(where, 'Response Body: ', a.body);
}

export function logException(where: string, e: unknown, prefix = 'Exception occurred: '): void {
  log(where, prefix, e);
}
