/**
 * How soon the seller's open trade screen offers "Release" after the buyer marks the trade paid:
 * over the live channel, and on the one-second refresh alone (the socket refused), side by side
 * in one run, each against the two-second goal.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { startOnFreePort } from '../e2e/backend';
import { ALICE, aliceZelleAd, BOB, button, heading, launch, returningUser, shown, userApi } from '../e2e/harness';
import { atMost, median, runAlone, type Bench, type GoalRow } from './goals';

const PORT = 4112;
const ROUNDS = Number(process.env.BENCH_LATENCY_ROUNDS ?? 4);
const GOAL_MS = 2000;

/** A user's trade action; a refusal ends the run. */
async function post(base: string, path: string, token: string, body: unknown): Promise<Record<string, unknown>> {
  const { status, json } = await userApi(base, token, path, body);
  if (status !== 200) throw new Error(`${path}: ${status} ${JSON.stringify(json)}`);
  return json;
}

async function run(): Promise<GoalRow[]> {
  const backend = await startOnFreePort(PORT, { quiet: true });
  const browser = await launch();
  const contexts: BrowserContext[] = [];
  try {
    const bob = await returningUser(browser, backend.base, BOB);
    const adId = await aliceZelleAd(backend.base, bob.token);

    /** One seller phone; `withChannel` false refuses its socket, leaving the refresh alone. */
    const measure = async (withChannel: boolean): Promise<number[]> => {
      const alice = await returningUser(browser, backend.base, ALICE);
      contexts.push(alice.ctx);
      if (!withChannel) await alice.ctx.routeWebSocket(/.*/, (ws) => ws.close());
      const page: Page = await alice.ctx.newPage();
      await page.goto(backend.base + '/');
      await shown(page, 'Total Balance').waitFor({ timeout: 30_000 });
      const times: number[] = [];
      for (let i = 0; i < ROUNDS; i++) {
        const tradId = String(
          (await post(backend.base, '/creat-trade', bob.token, { amount: 102, ads_id: adId })).trad_id,
        );
        await button(page, 'Trades').last().click();
        await button(page, 'My Trades').click();
        await heading(page, 'My Trades').waitFor();
        await shown(page, `Trade ID: ${tradId}`).click();
        await heading(page, tradId).waitFor();
        // let the screen settle into its steady refresh before the change
        await page.waitForTimeout(1500);
        const paid = Date.now();
        await post(backend.base, '/I-Paid-trade', bob.token, { trade_id: tradId });
        await button(page, 'Release').waitFor({ timeout: 30_000 });
        times.push(Date.now() - paid);
        await post(backend.base, '/release-trade', alice.token, { trade_id: tradId });
        await page.goto(backend.base + '/');
        await shown(page, 'Total Balance').waitFor({ timeout: 30_000 });
      }
      return times;
    };

    const live = await measure(true);
    const refreshOnly = await measure(false);
    const line = (name: string, xs: number[]) =>
      `  ${name}: median ${median(xs)} ms (${xs.join(', ')}), ${(median(xs) / GOAL_MS).toFixed(2)}x the ${GOAL_MS} ms goal`;
    console.log('paid → seller offered "Release":');
    console.log(line('over the channel', live));
    console.log(line('refresh alone', refreshOnly));
    console.log(`  channel against refresh alone: ${(median(live) / median(refreshOnly)).toFixed(2)}x`);
    return [
      atMost('paid -> "Release" over the channel, against 2 s', `${median(live)} ms`, median(live) / GOAL_MS, 1),
      atMost(
        'paid -> "Release" on the refresh alone, against 2 s',
        `${median(refreshOnly)} ms`,
        median(refreshOnly) / GOAL_MS,
        1,
      ),
    ];
  } finally {
    for (const c of contexts) await c.close().catch(() => undefined);
    await browser.close();
    backend.stop();
  }
}

export const tradeLatencyBench: Bench = { name: 'tradeLatency', run };

if (require.main === module) runAlone(tradeLatencyBench);
