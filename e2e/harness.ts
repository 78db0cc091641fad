/**
 * Shared pieces of the browser suites: the demo backend's address, a Chromium found on this
 * machine, pages that fail the suite when the token shows up in the console, and test-mode calls.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';

import svgToDataUri from 'mini-svg-data-uri';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';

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
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** Every console line of every page opened through `openPage`, to check that no token leaks. */
export const consoleLines: string[] = [];

/** The phone the layout checks are made on. */
export const PHONE_390 = { width: 390, height: 844 };

/** A phone-sized context. */
export async function phone(browser: Browser, viewport = { width: 400, height: 860 }): Promise<BrowserContext> {
  return browser.newContext({
    viewport,
    deviceScaleFactor: 1,
    hasTouch: true,
    isMobile: true,
    permissions: ['clipboard-read', 'clipboard-write'],
  });
}

/** Every token the backend handed out to a page of this suite. */
const issuedTokens = new Set<string>();

/** A token a suite obtained by itself; it must not reach the console either. */
export function noteIssuedToken(token: string): void {
  issuedTokens.add(token);
}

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

/** A user's own API call, as another phone of theirs would make it, against the backend at `base`. */
export async function userApi(
  base: string,
  token: string,
  path: string,
  body?: unknown,
): Promise<{ status: number; json: Record<string, unknown> }> {
  const res = await fetch(`${base}/api${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

/** The seed's ad of alice selling on Zelle (1.02 USD per R.I.P), which the trade tests and benches open trades on. */
export async function aliceZelleAd(base: string, token: string): Promise<number> {
  const { json } = await userApi(base, token, '/default-ads');
  const ads = Object.values(
    json.all_ads as Record<string, { id: number; offer_owner_name: string; payment_gateway: string }>,
  );
  const ad = ads.find((a) => a.offer_owner_name === 'alice' && a.payment_gateway === 'Zelle');
  if (!ad) throw new Error('the seed has no ad of alice selling on Zelle');
  return ad.id;
}

/** Demo accounts of the seed. */
export const ALICE = { email: 'alice@vezo.test', password: process.env.E2E_ALICE_PASSWORD ?? 'alice-demo-pass' };
export const BOB = { email: 'bob@vezo.test', password: process.env.E2E_BOB_PASSWORD ?? 'bob-demo-pass' };

export const CAROL = { email: 'carol@vezo.test', password: process.env.E2E_CAROL_PASSWORD ?? 'carol-demo-pass' };
export type Who = { email: string; password: string };

// Screens under the top one stay in the DOM, hidden: look only at what is shown, and find controls by
// role and label, as a screen reader would.
export const shown = (page: Page, text: string | RegExp) =>
  page.getByText(text, typeof text === 'string' ? { exact: true } : undefined).filter({ visible: true });
export const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', typeof name === 'string' ? { name, exact: true } : { name }).filter({ visible: true });
export const combobox = (page: Page, name: string) =>
  page.getByRole('combobox', { name, exact: true }).filter({ visible: true });
export const link = (page: Page, name: string) =>
  page.getByRole('link', { name, exact: true }).filter({ visible: true });
export const field = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });
export const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true });

/** Picks `item` from the drop-down field `label`. */
export async function choose(page: Page, label: string, item: string) {
  // a field opens only once the form's choices have loaded; until then a tap does nothing, so tap again
  const entry = page.getByRole('menuitemradio', { name: item, exact: true }).filter({ visible: true });
  for (let tries = 0; ; tries++) {
    await combobox(page, label).click();
    const opened = await entry.waitFor({ timeout: 1000 }).then(
      () => true,
      () => false,
    );
    if (opened) break;
    if (tries === 20) throw new Error(`"${label}" never offered "${item}"`);
  }
  await entry.click();
  await page.getByRole('menuitemradio').filter({ visible: true }).first().waitFor({ state: 'hidden' });
}

export async function fillField(page: Page, label: string, value: string): Promise<void> {
  await field(page, label).fill(value);
}

/** From a first start through the onboarding ("Skip", "Skip", "Get Started") to the welcome page. */
export async function toWelcome(page: Page): Promise<void> {
  await button(page, 'Skip').click();
  await button(page, 'Skip').click();
  await shown(page, '3/3').waitFor();
  await button(page, 'Get Started').click();
  await button(page, 'Create new account').waitFor();
}

export async function toLogin(page: Page): Promise<void> {
  await toWelcome(page);
  await link(page, 'Already have account?').click();
  await field(page, 'Email').waitFor();
}

/** Signs in through the screens of a first start; the caller waits for where it should land. */
export async function signIn(page: Page, who: Who): Promise<void> {
  await toLogin(page);
  await fillField(page, 'Email', who.email);
  await fillField(page, 'Password', who.password);
  await button(page, 'Login').click();
}

/**
 * The usual frame of a suite: one browser, a freshly seeded backend and a new phone-sized context
 * for every test.
 */
export function browserSuite(): { browser: () => Browser; ctx: () => BrowserContext } {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const t = require('node:test') as typeof import('node:test');
  let browser: Browser | undefined;
  let ctx: BrowserContext | undefined;
  t.before(async () => {
    browser = await launch();
  });
  t.after(async () => {
    await browser?.close();
  });
  t.beforeEach(async () => {
    await resetBackend();
    ctx = await phone(browser!);
  });
  t.afterEach(async () => {
    await ctx?.close().catch(() => undefined);
  });
  return { browser: () => browser!, ctx: () => ctx! };
}

/** A session token of `who`, signed in through the backend behind the app's back. */
export async function tokenOf(who: Who, base = BASE): Promise<string> {
  const res = await fetch(`${base}/api/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(who),
  });
  const { token } = (await res.json()) as { token: string };
  noteIssuedToken(token);
  return token;
}

