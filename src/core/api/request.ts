import { encodeJson } from '@/core/json/wire';
import { log } from '@/core/log';
import { PreferenceStore } from '@/core/PreferenceStore';
import { isUnauthenticated, session } from '@/core/session';
import { webFileAt } from '@/platform/webFiles';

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
  /** A token already read for this call; otherwise it is read from the store. */
  token?: string | null;
};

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
/** `unreachable`: no connection or the server could not be reached; `timeout`: no answer in time. */
export type Failure = { kind: 'failed'; why: 'unreachable' | 'timeout'; detail: string };

export const CONNECTION_TEXT = 'No internet connection. Check your connection and try again.';
// an action may still have gone through, so this invites no blind retry
export const TIMEOUT_TEXT = 'The server did not answer in time.';

/** Sends one request. Never throws: a missing answer is a `failed` outcome. */
export async function request(spec: RequestSpec): Promise<Outcome> {
  try {
    const a = await send(spec);
    return { kind: 'answered', status: a.status, body: a.body };
  } catch (e) {
    const timedOut = e instanceof RequestFailed && e.timedOut;
    return { kind: 'failed', why: timedOut ? 'timeout' : 'unreachable', detail: e instanceof Error ? e.message : String(e) };
  }
}

/** The reason for a failed request or a refused status, in words a user can read (no transport text). */
export function failureText(f: Failure | { status: number } | 'unreadable'): string {
  if (f === 'unreadable') return "The server's answer could not be read. Please try again.";
  // an answered outcome has a status too: only a failed one is about the connection
  if ('kind' in f && f.kind === 'failed') return f.why === 'timeout' ? TIMEOUT_TEXT : CONNECTION_TEXT;
  if (!('status' in f)) return CONNECTION_TEXT;
  if (f.status >= 500) return `The server is having trouble (error ${f.status}). Please try again.`;
  return `The server refused the request (error ${f.status}).`;
}

/** A load's result: the decoded value, or the reason it failed, so a failure never reads as empty. */
export type Loaded<T> = { ok: true; value: T } | { ok: false; reason: string };

export type LoadOptions<T> = {
  ok?: readonly number[];
  /** A status that means "there is no such thing": a successful load of `value`, its answer logged when `logged`. */
  missing?: { status: number; value: T; logged?: boolean };
  /** Log every answer's status and body before judging it. */
  logAnswer?: boolean;
  /** Where an operation's own log lines begin otherwise than the usual ones. */
  exceptionPrefix?: string;
  statusPrefix?: string;
};

/**
 * The common reading operation: send, accept the success statuses, decode. A refused status, an
 * unreadable answer or no answer logs one line and gives the reason.
 */
export async function load<T>(where: string, spec: RequestSpec, decode: (body: string) => T, opts: LoadOptions<T> = {}): Promise<Loaded<T>> {
  const o = await request(spec);
  if (o.kind === 'failed') {
    logException(where, o.detail, opts.exceptionPrefix);
    return { ok: false, reason: failureText(o) };
  }
  const a: Answer = { status: o.status, body: o.body };
  if (opts.logAnswer) logAnswer(where, a);
  if (opts.missing && a.status === opts.missing.status) {
    if (opts.missing.logged) logStatus(where, a, opts.statusPrefix);
    return { ok: true, value: opts.missing.value };
  }
  if (!isSuccess(a.status, opts.ok)) {
    logStatus(where, a, opts.statusPrefix);
    return { ok: false, reason: failureText(a) };
  }
  try {
    return { ok: true, value: decode(a.body) };
  } catch (e) {
    logException(where, e, opts.exceptionPrefix);
    return { ok: false, reason: failureText('unreadable') };
  }
}

/** Sends one request and returns its status and body text. Fails (RequestFailed) without an answer or on time-out. */
export async function send(spec: RequestSpec): Promise<Answer> {
  const token = spec.token !== undefined ? spec.token : await PreferenceStore.getToken();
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
    throw new RequestFailed(e instanceof Error ? e.message : String(e));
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

/**
 * The common reading operation: send, accept the success statuses, decode into a result;
 * a refused status or any failure logs one line and yields the empty result.
 */
export async function readOperation<T>(
  where: string,
  spec: RequestSpec,
  decode: (body: string) => T,
  empty: T,
  opts: { ok?: readonly number[]; onSuccess?: (result: T, a: Answer) => void } = {},
): Promise<T> {
  try {
    const a = await send(spec);
    if (!isSuccess(a.status, opts.ok)) {
      logStatus(where, a);
      return empty;
    }
    const result = decode(a.body);
    opts.onSuccess?.(result, a);
    return result;
  } catch (e) {
    logException(where, e);
    return empty;
  }
}
