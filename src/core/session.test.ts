/*
 * Checks when a 401 from the backend ends the signed-in session. The body test is tried alone
 * first; then real requests run against a mocked backend, and the result is read from the
 * listeners that were called and from what is left in PreferenceStore. The session is module state
 * shared by the tests, so it is reset after each one.
 */
import { Api } from '@/core/api/Api';
import { request, type HeaderKind } from '@/core/api/request';
import { PreferenceStore } from '@/core/PreferenceStore';
import { isUnauthenticated, session } from '@/core/session';
import { answer, useBackend } from '@/testing/msw';

useBackend();
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
// Without the reset, the ended token would carry over, and the next test that stores TOKEN again
// would see session.end return at its first check. Listeners of finished tests would also stay
// registered.
afterEach(() => {
  jest.restoreAllMocks();
  session.reset();
});

const TOKEN = 'tok_session_0123456789';
const REFUSED = '{"message":"Unauthenticated."}';

/**
 * The returned array is live: listeners push into it later, so its order shows that sign-out
 * listeners are told before ended ones. The unsubscribe functions are dropped because
 * session.reset clears both sets.
 */
function listen(): string[] {
  const heard: string[] = [];
  session.onSignedOut(() => heard.push('signed out'));
  session.onEnded(() => heard.push('ended'));
  return heard;
}

describe('the backend no longer accepting the token', () => {
  it.each([
    { name: 'the refusal', status: 401, body: REFUSED, ends: true },
    { name: 'another 401 message', status: 401, body: '{"message":"Invalid credentials"}', ends: false },
    { name: 'a 401 that is not JSON', status: 401, body: 'Unauthenticated.', ends: false },
    { name: 'the words under another status', status: 403, body: REFUSED, ends: false },
  ])('$name: ends the session = $ends', ({ status, body, ends }) => {
    expect(isUnauthenticated(status, body)).toBe(ends);
  });

  it.each([
    { kind: 'standard', ends: true },
    { kind: 'authOnly', ends: true },
    { kind: 'withAccept', ends: true },
    // login and registration: a 401 there means wrong credentials
    { kind: 'contentTypeOnly', ends: false },
  ] as { kind: HeaderKind; ends: boolean }[])(
    'a refused $kind request ends the session: $ends',
    async ({ kind, ends }) => {
      await PreferenceStore.setToken(TOKEN);
      await PreferenceStore.setUserId(4);
      const heard = listen();
      answer('get', Api.url('CheckUserData'), 401, REFUSED);
      const o = await request({ method: 'GET', url: Api.url('CheckUserData'), headers: kind });
      // the caller still gets the answer it was given
      expect(o).toMatchObject({ kind: 'answered', status: 401 });
      // session.end awaits the store before it tells the listeners, so they may be called after
      // the request has resolved. Where nothing should end, the wait gives a wrong ending time to
      // show up.
      await new Promise((r) => setTimeout(r, 10));
      expect(heard).toEqual(ends ? ['signed out', 'ended'] : []);
      expect(await PreferenceStore.getToken()).toBe(ends ? null : TOKEN);
      expect(await PreferenceStore.getUserId()).toBe(ends ? null : 4);
    },
  );

  it('several refusals arriving together end it once; a later login starts a session that can end again', async () => {
    await PreferenceStore.setToken(TOKEN);
    const heard = listen();
    // All four refusals concern the same token. The first call of session.end records it before
    // its first await, so the other three return at once and each listener is called one time.
    for (const name of ['CheckUserData', 'MyTrades', 'DefaultAds', 'FilterGatways'] as const)
      answer('get', Api.url(name), 401, REFUSED);
    await Promise.all(
      (['CheckUserData', 'MyTrades', 'DefaultAds', 'FilterGatways'] as const).map((n) =>
        request({ method: 'GET', url: Api.url(n) }),
      ),
    );
    await new Promise((r) => setTimeout(r, 10));
    expect(heard).toEqual(['signed out', 'ended']);

    // This token differs from the one recorded as ended, so its refusal passes the first check.
    // The listeners are still registered, which is why the same array gains a second pair.
    await PreferenceStore.setToken('tok_session_second_login');
    await request({ method: 'GET', url: Api.url('MyTrades') });
    await new Promise((r) => setTimeout(r, 10));
    expect(heard).toEqual(['signed out', 'ended', 'signed out', 'ended']);
  });

  it("a late refusal of the old token does not end the new login's session", async () => {
    await PreferenceStore.setToken(TOKEN);
    const heard = listen();
    answer('get', Api.url('MyTrades'), 401, REFUSED);
    // sent with the old token, answered after the user logged in again
    const late = request({ method: 'GET', url: Api.url('MyTrades'), token: TOKEN });
    // The new token is stored before the old request is awaited. session.end then compares the
    // refused TOKEN with the store, finds another one and returns before clearing anything.
    await PreferenceStore.setToken('tok_session_new');
    await late;
    await new Promise((r) => setTimeout(r, 10));
    expect(heard).toEqual([]);
    expect(await PreferenceStore.getToken()).toBe('tok_session_new');
  });

  it('without a stored token nothing ends', async () => {
    const heard = listen();
    answer('get', Api.url('CheckUserData'), 401, REFUSED);
    await request({ method: 'GET', url: Api.url('CheckUserData') });
    await new Promise((r) => setTimeout(r, 10));
    expect(heard).toEqual([]);
  });
});
