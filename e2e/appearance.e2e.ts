/*
 * Tests how the app's colours and text sizes follow the choice on the profile, the stored setting
 * and the browser's own preferences. The tests judge by computed styles, mainly the body's
 * background and the fill of the profile's "Log out" button. The signed-in tests start from a
 * returning user's context and go to the profile, while the splash tests open the page with the
 * app's script held back. After a change they poll for the new value first, since the redraw takes
 * a moment.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { BASE, BOB, browserSuite, button, field, openPage, returningUser } from './harness';

const suite = browserSuite();

// the themes' surfaces and the "Log out" button's fill, as the browser reports them
const SURFACE = { light: 'rgb(255, 255, 255)', dark: 'rgb(20, 18, 24)' };
const LOG_OUT = { light: 'rgb(244, 67, 54)', dark: 'rgb(198, 40, 40)', highContrast: 'rgb(183, 28, 28)' };

/**
 * Browsers report opaque computed colours in the `rgb(...)` form however the style was written, so
 * the strings can be compared as they are.
 */
const pageBackground = (page: Page) => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
const fillOf = (page: Page, name: string) => button(page, name).evaluate((e) => getComputedStyle(e).backgroundColor);
/**
 * Reads the label of the one checked radio button. With none checked the call waits and times out,
 * and with two visible ones Playwright throws, so a broken group cannot pass as a choice.
 */
const chosen = (page: Page) =>
  page.getByRole('radio', { checked: true }).filter({ visible: true }).getAttribute('aria-label');

/**
 * The context must be signed in already, as the first step presses a button of the home screen.
 */
async function toProfile(ctx: BrowserContext): Promise<Page> {
  const page = await openPage(ctx);
  await button(page, 'Profile').click();
  await button(page, 'Log out').waitFor();
  return page;
}

