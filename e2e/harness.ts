/**
 * Shared pieces of the browser suites: the demo backend's address, a Chromium found on this
 * machine, pages that fail the suite when the token shows up in the console, and test-mode calls.
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

export const BASE = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:4100';

export function findChromium(): string {
  const configured = process.env.CHROME_PATH;
  if (configured && existsSync(configured)) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error('No Chromium found: install one or set CHROME_PATH');
}

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

/** Every console line of every page opened through `openPage`, to check that no token leaks. */
export const consoleLines: string[] = [];

/** A phone-sized context. */
export async function phone(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ viewport: { width: 400, height: 860 }, deviceScaleFactor: 1, hasTouch: true, isMobile: true });
}

/** Every token the backend handed out to a page of this suite. */
const issuedTokens = new Set<string>();

/** Records console lines and the tokens of login and registration answers of a page. */
export function watch(page: Page): Page {
  page.on('console', (m) => consoleLines.push(m.text()));
  page.on('pageerror', (e) => consoleLines.push(`pageerror: ${e.message}`));
  page.on('response', async (r) => {
    const path = new URL(r.url()).pathname;
    if (path !== '/api/login' && path !== '/api/register') return;
    try {
      const body = (await r.json()) as { token?: unknown };
      if (typeof body.token === 'string') issuedTokens.add(body.token);
    } catch {
      // not JSON: nothing issued
    }
  });
  return page;
}

export async function openPage(ctx: BrowserContext, path = '/'): Promise<Page> {
  const page = watch(await ctx.newPage());
  await page.goto(BASE + path);
  return page;
}

// Every suite fails when a token it was issued ever reached the browser console. Only under the test
// runner: the benchmarks use this module too.
if (process.env.NODE_TEST_CONTEXT) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('node:test') as typeof import('node:test')).after(() => assertNoTokenLogged([...issuedTokens]));
}

/** Tokens the browser stored; none of them may ever appear in a console line. */
export async function storedToken(page: Page): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem('token'));
}

export function assertNoTokenLogged(tokens: (string | null)[]): void {
  for (const t of tokens) {
    if (!t) continue;
    const hit = consoleLines.find((l) => l.includes(t));
    if (hit) throw new Error(`token appeared in the console: ${hit.slice(0, 120)}`);
  }
}

export async function testApi(path: string, body?: unknown, method = 'POST'): Promise<unknown> {
  const res = await fetch(BASE + path, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${await res.text()}`);
  const text = await res.text();
  return text ? JSON.parse(text) : null;
}

export const resetBackend = async () => {
  await testApi('/__test/reset');
  await testApi('/__test/fault', undefined, 'DELETE');
};

/** Demo accounts of the seed. */
export const ALICE = { email: 'alice@vezo.test', password: process.env.E2E_ALICE_PASSWORD ?? 'alice-demo-pass' };
export const BOB = { email: 'bob@vezo.test', password: process.env.E2E_BOB_PASSWORD ?? 'bob-demo-pass' };

export async function fillField(page: Page, label: string, value: string): Promise<void> {
  await page.getByLabel(label, { exact: true }).fill(value);
}

/** Signs in through the login screen, starting from a fresh page. */
export async function login(page: Page, who: { email: string; password: string }): Promise<void> {
  await page.evaluate(() => localStorage.clear());
  await page.goto(BASE + '/');
  // screens under the top one stay in the DOM, hidden: find controls by role, as a screen reader would
  await page.getByRole('button', { name: 'Skip', exact: true }).click();
  await page.getByRole('button', { name: 'Skip', exact: true }).click();
  await page.getByRole('button', { name: 'Get Started', exact: true }).click();
  await page.getByRole('link', { name: 'Already have account?', exact: true }).click();
  await fillField(page, 'Email', who.email);
  await fillField(page, 'Password', who.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
}
