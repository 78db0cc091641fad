import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { ALICE, BASE, browserSuite, button, openPage, returningUser, shown, testApi } from './harness';

const suite = browserSuite();

/** The accessible name (or text) of the focused element, and whether it lies inside the open dialog. */
function focusNow(page: Page, dialog: string) {
  return page.evaluate((sel) => {
    const el = document.activeElement as HTMLElement | null;
    return {
      name: el?.getAttribute('aria-label') ?? el?.textContent?.trim() ?? '',
      inside: Boolean(el?.closest(sel)),
      html: el?.outerHTML.slice(0, 300),
    };
  }, dialog);
}

/** The dialog has faded in: its modal frame then takes the dialog role and starts keeping focus. */
async function settled(page: Page, dialog: string): Promise<void> {
  await page.waitForFunction(
    (sel) =>
      // the innermost match is the card; the frame around it is the modal
      [...document.querySelectorAll(sel)].pop()?.parentElement?.closest('[aria-modal]')?.getAttribute('role') ===
      'dialog',
    dialog,
  );
}

/** Tabs forwards and back round the dialog, `times` each way; every stop must be inside it. */
async function tabRound(page: Page, dialog: string, times: number): Promise<string[]> {
  const stops: string[] = [];
  for (const key of ['Tab', 'Shift+Tab'])
    for (let i = 0; i < times; i++) {
      await page.keyboard.press(key);
      const f = await focusNow(page, dialog);
      assert.ok(f.inside, `${key} ${i} left the dialog for "${f.name}" ${f.html}`);
      stops.push(f.name);
    }
  return stops;
}

describe('dialogs and the keyboard', () => {
  it('the forced update dialog takes focus, keeps it, refuses Escape, and leaves nothing behind it reachable', async () => {
    await testApi('/__test/app-version', { version: '9.0.0', fileapk: `${BASE}/download` });
    const page = await openPage(suite.ctx());
    await shown(page, '1/3').waitFor();
    const dialog = page.getByRole('alertdialog', { name: 'Update Required' });
    await dialog.waitFor();
    await page.waitForFunction(() => document.activeElement?.textContent === 'Update');
    await settled(page, '[role="alertdialog"]');
    const stops = await tabRound(page, '[role="alertdialog"]', 3);
    assert.ok(stops.includes('Exit') && stops.includes('Update'), `tab stops: ${stops.join(', ')}`);

    await page.keyboard.press('Escape');
    assert.ok(await dialog.isVisible(), 'Escape closed the forced dialog');
    assert.ok((await focusNow(page, '[role="alertdialog"]')).inside);
    // the onboarding behind is inert: out of the tab order, the pointer and the screen reader's reach
    const skip = page.getByText('Skip', { exact: true });
    assert.ok(await skip.evaluate((el) => el.closest('[inert]') !== null), 'the screen behind is not inert');
    await skip.focus().catch(() => undefined);
    assert.ok((await focusNow(page, '[role="alertdialog"]')).inside, 'focus reached the screen behind');
  });

  it('a dialog that may close takes focus, keeps it, closes on Escape, and gives focus back to what opened it', async () => {
    const { ctx } = await returningUser(suite.browser(), BASE, ALICE);
    const page = await openPage(ctx);
    // the Telegram icon stands still, so it can be focused
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await shown(page, 'Total Balance').waitFor();
    const opener = button(page, 'Telegram');
    await opener.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog');
    await dialog.getByText('Enter Chat ID').waitFor();
    await page.waitForFunction(() => document.activeElement?.closest('[role="dialog"]') !== null);
    await settled(page, '[role="dialog"]');
    const stops = await tabRound(page, '[role="dialog"]', 5);
    assert.ok(stops.includes('Cancel'), `tab stops: ${stops.join(', ')}`);
    const behind = button(page, 'Notifications');
    assert.ok(await behind.evaluate((el) => el.closest('[inert]') !== null), 'the home behind is not inert');

    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Telegram');
    assert.ok(await behind.evaluate((el) => el.closest('[inert]') === null), 'the home stays inert after the dialog');
  });
});
