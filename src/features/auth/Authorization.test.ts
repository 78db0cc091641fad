/*
 * Checks login, registration and password change from the call down to the request that leaves and
 * the message the user sees. Each test prepares one backend answer, makes one call, then compares
 * the result, the stored token, the top message and often the request body or the log. Login and
 * most registration cases go through the controller, which turns thrown errors into false;
 * password change is called directly, as it catches its own.
 */
import { Api } from '@/core/api/Api';
import { CONNECTION_TEXT } from '@/core/api/request';
import { messageCenter } from '@/core/messages';
import { PreferenceStore } from '@/core/PreferenceStore';
import { Authorization } from '@/features/auth/Authorization';
import { AuthorizationController } from '@/features/auth/AuthorizationController';
import { answer, captureLog, failNetwork, useBackend } from '@/testing/msw';

// a sign-in ends the real-time session; no socket library under jest
jest.mock('pusher-js/react-native', () => jest.requireActual('@/testing/fakePusher'));

useBackend();
/**
 * Collects the log lines, so the tests can prove that a token never got into them.
 */
const logs = captureLog();

const TOKEN = 'secret-token-0123456789';
// never stored, so the log's masking of known secrets cannot hide it
const STRAY = 'stray-token-9876543210';
/**
 * Reduces the top message to the two parts under test, or null when nothing was shown, so one
 * toEqual covers both wording and look.
 */
const shown = () => (messageCenter.top ? { text: messageCenter.top.text, style: messageCenter.top.style } : null);

describe('login', () => {
  // Only a 200 that has a token member counts as a login. The 202 case carries a token and must
  // still fail with the stored one left alone.
  it.each([
    {
      name: 'success',
      status: 200,
      body: `{"token":"${TOKEN}","user":{}}`,
      ok: true,
      stored: TOKEN,
      text: 'User logged in successfully',
      style: 'success',
    },
    {
      name: 'no token in a 200',
      status: 200,
      body: '{"message":"hi"}',
      ok: false,
      stored: 'old',
      text: 'Login failed: Token not received',
      style: 'error',
    },
    {
      name: 'wrong credentials',
      status: 401,
      body: '{"message":"Invalid"}',
      ok: false,
      stored: 'old',
      text: 'Incorrect email or password',
      style: 'infoOnRed',
    },
    {
      name: 'too many attempts, with the reason the backend gives',
      status: 429,
      body: '{"message":"Too many login attempts. Please try again in 42 seconds."}',
      ok: false,
      stored: 'old',
      text: 'Too many login attempts. Please try again in 42 seconds.',
      style: 'error',
    },
    {
      name: 'too many attempts, with no reason to show',
      status: 429,
      body: '<html>busy</html>',
      ok: false,
      stored: 'old',
      text: 'Too many login attempts. Please wait a minute and try again.',
      style: 'error',
    },
    {
      name: 'server error',
      status: 500,
      body: 'oops',
      ok: false,
      stored: 'old',
      text: 'Login failed: Unexpected error occurred',
      style: 'error',
    },
    {
      name: 'an unexpected status carrying a token',
      status: 202,
      body: `{"token":"${STRAY}"}`,
      ok: false,
      stored: 'old',
      text: 'Login failed: Unexpected error occurred',
      style: 'error',
    },
  ])('$name', async ({ status, body, ok, stored, text, style }) => {
    // An earlier token is in the store from the start, so each refused login can show that it
    // neither replaced nor cleared it.
    await PreferenceStore.setToken('old');
    const seen = answer('post', Api.url('login'), status, body);
    expect(await new AuthorizationController().LoginUser('a@b.c', 'pw')).toBe(ok);
    expect(await PreferenceStore.getToken()).toBe(stored);
    expect(shown()).toEqual({ text, style });
    expect(seen[0]!.body).toBe('{"email":"a@b.c","password":"pw"}');
    // Login goes out with the content type only, so even the stored "old" token must not travel
    // with it.
    expect(seen[0]!.headers.authorization).toBeUndefined();
    expect(seen[0]!.headers['content-type']).toBe('application/json');
    expect(logs.join('\n')).not.toContain(TOKEN);
    // The stray token comes in an answer that login rejects. It would show up here if the
    // unexpected-status branch logged the body instead of the status alone.
    expect(logs.join('\n')).not.toContain(STRAY);
  });

  // Both bodies make the reading of the answer throw inside Authorization.LoginUser, before a
  // token is stored or a message shown. The controller's catch then gives false, which is why only
  // its log line tells of the failure.
  it.each([
    { name: 'a body that is not JSON', body: 'not json', status: 200 },
    { name: 'a token that is not text', body: '{"token": 12345}', status: 200 },
  ])('turns $name into a plain false without a message', async ({ status, body }) => {
    answer('post', Api.url('login'), status, body);
    expect(await new AuthorizationController().LoginUser('a@b.c', 'pw')).toBe(false);
    expect(shown()).toBeNull();
    expect(logs.some((l) => l.includes('[AuthorizationController] error '))).toBe(true);
  });

  it('turns a lost connection into false, saying there is no connection', async () => {
    // No exception is involved here: the request reports a failed outcome, answered() shows the
    // reason and returns false.
    failNetwork('post', Api.url('login'));
    expect(await new AuthorizationController().LoginUser('a@b.c', 'pw')).toBe(false);
    expect(shown()).toEqual({ text: CONNECTION_TEXT, style: 'error' });
  });
});

