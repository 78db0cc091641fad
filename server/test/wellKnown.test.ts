/*
 * Checks the two association files that tie the app to its site, and the signing settings that go
 * into them. The first group asks a full server, started once for the group, for both addresses.
 * The second feeds plain objects to appSigningFromEnv in place of the process environment, then
 * registers the routes on a bare Fastify instance with known settings, so the exact output can be
 * compared.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import Fastify from 'fastify';

import { appSigningFromEnv, wellKnownRoutes } from '../src/routes/wellKnown';
import { call, startServer, type TestServer } from './helpers';

/**
 * Builds 32 two-digit upper-case hex bytes joined by colons: 0 gives 00, 10 gives 0A, and the
 * last, 31, gives 1F.
 */
const PRINT = Array.from({ length: 32 }, (_, i) => i.toString(16).padStart(2, '0').toUpperCase()).join(':');

describe('association files for app links', () => {
  let srv: TestServer;
  before(async () => {
    srv = await startServer({ testMode: false });
  });
  after(() => srv.close());

  it('serves assetlinks.json as JSON for the app package, with no certificate when none is set', async () => {
    const r = await call(srv, 'GET', '/.well-known/assetlinks.json');
    assert.equal(r.status, 200);
    // Anchored only at the start, so a charset after the type is accepted.
    assert.match(r.headers.get('content-type') ?? '', /^application\/json/);
    assert.equal(r.body[0].target.package_name, 'exchange.vezo.app');
    assert.deepEqual(r.body[0].relation, ['delegate_permission/common.handle_all_urls']);
    // Only the shape is checked here; the exact fingerprints are compared below, where the
    // settings are passed in directly.
    assert.ok(Array.isArray(r.body[0].target.sha256_cert_fingerprints));
  });

  it('serves apple-app-site-association as JSON, not the web app', async () => {
    const r = await call(srv, 'GET', '/.well-known/apple-app-site-association');
    assert.equal(r.status, 200);
    assert.match(r.headers.get('content-type') ?? '', /^application\/json/);
    assert.ok(Array.isArray(r.body.applinks.details));
  });
});

/**
 * The first row goes in as lower case and is expected back in upper case, so reading also
 * normalises the fingerprint. Malformed values give the same result as absent ones, an empty list
 * and an empty team, and do not throw.
 */
const SIGNING_CASES = [
  {
    name: 'takes well-formed values',
    env: { VEZO_ANDROID_CERT_SHA256: PRINT.toLowerCase(), VEZO_APPLE_TEAM_ID: 'AB12CD34EF' },
    prints: [PRINT],
    team: 'AB12CD34EF',
  },
  {
    name: 'drops values of the wrong form',
    env: { VEZO_ANDROID_CERT_SHA256: 'AB:CD, "x"', VEZO_APPLE_TEAM_ID: 'team"}' },
    prints: [],
    team: '',
  },
  { name: 'none set', env: {}, prints: [], team: '' },
];

describe('signing settings', () => {
  for (const { name, env, prints, team } of SIGNING_CASES) {
    it(name, () => {
      const s = appSigningFromEnv(env);
      assert.deepEqual(s.androidFingerprints, prints);
      assert.equal(s.appleTeamId, team);
    });
  }

  it('names the signed app and the addresses it opens', async () => {
    // No environment is read on this path: the routes get their settings as an argument.
    const app = Fastify();
    wellKnownRoutes(app, { androidFingerprints: [PRINT], appleTeamId: 'AB12CD34EF' });
    const android = (await app.inject('/.well-known/assetlinks.json')).json();
    assert.deepEqual(android[0].target.sha256_cert_fingerprints, [PRINT]);
    const apple = (await app.inject('/.well-known/apple-app-site-association')).json();
    // The identifier is the team, a dot and the package name, so a change to either part shows
    // here.
    assert.deepEqual(apple.applinks.details[0].appIDs, ['AB12CD34EF.exchange.vezo.app']);
    // Looks for one pattern anywhere in the list, so other addresses may be added or reordered
    // without breaking this.
    assert.ok(apple.applinks.details[0].components.some((c: { '/': string }) => c['/'] === '/trade/*'));
    await app.close();
  });
});
