/** What the benches' stub backends and measurements have in common; not a bench itself (run.ts runs bench/*.ts only). */
import { existsSync, readFileSync, statSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { phone } from '../../e2e/harness';
import { NAME_HELPER } from '../goals';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.css': 'text/css',
  '.ico': 'image/x-icon',
};

export function json(res: ServerResponse, status: number, body: string): void {
  res.writeHead(status, { 'Content-Type': 'application/json' });
  res.end(body);
}

/** A file of the web build under `rootDir`; any other path is the app's page. */
export function serveBuild(rootDir: string, path: string, res: ServerResponse): void {
  const root = resolve(rootDir);
  let file = resolve(root, `.${path}`);
  if (!file.startsWith(root + sep) || !existsSync(file) || statSync(file).isDirectory())
    file = join(root, 'index.html');
  res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
  res.end(readFileSync(file));
}

/** The number a bench cookie asks for, when the stub has an answer of that size; else the first size. */
export function sizeFromCookie(cookie: string | undefined, name: string, sizes: readonly number[]): number {
  const m = new RegExp(`(?:^|;\\s*)${name}=(\\d+)`).exec(cookie ?? '');
  const n = m ? Number(m[1]) : sizes[0]!;
  return sizes.includes(n) ? n : sizes[0]!;
}

/** A phone-sized context, signed in, whose cookie `name` tells the stub how many rows to answer with. */
export async function signedInContext(browser: Browser, url: string, name: string, n: number) {
  const ctx = await phone(browser);
  await ctx.addCookies([{ name, value: String(n), url }]);
  // the bench's own page scripts are compiled with esbuild's name helper
  await ctx.addInitScript(NAME_HELPER);
  await ctx.addInitScript(() => {
    localStorage.setItem('token', 'bench-token');
    localStorage.setItem('user_id', '1');
  });
  return ctx;
}

/** Lets home finish its own loads, then remembers when the next tap begins, as `window.__tap`. */
export async function markNextTap(page: Page): Promise<void> {
  await page.waitForTimeout(800);
  await page.evaluate(() => {
    const w = window as unknown as { __tap?: number };
    document.addEventListener('pointerdown', () => (w.__tap = performance.now()), { capture: true, once: true });
  });
}

export const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2]! : (s[s.length / 2 - 1]! + s[s.length / 2]!) / 2;
};
