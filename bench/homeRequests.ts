/**
 * What the home screen asks the backend for when it opens, and how long a user waits for it, against
 * the demo backend. The design makes it load three things (user data, trending cards, trending ads),
 * the cards controller's my-cards, and authorise one channel; the missed-notification catch-up reads
 * the stored list once, as the mark that a reconnect compares against. Every other request is waste.
 *
 * Then, on the slow phone network: the span of home's three opening loads against their floor (the
 * same three asked for at once from the same page), and the tap on "Login" to the balance on screen
 * against its floor (the two requests a client must make, login and the user's data, one after the
 * other from the same page, then one frame), also with no throttle. Sign-in must not ask for the
 * user's data twice.
 */
import type { Browser, Page } from 'playwright-core';

import { startOnFreePort } from '../e2e/backend';
import { ALICE, button, field, launch, link, phone, returningUser } from '../e2e/harness';
import { atMost, exactly, median, runAlone, type Bench, type GoalRow } from './goals';
import { applyConditions, CONDITIONS, usableAt, USABLE_WATCHER, type Conditions } from './network';

const PORT = 4110;
const LOADS = 5;
const SLOW = CONDITIONS.find((c) => c.slow)!;
const NONE = CONDITIONS[0]!;
const ROUNDS = Number(process.env.BENCH_HOME_ROUNDS ?? 3);
const OPENING_GOAL = 1.1;
const LOGIN_GOALS = { 'no throttle': 1.3, 'slow network': 1.1 } as Record<string, number>;
const OPENING = ['/api/check-user-data', '/api/card-special-offers', '/api/ads-tranding-offers'];
const BALANCE = '$1250.50';

/** In the page: the three opening loads at once, as fast as this connection allows them. */
async function openingFloor(page: Page, token: string): Promise<number> {
  return page.evaluate(
    async ([paths, t]) => {
      const start = performance.now();
      const headers = { Authorization: `Bearer ${t}`, Accept: 'application/json' };
      await Promise.all(paths.map((p) => fetch(p, { headers, cache: 'no-store' }).then((r) => r.text())));
      return performance.now() - start;
    },
    [OPENING, token] as const,
  );
}

/** Home's opening loads as a returning user opens the app: first one sent to last one answered. */
async function openingSpan(browser: Browser, base: string, c: Conditions): Promise<{ ms: number; floor: number }> {
  const { ctx, token } = await returningUser(browser, base, ALICE);
  try {
    const page = await ctx.newPage();
    const cdp = await applyConditions(ctx, page, c);
    const sent = new Map<string, number>();
    const starts: number[] = [];
    const ends: number[] = [];
    cdp.on('Network.requestWillBeSent', (e) => {
      if (OPENING.includes(new URL(e.request.url).pathname) && starts.length < 3) {
        sent.set(e.requestId, e.timestamp);
        starts.push(e.timestamp);
      }
    });
    cdp.on('Network.loadingFinished', (e) => {
      if (sent.has(e.requestId)) ends.push(e.timestamp);
    });
    await page.goto(base + '/');
    await page.getByText(BALANCE).filter({ visible: true }).first().waitFor({ timeout: 120_000 });
    await page.waitForLoadState('networkidle');
    if (ends.length < 3) throw new Error(`only ${ends.length} of the three opening loads were seen to end`);
    const ms = (Math.max(...ends) - Math.min(...starts)) * 1000;
    return { ms, floor: await openingFloor(page, token) };
  } finally {
    await ctx.close();
  }
}

/** From the tap on "Login" (its press, seen in the page) to the balance on top at its centre. */
async function loginToBalance(
  browser: Browser,
  base: string,
  c: Conditions,
): Promise<{ ms: number; floor: number; userDataReads: number }> {
  const ctx = await phone(browser);
  try {
    await ctx.addInitScript(USABLE_WATCHER);
    await ctx.addInitScript(() => {
      addEventListener(
        'pointerup',
        (e) => {
          const t = (e.target as Element | null)?.closest?.('[role="button"]');
          if (t?.textContent?.trim() === 'Login' && !('__tapAt' in window))
            (window as unknown as { __tapAt: number }).__tapAt = performance.now();
        },
        true,
      );
    });
    const page = await ctx.newPage();
    await applyConditions(ctx, page, c);
    let userDataReads = 0;
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/api/check-user-data') userDataReads++;
    });
    await page.goto(base + '/');
    await usableAt(page, 'Skip');
    await button(page, 'Skip').click();
    await button(page, 'Skip').click();
    await button(page, 'Get Started').click();
    await link(page, 'Already have account?').click();
    await field(page, 'Email').fill(ALICE.email);
    await field(page, 'Password').fill(ALICE.password);
    // as a user typing would: the code of the screen sign-in opens has arrived by then
    await page.waitForFunction(
      () => performance.getEntriesByType('resource').some((r) => /\/laterScreens-[0-9a-f]+\.js$/.test(r.name)),
      undefined,
      { timeout: 120_000, polling: 100 },
    );
    await page.evaluate((t) => window.__watchUsable!(t), BALANCE);
    await button(page, 'Login').click();
    const shownAt = await usableAt(page, BALANCE);
    const tapAt = await page.evaluate(() => (window as unknown as { __tapAt: number }).__tapAt);
    await page.waitForLoadState('networkidle');
    const reads = userDataReads;
    const floor = await page.evaluate(
      async ([who]) => {
        const start = performance.now();
        const json = { 'Content-Type': 'application/json', Accept: 'application/json' };
        const login = await fetch('/api/login', { method: 'POST', headers: json, body: JSON.stringify(who) });
        const { token } = (await login.json()) as { token: string };
        await (await fetch('/api/check-user-data', { headers: { ...json, Authorization: `Bearer ${token}` } })).text();
        await new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)));
        return performance.now() - start;
      },
      [ALICE] as const,
    );
    return { ms: shownAt - tapAt, floor, userDataReads: reads };
  } finally {
    await ctx.close();
  }
}

