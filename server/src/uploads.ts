import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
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

/** Word documents are judged by their container where a route accepts them (ticket attachments). */
export interface Upload {
  buf: Buffer;
  type: NonNullable<ReturnType<typeof sniffType>> | (typeof WORD_TYPES)[keyof typeof WORD_TYPES];
  originalName: string;
}

/**
 * Reads one uploaded file part and checks it is a jpg/jpeg/png/pdf by name and
 * by content (the declared type is not trusted; the app sends PNGs as image/jpeg).
 */
export async function readUpload(file: MultipartFile, maxBytes: number): Promise<Upload> {
  const buf = await file.toBuffer(); // throws when over the size limit
  if (file.file.truncated || buf.length > maxBytes) throw tooLarge(maxBytes);
  if (buf.length === 0) throw new HttpError(422, 'The file is empty.');
  const type = sniffType(buf);
  if (!ALLOWED_EXT.test(file.filename ?? '') || !type)
    throw new HttpError(422, 'The file must be a file of type: jpg, jpeg, png, pdf.');
  return { buf, type, originalName: path.basename(file.filename ?? '') };
}

const generatedName = (upload: Upload) =>
  `${Date.now().toString(36)}${crypto.randomBytes(12).toString('hex')}.${EXT[upload.type]}`;

/**
 * Stores an upload under a generated name and returns that name. Nothing ties the file to a row:
 * where a row will point at it, use `storeUpload`, which cannot leave the file behind.
 */
export async function saveUpload(dir: string, upload: Upload): Promise<string> {
  const name = generatedName(upload);
  await fs.promises.mkdir(dir, { recursive: true });
  await fs.promises.writeFile(path.join(dir, name), upload.buf, { flag: 'wx' });
  return name;
}

/** Files still under this prefix were never committed; the start-up sweep removes them. */
export const PARTIAL_PREFIX = '.part-';

/**
 * Stores uploads and the row(s) that point at them as one step: each file is written under a
 * temporary name, then `writeRows` runs (synchronously, with the generated names) and the files
 * are moved into place inside the same transaction. If the rows fail the files go; if a move
 * fails the rows roll back. A hard kill before the commit leaves only temporary files.
 */
export async function storeUploads<T>(
  db: DB,
  dir: string,
  uploads: readonly Upload[],
  writeRows: (names: string[]) => T,
): Promise<{ names: string[]; result: T }> {
  const names = uploads.map(generatedName);
  const partial = names.map((n) => path.join(dir, `${PARTIAL_PREFIX}${n}`));
  const final = names.map((n) => path.join(dir, n));
  const discard = () => Promise.all([...partial, ...final].map((f) => fs.promises.rm(f, { force: true })));
  await fs.promises.mkdir(dir, { recursive: true });
  try {
    for (let i = 0; i < uploads.length; i++) await fs.promises.writeFile(partial[i], uploads[i].buf, { flag: 'wx' });
    const result = db.transaction(() => {
      const r = writeRows(names);
      for (let i = 0; i < names.length; i++) fs.renameSync(partial[i], final[i]);
      return r;
    })();
    return { names, result };
  } catch (e) {
    await discard();
    throw e;
  }
}

/** `storeUploads` for one file. */
export async function storeUpload<T>(
  db: DB,
  dir: string,
  upload: Upload,
  writeRow: (name: string) => T,
): Promise<{ name: string; result: T }> {
  const { names, result } = await storeUploads(db, dir, [upload], ([name]) => writeRow(name));
  return { name: names[0], result };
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

export const tooLarge = (maxBytes: number) =>
  new HttpError(422, `The file may not be greater than ${Math.round(maxBytes / 1024 / 1024)} MB.`);
