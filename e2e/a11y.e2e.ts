/*
 * Drives the app in a browser to test accessibility in three ways: an audit of each listed screen,
 * text scaling, and a trade done with the keyboard alone. The audit walks two lists of visits;
 * each visit opens a page, goes to its screen, and stores what axe and a second check of control
 * names found in a shared report keyed by screen. Rule breaks are not asserted during the walk, so
 * one run gathers them for all screens before the assertion at its end. The keyboard test finds
 * its controls by pressing Tab and reading the focused element.
 */
import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import { describe, it } from 'node:test';

import axe from 'axe-core';
import type { BrowserContext, Page } from 'playwright-core';

import {
  aliceZelleAd,
  BASE,
  BOB,
  browserSuite,
  button,
  choose,
  field,
  heading,
  link,
  openPage,
  phone,
  shown,
  signIn,
  storedToken,
  toLogin,
  toWelcome,
  userApi,
} from './harness';

const suite = browserSuite();

/** The WCAG 2.1 A and AA rules; contrast is the design's colours, kept as they are for now. */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/**
 * `targets` holds one line of text for each offending element, so a failed run can be read without
 * the page at hand. axe's results, the name check and a failed visit are all turned into this
 * shape.
 */
type Finding = { rule: string; impact: string; targets: string[] };

/** axe on what the page shows now (screens under the top one are hidden and skipped by axe). */
async function audit(page: Page): Promise<Finding[]> {
  // Lets requests settle first, so that a list still loading is not audited half drawn.
  await page.waitForLoadState('networkidle');
  // axe lives on the page's `window` and is lost with each document load, so it is injected when
  // missing. A second audit of the same document would find it there.
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axe.source });
  // The callback runs in the browser and cannot see this module's constants, so the tags are
  // passed as an argument and plain data, not DOM nodes, comes back.
  return page.evaluate(async (tags) => {
    const a = (window as unknown as { axe: typeof axe }).axe;
    // The `rules` entries apply on top of the tags: the contrast rule carries an AA tag and would
    // run if it were not turned off here.
    const result = await a.run(document, {
      runOnly: { type: 'tag', values: tags },
      // a name that differs from the visible text: axe keeps this rule out of the tags as experimental
      rules: { 'color-contrast': { enabled: false }, 'label-content-name-mismatch': { enabled: true } },
      resultTypes: ['violations'],
    });
    // A violation can name many nodes. Each node's selectors are joined into one string, and its
    // HTML is cut at 120 characters to keep the failure message readable.
    return result.violations.map((v) => ({
      rule: v.id,
      impact: v.impact ?? '',
      targets: v.nodes.map((n) => `${n.target.join(' ')}: ${n.html.slice(0, 120)}`),
    }));
  }, TAGS);
}

/**
 * Every control on the page with its name and visible text, and what is wrong with the name: none at all,
 * or one that leaves out the words the control shows (speech users say what they see). axe's own check of
 * the second kind looks only at some roles and only at `aria-label`.
 */