describe('registration', () => {
  // Registration accepts 201 and nothing else, so the 200 with a token falls through to the
  // general failure text. The 422 here names the username, yet the user reads the e-mail wording,
  // because "taken" keeps the usual words.
  it.each([
    {
      name: 'created',
      status: 201,
      body: `{"token":"${TOKEN}"}`,
      ok: true,
      text: 'User registered successfully',
      style: 'success',
    },
    {
      name: 'taken (whatever field)',
      status: 422,
      body: '{"errors":{"username":["taken"]}}',
      ok: false,
      text: 'This email is already taken. Please choose another one.',
      style: 'info',
    },
    {
      name: 'a 200 is not a 201',
      status: 200,
      body: `{"token":"${STRAY}"}`,
      ok: false,
      text: 'User registered Failed,please check your Connection',
      style: 'error',
    },
  ])('$name', async ({ status, body, ok, text, style }) => {
    const seen = answer('post', Api.url('Register'), status, body);
    expect(await new AuthorizationController().RegisterNewUSer('neo', 'n@x.io', 'pw')).toBe(ok);
    expect(shown()).toEqual({ text, style });
    // The body is compared as text, so the order of the members counts as well as their values.
    expect(seen[0]!.body).toBe('{"username":"neo","email":"n@x.io","password":"pw"}');
    expect(logs.join('\n')).not.toContain(TOKEN);
    expect(logs.join('\n')).not.toContain(STRAY);
  });

  const TAKEN = 'This email is already taken. Please choose another one.';
  // Each body is a 422, and the cases differ in whether a usable reason can be found. The first
  // text of the first field wins; no text, no JSON or an "already taken" reason falls back to
  // TAKEN.
  it.each([
    {
      name: 'a field message',
      body: '{"message":"x","errors":{"password":["The password must be at least 8 characters."]}}',
      text: 'The password must be at least 8 characters.',
    },
    {
      name: 'the first field of several, its first message',
      body: '{"errors":{"email":["The email must be a valid email address.","other"],"password":["short"]}}',
      text: 'The email must be a valid email address.',
    },
    {
      name: 'a message as a text, not a list',
      body: '{"errors":{"username":"The username must be 3 to 30 letters."}}',
      text: 'The username must be 3 to 30 letters.',
    },
    { name: 'markup, shown as text', body: '{"errors":{"password":["<b>Too short</b>"]}}', text: '<b>Too short</b>' },
    { name: 'no errors member', body: '{"message":"The given data was invalid."}', text: TAKEN },
    { name: 'empty errors', body: '{"errors":{}}', text: TAKEN },
    { name: 'errors that hold no text', body: '{"errors":{"password":[5]}}', text: TAKEN },
    { name: 'a body that is no JSON', body: '<html>', text: TAKEN },
    { name: 'a taken e-mail', body: '{"errors":{"email":["The email has already been taken."]}}', text: TAKEN },
    {
      name: 'a taken user name',
      body: '{"errors":{"username":["The username has already been taken."]}}',
      text: TAKEN,
    },
  ])('a 422 with $name', async ({ body, text }) => {
    answer('post', Api.url('Register'), 422, body);
    expect(await new AuthorizationController().RegisterNewUSer('neo', 'n@x.io', 'pw')).toBe(false);
    // The style is "info" whether the backend's reason or the fallback is shown.
    expect(shown()).toEqual({ text, style: 'info' });
  });

  it('without a connection says so, and stores nothing', async () => {
    failNetwork('post', Api.url('Register'));
    expect(await new AuthorizationController().RegisterNewUSer('neo', 'n@x.io', 'pw')).toBe(false);
    expect(shown()).toEqual({ text: CONNECTION_TEXT, style: 'error' });
    // Nothing in this test stores a token, so null also depends on the store starting out empty.
    expect(await PreferenceStore.getToken()).toBeNull();
  });

  it('makes the new token visible to the very next read although nobody waited for the write', async () => {
    answer('post', Api.url('Register'), 201, `{"token":"${TOKEN}"}`);
    // Called without the controller, and the read follows at once. registerNewUser does not await
    // setToken, so this passes only while the store hands out a value before its write has
    // finished.
    await new Authorization().registerNewUser('neo', 'n@x.io', 'pw');
    expect(await PreferenceStore.getToken()).toBe(TOKEN);
  });
});