async function run(): Promise<GoalRow[]> {
  const backend = await startOnFreePort(PORT, { quiet: true });
  const browser = await launch();
  try {
    const { ctx } = await returningUser(browser, backend.base, ALICE);
    const page = await ctx.newPage();
    const seen: string[] = [];
    if (process.env.BENCH_DEBUG) page.on('console', (m) => console.log('console:', m.text()));
    page.on('request', (r) => {
      const u = new URL(r.url());
      if (u.pathname.startsWith('/api/') && u.pathname !== '/api/appV') seen.push(`${r.method()} ${u.pathname}`);
    });
    await page.goto(backend.base + '/');
    await page.getByText('Total Balance').filter({ visible: true }).first().waitFor({ timeout: 30_000 });
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1500);
    const counts = new Map<string, number>();
    for (const s of seen) counts.set(s, (counts.get(s) ?? 0) + 1);
    console.log('home screen opening requests (signed in, after the splash):');
    for (const [k, n] of counts) console.log(`  ${n} x ${k}`);
    const auth = seen.filter((s) => s.endsWith('/api/broadcasting/auth')).length;
    console.log(`  total ${seen.length} requests: ${seen.length - auth} loads + ${auth} channel authorisation(s)`);
    await ctx.close();
    const rows = [
      exactly('home: loads on opening (3 + my-cards + the catch-up mark)', seen.length - auth, LOADS),
      exactly(
        'home: stored-notification reads on opening',
        seen.filter((s) => s.endsWith('/api/notifications')).length,
        1,
      ),
      exactly('home: my-cards loads on opening', seen.filter((s) => s.endsWith('/api/my-cards')).length, 1),
      exactly('home: channel authorisations on opening', auth, 1),
    ];

    const spans: { ms: number; floor: number }[] = [];
    for (let i = 0; i < ROUNDS; i++) spans.push(await openingSpan(browser, backend.base, SLOW));
    const span = median(spans.map((s) => s.ms));
    const spanFloor = median(spans.map((s) => s.floor));
    console.log(
      `home's three opening loads, slow network, median of ${ROUNDS}: ${span.toFixed(0)} ms, floor (the three at once) ${spanFloor.toFixed(0)} ms`,
    );
    rows.push(
      atMost(
        'home: the three opening loads, slow network, against all three at once',
        `${span.toFixed(0)} / ${spanFloor.toFixed(0)} ms`,
        span / spanFloor,
        OPENING_GOAL,
      ),
    );

    let reads = 0;
    for (const c of [NONE, SLOW]) {
      const runs: { ms: number; floor: number; userDataReads: number }[] = [];
      for (let i = 0; i < ROUNDS; i++) runs.push(await loginToBalance(browser, backend.base, c));
      const ms = median(runs.map((r) => r.ms));
      const floor = median(runs.map((r) => r.floor));
      reads = Math.max(reads, ...runs.map((r) => r.userDataReads));
      console.log(
        `tap "Login" to the balance, ${c.label}, median of ${ROUNDS}: ${ms.toFixed(0)} ms, floor (login, user data, a frame) ${floor.toFixed(0)} ms`,
      );
      rows.push(
        atMost(
          `login -> balance shown, against its floor (${c.label})`,
          `${ms.toFixed(0)} / ${floor.toFixed(0)} ms`,
          ms / floor,
          LOGIN_GOALS[c.label]!,
        ),
      );
    }
    rows.push(exactly('login -> home: check-user-data requests', reads, 1));
    return rows;
  } finally {
    await browser.close();
    backend.stop();
  }
}

export const homeRequestsBench: Bench = { name: 'homeRequests', run };

if (require.main === module) runAlone(homeRequestsBench);
