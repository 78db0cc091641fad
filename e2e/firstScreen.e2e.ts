import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { BrowserContext, Page, Route } from 'playwright-core';

import { tr } from './arabicText';
import { BASE, BOB, browserSuite, button, openPage, PHONE_390, returningUser, shown } from './harness';

const suite = browserSuite();

// the app's scripts, which the entry fetches when it wants the app: the shared ones and the app's chunk
const APP_SCRIPTS = /\/_expo\/static\/js\/web\/(__common|start)-[0-9a-f]+\.js$/;

/** Holds the app's scripts back until `release`; `asked` settles once the page has asked for them. */
async function holdApp(ctx: BrowserContext) {
  const held: Route[] = [];
  let asked!: () => void;
  const askedFor = new Promise<void>((r) => (asked = r));
  let released = false;
  await ctx.route(APP_SCRIPTS, (route) => {
    if (released) return route.continue();
    held.push(route);
    asked();
  });
  return {
    askedFor,
    release: async () => {
      released = true;
      for (const r of held.splice(0)) await r.continue();
    },
  };
}

const firstScreen = (page: Page) => page.getByTestId('first-screen');

/** The browser's Back, once per page given, each time to that page. */
async function backThrough(page: Page, pages: string[]): Promise<void> {
  for (const p of pages) {
    await page.goBack();
    await shown(page, p).waitFor();
  }
}

/** A new visitor's first screen, with the app asked for and held back. */
async function openHeld(ctx: BrowserContext) {
  const app = await holdApp(ctx);
  const page = await openPage(ctx);
  await shown(page, '1/3').waitFor();
  await app.askedFor;
  return { app, page };
}

/** Every picture on the page drawn: what a screenshot must wait for. */
const picturesDrawn = (page: Page) =>
  page.waitForFunction(() => {
    const shownImages = [...document.images].filter((i) => i.getBoundingClientRect().width > 0);
    return shownImages.length >= 2 && shownImages.every((i) => i.complete && i.naturalWidth > 0);
  });

const background = (page: Page) =>
  firstScreen(page)
    .locator('div')
    .filter({ hasText: '1/3' })
    .first()
    .evaluate((e) => {
      // the page's own box: the outermost one that draws a background
      for (let n: Element | null = e; n; n = n.parentElement) {
        const b = getComputedStyle(n).backgroundColor;
        if (b !== 'rgba(0, 0, 0, 0)') return b;
      }
      return '';
    });