function controlNames(page: Page): Promise<{ findings: Finding[]; names: string[] }> {
  return page.evaluate(() => {
    // An element that matches several parts of this selector, such as a `button` with
    // `role="tab"`, is still returned once, and the list is in document order.
    const controls = document.querySelectorAll<HTMLElement>(
      'button, a[href], input, textarea, select, [role="button"], [role="link"], [role="menuitem"], ' +
        '[role="menuitemradio"], [role="tab"], [role="switch"], [role="checkbox"], [role="radio"], [role="combobox"]',
    );
    const missing: string[] = [];
    const lacking: string[] = [];
    const names: string[] = [];
    for (const el of controls) {
      // Skips what a user cannot reach: anything inside an inert or hidden screen, and elements
      // without a box, such as those under `display: none`. Otherwise the controls of a screen
      // lying beneath would be counted for the one on top.
      if (el.closest('[inert], [aria-hidden="true"]') || el.getClientRects().length === 0) continue;
      // Joins the texts of the referenced elements. An id that is not found adds an empty string,
      // while a missing attribute leaves `fromIds` undefined, so that the next source of a name is
      // tried.
      const labelledBy = el.getAttribute('aria-labelledby');
      const fromIds = labelledBy
        ?.split(' ')
        .map((id) => document.getElementById(id)?.textContent ?? '')
        .join(' ');
      // What an input or textarea shows is its value, so its text is left empty. Its name then
      // comes from a label or the placeholder, and the visible-text check below passes it by.
      const text = el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement ? '' : el.innerText;
      // `??` moves on only when a source is absent, and `||` then tries the placeholder if the
      // result is empty. Whitespace is collapsed and case dropped, so "Log  Out" and "log out"
      // compare as equal.
      const name =
        (el.getAttribute('aria-label') ?? fromIds ?? text ?? '').replace(/\s+/g, ' ').trim().toLowerCase() ||
        (el.getAttribute('placeholder') ?? '').replace(/\s+/g, ' ').trim().toLowerCase();
      const shown = text.replace(/\s+/g, ' ').trim().toLowerCase();
      // A button labelled "Close" that shows "X" is listed as `button "close" showing "x"`. When
      // name and text agree, the second part is left out.
      const what = `${el.getAttribute('role') ?? el.tagName.toLowerCase()} "${name}"${shown && shown !== name ? ` showing "${shown}"` : ''}`;
      names.push(what);
      // An empty name is reported as missing and is not checked further. Otherwise the shown text
      // must be contained in the name: "send message" on a control showing "send" passes, "submit"
      // on the same control is reported.
      if (name === '') missing.push(el.outerHTML.slice(0, 120));
      // what a switch or a combo box shows is its value, not its name
      else if (shown !== '' && !name.includes(shown) && !/^(switch|combobox)$/.test(el.getAttribute('role') ?? ''))
        lacking.push(what);
    }
    // A rule is added only when it has targets, because any entry in this array makes the screen
    // count as broken.
    const findings = [];
    if (missing.length) findings.push({ rule: 'control-without-name', impact: 'serious', targets: missing });
    if (lacking.length) findings.push({ rule: 'name-without-visible-text', impact: 'serious', targets: lacking });
    return { findings, names };
  });
}

/**
 * The audit starts as soon as `go` resolves, so `go` has to end by waiting for a sign of the
 * target screen. `screen` is the key in the report: two visits with the same one would overwrite
 * each other.
 */
type Visit = { screen: string; go: (page: Page) => Promise<void> };

/** Before signing in: each from a fresh start. */
const signedOut: Visit[] = [
  { screen: 'Onboarding 1/3', go: (p) => shown(p, '1/3').waitFor() },
  {
    screen: 'Onboarding 2/3',
    // Skip moves on by one page and does not leave the onboarding: one press leads to 2/3, two
    // lead to 3/3.
    go: async (p) => {
      await button(p, 'Skip').click();
      await shown(p, '2/3').waitFor();
    },
  },
  {
    screen: 'Onboarding 3/3',
    go: async (p) => {
      await button(p, 'Skip').click();
      await button(p, 'Skip').click();
      await shown(p, '3/3').waitFor();
    },
  },
  { screen: 'Welcome', go: toWelcome },
  { screen: 'Login', go: toLogin },
  {
    screen: 'Sign up',
    go: async (p) => {
      await toWelcome(p);
      await button(p, 'Create new account').click();
      await field(p, 'Username').waitFor();
    },
  },
  {
    screen: 'Lost password',
    go: async (p) => {
      await toLogin(p);
      await link(p, 'Forget password?').click();
      await field(p, 'Enter Your Account Email').waitFor();
    },
  },
  {
    screen: 'Enter code',
    go: async (p) => {
      await toLogin(p);
      await link(p, 'Forget password?').click();
      await button(p, 'send OTP').click();
      // A `send OTP` button is expected again after the click, so the button alone does not prove
      // that the screen changed. The email field going hidden does.
      await button(p, 'send OTP').waitFor();
      await field(p, 'Enter Your Account Email').waitFor({ state: 'hidden' });
    },
  },
];

/**
 * Builds a `go` for a screen that is listed on the profile. The button's name and the heading are
 * separate arguments because they can differ, as in "My info" and "My Info".
 */
const fromProfile = (entry: string, title: string) => async (p: Page) => {
  await button(p, 'Profile').click();
  await button(p, entry).click();
  await heading(p, title).waitFor();
};

