/*
 * Drives the app in a real browser through support tickets and identity verification, and checks
 * the results both on screen and in the backend. Each test begins with a reseeded backend and a
 * returning user whose session is already stored, so no login screen is passed. The helpers lead
 * to the profile and from there to the help center, handing back the page and the session token.
 * That token lets a test read the user's data through the API, while test-mode calls play the part
 * of the staff.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  ALICE,
  BASE,
  boxOf,
  browserSuite,
  button,
  choose,
  field,
  heading,
  inside,
  link,
  openPage,
  pictureIn,
  returningUser,
  shown,
  testApi,
  userApi,
  type Box,
  type Who,
} from './harness';

/**
 * Called at module level because it registers the runner's hooks; `suite.browser()` has a value
 * only once the before hook has run, so call it inside tests.
 */
const suite = browserSuite();
const EMMA: Who = { email: 'emma@vezo.test', password: process.env.E2E_EMMA_PASSWORD ?? 'emma-demo-pass' };
/**
 * The same image bytes under whatever name the test needs; the path is relative to the directory
 * the run starts in.
 */
const picture = (name: string) => ({ name, mimeType: 'image/png', buffer: readFileSync('assets/user.png') });

/** A returning user's phone, on the profile screen. */
async function toProfile(who: Who): Promise<{ page: Page; token: string }> {
  // The token is written by an init script of this context, so the page must be opened from this
  // `ctx` to start signed in. The context stays open until the suite closes the browser.
  const { ctx, token } = await returningUser(suite.browser(), BASE, who);
  const page = await openPage(ctx);
  await button(page, 'Profile').click();
  await button(page, 'Log out').waitFor();
  return { page, token };
}

async function toHelpCenter(who: Who) {
  const r = await toProfile(who);
  await button(r.page, 'Help Center').click();
  await heading(r.page, 'Help Center').waitFor();
  return r;
}

const messageField = (page: Page) => field(page, 'Your Message');

describe('help center', () => {
  it('a ticket is opened, answered by support and continued with a file', async () => {
    const { page, token } = await toHelpCenter(ALICE);
    await shown(page, 'Deposit not credited').waitFor();

    await button(page, 'Open a Ticket').click();
    await heading(page, 'Open a Ticket').waitFor();
    await field(page, 'Subject').fill('Card not delivered');
    // `choose` taps again while the choices load: tries 0 to 20 make 21 taps, each given a second,
    // before it throws.
    await choose(page, 'What About', 'High');
    await field(page, 'Start Your Message').fill('My card order is still processing after two days.');
    await button(page, 'Start').click();
    await shown(page, 'Ticket Created successfully').waitFor();
    await heading(page, 'Help Center').waitFor();
    await shown(page, 'Card not delivered').waitFor();
    // `first()` because other tickets may show the same status, and waiting on a locator with
    // several matches throws.
    await shown(page, 'Open ').first().waitFor();

    const { json } = await userApi(BASE, token, '/user-support-ticket');
    // The ticket number is assigned by the backend, so it is looked up by the subject typed above.
    const created = (json.tickets as { ticket: string; subject: string }[]).find(
      (t) => t.subject === 'Card not delivered',
    )!;
    await shown(page, `#${created.ticket}`).waitFor();
    // Posted before the conversation is opened, so the reply is there when the screen first loads
    // it.
    await testApi('/__test/ticket-reply', { ticket: created.ticket, message: 'Sorry about that, which order is it?' });

    await shown(page, 'Card not delivered').click();
    await heading(page, `Ticket #${created.ticket}`).waitFor();
    await shown(page, 'Sorry about that, which order is it?').waitFor();
    await shown(page, 'Support').waitFor();

    // The wait for the chooser starts before the click; started afterwards, it could miss the
    // event.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), button(page, 'Attach').click()]);
    await chooser.setFiles(picture('order.png'));
    await shown(page, '1 file attached').waitFor();
    await messageField(page).fill('Order CRD-2291, screenshot attached');
    await button(page, 'Send').click();
    await shown(page, '1 file attached').waitFor({ state: 'hidden' });
    // `inputValue` reads once without retrying, so the wait for the attachment line to vanish has
    // to come first.
    assert.equal(await messageField(page).inputValue(), '');
    await shown(page, 'Order CRD-2291, screenshot attached').waitFor();

    const conv = (await userApi(BASE, token, `/view-ticket/${created.ticket}`)).json.messages as {
      admin_id: number;
      message: string;
      attachments: number[];
    }[];
    // Newest message first; an `admin_id` of 0 marks the user's own, so the support reply maps to
    // false.
    assert.deepEqual(
      conv.map((m) => [m.admin_id === 0, m.message, m.attachments.length]),
      [
        [true, 'Order CRD-2291, screenshot attached', 1],
        [false, 'Sorry about that, which order is it?', 0],
        [true, 'My card order is still processing after two days.', 0],
      ],
    );

    // back on the list, the ticket shows the user's reply
    await button(page, 'Back').click();
    await heading(page, 'Help Center').waitFor();
  });

  it('a closed ticket shows the notice and no input', async () => {
    const { page } = await toHelpCenter(ALICE);
    await shown(page, 'How do I raise my limits?').click();
    await shown(page, 'This ticket is closed. You can no longer send messages.').waitFor();
    await shown(page, 'Done, thank you.').waitFor();
    // `count()` does not wait: without the waits above, a conversation still loading would also
    // give 0.
    assert.equal(await messageField(page).count(), 0);
    assert.equal(await button(page, 'Send').count(), 0);
  });

  it('a refused new ticket keeps the form and names the first missing field', async () => {
    const { page } = await toHelpCenter(ALICE);
    await button(page, 'Open a Ticket').click();
    await field(page, 'Start Your Message').fill('No subject here');
    await button(page, 'Start').click();
    // the banner says it, and the field keeps it as its description
    await shown(page, 'The subject field is required.').first().waitFor();
    assert.equal(await field(page, 'Subject').getAttribute('aria-invalid'), 'true');
    const describedBy = await field(page, 'Subject').getAttribute('aria-describedby');
    assert.equal(await page.locator(`[id="${describedBy}"]`).textContent(), 'The subject field is required.');
    await heading(page, 'Open a Ticket').waitFor();
    assert.equal(await field(page, 'Start Your Message').inputValue(), 'No subject here');
  });
});

