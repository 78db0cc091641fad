/*
 * Drives the app's first start, sign-up, login and forced update in a browser, against a backend
 * whose answers the tests can steer. Tests of a new visitor walk from the onboarding to the
 * welcome or login page, while the returning user's test starts with a session already in place.
 * Faults and version answers are set through the backend's test routes before a page opens,
 * because the app asks for them as it starts. Outcomes are read from the visible text, the stored
 * token and the requests sent.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  ALICE,
  BASE,
  boxOf,
  browserSuite,
  button,
  fillField,
  inlinedPicture,
  inside,
  lightShare,
  link,
  openPage,
  phone,
  PHONE_390,
  pictureOf,
  returningUser,
  shown,
  storedToken,
  testApi,
  toLogin,
  toWelcome,
} from './harness';

const suite = browserSuite();

/** The splash has asked for the version and replaced itself with the next screen. */
async function leftSplash(page: Page) {
  // The order matters: waiting for "detached" succeeds at once when nothing matches, so on a page
  // still loading it would pass before the splash had been drawn.
  await page.waitForLoadState('networkidle');
  await page.getByText(/^Version |^Loading\.\.\.$/).waitFor({ state: 'detached' });
}

describe('first start, sign-up, login', () => {
  it('moves on to the onboarding while the version check is unanswered, and ends at the welcome page', async () => {
    // the check runs beside the start: a hung answer holds nothing up
    await testApi('/__test/fault', { method: 'GET', path: '/api/appV', hang: true, times: 1 });
    const page = await openPage(suite.ctx());
    // Reaching the first onboarding page is the proof, since the version request is still hanging
    // at this point.
    await shown(page, '1/3').waitFor();
    await toWelcome(page);
  });

  it("shows the installed version on the splash while a link's checks run", async () => {
    // a returning user's link waits on the splash for the profile check
    await testApi('/__test/fault', { method: 'GET', path: '/api/check-user-data', hang: true, times: 1 });
    const { ctx } = await returningUser(suite.browser(), BASE, ALICE);
    const page = await openPage(ctx, '/marketplace');
    // The hung profile check keeps the splash up; with a quick answer its version text could be
    // gone before this wait saw it.
    await shown(page, 'Version 1.0.0').waitFor();
    await ctx.close();
  });

  it('on a 390×844 phone each onboarding text is in the first view, and the welcome picture fits the screen', async () => {
    const ctx = await phone(suite.browser(), PHONE_390);
    const page = await openPage(ctx);
    // The viewport as a box from the origin, 390 by 844: a picture inside it is seen without
    // scrolling.
    const screen = { x: 0, y: 0, ...PHONE_390 };
    for (const [step, text] of [
      ['1/3', 'onboardingonetext'],
      ['2/3', 'Group 7'],
      ['3/3', 'Group 4 (1)'],
    ] as const) {
      await shown(page, step).waitFor();
      const { box } = await pictureOf(page, inlinedPicture(text));
      assert.ok(inside(box, screen), `${step}: the text picture lies at ${JSON.stringify(box)}`);
      // Only the first two pages are skipped; the third is left standing for "Get Started" after
      // the loop.
      if (step !== '3/3') await button(page, 'Skip').click();
    }
    await button(page, 'Get Started').click();
    const { box } = await pictureOf(page, 'Signup Page');
    assert.ok(inside(box, screen), `the welcome picture lies at ${JSON.stringify(box)}`);
    // the link sits on the picture's white lower part, not on a corner of its logo
    const already = await boxOf(link(page, 'Already have account?'));
    const light = await lightShare(page, already);
    // The share runs from 0 to 1 and must exceed 0.6: a share of 0.55 fails and is reported as 55
    // % light.
    assert.ok(light > 0.6, `"Already have account?" is drawn on a dark part (${Math.round(light * 100)} % light)`);
    await ctx.close();
  });

  it('signs up a new user onto the profile setup route, and a reload opens the signed-in start', async () => {
    const page = await openPage(suite.ctx());
    await toWelcome(page);
    await button(page, 'Create new account').click();
    await fillField(page, 'Username', 'newbie');
    await fillField(page, 'Email', 'newbie@vezo.test');
    await fillField(page, 'Password', 'newbie-pass-1');
    await button(page, 'Create account').click();
    await shown(page, 'User registered successfully').waitFor();
    await shown(page, 'Profile Setup').first().waitFor();
    assert.ok(await storedToken(page), 'a token is stored');
    await page.reload();
    await leftSplash(page);
    // A count does not wait, so it means something only after the splash has gone; no "Skip" then
    // shows that the start did not fall back to the onboarding.
    assert.equal(await page.getByRole('button', { name: 'Skip' }).count(), 0);
  });

  it('a wrong password shows "Incorrect email or password" and gives the button back', async () => {
    const page = await openPage(suite.ctx());
    await toLogin(page);
    await fillField(page, 'Email', ALICE.email);
    await fillField(page, 'Password', 'not-her-password');
    await button(page, 'Login').click();
    await shown(page, 'Incorrect email or password').waitFor();
    await button(page, 'Login').waitFor();
    assert.equal(await storedToken(page), null);
  });

  it('an empty password shows "All Fields are Required" and sends nothing', async () => {
    const page = await openPage(suite.ctx());
    await toLogin(page);
    const sent: string[] = [];
    // Listening starts before the click, as a request sent earlier than the listener would go
    // unrecorded.
    page.on('request', (r) => {
      if (r.url().includes('/api/login')) sent.push(r.url());
    });
    await fillField(page, 'Email', ALICE.email);
    await button(page, 'Login').click();
    await page.getByTestId('top-message').getByText('All Fields are Required').waitFor();
    // Compared only after the message is up, so the click has been handled; straight after the
    // click an empty list would prove little.
    assert.deepEqual(sent, []);
    // the empty field says so itself: marked invalid, described by the words drawn under it
    const password = page.getByLabel('Password', { exact: true });
    assert.equal(await password.getAttribute('aria-invalid'), 'true');
    const describedBy = await password.getAttribute('aria-describedby');
    // An attribute selector takes the id as it is, where "#" would need characters such as colons
    // escaped.
    assert.equal(await page.locator(`[id="${describedBy}"]`).textContent(), 'All Fields are Required');
    // The filled field must lack the attribute altogether; "false" would fail here too.
    assert.equal(await page.getByLabel('Email', { exact: true }).getAttribute('aria-invalid'), null);
  });

  it('logs in and keeps the session over a reload', async () => {
    const page = await openPage(suite.ctx());
    await toLogin(page);
    await fillField(page, 'Email', ALICE.email);
    await fillField(page, 'Password', ALICE.password);
    await button(page, 'Login').click();
    await shown(page, 'User logged in successfully').waitFor();
    await page.reload();
    await leftSplash(page);
    assert.equal(await page.getByRole('button', { name: 'Skip' }).count(), 0);
  });

  it('a newer backend version shows "Update Required" over the next screen, and back does not close it', async () => {
    await testApi('/__test/app-version', { version: '9.0.0', fileapk: `${BASE}/download` });
    // The answer of 9.0.0 is above the installed 1.0.0, which is what brings up the dialog.
    const page = await openPage(suite.ctx());
    await shown(page, 'Update Required').waitFor();
    await shown(page, '1/3').waitFor();
    // Browser back, Escape and a click near the top left corner are all tried before the dialog is
    // looked for again.
    await page.goBack();
    await page.goBack();
    await page.keyboard.press('Escape');
    await page.mouse.click(10, 10);
    await shown(page, 'Update Required').waitFor();
    assert.ok(await button(page, 'Update').isVisible());
    assert.ok(await button(page, 'Exit').isVisible());
  });
});