/** Signed in as bob, each from the home screen of a fresh page. */
const signedIn = (tradId: () => string): Visit[] => [
  { screen: 'Home', go: (p) => shown(p, 'Total Balance').waitFor() },
  {
    screen: 'Notifications',
    go: async (p) => {
      // Playwright refuses to click a locator that matches several elements; `first()` settles on
      // one of them.
      await button(p, 'Notifications').first().click();
      await heading(p, 'Notifications').waitFor();
    },
  },
  {
    screen: 'Profile',
    go: async (p) => {
      await button(p, 'Profile').click();
      await button(p, 'Log out').waitFor();
    },
  },
  { screen: 'My Info', go: fromProfile('My info', 'My Info') },
  {
    screen: 'My Kyc',
    go: async (p) => {
      await button(p, 'Profile').click();
      await button(p, 'My Kyc').click();
      await heading(p, 'My Kyc').waitFor();
    },
  },
  { screen: '2FA', go: fromProfile('2FA', '2FA') },
  { screen: 'Change Password', go: fromProfile('Change Password', 'Change Password') },
  { screen: 'Set App Password', go: fromProfile('Set App Password', 'Set App Password') },
  { screen: 'Help Center', go: fromProfile('Help Center', 'Help Center') },
  {
    screen: 'Open a Ticket',
    go: async (p) => {
      await fromProfile('Help Center', 'Help Center')(p);
      await button(p, 'Open a Ticket').click();
      await heading(p, 'Open a Ticket').waitFor();
    },
  },
  {
    screen: 'Marketplace',
    go: async (p) => {
      await button(p, 'Trades').last().click();
      await button(p, 'Look For an Offer').waitFor();
    },
  },
  {
    screen: 'Offers',
    go: async (p) => {
      await button(p, 'Trades').last().click();
      await button(p, 'Sell').click();
      await choose(p, 'Choose Payment Method', 'Zelle');
      await button(p, 'Look For an Offer').click();
      // The search button going away marks the change from the marketplace to the offers. The wait
      // for a card after it keeps an offers list that is still empty from being audited.
      await button(p, 'Look For an Offer').waitFor({ state: 'hidden' });
      await p.getByTestId('ad-card').filter({ visible: true }).first().waitFor();
    },
  },
  {
    screen: 'Start Trade',
    go: async (p) => {
      await button(p, 'Trades').last().click();
      // Opens an offer through its rate line. The pattern takes the label with or without a space
      // before the colon, and `first()` picks one when several ads show a rate.
      await shown(p, /^Exchange Rate ?: /)
        .first()
        .click();
      await heading(p, 'Start Trade').waitFor();
    },
  },
  {
    screen: 'Create New Ad',
    go: async (p) => {
      await button(p, 'Trades').last().click();
      await button(p, 'Create New Ad').click();
      await heading(p, 'Create New Ad').waitFor();
    },
  },
  {
    screen: 'My Ads',
    go: async (p) => {
      await button(p, 'Trades').last().click();
      await button(p, 'Create New Ad').click();
      await button(p, 'My Ads').click();
      await heading(p, 'My Ads').waitFor();
    },
  },
  {
    screen: 'My Trades',
    go: async (p) => {
      await button(p, 'Trades').last().click();
      await button(p, 'My Trades').click();
      await heading(p, 'My Trades').waitFor();
    },
  },
  {
    screen: 'Trade',
    go: async (p) => {
      await button(p, 'Trades').last().click();
      await button(p, 'My Trades').click();
      // `tradId` is a function, so the id is read when the visit runs and not when the list is
      // built.
      await shown(p, `Trade ID: ${tradId()}`).click();
      await heading(p, tradId()).waitFor();
    },
  },
  {
    screen: 'Deposit',
    go: async (p) => {
      await button(p, 'Deposit').click();
      await heading(p, 'Deposit').waitFor();
    },
  },
  {
    screen: 'Deposit History',
    go: async (p) => {
      await button(p, 'Deposit').click();
      await button(p, 'Deposit History').click();
      await heading(p, 'Deposit History').waitFor();
    },
  },
  {
    screen: 'Withdraw',
    go: async (p) => {
      await button(p, 'Take Profits').click();
      await field(p, 'Amount').waitFor();
    },
  },
  {
    screen: 'Withdraw History',
    go: async (p) => {
      await button(p, 'Take Profits').click();
      await button(p, 'Withdraw History').click();
      await heading(p, 'Withdraw History').waitFor();
    },
  },
  {
    screen: 'Transactions History',
    go: async (p) => {
      await button(p, 'Transactions History').click();
      await heading(p, 'Transactions History').waitFor();
    },
  },
  {
    screen: 'Cards',
    go: async (p) => {
      await button(p, 'Cards').click();
      await heading(p, 'Cards').waitFor();
    },
  },
  {
    screen: 'Card',
    go: async (p) => {
      await button(p, 'Cards').click();
      await heading(p, 'All Cards').waitFor();
      // `nth` counts from zero, so this presses the second button that matches. The wait for "All
      // Cards" comes first because the position means nothing until that list is drawn.
      await button(p, 'Card').nth(1).click();
      await heading(p, 'Vezo Play Card').waitFor();
    },
  },
  {
    screen: 'My Cards',
    go: async (p) => {
      await button(p, 'Cards').click();
      await button(p, 'My Cards').click();
      await heading(p, 'My Cards').waitFor();
    },
  },
];

