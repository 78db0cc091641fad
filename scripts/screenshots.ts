/**
 * `npm run screenshots`: the README's pictures. Starts the demo backend in test mode on a free port
 * (a fresh seed, the same web build the browser suite uses), drives the suite's phone context
 * through the main screens and writes one PNG per screen under docs/screens/. Screens that are not
 * built yet (they show "Available Soon") are skipped with a note. The README's row of pictures,
 * between its screenshots markers, is rewritten to show what was taken.
 */
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { freePort, startBackend } from '../e2e/backend';

const OUT = join('docs', 'screens');
const README = 'README.md';
const BEGIN = '<!-- screenshots: made by `npm run screenshots` -->';
const END = '<!-- /screenshots -->';

type Shot = { file: string; caption: string };

/** A backend of our own; a port taken while its build ran means another try on the next free one. */
async function ownBackend(): ReturnType<typeof startBackend> {
  for (let tries = 1; ; tries++) {
    try {
      return await startBackend(await freePort(4100), { quiet: true });
    } catch (e) {
      if (tries === 3) throw e;
      console.log(e instanceof Error ? e.message : e);
    }
  }
}

async function main(): Promise<void> {
  const backend = await ownBackend();
  // the harness reads the backend's address when it is loaded
  process.env.E2E_BASE_URL = backend.base;
  const h = await import('../e2e/harness');
  const browser = await h.launch();
  const shots: Shot[] = [];
  const skipped: string[] = [];
  rmSync(OUT, { recursive: true, force: true });
  mkdirSync(OUT, { recursive: true });

  /** Lets pictures load and the screen settle, then takes it. */
  async function take(page: Page, file: string, caption: string): Promise<void> {
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(700);
    await page.screenshot({ path: join(OUT, file) });
    shots.push({ file, caption });
    console.log(`  ${file}: ${caption}`);
  }

  /** Opens a screen from a control; false (and a note) while the screen is a stand-in. */
  async function built(page: Page, control: string, title: string): Promise<boolean> {
    await h.button(page, control).last().click();
    await h.heading(page, title).or(h.shown(page, title)).first().waitFor();
    await page.waitForTimeout(300);
    if (await h.shown(page, 'Available Soon').count()) {
      skipped.push(title);
      console.log(`  (skipped "${title}": that screen is not built yet)`);
      await h
        .button(page, 'Back')
        .first()
        .click()
        .catch(() => undefined);
      return false;
    }
    return true;
  }

  try {
    await h.resetBackend();
    console.log(`Screenshots from ${backend.base}:`);

    const fresh = await h.phone(browser);
    const first = await h.openPage(fresh);
    await h.toWelcome(first);
    await take(first, '1-welcome.png', 'Welcome');
    await fresh.close();

    const bob = await h.returningUser(browser, backend.base, h.BOB);
    const alice = await h.returningUser(browser, backend.base, h.ALICE);
    const buyer = await h.openPage(bob.ctx);
    const seller = await h.openPage(alice.ctx);
    for (const p of [buyer, seller]) await h.button(p, 'Profile').waitFor();
    await seller.getByRole('heading', { name: 'Tranding Vezo Offers' }).filter({ visible: true }).waitFor();
    await take(seller, '2-home.png', 'Home');

    await h.button(buyer, 'Trades').last().click();
    await h.button(buyer, 'Look For an Offer').waitFor();
    await take(buyer, '3-marketplace.png', 'Marketplace');

    // bob buys on alice's Zelle ad; both follow the trade live
    const opened = await h.userApi(backend.base, bob.token, '/creat-trade', {
      amount: 102,
      ads_id: await h.aliceZelleAd(backend.base, bob.token),
    });
    const tradId = String(opened.json.trad_id);
    for (const p of [buyer, seller]) {
      if (p === seller) await h.button(p, 'Trades').last().click();
      await h.button(p, 'My Trades').click();
      await h.heading(p, 'My Trades').waitFor();
      await h.shown(p, `Trade ID: ${tradId}`).click();
      await h.heading(p, tradId).waitFor();
    }
    await h.field(buyer, 'Type a message...').fill('Sending the Zelle payment now');
    await h.button(buyer, 'Send').click();
    await h.shown(seller, 'Sending the Zelle payment now').waitFor();
    await take(buyer, '4-trade-buyer.png', 'Live trade, buyer');
    await take(seller, '5-trade-seller.png', 'Live trade, seller');

    // the wallet and the card shop, where they are built already
    const wallet = await h.openPage(bob.ctx);
    const shots2: [string, string, string][] = [
      ['Deposit', '6-wallet-deposit.png', 'Wallet: deposit'],
      ['Transactions History', '7-wallet-transactions.png', 'Wallet: transactions'],
      ['Cards', '8-card-shop.png', 'Card shop'],
    ];
    for (const [screen, file, caption] of shots2) {
      await h.button(wallet, 'Profile').waitFor();
      if (!(await built(wallet, screen, screen))) continue;
      await take(wallet, file, caption);
      // the card shop's back leads to a new home; the others pop back to it
      await h.button(wallet, 'Back').first().click();
    }
    await bob.ctx.close();
    await alice.ctx.close();
  } finally {
    await browser.close();
    backend.stop();
  }

  const row = shots
    .map((s) => `<img src="docs/screens/${s.file}" width="150" alt="${s.caption}" title="${s.caption}">`)
    .join('\n');
  const readme = readFileSync(README, 'utf8');
  const from = readme.indexOf(BEGIN);
  const to = readme.indexOf(END);
  if (from < 0 || to < from) throw new Error(`${README} has no screenshots markers`);
  writeFileSync(README, `${readme.slice(0, from + BEGIN.length)}\n<p>\n${row}\n</p>\n${readme.slice(to)}`);
  console.log(
    `${shots.length} pictures in ${OUT}${skipped.length ? `; skipped, not built yet: ${skipped.join(', ')}` : ''}`,
  );
}

main().then(
  () => process.exit(0),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
