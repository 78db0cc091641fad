import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { MultipartFile } from '@fastify/multipart';
import { HttpError } from './errors';

/** The picture or document type of a file, judged by its first bytes. */
export function sniffType(buf: Buffer): 'image/png' | 'image/jpeg' | 'application/pdf' | undefined {
  if (buf.length >= 8 && buf.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png';
  if (buf.length >= 3 && buf[0] === 0xff && buf[1] === 0xd8 && buf[2] === 0xff) return 'image/jpeg';
  if (buf.length >= 5 && buf.subarray(0, 5).toString('latin1') === '%PDF-') return 'application/pdf';
  return undefined;
}

const EXT: Record<string, string> = { 'image/png': 'png', 'image/jpeg': 'jpg', 'application/pdf': 'pdf' };
const ALLOWED_EXT = /\.(jpe?g|png|pdf)$/i;

export interface Upload { buf: Buffer; type: NonNullable<ReturnType<typeof sniffType>>; originalName: string }

/**
 * Reads one uploaded file part and checks it is a jpg/jpeg/png/pdf by name and
 * by content (the declared type is not trusted; the app sends PNGs as image/jpeg).
 */
export async function readUpload(file: MultipartFile, maxBytes: number): Promise<Upload> {
  const buf = await file.toBuffer(); // throws when over the size limit
  if (file.file.truncated || buf.length > maxBytes) throw tooLarge(maxBytes);
  if (buf.length === 0) throw new HttpError(422, 'The file is empty.');
  const type = sniffType(buf);
  if (!ALLOWED_EXT.test(file.filename ?? '') || !type) throw new HttpError(422, 'The file must be a file of type: jpg, jpeg, png, pdf.');
  return { buf, type, originalName: path.basename(file.filename ?? '') };
}

/** Stores an upload under a generated name and returns that name. */
export async function saveUpload(dir: string, upload: Upload): Promise<string> {
  const name = `${Date.now().toString(36)}${crypto.randomBytes(12).toString('hex')}.${EXT[upload.type]}`;
  await fs.promises.mkdir(dir, { recursive: true });
  await fs.promises.writeFile(path.join(dir, name), upload.buf, { flag: 'wx' });
  return name;
}

export const tooLarge = (maxBytes: number) =>
  new HttpError(422, `The file may not be greater than ${Math.round(maxBytes / 1024 / 1024)} MB.`);
