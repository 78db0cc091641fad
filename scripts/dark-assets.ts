/**
 * Writes the dark theme's variant of each picture that is drawn dark on a clear ground (the brown line
 * icons, the headings drawn as pictures) or on a white one (the sign-in backgrounds): the same SVG with
 * its colours mapped to the dark theme's, as `<name> dark.svg` beside its source. The ones under
 * assets/src are then rendered by `npm run render-assets`; the SVGs under assets/ are used as they are.
 *
 *   npx tsx scripts/dark-assets.ts
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

// the brand's brown lines and texts turn to the dark theme's light tan and text colours
const LINES = { '#3E2312': '#E0B9A0' };
const HEADING = { '#3E2312': '#E6E0E9', '#7A6557': '#CAC4D0', '#E8522E': '#FF7A50' };
// the light tints of the sign-in backgrounds, each to a dark tint of the same hue
const BACKGROUND = {
  '#FFFFFF': '#141218',
  '#FEF3EF': '#2A1E1C',
  '#FDEBE4': '#35241F',
  '#F1F7FD': '#1A222C',
  '#FEF5F1': '#251B1A',
  '#E2EFFA': '#26313D',
  '#F6D6CA': '#4A3029',
  '#D7E8F7': '#2C3B4A',
  '#FBE2D8': '#4A3029',
  '#F7B9A6': '#7A3F2E',
  '#A9D4F5': '#3D6A8F',
};

const VARIANTS: [file: string, colours: Record<string, string>][] = [
  ['assets/noti.svg', LINES],
  ['assets/onboardingonetext.svg', HEADING],
  ['assets/Group 7.svg', HEADING],
  ['assets/Group 4 (1).svg', HEADING],
  ['assets/Login and start tran.svg', HEADING],
  ['assets/Signup and start tra.svg', HEADING],
  ['assets/src/Rectangle 2 (1).svg', LINES],
  ['assets/src/List.svg', LINES],
  ['assets/src/Shape.svg', LINES],
  ['assets/src/Online Shop Card Payment.svg', LINES],
  ['assets/src/Time Machine.svg', LINES],
  ['assets/src/d (2).svg', LINES],
  ['assets/src/Password.svg', LINES],
  ['assets/src/Portrait Orientation Lock.svg', LINES],
  ['assets/src/ID Verified (1).svg', LINES],
  ['assets/src/6. Login Page.svg', BACKGROUND],
];

function recolour(svg: string, colours: Record<string, string>): string {
  return svg.replace(/#[0-9a-fA-F]{6}\b/g, (c) => colours[c.toUpperCase()] ?? c);
}

for (const [file, colours] of VARIANTS) {
  const from = path.join(root, file);
  const to = from.replace(/\.svg$/, ' dark.svg');
  writeFileSync(to, recolour(readFileSync(from, 'utf8'), colours));
  console.log(`${path.relative(root, to)}`);
}

// the welcome page: only its bottom sheet is white; the phone's screen in the picture stays white
const signup = path.join(root, 'assets/src/Signup Page.svg');
const sheet = /(<!-- bottom sheet for the buttons -->\s*<path [^>]*fill=")#FFFFFF(")/;
const svg = readFileSync(signup, 'utf8');
if (!sheet.test(svg)) throw new Error('Signup Page.svg: its bottom sheet is no longer where this looks for it');
writeFileSync(signup.replace(/\.svg$/, ' dark.svg'), svg.replace(sheet, '$1#141218$2'));
console.log('assets/src/Signup Page dark.svg');
