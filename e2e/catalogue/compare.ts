/**
 * Holds a picture against its committed reference. A mismatch writes the new picture and a diff
 * beside each other under e2e/.out/catalogue/, so the three pictures show what moved.
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import pixelmatch from 'pixelmatch';
import { PNG } from 'pngjs';

export const REFERENCES = join('e2e', 'catalogue', 'reference');
export const OUT = join('e2e', '.out', 'catalogue');

/** `npm run catalogue:update` (CATALOGUE_UPDATE=1) takes the references again instead of comparing. */
export const UPDATING = process.env.CATALOGUE_UPDATE === '1';

// Only the pixels pixelmatch judges to be anti-aliasing (a glyph's or an edge's blend, which moves
// with a sub-pixel offset) are let through; any other change of colour, however slight, in even one
// pixel is a change. The pictures are drawn by the same Chromium on the same kind of machine.
const COLOUR_THRESHOLD = 0;
const ALLOWED_PIXELS = 0;

/**
 * Two takes that the comparison with a reference could not tell apart: the same bytes, or pixels that
 * differ only in the anti-aliasing of an edge (a box's corner that lands a fraction of a pixel aside);
 * or, where only the layout matters, in up to `allowed` pixels.
 */
export function samePicture(a: Buffer, b: Buffer, allowed = ALLOWED_PIXELS): boolean {
  if (a.equals(b)) return true;
  const x = PNG.sync.read(a);
  const y = PNG.sync.read(b);
  if (x.width !== y.width || x.height !== y.height) return false;
  return pixelmatch(x.data, y.data, undefined, x.width, x.height, { threshold: COLOUR_THRESHOLD }) <= allowed;
}

export const referencePath = (size: string, name: string) => join(REFERENCES, size, `${name}.png`);

/** A box in the picture's own pixels. */
export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

// Chromium now and then draws the text of a form's fields and drop-downs half a pixel to one side for a
// whole page's life (a second take, or laying the field out again, does not move it back). Inside such a
// box, a difference up to this share of it passes: a text gone, grown or recoloured differs in far more.
const FIELD_SHARE = 0.06;

/** Null when the picture matches (or was taken as the new reference), else what differs. */
export function holdAgainstReference(size: string, name: string, picture: Buffer, fields: Box[] = []): string | null {
  const ref = referencePath(size, name);
  if (UPDATING) {
    mkdirSync(dirname(ref), { recursive: true });
    writeFileSync(ref, picture);
    return null;
  }
  const actualPath = join(OUT, `${name}.actual.png`);
  const diffPath = join(OUT, `${name}.diff.png`);
  const keep = () => {
    mkdirSync(OUT, { recursive: true });
    writeFileSync(actualPath, picture);
  };
  if (!existsSync(ref)) {
    keep();
    return `no reference ${ref} (new picture in ${actualPath}; take it with npm run catalogue:update)`;
  }
  const want = PNG.sync.read(readFileSync(ref));
  const got = PNG.sync.read(picture);
  if (want.width !== got.width || want.height !== got.height) {
    keep();
    return `is ${got.width}×${got.height}, its reference ${want.width}×${want.height} (see ${actualPath})`;
  }
  const diff = new PNG({ width: got.width, height: got.height });
  const differing = pixelmatch(want.data, got.data, diff.data, got.width, got.height, {
    threshold: COLOUR_THRESHOLD,
  });
  if (differing <= ALLOWED_PIXELS) return null;
  if (fields.length && onlyFieldJitter(diff, fields)) return null;
  keep();
  writeFileSync(diffPath, PNG.sync.write(diff));
  return `${differing} pixels differ from ${ref} (see ${actualPath} and ${diffPath})`;
}

/** Every differing pixel lies in a field's box, and no box differs in more than its share. */
function onlyFieldJitter(diff: PNG, fields: Box[]): boolean {
  const inBox = new Array<number>(fields.length).fill(0);
  for (let y = 0; y < diff.height; y++)
    for (let x = 0; x < diff.width; x++) {
      const i = (y * diff.width + x) * 4;
      // pixelmatch paints a differing pixel red (255, 0, 0); anti-aliasing yellow, the rest faded grey
      if (!(diff.data[i] === 255 && diff.data[i + 1] === 0 && diff.data[i + 2] === 0)) continue;
      const b = fields.findIndex((f) => x >= f.x && x < f.x + f.width && y >= f.y && y < f.y + f.height);
      if (b < 0) return false;
      inBox[b]!++;
    }
  return fields.every((f, b) => inBox[b]! <= FIELD_SHARE * f.width * f.height);
}
