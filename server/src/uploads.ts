import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { Transform, Writable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { MultipartFile } from '@fastify/multipart';

import type { DB } from './db';
import { HttpError } from './errors';

/** The picture or document type of a file, judged by its first bytes. */
export function sniffType(buf: Buffer): 'image/png' | 'image/jpeg' | 'application/pdf' | undefined {
  if (buf.length >= 8 && buf.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return 'image/png';
  if (buf.length >= 3 && buf[0] === 0xff && buf[1] === 0xd8 && buf[2] === 0xff) return 'image/jpeg';
  if (buf.length >= 5 && buf.subarray(0, 5).toString('latin1') === '%PDF-') return 'application/pdf';
  return undefined;
}

export const WORD_TYPES = {
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
} as const;
const EXT: Record<Upload['type'], string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'application/pdf': 'pdf',
  [WORD_TYPES.doc]: 'doc',
  [WORD_TYPES.docx]: 'docx',
};
const ALLOWED_EXT = /\.(jpe?g|png|pdf)$/i;

/**
 * A received file: its bytes wait in a temporary file (under `PARTIAL_PREFIX`, in the folder it is stored
 * in) until `storeUploads` moves them into place. Word documents are judged by their container where a
 * route accepts them (ticket attachments).
 */
export interface Upload {
  tmp: string;
  size: number;
  type: NonNullable<ReturnType<typeof sniffType>> | (typeof WORD_TYPES)[keyof typeof WORD_TYPES];
  originalName: string;
}

/** Files still under this prefix were never committed; the start-up sweep removes them. */
export const PARTIAL_PREFIX = '.part-';

/** What `receive` learnt of a file while writing it. */
export interface Received {
  tmp: string;
  size: number;
  /** its first bytes, for judging its type */
  head: Buffer;
  /** whether `marker` occurs anywhere in it */
  hasMarker: boolean;
}

const HEAD_BYTES = 16;

/**
 * Streams one file part into a temporary file in `dir`, so that no upload is held in memory. Over
 * `maxBytes` (the plugin cuts the part off there) or empty, the file goes and the upload is refused.
 */
export async function receive(part: MultipartFile, dir: string, maxBytes: number, marker?: Buffer): Promise<Received> {
  await fs.promises.mkdir(dir, { recursive: true });
  const tmp = path.join(dir, `${PARTIAL_PREFIX}${crypto.randomBytes(12).toString('hex')}`);
  let size = 0;
  let head = Buffer.alloc(0);
  let hasMarker = false;
  let tail = Buffer.alloc(0);
  const watch = new Transform({
    transform(chunk: Buffer, _enc, done) {
      size += chunk.length;
      if (head.length < HEAD_BYTES) head = Buffer.concat([head, chunk.subarray(0, HEAD_BYTES - head.length)]);
      if (marker && !hasMarker) {
        // the marker may straddle two chunks
        const window = Buffer.concat([tail, chunk]);
        hasMarker = window.includes(marker);
        tail = window.subarray(Math.max(0, window.length - marker.length + 1));
      }
      done(null, chunk);
    },
  });
  try {
    await pipeline(part.file, watch, fs.createWriteStream(tmp, { flags: 'wx' }));
    if (part.file.truncated || size > maxBytes) throw tooLarge(maxBytes);
    if (size === 0) throw new HttpError(422, 'The file is empty.');
  } catch (e) {
    await fs.promises.rm(tmp, { force: true });
    throw e;
  }
  return { tmp, size, head, hasMarker };
}

/** Reads a file part to its end and forgets it (a part that is refused must still be read past). */
export async function skipPart(part: MultipartFile): Promise<void> {
  await pipeline(
    part.file,
    new Writable({
      write(_chunk, _enc, done) {
        done();
      },
    }),
  );
}

/**
 * Receives one uploaded file part into `dir` and checks it is a jpg/jpeg/png/pdf by name and
 * by content (the declared type is not trusted; the app sends PNGs as image/jpeg).
 */
export async function readUpload(file: MultipartFile, maxBytes: number, dir: string): Promise<Upload> {
  const r = await receive(file, dir, maxBytes);
  const type = sniffType(r.head);
  if (!ALLOWED_EXT.test(file.filename ?? '') || !type) {
    await fs.promises.rm(r.tmp, { force: true });
    throw new HttpError(422, 'The file must be a file of type: jpg, jpeg, png, pdf.');
  }
  return { tmp: r.tmp, size: r.size, type, originalName: path.basename(file.filename ?? '') };
}

/** Removes the temporary files of uploads that were not stored (nothing for those that were). */
export async function discardUploads(uploads: readonly (Upload | undefined)[]): Promise<void> {
  await Promise.all(uploads.map((u) => (u ? fs.promises.rm(u.tmp, { force: true }) : undefined)));
}

const generatedName = (upload: Upload) =>
  `${Date.now().toString(36)}${crypto.randomBytes(12).toString('hex')}.${EXT[upload.type]}`;

/**
 * Stores received uploads and the row(s) that point at them as one step: `writeRows` runs
 * (synchronously, with the generated names) and the temporary files are moved into place inside the
 * same transaction. If the rows fail (a check inside them refuses) the files go; if a move fails the
 * rows roll back. A hard kill before the commit leaves only temporary files.
 */
export async function storeUploads<T>(
  db: DB,
  uploads: readonly Upload[],
  writeRows: (names: string[]) => T,
): Promise<{ names: string[]; result: T }> {
  const names = uploads.map(generatedName);
  const final = names.map((n, i) => path.join(path.dirname(uploads[i].tmp), n));
  try {
    const result = db.transaction(() => {
      const r = writeRows(names);
      for (let i = 0; i < names.length; i++) fs.renameSync(uploads[i].tmp, final[i]);
      return r;
    })();
    return { names, result };
  } catch (e) {
    await Promise.all([...uploads.map((u) => u.tmp), ...final].map((f) => fs.promises.rm(f, { force: true })));
    throw e;
  }
}

/** `storeUploads` for one file. */
export async function storeUpload<T>(
  db: DB,
  upload: Upload,
  writeRow: (name: string) => T,
): Promise<{ name: string; result: T }> {
  const { names, result } = await storeUploads(db, [upload], ([name]) => writeRow(name));
  return { name: names[0], result };
}

/**
 * Uploads one user may have in flight at once; each holds a request, a file handle and disk while it
 * runs. Refused beyond that with the throttle's 429.
 */
export class UploadSlots {
  private readonly held = new Map<number, number>();

  constructor(private readonly perUser: number) {}

  /** Takes a slot for `userId` or refuses; the returned function gives it back (once). */
  take(userId: number): () => void {
    const n = this.held.get(userId) ?? 0;
    if (n >= this.perUser)
      throw new HttpError(429, 'Too many uploads at once. Please wait until your other files are sent.');
    this.held.set(userId, n + 1);
    let given = false;
    return () => {
      if (given) return;
      given = true;
      const left = (this.held.get(userId) ?? 1) - 1;
      if (left > 0) this.held.set(userId, left);
      else this.held.delete(userId);
    };
  }

  inFlight(userId: number): number {
    return this.held.get(userId) ?? 0;
  }
}

/** Removes what uploads interrupted by a crash or a kill left under their temporary names. */
export function sweepPartialUploads(uploadsDir: string): number {
  let removed = 0;
  const walk = (dir: string) => {
    let entries: fs.Dirent[];
    try {
      entries = fs.readdirSync(dir, { withFileTypes: true });
    } catch {
      return; // no uploads yet
    }
    for (const e of entries) {
      const p = path.join(dir, e.name);
      if (e.isDirectory()) walk(p);
      else if (e.name.startsWith(PARTIAL_PREFIX)) {
        fs.rmSync(p, { force: true });
        removed++;
      }
    }
  };
  walk(uploadsDir);
  return removed;
}

export const tooLarge = (maxBytes: number) => {
  const message = `The file may not be greater than ${Math.round(maxBytes / 1024 / 1024)} MB.`;
  return new HttpError(422, message, { file: [message] });
};
