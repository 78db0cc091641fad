/*
 * Checks two things against one shared server: that revoking a user's sessions ends exactly those,
 * and that the seeded accounts agree with the country table of the app. The revoke tests log in
 * and then probe with /api/check-user-data, where 401 means the session is gone. The seed tests
 * compare the imported data directly and look at the ads as the server lists them.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { countryTable } from '../../src/features/profile/countryTable';
import { DEMO_ACCOUNTS } from '../src/seed/demoAccounts';
import { call, login, startServer, type TestServer } from './helpers';

let srv: TestServer;
before(async () => {
  srv = await startServer();
});
after(async () => {
  await srv.close();
});

describe('test-mode revoke', { timeout: 10_000 }, () => {
  it('ends every session of the user, and only theirs; a new login works', async () => {
    // Alice logs in twice so that the revoke has two sessions to end, and bob's session serves as
    // the control. The count of 2 below relies on no earlier test having logged alice in on this
    // server.
    const [a1, a2, bob] = [await login(srv, 'alice'), await login(srv, 'alice'), await login(srv, 'bob')];
    const r = await call(srv, 'POST', '/__test/revoke', { json: { email: 'alice@vezo.test' } });
    assert.equal(r.status, 200);
    assert.equal(r.body.revoked, 2);
    for (const t of [a1, a2]) {
      const me = await call(srv, 'GET', '/api/check-user-data', { token: t.token });
      assert.equal(me.status, 401);
      assert.deepEqual(me.body, { message: 'Unauthenticated.' });
    }
    assert.equal((await call(srv, 'GET', '/api/check-user-data', { token: bob.token })).status, 200);
    const again = await login(srv, 'alice');
    assert.equal((await call(srv, 'GET', '/api/check-user-data', { token: again.token })).status, 200);
  });

  it('refuses an unknown user', async () => {
    assert.equal((await call(srv, 'POST', '/__test/revoke', { json: { email: 'nobody@vezo.test' } })).status, 404);
  });

  it('is not there outside test mode', async () => {
    // The shared server runs in test mode, so this case needs a second one, closed in finally even
    // when the assertion fails.
    const plain = await startServer({ testMode: false });
    try {
      assert.equal((await call(plain, 'POST', '/__test/revoke', { json: { email: 'alice@vezo.test' } })).status, 404);
    } finally {
      await plain.close();
    }
  });
});

describe('seeded users', { timeout: 10_000 }, () => {
  it('live in countries the profile form offers, with a national mobile number and a matching address', () => {
    const byCode = new Map(countryTable.map((c) => [c.code, c]));
    for (const a of DEMO_ACCOUNTS) {
      if (a.country_code === null) continue; // an unfinished profile
      const country = byCode.get(a.country_code);
      // This must come before the next line, which reads country.name.
      assert.ok(country, `${a.username}: ${a.country_code} is not offered`);
      assert.equal(a.address?.country, country.name, a.username);
      // Only digits are allowed, 5 to 15 of them, so a number with a leading plus or with spaces
      // fails.
      assert.ok(a.mobile && /^\d{5,15}$/.test(a.mobile), `${a.username}: ${a.mobile} is not a national number`);
    }
  });

  it("sell their local currency: bob's and grace's local ads are in EGP and KWD", async () => {
    const { token } = await login(srv, 'alice');
    const page = (await call(srv, 'GET', '/api/default-ads', { token })).body;
    const ads = Object.values(page.all_ads as Record<string, { offer_owner_name: string; ad_currencie: string }>);
    // Collects the distinct currencies of one owner's ads; ten ads in EGP give a set of one.
    const codes = (who: string) => new Set(ads.filter((x) => x.offer_owner_name === who).map((x) => x.ad_currencie));
    // Bob may have ads in no other currency, while grace needs at least one in KWD and may have
    // more.
    assert.deepEqual([...codes('bob')], ['EGP']);
    assert.ok(codes('grace').has('KWD'));
  });
});
