import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { ALICE, assertNoTokenLogged, BASE, fillField, launch, openPage, phone, resetBackend, storedToken, testApi } from './harness';

let browser: Browser;
let ctx: BrowserContext;
const tokens: (string | null)[] = [];

before(async () => {
  browser = await launch();
});
after(async () => {
  assertNoTokenLogged(tokens);
  await browser.close();
});
beforeEach(async () => {
  await resetBackend();
  ctx = await phone(browser);
});

const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** The splash has asked for the version and replaced itself with the next screen. */
async function leftSplash(page: Page) {
  await page.waitForLoadState('networkidle');
  await page.getByText(/^Version |^Loading\.\.\.$/).waitFor({ state: 'detached' });
}

/** "Skip" leads through the onboarding screens; "Get Started" on the last one opens the welcome page. */
async function toWelcome(page: Page) {
  await button(page, 'Skip').click();
  await button(page, 'Skip').click();
  await visible(page, '3/3').waitFor();
  await button(page, 'Get Started').click();
  await button(page, 'Create new account').waitFor();
}

async function toLogin(page: Page) {
  await toWelcome(page);
  await page.getByRole('link', { name: 'Already have account?' }).click();
  await page.getByLabel('Email', { exact: true }).waitFor();
}

describe('first start, sign-up, login', () => {
  it('shows the splash with the version, then the onboarding that ends at the welcome page', async () => {
    // hold the version check so the splash stays long enough to be read
    await testApi('/__test/fault', { method: 'GET', path: '/api/appV', hang: true, times: 1 });
    const page = await openPage(ctx);
    await visible(page, 'Version 1.0.0').waitFor();
    await testApi('/__test/fault', undefined, 'DELETE');
    await page.close();
    const page2 = await openPage(ctx);
    await visible(page2, '1/3').waitFor();
    await toWelcome(page2);
    await ctx.close();
  });

  it('signs up a new user onto the profile setup route, and a reload opens the signed-in start', async () => {
    const page = await openPage(ctx);
    await toWelcome(page);
    await button(page, 'Create new account').click();
    await fillField(page, 'Username', 'newbie');
    await fillField(page, 'Email', 'newbie@vezo.test');
    await fillField(page, 'Password', 'newbie-pass-1');
    await button(page, 'Create account').click();
    await visible(page, 'User registered successfully').waitFor();
    await visible(page, 'Profile Setup').first().waitFor();
    const token = await storedToken(page);
    tokens.push(token);
    assert.ok(token, 'a token is stored');
    await page.reload();
    await leftSplash(page);
    assert.equal(await page.getByRole('button', { name: 'Skip' }).count(), 0);
    await ctx.close();
  });

  it('a wrong password shows "Incorrect email or password" and gives the button back', async () => {
    const page = await openPage(ctx);
    await toLogin(page);
    await fillField(page, 'Email', ALICE.email);
    await fillField(page, 'Password', 'not-her-password');
    await button(page, 'Login').click();
    await visible(page, 'Incorrect email or password').waitFor();
    await button(page, 'Login').waitFor();
    assert.equal(await storedToken(page), null);
    await ctx.close();
  });

  it('an empty password shows "All Fields are Required" and sends nothing', async () => {
    const page = await openPage(ctx);
    await toLogin(page);
    const sent: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/api/login')) sent.push(r.url());
    });
    await fillField(page, 'Email', ALICE.email);
    await button(page, 'Login').click();
    await visible(page, 'All Fields are Required').waitFor();
    assert.deepEqual(sent, []);
    await ctx.close();
  });

  it('logs in and keeps the session over a reload', async () => {
    const page = await openPage(ctx);
    await toLogin(page);
    await fillField(page, 'Email', ALICE.email);
    await fillField(page, 'Password', ALICE.password);
    await button(page, 'Login').click();
    await visible(page, 'User logged in successfully').waitFor();
    tokens.push(await storedToken(page));
    await page.reload();
    await leftSplash(page);
    assert.equal(await page.getByRole('button', { name: 'Skip' }).count(), 0);
    await ctx.close();
  });

  it('a newer backend version shows "Update Required" over the next screen, and back does not close it', async () => {
    await testApi('/__test/app-version', { version: '9.0.0', fileapk: `${BASE}/download` });
    const page = await openPage(ctx);
    await visible(page, 'Update Required').waitFor();
    await visible(page, '1/3').waitFor();
    await page.goBack();
    await page.goBack();
    await page.keyboard.press('Escape');
    await page.mouse.click(10, 10);
    await visible(page, 'Update Required').waitFor();
    assert.ok(await button(page, 'Update').isVisible());
    assert.ok(await button(page, 'Exit').isVisible());
    await ctx.close();
  });
});
