/**
 * The device going offline and the backend ending a session, as a user meets them: the app frame's
 * banner, the connection text in place of nothing or a raw error, screens that reload by themselves
 * when the connection returns, and one clear way back to the login screen.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  ALICE,
  BASE,
  browserSuite,
  button,
  consoleLines,
  field,
  fillField,
  heading,
  openPage,
  returningUser,
  shown,
  storedToken,
  testApi,
  toLogin,
} from './harness';

const suite = browserSuite();

const CONNECTION_TEXT = 'No internet connection. Check your connection and try again.';
const BANNER = 'No internet connection';
const ENDED = 'Your session has ended. Please log in again.';
const RAW = /Failed to fetch|RequestFailed|Network request failed|TypeError/;

const noRawText = async (page: Page) => assert.doesNotMatch(await page.locator('body').innerText(), RAW);

describe('offline', () => {
  it('on home: the banner comes and goes, and the failed home fills itself when the connection returns', async () => {
    const { ctx } = await returningUser(suite.browser(), BASE, ALICE);
    const page = await openPage(ctx);
    await shown(page, '$1250.50').waitFor();
    assert.equal(await shown(page, BANNER).count(), 0);

    await ctx.setOffline(true);
    await shown(page, BANNER).waitFor();
    // a fresh home asks for the profile again, and cannot have it
    await button(page, 'HOME').click();
    await shown(page, CONNECTION_TEXT).waitFor();
    await button(page, 'Try again').waitFor();
    assert.equal(await shown(page, '$1250.50').count(), 0);
    await noRawText(page);

    await ctx.setOffline(false);
    await shown(page, BANNER).waitFor({ state: 'hidden' });
    // no tap: the failed load runs again by itself
    await shown(page, '$1250.50').waitFor();
    assert.equal(await shown(page, CONNECTION_TEXT).count(), 0);
    await ctx.close();
  });

  it('a chat send says there is no connection, and the trade screen says why it is out of date', async () => {
    const { ctx } = await returningUser(suite.browser(), BASE, ALICE);
    const page = await openPage(ctx);
    await button(page, 'Trades').last().click();
    await button(page, 'My Trades').click();
    await heading(page, 'My Trades').waitFor();
    // alice's open trade on grace's Cash App ad: the chat is open
    await shown(page, /^Amount: 103\.00 USD$/)
      .first()
      .click();
    const title = page.getByRole('heading').filter({ visible: true }).filter({ hasText: /^TRD/ });
    await title.waitFor();

    await ctx.setOffline(true);
    await shown(page, BANNER).waitFor();
    await field(page, 'Type a message...').fill('are you there?');
    await button(page, 'Send').click();
    await shown(page, CONNECTION_TEXT).first().waitFor();
    // the once-a-second refresh cannot reach the backend either: the screen says so
    await shown(page, 'Could not load').waitFor();
    await noRawText(page);

    await ctx.setOffline(false);
    await shown(page, BANNER).waitFor({ state: 'hidden' });
    await shown(page, 'Could not load').waitFor({ state: 'hidden' });
    await button(page, 'Send').click();
    await shown(page, 'are you there?').waitFor();
    await ctx.close();
  });

  it('a login says there is no connection, and works once it is back', async () => {
    const ctx = await suite
      .browser()
      .newContext({ viewport: { width: 400, height: 860 }, isMobile: true, hasTouch: true });
    const page = await openPage(ctx);
    await toLogin(page);
    await fillField(page, 'Email', ALICE.email);
    await fillField(page, 'Password', ALICE.password);
    await ctx.setOffline(true);
    await shown(page, BANNER).waitFor();
    await button(page, 'Login').click();
    await shown(page, CONNECTION_TEXT).waitFor();
    await button(page, 'Login').waitFor();
    assert.equal(await storedToken(page), null);
    await noRawText(page);

    await ctx.setOffline(false);
    await shown(page, BANNER).waitFor({ state: 'hidden' });
    await button(page, 'Login').click();
    await shown(page, 'Total Balance').waitFor();
    await ctx.close();
  });
});

describe('session ended', () => {
  it("revoking alice's tokens on home leads her next loads to the login screen once, and logging in again works", async () => {
    const { ctx } = await returningUser(suite.browser(), BASE, ALICE);
    const opened = consoleLines.length;
    const page = await openPage(ctx);
    await shown(page, '$1250.50').waitFor();
    // home is settled once its channel is joined and the catch-up has read its mark
    for (
      const end = Date.now() + 15_000;
      !consoleLines.slice(opened).some((l) => l.includes('✅ Subscribed to private-notifications'));
    ) {
      if (Date.now() > end) throw new Error('home never joined its channel');
      await page.waitForTimeout(100);
    }
    await page.waitForLoadState('networkidle');
    const mark = consoleLines.length;
    const revoked = (await testApi('/__test/revoke', { email: ALICE.email })) as { revoked: number };
    assert.ok(revoked.revoked >= 1);

    // the marketplace starts four loads at once: every one is refused
    await button(page, 'Trades').last().click();
    await shown(page, ENDED).waitFor();
    await field(page, 'Email').waitFor();
    await page.waitForTimeout(1500);
    assert.equal(await shown(page, ENDED).count(), 1, 'the reason is shown once');
    assert.equal(await button(page, 'Look For an Offer').count(), 0, 'nothing of the signed-in app is left');
    assert.equal(await storedToken(page), null);
    assert.equal(await page.evaluate(() => localStorage.getItem('user_id')), null);
    const endings = consoleLines.slice(mark).filter((l) => l.includes('no longer accepts the session'));
    assert.equal(endings.length, 1, 'the session ends once');

    const again = consoleLines.length;
    await fillField(page, 'Email', ALICE.email);
    await fillField(page, 'Password', ALICE.password);
    await button(page, 'Login').click();
    await shown(page, '$1250.50').waitFor();
    assert.ok(await storedToken(page));
    // the socket closed with the session; the new session opens its own and joins the channel again
    const { id } = (await testApi(`/__test/user?email=${encodeURIComponent(ALICE.email)}`, undefined, 'GET')) as {
      id: number;
    };
    const joined = `✅ Subscribed to private-notifications.${id}`;
    for (const end = Date.now() + 15_000; !consoleLines.slice(again).some((l) => l.includes(joined));) {
      if (Date.now() > end) throw new Error(`never saw "${joined}"`);
      await page.waitForTimeout(100);
    }
    await ctx.close();
  });
});