/** Per screen, the rules broken and where; written out for the issue's note when A11Y_REPORT names a file. */
const report: Record<string, Finding[]> = {};
/**
 * The control names seen on each screen, filled by `visit` beside `report`. They go into the
 * written file and take no part in the assertion.
 */
const controls: Record<string, string[]> = {};

/**
 * Builds the failure message: the screen's name on a line, such as `Login:`, then one indented
 * line per rule with its impact and targets. Screens without findings are left out.
 */
function describeFindings(found: Record<string, Finding[]>): string {
  return Object.entries(found)
    .filter(([, f]) => f.length > 0)
    .map(
      ([screen, f]) => `${screen}:\n${f.map((v) => `  ${v.rule} (${v.impact}): ${v.targets.join('; ')}`).join('\n')}`,
    )
    .join('\n');
}

/**
 * Audits one screen on a page of its own. `ready` waits for the state that `go` starts from. A
 * failure once the page is open is not thrown but recorded as a finding, so the walk goes on to
 * the next screen and the test still fails at its end.
 */
async function visit(ctx: BrowserContext, v: Visit, ready: (p: Page) => Promise<void>) {
  const page = await openPage(ctx);
  try {
    await ready(page);
    await v.go(page);
    const { findings, names } = await controlNames(page);
    report[v.screen] = [...(await audit(page)), ...findings];
    controls[v.screen] = names;
  } catch (e) {
    // Playwright's errors run over several lines; the first is enough to tell what went wrong. An
    // error thrown by the audit itself lands here too, under the same rule name.
    report[v.screen] = [{ rule: 'not reached', impact: '', targets: [String(e).split('\n')[0]] }];
  } finally {
    // The signed-in visits share one context, so their pages would pile up in it if they were not
    // closed here, after a failure as well.
    await page.close();
  }
}

describe('accessibility', () => {
  // The long timeout covers the whole walk, as the screens are visited one after another within
  // this single test.
  it('no screen breaks a WCAG 2.1 A or AA rule (contrast aside)', { timeout: 600_000 }, async () => {
    for (const v of signedOut) {
      const ctx = await phone(suite.browser());
      // There is no state to wait for here: the signed-out visits do their own waiting, beginning
      // with the onboarding.
      await visit(ctx, v, async () => {});
      await ctx.close();
    }
    // One context serves the whole signed-in walk. The login is done once, and each later page
    // finds the session in the context's storage and starts at home.
    const ctx = await phone(suite.browser());
    const first = await openPage(ctx);
    await signIn(first, BOB);
    await shown(first, 'Total Balance').waitFor();
    const token = await storedToken(first);
    assert.ok(token);
    await first.close();
    // The Trade visit needs a trade to open. It is made through the API with the token of the
    // session just started, before the walk begins, so that My Trades can list it.
    const { json } = await userApi(BASE, token, '/creat-trade', {
      amount: 102,
      ads_id: await aliceZelleAd(BASE, token),
    });
    // The id is matched against text on the screen, so it has to be a string. A missing one would
    // become "undefined", and the Trade visit would be recorded as not reached.
    const tradId = String(json.trad_id);
    for (const v of signedIn(() => tradId)) await visit(ctx, v, (p) => shown(p, 'Total Balance').waitFor());
    await ctx.close();

    // Written before the assertion, so that a failing run leaves its report behind too.
    if (process.env.A11Y_REPORT)
      writeFileSync(process.env.A11Y_REPORT, JSON.stringify({ findings: report, controls }, null, 2));
    const broken = Object.fromEntries(Object.entries(report).filter(([, f]) => f.length > 0));
    // A message given to `deepEqual` replaces the text it would make itself, so `describeFindings`
    // has to name the screens as well as the rules.
    assert.deepEqual(Object.keys(broken), [], describeFindings(broken));
  });
});

/**
 * Tab until the focused element has this role and a name (its label, else its text) that matches;
 * fails when a whole round of the page never gets there.
 */
