/**
 * `npm run screenshots`: the README's row of pictures. They are the screen catalogue's own
 * references (e2e/catalogue/reference/), which `npm test` holds every screen against, so the README
 * shows what the app draws today: the row points at them, and this script only rewrites it, from the
 * list below, failing when a picture it names is missing from the catalogue. Taking the pictures
 * again is `npm run catalogue:update`.
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';

import { PHONE_SIZE } from '../e2e/catalogue/album';
import { referencePath } from '../e2e/catalogue/compare';

const README = 'README.md';
const BEGIN = '<!-- screenshots: made by `npm run screenshots` -->';
const END = '<!-- /screenshots -->';

/** Catalogue screen and caption, in the row's order. */
const ROW: [string, string][] = [
  ['welcome', 'Welcome'],
  ['home', 'Home'],
  ['marketplace', 'Marketplace'],
  ['trade-buyer-chat', 'Live trade, buyer'],
  ['trade-seller-paid', 'Live trade, seller'],
  ['deposit', 'Wallet: deposit'],
  ['transactions', 'Wallet: transactions'],
  ['card-shop', 'Card shop'],
];

const missing = ROW.map(([name]) => referencePath(PHONE_SIZE, name)).filter((p) => !existsSync(p));
if (missing.length) {
  console.error(`not in the catalogue (run npm run catalogue:update): ${missing.join(', ')}`);
  process.exit(1);
}
const row = ROW.map(
  ([name, caption]) => `<img src="${referencePath(PHONE_SIZE, name)}" width="150" alt="${caption}" title="${caption}">`,
).join('\n');
const readme = readFileSync(README, 'utf8');
const from = readme.indexOf(BEGIN);
const to = readme.indexOf(END);
if (from < 0 || to < from) throw new Error(`${README} has no screenshots markers`);
writeFileSync(README, `${readme.slice(0, from + BEGIN.length)}\n<p>\n${row}\n</p>\n${readme.slice(to)}`);
console.log(`${ROW.length} pictures from the catalogue in ${README}`);