describe('the first screen, before the app is there', () => {
  it('Skip moves through the pages, Back goes back, and Get Started waits for the app, then opens the sign-in choice', async () => {
    const { app, page } = await openHeld(suite.ctx());
    assert.equal(await page.locator('#boot-splash').count(), 0, "the page's splash is gone");
    assert.equal(await page.title(), 'Vezo');
    await button(page, 'Skip').click();
    await shown(page, '2/3').waitFor();
    // the last page fetches the welcome page's picture ahead, so that the welcome page opens with it
    const welcomePicture = page.waitForRequest((r) => new URL(r.url()).pathname.includes('/Signup%20Page.'));
    await button(page, 'Skip').click();
    await shown(page, '3/3').waitFor();
    await welcomePicture;
    await page.goBack();
    await shown(page, '2/3').waitFor();
    assert.equal(new URL(page.url()).pathname, '/');
    await button(page, 'Skip').click();
    await shown(page, '3/3').waitFor();
    await button(page, 'Get Started').click();
    await page.locator('[aria-busy="true"]').filter({ visible: true }).waitFor();
    await button(page, 'Get Started').click(); // a second tap while it waits changes nothing
    assert.equal(await firstScreen(page).count(), 1, 'still the first screen: the app is held back');

    await app.release();
    await button(page, 'Create new account').waitFor();
    assert.equal(await firstScreen(page).count(), 0);
    // the app's stack holds the pages the user went through: Back is the last onboarding page
    await backThrough(page, ['3/3', '2/3', '1/3']);
  });

  it('a tap held down as the app arrives still counts: the app comes in after the tap, at the page it led to', async () => {
    const { app, page } = await openHeld(suite.ctx());
    // the order of the tap and of the app's arrival under the first screen
    await page.evaluate(() => {
      const seen: string[] = ((window as unknown as { seen: string[] }).seen = []);
      addEventListener('pointerdown', () => seen.push('down'), true);
      addEventListener('pointerup', () => seen.push('up'), true);
      new MutationObserver((_, watching) => {
        const first = document.querySelector('[data-testid="first-screen"]');
        if (first && first.parentElement!.children.length === 1) return;
        seen.push('app');
        watching.disconnect();
      }).observe(document.body, { childList: true, subtree: true });
    });
    const skip = (await button(page, 'Skip').boundingBox())!;
    await page.mouse.move(skip.x + skip.width / 2, skip.y + skip.height / 2);
    await page.mouse.down();
    // the app has been read by then (its version check is under way): it would have come in at once
    const versionAsked = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/appV');
    await app.release();
    await versionAsked;
    await page.evaluate(async () => {
      for (let i = 0; i < 10; i++) await new Promise(requestAnimationFrame);
    });
    await page.mouse.up();
    await shown(page, '2/3').waitFor();
    await firstScreen(page).waitFor({ state: 'detached' });
    assert.deepEqual(await page.evaluate(() => (window as unknown as { seen: string[] }).seen), ['down', 'up', 'app']);
    // the app's stack is the pages the user went through, once each
    await button(page, 'Skip').click();
    await shown(page, '3/3').waitFor();
    await backThrough(page, ['2/3', '1/3']);
  });

  it('a failed fetch of the app says so with a retry, which then opens the sign-in choice', async () => {
    const ctx = suite.ctx();
    let fail = true;
    await ctx.route(APP_SCRIPTS, (route) => (fail ? route.abort('connectionrefused') : route.continue()));
    const page = await openPage(ctx);
    await button(page, 'Skip').click();
    await button(page, 'Skip').click();
    await button(page, 'Get Started').click();
    await shown(page, 'Could not load').waitFor();
    await button(page, 'Try again').waitFor();
    fail = false;
    await button(page, 'Try again').click();
    await button(page, 'Create new account').waitFor();
  });

  for (const c of [
    {
      name: 'the stored dark theme',
      setUp: () => localStorage.setItem('appearance', 'dark'),
      look: background,
      want: 'rgb(20, 18, 24)',
    },
    {
      name: "the system's dark setting, nothing stored",
      scheme: 'dark' as const,
      look: background,
      want: 'rgb(20, 18, 24)',
    },
    {
      name: 'the stored light theme over a dark system',
      setUp: () => localStorage.setItem('appearance', 'light'),
      scheme: 'dark' as const,
      look: background,
      want: 'rgb(255, 255, 255)',
    },
    {
      name: "the browser's larger text (20 px over 16)",
      // the browser's text size setting is the root's font size: given by the page itself here
      page: (html: string) => html.replace('</head>', '<style>html{font-size:20px}</style></head>'),
      look: (page: Page) =>
        button(page, 'Skip')
          .locator('div')
          .first()
          .evaluate((e) => getComputedStyle(e).fontSize),
      want: '20px',
    },
  ])
    it(`${c.name} applies in the first screen`, async () => {
      const ctx = suite.ctx();
      if (c.setUp) await ctx.addInitScript(c.setUp);
      const rewrite = c.page;
      if (rewrite)
        await ctx.route(`${BASE}/`, async (route) => {
          const answer = await route.fetch();
          await route.fulfill({ status: 200, contentType: 'text/html', body: rewrite(await answer.text()) });
        });
      await holdApp(ctx);
      const page = await ctx.newPage();
      if (c.scheme) await page.emulateMedia({ colorScheme: c.scheme });
      await page.goto(BASE);
      await shown(page, '1/3').waitFor();
      assert.equal(await firstScreen(page).count(), 1);
      assert.equal(await c.look(page), c.want);
    });

  for (const screen of [
    { name: 'a phone', viewport: PHONE_390 },
    { name: 'a tablet, laid out 800 wide and scaled', viewport: { width: 900, height: 1200 } },
  ])
    it(`the app takes over at the page shown without a pixel moving, on ${screen.name}`, async () => {
      const ctx = await suite.browser().newContext({ viewport: screen.viewport, deviceScaleFactor: 1 });
      try {
        const app = await holdApp(ctx);
        const page = await openPage(ctx);
        await button(page, 'Skip').click();
        await shown(page, '2/3').waitFor();
        await picturesDrawn(page);
        await button(page, 'Skip').focus();
        const before = await page.screenshot();
        // the moment the first screen leaves, before the browser paints: the app's page must be drawn
        await page.evaluate(() => {
          new MutationObserver((_, watching) => {
            if (document.querySelector('[data-testid="first-screen"]')) return;
            watching.disconnect();
            const drawn = [...document.querySelectorAll('[role="button"]')].filter(
              (e) => e.textContent === 'Skip' && e.getClientRects().length > 0,
            );
            document.body.dataset.handover = drawn.length === 1 ? 'drawn' : `${drawn.length} drawn`;
          }).observe(document.body, { childList: true, subtree: true });
        });
        await app.release();
        await firstScreen(page).waitFor({ state: 'detached' });
        assert.equal(await page.evaluate(() => document.body.dataset.handover), 'drawn');
        await picturesDrawn(page);
        const after = await page.screenshot();
        assert.ok(before.equals(after), 'the same pixels before and after the app took over');
        // a keyboard user's place: "Skip" had the focus, the app's "Skip" has it now
        assert.equal(await page.evaluate(() => document.activeElement?.textContent), 'Skip');
        // and it is the app now: its stack goes on from the page shown
        await button(page, 'Skip').click();
        await shown(page, '3/3').waitFor();
        await backThrough(page, ['2/3', '1/3']);
      } finally {
        await ctx.close();
      }
    });
});

describe('starts that wait for the app, as before', () => {
  for (const c of [
    { name: 'a returning user (a stored token)', arabic: false },
    { name: 'an Arabic device', arabic: true },
  ])
    it(`${c.name}: the splash stays until the app is there`, async () => {
      const ctx = c.arabic
        ? await suite.browser().newContext({ viewport: PHONE_390, locale: 'ar-AE' })
        : (await returningUser(suite.browser(), BASE, BOB)).ctx;
      try {
        const app = await holdApp(ctx);
        const page = await ctx.newPage();
        // the page asks for the app's scripts at once (held here), so it never finishes loading before
        await page.goto(BASE, { waitUntil: 'commit' });
        await app.askedFor;
        // the entry has run (it asked for the app) and drew nothing of its own
        assert.equal(await page.locator('#boot-splash').count(), 1);
        assert.equal(await firstScreen(page).count(), 0);
        await app.release();
        if (c.arabic) {
          await page.waitForFunction(() => document.documentElement.lang === 'ar');
          await button(page, tr('Skip')).waitFor();
        } else {
          await button(page, 'Profile').waitFor();
        }
        assert.equal(await firstScreen(page).count(), 0);
      } finally {
        await ctx.close();
      }
    });
});
