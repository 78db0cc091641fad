/*
 * Drives the profile screens in a real browser and checks what they show and, around a save, what
 * the backend holds. Each test opens its own page and comes in by one of two ways: login with a
 * known user, or signUp, which stops at the set-up form. From home, toProfile leads on to the
 * profile, while chooseCountry works the picker inside a form. The tests wait for the answer on
 * screen before they ask backendUser about a save, since an earlier read could still find the old
 * values.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  BOB,
  browserSuite,
  button,
  combobox,
  CAROL,
  field,
  openPage,
  shown,
  signIn as login,
  storedToken,
  testApi,
  toWelcome,
} from './harness';

const suite = browserSuite();

/**
 * The part of the backend's answer that the tests compare; null stands for a value not stored yet,
 * as Carol's lastname is before a successful save.
 */
type BackendUser = {
  firstname: string | null;
  lastname: string | null;
  country_code: string | null;
  mobile: string | null;
  city: string | null;
  zip: string | null;
  address: string | null;
};
/**
 * Reads the stored user past the app, so an assertion cannot be satisfied by what a form merely
 * still shows. The cast is unchecked at run time.
 */
const backendUser = (email: string) =>
  testApi(`/__test/user?email=${encodeURIComponent(email)}`, undefined, 'GET') as Promise<BackendUser>;

/** The signed-in start: the home screen, known by its profile button. */
const home = (page: Page) => button(page, 'Profile');

/** Opens the profile from home's profile button; a home without one fails the test. */
async function toProfile(page: Page): Promise<void> {
  await home(page).waitFor();
  await button(page, 'Profile').click();
  await button(page, 'Log out').waitFor();
}

async function signUp(page: Page, name: string) {
  await toWelcome(page);
  await button(page, 'Create new account').click();
  await field(page, 'Username').fill(name);
  await field(page, 'Email').fill(`${name}@vezo.test`);
  await field(page, 'Password').fill(`${name}-pass-1`);
  await button(page, 'Create account').click();
  await page.getByRole('heading', { name: 'Profile Setup' }).filter({ visible: true }).waitFor();
}

async function chooseCountry(page: Page, search: string, name: string) {
  await combobox(page, 'Choose country').click();
  await field(page, 'Search country').fill(search);
  await button(page, name).click();
  // The picker has to be gone before the caller goes on to fill the form's own fields.
  await field(page, 'Search country').waitFor({ state: 'detached' });
}

describe('profile', () => {
  it('shows the verification badges of the signed-in user', async () => {
    const page = await openPage(suite.ctx());
    await login(page, BOB);
    await toProfile(page);
    await shown(page, 'Bob Okafor').waitFor();
    // Without exact, Playwright also takes a name that merely contains the text, whatever its
    // capitals.
    for (const badge of ['Phone not verified', 'Email verified', 'Identity pending'])
      await page.getByRole('img', { name: badge, exact: true }).filter({ visible: true }).waitFor();
  });

  it('"Log out" returns to the login screen, and a reload shows onboarding', async () => {
    const page = await openPage(suite.ctx());
    await login(page, BOB);
    await toProfile(page);
    await button(page, 'Log out').click();
    await button(page, 'Login').waitFor();
    await field(page, 'Email').waitFor();
    assert.equal(await storedToken(page), null);
    assert.equal(await page.evaluate(() => localStorage.getItem('user_id')), null);
    await page.reload();
    await button(page, 'Skip').waitFor();
  });

  it('"My info" opens with the user\'s own country and saves a change', async () => {
    const page = await openPage(suite.ctx());
    await login(page, BOB);
    await toProfile(page);
    await button(page, 'My info').click();
    await page.getByRole('heading', { name: 'My Info' }).filter({ visible: true }).waitFor();
    assert.equal(await field(page, 'Email').inputValue(), BOB.email);
    assert.equal(await button(page, 'Copy').count(), 0);
    // bob lives in Egypt: its dialling code beside his number, no stand-in country
    await shown(page, '+20').waitFor();
    assert.equal(await field(page, 'PhoneNumber').inputValue(), '1005550198');
    await field(page, 'City').fill('Abuja');
    await button(page, 'Save').click();
    await shown(page, 'Profile updated successfully.').waitFor();
    await home(page).waitFor();
    const saved = await backendUser(BOB.email);
    assert.equal(saved.city, 'Abuja');
    // City was the one field edited, so the country must come through the save unchanged.
    assert.equal(saved.country_code, 'EG');
  });

  it('a new user sets up the profile with Egypt: "+20" is shown, "EG" is saved and home opens', async () => {
    const page = await openPage(suite.ctx());
    await signUp(page, 'nadia');
    // no back control on the set-up form
    assert.equal(await button(page, 'Back').count(), 0);
    // The form begins with another dialling code; seeing +964 first makes the later +20 proof that
    // the choice took effect.
    await shown(page, '+964').waitFor();
    await chooseCountry(page, 'egy', 'Egypt +20');
    await shown(page, '+20').waitFor();
    await field(page, 'First Name').fill('Nadia');
    await field(page, 'Last Name').fill('Salem');
    await field(page, 'PhoneNumber').fill('1005550123');
    await field(page, 'City').fill('Cairo');
    await field(page, 'Zip Code').fill('11511');
    await field(page, 'Address').fill('3 Nile St');
    await button(page, 'Save').click();
    await shown(page, 'Profile updated successfully.').waitFor();
    await home(page).waitFor();
    const saved = await backendUser('nadia@vezo.test');
    // Picks out the compared fields, because strict deepEqual would fail on any further property
    // in the answer.
    const { firstname, lastname, country_code, mobile, city, zip, address } = saved;
    assert.deepEqual(
      { firstname, lastname, country_code, mobile, city, zip, address },
      {
        firstname: 'Nadia',
        lastname: 'Salem',
        country_code: 'EG',
        mobile: '1005550123',
        city: 'Cairo',
        zip: '11511',
        address: '3 Nile St',
      },
    );
  });

  it('an incomplete profile after login: copy the e-mail, a taken number keeps the form', async () => {
    const page = await openPage(suite.ctx());
    await login(page, CAROL);
    await page.getByRole('heading', { name: 'Profile Setup' }).filter({ visible: true }).waitFor();
    await button(page, 'Copy').first().click();
    await shown(page, 'Copied to clipboard').waitFor();
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), 'carol@vezo.test');

    const bob = await backendUser(BOB.email);
    await field(page, 'Last Name').fill('Diaz');
    // Bob's number is read from the backend just before, so the clash holds whatever it is; the
    // `!` merely tells the compiler that it is not null.
    await field(page, 'PhoneNumber').fill(bob.mobile!);
    await button(page, 'Save').click();
    await shown(page, 'This email or mobile is already taken. Please choose another one.').waitFor();
    // The refusal must lose nothing on the form and store nothing: 'Diaz' stays in the field while
    // the backend still has null.
    assert.equal(await field(page, 'Last Name').inputValue(), 'Diaz');
    assert.equal((await backendUser('carol@vezo.test')).lastname, null);
  });
});