/**
 * A phone of a returning user: signed in through the backend, with the session store already holding
 * the token and the id that the last profile load wrote. Yields the context and the token.
 */
export async function returningUser(
  browser: Browser,
  base: string,
  who: Who,
  newContext: (browser: Browser) => Promise<BrowserContext> = phone,
): Promise<{ ctx: BrowserContext; token: string }> {
  const token = await tokenOf(who, base);
  const me = (await (await fetch(`${base}/__test/user?email=${encodeURIComponent(who.email)}`)).json()) as {
    id: number;
  };
  const ctx = await newContext(browser);
  await ctx.addInitScript(
    ([t, id]) => {
      localStorage.setItem('token', t);
      localStorage.setItem('user_id', id);
    },
    [token, String(me.id)] as const,
  );
  return { ctx, token };
}

export type Box = { x: number; y: number; width: number; height: number };

/**
 * The data address the web build draws a small picture from (metro.config.js puts the icons and the
 * text pictures inside the script): what `pictureOf` finds it by.
 */
export function inlinedPicture(file: string): string {
  const own = `assets/${file}.svg`;
  return svgToDataUri(readFileSync(existsSync(own) ? own : `assets/src/${file}.svg`, 'utf8').trim());
}

/** Where a picture's box is and the part of the page its picture covers (it may reach beyond the box). */
export type DrawnPicture = { box: Box; drawn: Box };

/**
 * In the page: a picture of react-native-web's Image (a box holding a layer with the picture as
 * its background, and a hidden <img> of the file's own size), found as `root` or as the shown
 * picture whose address contains `name`; null until its file has loaded. No inner functions: the
 * browser gets this function's text alone.
 */