describe('change password', () => {
  // Any success status with readable JSON is enough, even the bare text "done". A 400 shows the
  // message member, and a 422 shows errors.new_password, where a list keeps its square brackets.
  // Other statuses and unreadable bodies end in the same general failure text.
  it.each([
    {
      name: 'changed',
      status: 200,
      body: '{"message":"ok"}',
      ok: true,
      text: 'Password Changed successfully',
      style: 'success',
    },
    {
      name: 'changed, with an answer that is JSON but not an object',
      status: 200,
      body: '"done"',
      ok: true,
      text: 'Password Changed successfully',
      style: 'success',
    },
    {
      name: 'wrong current password',
      status: 400,
      body: '{"message":"Current password is wrong"}',
      ok: false,
      text: 'Current password is wrong',
      style: 'error',
    },
    {
      name: 'a list under errors.new_password',
      status: 422,
      body: '{"errors":{"new_password":["The new password confirmation does not match."]}}',
      ok: false,
      text: '[The new password confirmation does not match.]',
      style: 'error',
    },
    {
      name: 'a text under errors.new_password',
      status: 422,
      body: '{"errors":{"new_password":"Too short"}}',
      ok: false,
      text: 'Too short',
      style: 'error',
    },
    {
      name: 'anything else',
      status: 503,
      body: 'busy',
      ok: false,
      text: 'Password Change  Failed,please check your Connection',
      style: 'error',
    },
    {
      name: 'an answer that cannot be decoded',
      status: 400,
      body: '<html>',
      ok: false,
      text: 'Password Change  Failed,please check your Connection',
      style: 'error',
    },
  ])('$name', async ({ status, body, ok, text, style }) => {
    // Unlike login and registration, this request carries the user's token, so one must be stored
    // before the call.
    await PreferenceStore.setToken(TOKEN);
    const seen = answer('post', Api.url('changepassword'), status, body);
    expect(await new Authorization().ChangePassword('old', 'new1', 'new1')).toBe(ok);
    expect(shown()).toEqual({ text, style });
    expect(seen[0]!.headers.authorization).toBe(`Bearer ${TOKEN}`);
    // The confirmation is sent as a member of its own; the two new passwords are not compared
    // before sending.
    expect(seen[0]!.body).toBe('{"current_password":"old","new_password":"new1","new_password_confirmation":"new1"}');
  });

  it('shows the connection message when there is no connection', async () => {
    failNetwork('post', Api.url('changepassword'));
    expect(await new Authorization().ChangePassword('a', 'b', 'b')).toBe(false);
    // ChangePassword does not use answered(), so a lost connection gives its own failure text here
    // and not CONNECTION_TEXT.
    expect(shown()?.text).toBe('Password Change  Failed,please check your Connection');
  });
});
