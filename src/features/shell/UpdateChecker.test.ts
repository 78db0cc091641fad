/*
 * Checks how version texts are read and ranked, first with chosen pairs and unreadable texts, then
 * with random texts whose order must agree with the semver package. The last part runs the
 * repository against a mocked backend and expects null for bad statuses, bad bodies and a lost
 * connection. One checker serves the ordering tests; it keeps no state between calls, and those
 * tests send no request.
 */
import * as fc from 'fast-check';
import compare from 'semver/functions/compare';
import valid from 'semver/functions/valid';

import { AppVersionRepository } from '@/features/shell/AppVersionRepository';
import { normaliseVersion, UpdateChecker } from '@/features/shell/UpdateChecker';
import { Api } from '@/core/api/Api';
import { answer, failNetwork, useBackend } from '@/testing/msw';

useBackend();
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

const checker = new UpdateChecker(new AppVersionRepository());

describe('isNewerVersion', () => {
  it.each([
    { latest: '1.0.10', current: '1.0.9', newer: true },
    { latest: '1.1', current: '1.1.0', newer: false },
    { latest: '1.2.0-beta', current: '1.1.9', newer: true },
    { latest: '1.2.0-beta', current: '1.2.0', newer: false },
    { latest: '1.2.0', current: '1.2.0-beta', newer: true },
    { latest: '1.2.0+5', current: '1.2.0', newer: false },
    { latest: '2', current: '1.9.9', newer: true },
    { latest: '1.0.0.9', current: '1.0.0', newer: false },
    { latest: '1.0.0-alpha.10', current: '1.0.0-alpha.9', newer: true },
    { latest: '1.0.0-alpha.beta', current: '1.0.0-alpha.1', newer: true },
    { latest: '1.0.0-alpha.1', current: '1.0.0-alpha', newer: true },
    { latest: '1.0.0-beta', current: '1.0.0-alpha', newer: true },
    { latest: '01.0.1', current: '1.0.0', newer: true },
    { latest: '1.0.0-01', current: '1.0.0-1', newer: false },
  ])('$latest over $current: $newer', ({ latest, current, newer }) => {
    expect(checker.isNewerVersion(latest, current)).toBe(newer);
  });

  // Each text is tried on both sides: an unreadable installed version must suppress the update
  // too, even against 9.9.9.
  it.each(['', '   ', 'v1.2.0', '1..2', '1.2.', '1.0.0-', '1.0.0-a..b', '1.0.0 ', 'latest', '1.0.0-beta_1'])(
    'an unreadable text %j never asks for an update',
    (bad) => {
      expect(normaliseVersion(bad)).toBeNull();
      expect(checker.isNewerVersion(bad, '1.0.0')).toBe(false);
      expect(checker.isNewerVersion('9.9.9', bad)).toBe(false);
    },
  );
});

describe('the order of versions, against the semver package', () => {
  // The two large constants sit on either side of the safe integer limit, which one to three
  // random digits would not reach.
  const number = fc.oneof(
    fc.stringMatching(/^[0-9]{1,3}$/),
    fc.constantFrom('9007199254740991', '9007199254740992', '00'),
  );
  // No choice here can be empty, so a generated text has no empty item between its dots.
  const word = fc.oneof(number, fc.stringMatching(/^[0-9A-Za-z-]{1,4}$/), fc.constantFrom('alpha', 'beta', 'rc', '01'));
  const version = fc
    .tuple(
      fc.array(number, { minLength: 1, maxLength: 4 }),
      fc.option(fc.array(word, { minLength: 1, maxLength: 3 })),
      fc.option(word),
    )
    .map(([core, pre, build]) => `${core.join('.')}${pre ? `-${pre.join('.')}` : ''}${build ? `+${build}` : ''}`);

  it('a readable text becomes a version semver accepts as written', () => {
    fc.assert(
      fc.property(version, (text) => {
        const v = normaliseVersion(text);
        // The generated texts are well formed, so null can come only from a core number past the
        // limit. For the rest, semver returns the text unchanged only if it is already in semver's
        // own form.
        return v === null ? /9007199254740992/.test(text) : valid(v) === v;
      }),
    );
  });

  it('newer means what semver ranks higher', () => {
    fc.assert(
      fc.property(version, version, (latest, current) => {
        const a = normaliseVersion(latest);
        const b = normaliseVersion(current);
        // Pairs with an unreadable side are discarded, as semver has no rank for them; the
        // non-null assertions below rely on this.
        fc.pre(a !== null && b !== null);
        return checker.isNewerVersion(latest, current) === compare(a!, b!) > 0;
      }),
      { numRuns: 2000 },
    );
  });

  it('a number past the largest exact integer is unreadable', () => {
    // 9007199254740991 is Number.MAX_SAFE_INTEGER: the limit itself passes and the next integer
    // fails.
    expect(normaliseVersion('9007199254740992.0.0')).toBeNull();
    expect(normaliseVersion('9007199254740991.0.0')).toBe('9007199254740991.0.0');
  });
});

describe('getAppVersion', () => {
  it.each([
    {
      name: 'a good answer',
      status: 200,
      body: '{"fileapk":"https://x.io/app.apk","version":"1.2.0"}',
      version: '1.2.0',
    },
    { name: 'a 500', status: 500, body: 'down', version: null },
    {
      name: 'a version that is a number',
      status: 200,
      body: '{"fileapk":"https://x.io/a","version":1.2}',
      version: null,
    },
    { name: 'a missing fileapk', status: 200, body: '{"version":"1.2.0"}', version: null },
    { name: 'HTML', status: 200, body: '<!doctype html>', version: null },
  ])('$name', async ({ status, body, version }) => {
    const seen = answer('get', Api.url('AppVersion'), status, body);
    const v = await new AppVersionRepository().getAppVersion();
    expect(v?.version ?? null).toBe(version);
    expect(seen[0]!.headers).toMatchObject({ 'content-type': 'application/json', authorization: 'Bearer null' });
  });

  it('yields nothing without a connection', async () => {
    failNetwork('get', Api.url('AppVersion'));
    await expect(new AppVersionRepository().getAppVersion()).resolves.toBeNull();
  });
});