function findPicture(arg: { root: Element | null; name: string | null }): DrawnPicture | null {
  const roots = arg.root
    ? // its label names the hidden <img> too
      [arg.root.tagName === 'IMG' ? arg.root.parentElement! : arg.root]
    : [...document.querySelectorAll('div')]
        .filter(
          (d) =>
            (decodeURI(getComputedStyle(d).backgroundImage).includes(arg.name!) ||
              getComputedStyle(d).backgroundImage.includes(arg.name!)) &&
            d.checkVisibility(),
        )
        .map((d) => d.parentElement!);
  for (const root of roots) {
    const layer = [root, ...root.querySelectorAll('div')].find((d) =>
      getComputedStyle(d).backgroundImage.startsWith('url('),
    );
    const img = root.querySelector('img');
    if (!layer || !img || !img.complete || img.naturalWidth === 0) continue;
    const r = layer.getBoundingClientRect();
    const css = getComputedStyle(layer);
    const [nw, nh] = [img.naturalWidth, img.naturalHeight];
    let [w, h] = [nw, nh];
    const size = css.backgroundSize;
    if (size === 'contain' || size === 'cover') {
      const k = (size === 'contain' ? Math.min : Math.max)(r.width / nw, r.height / nh);
      [w, h] = [nw * k, nh * k];
    } else if (size !== 'auto') {
      // "W H" in px or %, as react-native-web writes it
      const [sw = 'auto', sh = 'auto'] = size.split(' ');
      w = sw === 'auto' ? nw : sw.endsWith('%') ? (r.width * parseFloat(sw)) / 100 : parseFloat(sw);
      h = sh === 'auto' ? nh : sh.endsWith('%') ? (r.height * parseFloat(sh)) / 100 : parseFloat(sh);
    }
    const [px = '50%', py = '50%'] = css.backgroundPosition.split(' ');
    const fx = px.endsWith('%') ? parseFloat(px) / 100 : 0;
    const fy = py.endsWith('%') ? parseFloat(py) / 100 : 0;
    return {
      box: { x: r.x, y: r.y, width: r.width, height: r.height },
      drawn: { x: r.x + (r.width - w) * fx, y: r.y + (r.height - h) * fy, width: w, height: h },
    };
  }
  return null;
}

/** The shown picture whose file name contains `file`, once it has loaded. */
export async function pictureOf(page: Page, file: string): Promise<DrawnPicture> {
  const found = await page.waitForFunction(findPicture, { root: null, name: file });
  return (await found.jsonValue()) as DrawnPicture;
}

/** The picture of the Image that `locator` finds (by its accessibility label: its box or its hidden <img>), once it has loaded. */
export async function pictureIn(locator: Locator): Promise<DrawnPicture> {
  await locator.waitFor();
  const root = await locator.elementHandle();
  const found = await locator.page().waitForFunction(findPicture, { root, name: null });
  return (await found.jsonValue()) as DrawnPicture;
}

/** Whether `inner` lies within `outer`, give or take a pixel of rounding. */
export const inside = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 1 &&
  inner.y >= outer.y - 1 &&
  inner.x + inner.width <= outer.x + outer.width + 1 &&
  inner.y + inner.height <= outer.y + outer.height + 1;

export const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The box of what `locator` finds, which must be drawn. */
export async function boxOf(locator: Locator): Promise<Box> {
  await locator.waitFor();
  const box = await locator.boundingBox();
  assert.ok(box, 'not drawn');
  return box;
}

/** The share of the pixels in `box`, as the page shows them, that are light (near white). */
export async function lightShare(page: Page, box: Box): Promise<number> {
  const png = await page.screenshot({ clip: box });
  return page.evaluate(async (data) => {
    const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${data}`)).blob());
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const c = canvas.getContext('2d')!;
    c.drawImage(bitmap, 0, 0);
    const px = c.getImageData(0, 0, bitmap.width, bitmap.height).data;
    let light = 0;
    for (let i = 0; i < px.length; i += 4) if (px[i]! > 225 && px[i + 1]! > 225 && px[i + 2]! > 225) light++;
    return light / (px.length / 4);
  }, png.toString('base64'));
}

/** A message of the overlay (by its test id) once it has slid in and faded in, and how it is drawn. */
export async function settledMessage(page: Page, testId: string): Promise<{ box: Box; background: string }> {
  const banner = page.getByTestId(testId);
  await banner.waitFor();
  await page.waitForFunction((id) => {
    const el = document.querySelector(`[data-testid="${id}"]`);
    if (!el) return false;
    const css = getComputedStyle(el);
    return css.opacity === '1' && (css.transform === 'none' || css.transform === 'matrix(1, 0, 0, 1, 0, 0)');
  }, testId);
  const background = await banner.evaluate((el) => getComputedStyle(el).backgroundColor);
  return { box: await boxOf(banner), background };
}

/** The controls of the bottom bar, where a screen has one. */
export async function bottomBarControls(page: Page): Promise<Box[]> {
  return Promise.all(['HOME', 'Trades', 'Cards'].map((name) => boxOf(button(page, name).last())));
}
