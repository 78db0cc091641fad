/*
 * Stores notifications through a test-only endpoint and reads them back as alice, to check
 * ownership, order and member types. One server is started for the file and closed after it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { call, login, startServer, type TestServer } from './helpers';

let srv: TestServer;
before(async () => {
  srv = await startServer();
});
after(async () => {
  await srv.close();
});

describe('stored notifications', { timeout: 10_000 }, () => {
  it("lists the caller's own under myads, newest first, in the shape the app reads", async () => {
    const alice = await login(srv, 'alice');
    // The order of this table matters: Second is stored last and must come first in the list. It
    // also carries the null click_value, while First carries a text.
    for (const [email, title, click_value] of [
      ['alice@vezo.test', 'First', '2'],
      ['alice@vezo.test', 'Second', null],
      ['bob@vezo.test', 'Not hers', '1'],
    ] as const) {
      assert.equal((await call(srv, 'POST', '/__test/notify', { json: { email, title, click_value } })).status, 200);
    }
    const r = await call(srv, 'GET', '/api/notifications', { token: alice.token });
    assert.equal(r.status, 200);
    const list = r.body.myads as Record<string, unknown>[];
    const titles = list.map((n) => n.title);
    // Only the first two places are compared, so older entries may follow.
    assert.deepEqual(titles.slice(0, 2), ['Second', 'First']);
    assert.ok(!titles.includes('Not hers'));
    for (const n of list) {
      assert.ok(Number.isInteger(n.id));
      assert.equal(typeof n.title, 'string');
      assert.equal(typeof n.created_at, 'string');
      for (const k of ['click_value', 'remark'] as const) assert.ok(n[k] === null || typeof n[k] === 'string', k);
    }
    // The title check above has already fixed list[1] as First, so its click_value must be the one
    // posted with it.
    assert.equal(list[1]!.click_value, '2');
    // Ids grow with each insert, so newest first also means the higher id first.
    assert.ok((list[0]!.id as number) > (list[1]!.id as number));
  });
});
