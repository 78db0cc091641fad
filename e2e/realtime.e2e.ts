/*
 * Checks the app's Pusher connection at the socket level: an event's data must arrive unaltered,
 * and a logout must end the connection so that the next user hears only their own channel. The
 * sockets pass through a recorder between page and backend, which lets a test inject frames and
 * inspect what the app sent. The recorder has to be installed before the page opens; after that,
 * console lines tell when a channel is joined.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import type { BrowserContext, Page, WebSocketRoute } from 'playwright-core';

import {
  ALICE,
  BOB,
  browserSuite,
  button,
  consoleLines,
  fillField,
  openPage,
  shown,
  signIn,
  testApi,
  type Who,
} from './harness';

const suite = browserSuite();
let mark = 0;
beforeEach(() => {
  mark = consoleLines.length;
});

const userId = async (who: Who) =>
  ((await testApi(`/__test/user?email=${encodeURIComponent(who.email)}`, undefined, 'GET')) as { id: number }).id;

/**
 * Searches only the lines logged since the current test began. On a time-out the error quotes the
 * last eight lines, which usually show how far the connection got.
 */
async function consoleSays(text: string): Promise<void> {
  const until = Date.now() + 15_000;
  while (!consoleLines.slice(mark).some((l) => l.includes(text))) {
    if (Date.now() > until) throw new Error(`never saw "${text}"; console: ${consoleLines.slice(-8).join(' | ')}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

type Socket = { route: WebSocketRoute; sent: string[]; closed: boolean };

/** Passes the app's Pusher sockets through to the backend, keeping what the app sent on each. */
async function watchSockets(ctx: BrowserContext): Promise<Socket[]> {
  // Returned empty and filled later as sockets open, so callers must read it at the moment of use;
  // `at(-1)` is the newest connection.
  const sockets: Socket[] = [];
  await ctx.routeWebSocket(/\/app\//, (route) => {
    const s: Socket = { route, sent: [], closed: false };
    sockets.push(s);
    const server = route.connectToServer();
    // Once a message handler is set, Playwright stops forwarding by itself, so each direction has
    // to pass its frames on explicitly or the connection would go silent.
    route.onMessage((m) => {
      s.sent.push(String(m));
      server.send(m);
    });
    server.onMessage((m) => route.send(m));
    route.onClose(() => {
      s.closed = true;
    });
  });
  return sockets;
}

/**
 * Reduces the recorded frames to channel names: a `pusher:subscribe` frame gives its channel, any
 * other gives an empty array that `flatMap` drops.
 */
const subscribesTo = (s: Socket) =>
  s.sent.flatMap((m) => {
    const f = JSON.parse(m) as { event: string; data?: { channel?: string } };
    return f.event === 'pusher:subscribe' && f.data?.channel ? [f.data.channel] : [];
  });

async function home(page: Page, who: Who): Promise<void> {
  await signIn(page, who);
  await shown(page, 'Total Balance').waitFor();
}

describe('real-time channels', () => {
  it('an event reaches the app with its data as the backend wrote it', async () => {
    const ctx = suite.ctx();
    const sockets = await watchSockets(ctx);
    const page = await openPage(ctx);
    const id = await userId(ALICE);
    await home(page, ALICE);
    await consoleSays(`✅ Subscribed to private-notifications.${id}`);
    // Numbers written as 2.0 and 1e3 would turn into 2 and 1000 if the data were parsed and
    // serialised again, so finding this exact text in the console shows it came through untouched.
    const data = '{"title":"Rate now 2.0","rate":2.0,"limit":1e3}';
    // Goes straight to the page's end of the socket; the backend takes no part in this event.
    sockets
      .at(-1)!
      .route.send(JSON.stringify({ event: 'UserNotification', channel: `private-notifications.${id}`, data }));
    await page.getByTestId('bottom-message').getByText('Rate now 2.0', { exact: true }).waitFor();
    await consoleSays(`🔔 Notification Payload: ${data}`);
  });

  it('logout closes the socket; the next user of the phone joins only their own channel', async () => {
    const ctx = suite.ctx();
    const sockets = await watchSockets(ctx);
    const page = await openPage(ctx);
    const [alice, bob] = [await userId(ALICE), await userId(BOB)];
    await home(page, ALICE);
    await consoleSays(`✅ Subscribed to private-notifications.${alice}`);
    const first = sockets.at(-1)!;
    await button(page, 'Profile').click();
    await button(page, 'Log out').click();
    await button(page, 'Login').waitFor();
    const until = Date.now() + 10_000;
    // Leaves quietly when time runs out, so that the assertion reports the failure with its own
    // message.
    while (!first.closed && Date.now() < until) await new Promise((r) => setTimeout(r, 100));
    assert.ok(first.closed, 'the socket of the signed-out user is closed');

    // the same phone, from the login screen the logout left
    await fillField(page, 'Email', BOB.email);
    await fillField(page, 'Password', BOB.password);
    await button(page, 'Login').click();
    await shown(page, 'Total Balance').waitFor();
    await consoleSays(`✅ Subscribed to private-notifications.${bob}`);
    const next = sockets.at(-1)!;
    assert.notEqual(next, first);
    // Compares the complete list, so a leftover subscription to alice's channel would fail as
    // well.
    assert.deepEqual(subscribesTo(next), [`private-notifications.${bob}`]);
    // Alice's notification goes out first. When bob's later one is on screen, the absence of hers
    // carries weight.
    await testApi('/__test/notify', { email: ALICE.email, title: 'For alice only' });
    await testApi('/__test/notify', { email: BOB.email, title: 'For bob' });
    await page.getByTestId('bottom-message').getByText('For bob', { exact: true }).waitFor();
    assert.equal(await shown(page, 'For alice only').count(), 0);
  });
});