async function tabTo(page: Page, role: string, name: string | RegExp, max = 200): Promise<void> {
  // Starts from wherever the focus is and presses before it looks, so an element that has the
  // focus already is accepted only when Tab comes back to it. `max` keeps a page without a match
  // from looping for ever.
  for (let i = 0; i < max; i++) {
    await page.keyboard.press('Tab');
    const focused = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      // The focus is on the body when no element holds it, for instance when Tab wraps round. That
      // uses up one press and the search goes on.
      if (!el || el === document.body) return null;
      const tag = el.tagName.toLowerCase();
      // An explicit `role` wins; without one, the tag decides for these four. Another tag gets an
      // empty role, which none of the searches asks for.
      const implicit: Record<string, string> = { button: 'button', input: 'textbox', textarea: 'textbox', a: 'link' };
      return {
        role: el.getAttribute('role') ?? implicit[tag] ?? '',
        name: (el.getAttribute('aria-label') ?? el.textContent ?? '').trim(),
      };
    });
    // A string must equal the whole trimmed name, while a pattern may match a part: `/alice/`
    // accepts a button whose name holds other words too.
    if (
      focused &&
      focused.role === role &&
      (typeof name === 'string' ? focused.name === name : name.test(focused.name))
    )
      return;
  }
  throw new Error(`Tab never reached the ${role} "${String(name)}"`);
}

/** The page title and the focused heading of the screen just opened. */
async function arrivedAt(page: Page, title: string, headingText?: string) {
  // Polls for the exact title, such as `Login – Vezo`, since the title may change a moment after
  // the key press. Without `headingText`, the focus is not checked.
  await page.waitForFunction((t) => document.title === t, `${title} – Vezo`);
  if (headingText === undefined) return;
  // The focus has to land on the new screen's heading, so that a screen reader announces where the
  // user now is. An element with the heading role and a native `h1` to `h6` both count.
  await page.waitForFunction((h) => {
    const el = document.activeElement;
    const isHeading = el?.getAttribute('role') === 'heading' || /^H[1-6]$/.test(el?.tagName ?? '');
    return isHeading && (el?.getAttribute('aria-label') ?? el?.textContent ?? '').trim() === h;
  }, headingText);
}

describe('text size', () => {
  it("the browser's text size scales every text on the screen, not only the first to hear of it", async () => {
    const page = await openPage(suite.ctx());
    await toWelcome(page);
    const sizes = () =>
      page.evaluate(() =>
        ['Create new account', 'Already have account?'].map((t) => {
          // Looks for the innermost `div`, the one without child elements, because the boxes
          // around it can have the same text content and another font size. A text that is not
          // found is given the size 0.
          const el = [...document.querySelectorAll('div')].find((d) => d.textContent === t && !d.children.length);
          return el ? parseFloat(getComputedStyle(el).fontSize) : 0;
        }),
      );
    const before = await sizes();
    await page.evaluate(() => {
      // Setting the root's size acts as the browser's text setting. A style change fires no event
      // by itself, so a `resize` is sent along with it.
      document.documentElement.style.fontSize = '200%';
      window.dispatchEvent(new Event('resize'));
    });
    // Both texts must be at exactly twice their old size in the same poll, for example 14 to 28. A
    // change that reached only one of them would time out here.
    await page.waitForFunction(
      (was) =>
        ['Create new account', 'Already have account?'].every((t, i) => {
          const el = [...document.querySelectorAll('div')].find((d) => d.textContent === t && !d.children.length);
          return el !== undefined && parseFloat(getComputedStyle(el).fontSize) === was[i]! * 2;
        }),
      before,
    );
    assert.ok(before.every((s) => s > 0));
  });
});