describe('appearance', () => {
  it('a choice on the profile redraws the app at once, and outlasts a reload and a logout', async () => {
    const { ctx } = await returningUser(suite.browser(), BASE, BOB);
    const page = await toProfile(ctx);
    assert.equal(await chosen(page), 'System');
    assert.equal(await fillOf(page, 'Log out'), LOG_OUT.light);

    await page.getByRole('radio', { name: 'Dark' }).click();
    await page.waitForFunction((want) => getComputedStyle(document.body).backgroundColor === want, SURFACE.dark);
    assert.equal(await fillOf(page, 'Log out'), LOG_OUT.dark);
    assert.equal(await chosen(page), 'Dark');
    // The stored value is the lower-case word, not the radio's label. The splash tests below write
    // to the same key.
    assert.equal(await page.evaluate(() => localStorage.getItem('appearance')), 'dark');

    // the profile has an address: the reload opens it again
    await page.reload();
    await button(page, 'Log out').waitFor();
    assert.equal(await chosen(page), 'Dark');
    assert.equal(await pageBackground(page), SURFACE.dark);

    await button(page, 'Log out').click();
    await field(page, 'Email').waitFor();
    // Logging out has to remove the session's token and leave the appearance, which belongs to the
    // device and not to the user.
    assert.equal(await page.evaluate(() => localStorage.getItem('token')), null);
    assert.equal(await page.evaluate(() => localStorage.getItem('appearance')), 'dark');
    await ctx.close();
  });

  it("follows the browser's settings while the choice is the system's, without a reload", async () => {
    const { ctx } = await returningUser(suite.browser(), BASE, BOB);
    const page = await toProfile(ctx);
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.waitForFunction((want) => getComputedStyle(document.body).backgroundColor === want, SURFACE.dark);
    assert.equal(await fillOf(page, 'Log out'), LOG_OUT.dark);
    // more contrast comes first, dark or not
    await page.emulateMedia({ colorScheme: 'dark', contrast: 'more' });
    // The surface has to turn light although the scheme is still dark, which shows that contrast
    // took over. High contrast shares this surface with the light theme, so the button's fill is
    // needed to tell them apart.
    await page.waitForFunction((want) => getComputedStyle(document.body).backgroundColor === want, SURFACE.light);
    assert.equal(await fillOf(page, 'Log out'), LOG_OUT.highContrast);
    // a choice of its own wins over them
    await page.getByRole('radio', { name: 'Light' }).click();
    // The body is light both before and after this choice, so a wait on its colour would pass at
    // once. The button's fill does change, from `rgb(183, 28, 28)` to `rgb(244, 67, 54)`; `pop()`
    // takes the last match in the document.
    await page.waitForFunction(
      (want) =>
        getComputedStyle([...document.querySelectorAll('[aria-label="Log out"]')].pop()!).backgroundColor === want,
      LOG_OUT.light,
    );
    await ctx.close();
  });

  it("scales the themed texts by the browser's text size, and back", async () => {
    const { ctx } = await returningUser(suite.browser(), BASE, BOB);
    const page = await toProfile(ctx);
    const size = () =>
      page
        .getByText('Change Password', { exact: true })
        .filter({ visible: true })
        .evaluate((e) => parseFloat(getComputedStyle(e).fontSize));
    assert.equal(await size(), 15);
    // a larger text size in the browser's settings is a larger root font size
    await page.evaluate(() => {
      // 20px is 1.25 times the usual root size of 16px, so the 15px text has to become 15 × 1.25 =
      // 18.75px.
      document.documentElement.style.fontSize = '20px';
      window.dispatchEvent(new Event('resize'));
    });
    console.log(
      'DBG',
      await page.evaluate(() => [
        getComputedStyle(document.documentElement).fontSize,
        ...[...document.querySelectorAll('div')]
          .filter((e) => e.textContent === 'Change Password')
          .map((e) => getComputedStyle(e).fontSize + ' ' + e.className),
      ]),
    );
    // Outer boxes have the same text content and may keep a font size of their own, so one
    // matching `div` is enough.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('div')].some(
        (e) => e.textContent === 'Change Password' && getComputedStyle(e).fontSize === '18.75px',
      ),
    );
    await page.evaluate(() => {
      // Removing the inline style gives the root its former size back. The text must return to
      // 15px, so the scale has to be worked out from the root each time and not added to the last
      // result.
      document.documentElement.style.fontSize = '';
      window.dispatchEvent(new Event('resize'));
    });
    await page.waitForFunction(() =>
      [...document.querySelectorAll('div')].some(
        (e) => e.textContent === 'Change Password' && getComputedStyle(e).fontSize === '15px',
      ),
    );
    await ctx.close();
  });

  // the page's own splash, drawn before any script of the app: the app's script is held back here
  for (const c of [
    {
      name: 'the brown of the design by default',
      stored: null,
      scheme: 'light',
      contrast: 'no-preference',
      want: 'rgb(62, 35, 18)',
    },
    {
      name: "the dark brown for the system's dark",
      stored: null,
      scheme: 'dark',
      contrast: 'no-preference',
      want: 'rgb(46, 26, 13)',
    },
    {
      name: 'the dark brown for a stored "dark"',
      stored: 'dark',
      scheme: 'light',
      contrast: 'no-preference',
      want: 'rgb(46, 26, 13)',
    },
    {
      name: 'the brown for a stored "light" on a dark system',
      stored: 'light',
      scheme: 'dark',
      contrast: 'no-preference',
      want: 'rgb(62, 35, 18)',
    },
    {
      name: "the brown for the system's more contrast over dark",
      stored: null,
      scheme: 'dark',
      contrast: 'more',
      want: 'rgb(62, 35, 18)',
    },
  ] as const)
    it(`the page's splash shows ${c.name}`, async () => {
      const ctx = suite.ctx();
      // The handler neither continues nor aborts the request, so it stays pending and the app's
      // script never runs to replace the splash. It must be in place before `goto`.
      await ctx.route('**/_expo/**', () => undefined);
      // An init script runs before the page's own scripts, so the choice is already stored when
      // the splash picks its colour. With `null` nothing is stored and the system's settings
      // decide.
      if (c.stored) await ctx.addInitScript((v) => localStorage.setItem('appearance', v), c.stored);
      const page = await ctx.newPage();
      await page.emulateMedia({ colorScheme: c.scheme, contrast: c.contrast });
      // the app's deferred scripts never come, so the page is taken as soon as its splash is there
      await page.goto(BASE, { waitUntil: 'commit' });
      // Waits for the element to be in the document, not to be visible, as that is all its
      // computed style needs.
      await page.locator('#boot-splash').waitFor({ state: 'attached' });
      const background = await page.locator('#boot-splash').evaluate((e) => getComputedStyle(e).backgroundColor);
      assert.equal(background, c.want);
    });
});
