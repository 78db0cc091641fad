import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { ALICE, BASE, browserSuite, button, CAROL, field, openPage, returningUser, testApi, type Who } from './harness';

const suite = browserSuite();

const profileSetup = (page: Page) => page.getByRole('heading', { name: 'Profile Setup' }).filter({ visible: true });

/** A returning user's phone, on the home screen. */
async function atHome(who: Who): Promise<Page> {
  const { ctx } = await returningUser(suite.browser(), BASE, who);
  const page = await openPage(ctx);
  await button(page, 'Profile').waitFor();
  return page;
}

/** Logs out from the profile screen, which leaves the login screen alone on the stack. */
async function logOut(page: Page) {
  await button(page, 'Profile').click();
  await button(page, 'Log out').click();
  await button(page, 'Login').waitFor();
}

/** Browser back that may find nothing to go to within the page; a moment for the app to answer. */
async function browserBack(page: Page) {
  await page.goBack({ waitUntil: 'commit', timeout: 3000 }).catch(() => null);
  await page.waitForTimeout(300);
}

describe('browser back and forward', () => {
  it('back from the marketplace returns home; forward goes nowhere; back from home leaves the app', async () => {
    const page = await atHome(ALICE);
    await button(page, 'Trades').last().click();
    await button(page, 'Look For an Offer').waitFor();
    await browserBack(page);
    await button(page, 'Profile').waitFor();
    assert.equal(await button(page, 'Look For an Offer').count(), 0);
    await page.goForward({ timeout: 3000 }).catch(() => null);
    await page.waitForTimeout(300);
    await button(page, 'Profile').waitFor();
    assert.equal(await button(page, 'Look For an Offer').count(), 0);
    assert.equal(page.url(), `${BASE}/`);
    // alone on the stack the home screen lets the platform leave, as a phone's back does
    await page.goBack();
    await page.waitForURL((u) => !u.href.startsWith(BASE));
  });

  it('back on the login screen after logout stays there, however often it is pressed', async () => {
    const page = await atHome(ALICE);
    await logOut(page);
    for (let i = 0; i < 4; i++) await browserBack(page);
    assert.equal(page.url(), `${BASE}/`);
    await field(page, 'Email').waitFor();
    assert.ok(await button(page, 'Login').isVisible());
  });

  it('back on the profile set-up after a login with an incomplete profile stays there', async () => {
    const page = await atHome(CAROL);
    await logOut(page);
    await field(page, 'Email').fill(CAROL.email);
    await field(page, 'Password').fill(CAROL.password);
    await button(page, 'Login').click();
    await profileSetup(page).waitFor();
    for (let i = 0; i < 3; i++) await browserBack(page);
    assert.equal(page.url(), `${BASE}/`);
    assert.ok(await profileSetup(page).isVisible());
  });

  it('a reload keeps the user signed in and returns to its screen, over home; an address of no screen starts at home', async () => {
    const page = await atHome(ALICE);
    await button(page, 'Trades').last().click();
    await button(page, 'Look For an Offer').waitFor();
    assert.equal(new URL(page.url()).pathname, '/marketplace');
    // a hung version check holds nothing up
    await testApi('/__test/fault', { method: 'GET', path: '/api/appV', hang: true, times: 2 });
    await page.reload();
    await button(page, 'Look For an Offer').waitFor();
    assert.equal(await button(page, 'Skip').count(), 0);
    // back right after the reload goes home and stays in the app
    await browserBack(page);
    await button(page, 'Profile').waitFor();
    assert.equal(new URL(page.url()).pathname, '/');
    // route names, query texts and fragments are no addresses: the start goes home as usual
    await page.goto(`${BASE}/HomeScreen?tradeData=1#MaintradeScreen`);
    await button(page, 'Profile').waitFor();
    assert.equal(await button(page, 'Look For an Offer').count(), 0);
    await testApi('/__test/fault', undefined, 'DELETE');
  });
});