describe('keyboard only', () => {
  it(
    'from the welcome page to a signed-in home, the marketplace, a trade and a chat message',
    { timeout: 180_000 },
    async () => {
      const page = await openPage(await phone(suite.browser()));
      const key = (k: string) => page.keyboard.press(k);
      await shown(page, '1/3').waitFor();
      await tabTo(page, 'button', 'Skip');
      await key('Enter');
      await shown(page, '2/3').waitFor();
      await tabTo(page, 'button', 'Skip');
      // The same button was pressed with Enter before and is pressed with Space now, as a button
      // has to answer both keys.
      await key(' ');
      await shown(page, '3/3').waitFor();
      await tabTo(page, 'button', 'Get Started');
      await key('Enter');
      await arrivedAt(page, 'Welcome');

      // a link runs on Enter
      await tabTo(page, 'link', 'Already have account?');
      await key('Enter');
      await arrivedAt(page, 'Login', 'Login and start trading');
      await tabTo(page, 'textbox', 'Email');
      // `type` sends its keys to whatever has the focus, so the `tabTo` before it is what picks
      // the field.
      await page.keyboard.type(BOB.email);
      await tabTo(page, 'textbox', 'Password');
      await page.keyboard.type(BOB.password);
      await tabTo(page, 'button', 'Login');
      await key('Enter');
      await shown(page, 'Total Balance').waitFor();
      await arrivedAt(page, 'Home');

      await tabTo(page, 'button', 'Trades');
      await key('Enter');
      await arrivedAt(page, 'Marketplace', 'Trades');
      await tabTo(page, 'button', 'Sell');
      await key(' ');
      // `pressed` is read from the accessibility state, so this checks that Space worked and also
      // that the choice is exposed to assistive technology.
      await page.getByRole('button', { name: 'Sell', pressed: true }).filter({ visible: true }).waitFor();
      // the drop-down opens on Space, focus goes into its menu, arrows move, Enter chooses
      await tabTo(page, 'combobox', 'Choose Payment Method');
      await key(' ');
      const menu = page.getByRole('menu', { name: 'Choose Payment Method' });
      await menu.waitFor();
      // Escape closes the menu and gives focus back to its field; Tab stays inside the open menu. The
      // modal answers keys once it has faded in and become the dialog.
      await page.getByRole('dialog').filter({ has: menu }).waitFor();
      await key('Escape');
      await menu.waitFor({ state: 'hidden' });
      // The closed menu is not enough: the Enter that follows opens it again, and that works only
      // if the focus is back on the field.
      await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Choose Payment Method');
      await key('Enter');
      await page.getByRole('dialog').filter({ has: menu }).waitFor();
      // Tab may be pressed only once an item has the focus. Started from outside the dialog, the
      // presses would say nothing about the focus staying inside.
      await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'menuitemradio');
      for (let i = 0; i < 5; i++) await key('Tab');
      assert.ok(await page.evaluate(() => document.activeElement?.closest('[aria-modal="true"]') != null));
      // Any named item will do. The presses above may have left the focus on another control of
      // the dialog, and the arrow keys need an item to start from.
      await tabTo(page, 'menuitemradio', /./);
      // Goes down one item at a time, 40 at most. If Zelle is never met, Enter chooses some other
      // item and the wait for the combo box to show "Zelle" fails.
      for (let i = 0; i < 40; i++) {
        const current = await page.evaluate(() => document.activeElement?.textContent?.trim());
        if (current === 'Zelle') break;
        await key('ArrowDown');
      }
      await key('Enter');
      await menu.waitFor({ state: 'hidden' });
      await page.getByRole('combobox', { name: 'Choose Payment Method' }).filter({ hasText: 'Zelle' }).waitFor();
      await tabTo(page, 'button', 'Look For an Offer');
      await key('Enter');
      await button(page, 'Look For an Offer').waitFor({ state: 'hidden' });
      // The card must be there before the search by Tab begins, or the presses could be used up
      // while the offers are still loading.
      await page.getByTestId('ad-card').filter({ visible: true }).filter({ hasText: 'alice' }).first().waitFor();
      await tabTo(page, 'button', /alice/);
      await key('Enter');
      await arrivedAt(page, 'Start Trade', 'Start Trade');
      await tabTo(page, 'textbox', 'Enter Amount USD');
      await page.keyboard.type('102');
      // The typed 102 has to come out as 100.00. Waiting for that result makes sure the form has
      // taken the amount in before SELL is pressed.
      await shown(page, 'You Get: 100.00 R.I.P').waitFor();
      await tabTo(page, 'button', 'SELL');
      await key('Enter');
      await shown(page, 'Trade opened successfully').waitFor();
      // The new trade's id is not known to the test, so the heading is recognised by how it
      // begins.
      await page.getByRole('heading').filter({ visible: true }).filter({ hasText: /^TRD/ }).waitFor();

      await tabTo(page, 'textbox', 'Type a message...');
      await page.keyboard.type('Paying now, by keyboard');
      await tabTo(page, 'button', 'Send');
      await key('Enter');
      // The message counts as sent when its exact text is in the chat's `log` region, not just
      // anywhere on the page.
      await page.getByRole('log').getByText('Paying now, by keyboard', { exact: true }).waitFor();
    },
  );
});