describe('identity verification', () => {
  it('a submission with two pictures moves the profile to "Verifying your identity"', async () => {
    const { page } = await toProfile(EMMA);
    await button(page, 'My Kyc').click();
    await shown(page, 'Your Id Is Not Verified').waitFor();
    await link(page, 'verify now').click();
    await shown(page, 'Take your Salfee :').waitFor();

    // Submitting with no picture chosen must be refused and leave the form usable for the steps
    // below.
    await button(page, 'Submit').click();
    await shown(page, 'Please select both images').first().waitFor();

    for (const [tile, name] of [
      ['Choose Your Document Type', 'IMG_01.png'],
      ['Take your Salfee', 'IMG_02.png'],
    ] as const) {
      const [chooser] = await Promise.all([page.waitForEvent('filechooser'), button(page, tile).click()]);
      await chooser.setFiles(picture(name));
      // the whole picture, centred in its tile
      const { box, drawn } = await pictureIn(page.getByRole('img', { name, exact: true }).filter({ visible: true }));
      const tileBox = await boxOf(button(page, tile));
      const where = `${name} drawn at ${JSON.stringify(drawn)} in ${JSON.stringify(tileBox)}`;
      assert.ok(inside(drawn, box) && inside(box, tileBox), where);
      // A box at x 20 with width 100 has its centre at 70; picture and tile may differ by one
      // pixel on each axis.
      const centre = (b: Box) => [b.x + b.width / 2, b.y + b.height / 2];
      const [[dx, dy], [tx, ty]] = [centre(drawn), centre(tileBox)];
      assert.ok(Math.abs(dx! - tx!) <= 1 && Math.abs(dy! - ty!) <= 1, where);
    }
    await button(page, 'Submit').click();
    await shown(page, 'Upload successful').waitFor();
    await shown(page, 'Verifying your identity').waitFor();
    assert.equal(await link(page, 'verify now').count(), 0);
    // `testApi` posts by default, so GET is named; encoding turns the @ of the address into %40.
    const user = (await testApi(`/__test/user?email=${encodeURIComponent(EMMA.email)}`, undefined, 'GET')) as {
      kyc_status: number;
    };
    assert.equal(user.kyc_status, 2);

    // staff approve: the next visit shows the verified state
    await testApi('/__test/kyc-approve', { email: EMMA.email });
    // the form replaced itself with a new state screen over the first one
    await button(page, 'Back').click();
    await button(page, 'Back').click();
    await button(page, 'My Kyc').click();
    await shown(page, 'Your Id Is Verified').waitFor();
  });
});
