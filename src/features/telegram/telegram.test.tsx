/*
 * Checks the Telegram feature in three layers: the repository's mapping of answers to a message
 * and a status, the controller's messages and timed return home, and the launcher's refusal of
 * addresses that are not web links. The backend is mocked at the network level, so the controller
 * tests run through the real repository. Tests that need a signed-in user store a token first. The
 * controller group uses a fake clock, and its tests move time forward themselves.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import * as Linking from 'expo-linking';

import { config } from '@/config';
import { Api } from '@/core/api/Api';
import { CONNECTION_TEXT } from '@/core/api/request';
import { messageCenter } from '@/core/messages';
import { PreferenceStore } from '@/core/PreferenceStore';
import { launchTelegramBot } from '@/features/telegram/launchTelegramBot';
import { RETURN_HOME_AFTER_MS, TelegramController } from '@/features/telegram/TelegramController';
import { TelegramRepository } from '@/features/telegram/TelegramRepository';
import { answer, failNetwork, useBackend } from '@/testing/msw';
import { stackNames, TestNavigator } from '@/testing/TestNavigator';

// Opening succeeds without leaving the test, and the mock records which address was passed.
jest.mock('expo-linking', () => ({ openURL: jest.fn(async () => true) }));

useBackend();
let logSpy: jest.SpyInstance;
// Keeps the output quiet, and also gives the launcher tests the log lines to check. It is set anew
// for each test because the spies are restored afterwards.
beforeEach(() => {
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  // The controller group switches to fake timers; the other groups need the real ones.
  jest.useRealTimers();
});

const TOKEN = 'tok_telegram_0123456789';
const URL = Api.url('telegramlChatId');

describe('TelegramRepository.saveChatId', () => {
  it('refuses without a token and sends nothing', async () => {
    // The returned list collects the requests that reach this address, so its length shows whether
    // anything was sent. The 401 below comes from the repository itself, as the backend here would
    // have answered 200.
    const seen = answer('post', URL, 200, '{"message":"Chat ID saved successfully"}');
    await expect(new TelegramRepository().saveChatId('123')).resolves.toEqual({
      message: 'No token found',
      status: 401,
    });
    expect(seen).toHaveLength(0);
  });

  // Only a missing token counts as signed out. With an empty one the request goes out, and the 401
  // and its text are the backend's own.
  it('an empty stored token is a token: the backend is asked and answers', async () => {
    await PreferenceStore.setToken('');
    const seen = answer('post', URL, 401, '{"message":"Unauthenticated."}');
    await expect(new TelegramRepository().saveChatId('123')).resolves.toEqual({
      message: 'Unauthenticated.',
      status: 401,
    });
    expect(seen).toHaveLength(1);
    expect(seen[0]!.headers.authorization).toBe('Bearer');
  });

  it('posts the chat id as typed with the bearer and JSON headers', async () => {
    await PreferenceStore.setToken(TOKEN);
    const seen = answer('post', URL, 200, '{"message":"Chat ID saved successfully"}');
    // The spaces and leading zeros would be lost if the id were trimmed or turned into a number on
    // the way.
    await new TelegramRepository().saveChatId(' 0042 ');
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({
      method: 'POST',
      url: 'https://vezo.exchange/api/save-chat-id',
      body: '{"chat_id":" 0042 "}',
    });
    expect(seen[0]!.headers).toMatchObject({ authorization: `Bearer ${TOKEN}`, 'content-type': 'application/json' });
  });

  // A decoded body keeps the backend's status, and a missing or null message becomes "Unknown
  // response". A body that cannot be decoded gives status 400 whatever the backend sent: the 500
  // page becomes 400, and so does the JSON array that came with 200. The controller counts only
  // 200 as success, so such an answer is shown as an error.
  it.each([
    {
      name: '200 with a message',
      status: 200,
      body: '{"message":"Chat ID saved successfully"}',
      result: { message: 'Chat ID saved successfully', status: 200 },
    },
    { name: '200 without a message', status: 200, body: '{}', result: { message: 'Unknown response', status: 200 } },
    {
      name: 'a null message',
      status: 200,
      body: '{"message":null}',
      result: { message: 'Unknown response', status: 200 },
    },
    {
      name: 'a 422 refusal',
      status: 422,
      body: '{"message":"The chat id must contain digits only."}',
      result: { message: 'The chat id must contain digits only.', status: 422 },
    },
    {
      name: 'a 500 page',
      status: 500,
      body: '<html>oops</html>',
      result: { message: expect.stringMatching(/^An error occurred: DecodeError: /), status: 400 },
    },
    {
      name: 'a JSON array',
      status: 200,
      body: '[]',
      result: { message: expect.stringMatching(/^An error occurred: DecodeError: /), status: 400 },
    },
    {
      name: 'a message that is not text',
      status: 200,
      body: '{"message":5}',
      result: { message: expect.stringMatching(/^An error occurred: DecodeError: /), status: 400 },
    },
  ])('$name', async ({ status, body, result }) => {
    await PreferenceStore.setToken(TOKEN);
    answer('post', URL, status, body);
    await expect(new TelegramRepository().saveChatId('123')).resolves.toEqual(result);
  });

  // The request gets no answer at all here, so the 400 is the repository's own and the text is the
  // shared connection message.
  it('no connection says so in plain words, with status 400', async () => {
    await PreferenceStore.setToken(TOKEN);
    failNetwork('post', URL);
    const r = await new TelegramRepository().saveChatId('123');
    expect(r).toEqual({ status: 400, message: CONNECTION_TEXT });
  });
});

describe('TelegramController.saveChatId', () => {
  // fake clock throughout: the banners animate on timers that must not run outside act()
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] }));

  // Starts on a screen other than home, so that a return home shows up as a change of the stack.
  function start() {
    render(
      <TestNavigator
        screens={{ Other: () => <Text>other</Text>, HomeScreen: () => <Text>home</Text> }}
        initial="Other"
      />,
    );
  }

  it.each([
    {
      name: 'a 422 refusal',
      status: 422,
      body: '{"message":"The chat id must contain digits only."}',
      text: 'The chat id must contain digits only.',
    },
    { name: 'a 500 page', status: 500, body: 'Server Error', text: expect.stringMatching(/^An error occurred: /) },
  ])('$name shows the titled "Error" message and stays', async ({ status, body, text }) => {
    await PreferenceStore.setToken(TOKEN);
    answer('post', URL, status, body);
    start();
    const c = new TelegramController();
    await act(async () => {
      const saving = c.saveChatId('abc');
      // Goes 500 ms past the pause before a return home, so a wrongly scheduled return would
      // already have changed the stack when it is checked.
      await jest.advanceTimersByTimeAsync(RETURN_HOME_AFTER_MS + 500);
      await saving;
    });
    expect(messageCenter.titled).toMatchObject({
      title: 'Error',
      message: text,
      background: 'error',
      position: 'top',
      durationMs: 3000,
    });
    expect(c).toMatchObject({ isSuccess: false, isLoading: false, message: text });
    expect(stackNames()).toEqual(['Other']);
  });

  // Success depends on the status alone: the body is empty, so the message is the fallback text,
  // yet the title is "Success".
  it('a 200 without message shows "Success" and opens a new home screen after 2 seconds', async () => {
    await PreferenceStore.setToken(TOKEN);
    answer('post', URL, 200, '{}');
    start();
    const c = new TelegramController();
    // Not awaited here, because the save finishes only after its pause, and that needs the fake
    // clock to be moved on. Without a second argument the asking screen counts as still shown.
    const saving = c.saveChatId('12345');
    await act(async () => {
      // Enough for the answer to arrive and the message to show, but far short of the 2000 ms
      // pause.
      await jest.advanceTimersByTimeAsync(50);
    });
    expect(messageCenter.titled).toMatchObject({
      title: 'Success',
      message: 'Unknown response',
      background: 'primary',
      color: 'tintedSurface',
    });
    // The flag is cleared after the pause, not when the answer arrives, so further saves are still
    // ignored during the wait.
    expect(c.isLoading).toBe(true);
    await act(async () => {
      // The clock now stands at 50 + 1900 = 1950 ms, so the pause is not over. The next 100 ms
      // bring it to 2050, past the end of a pause that began within the first 50.
      await jest.advanceTimersByTimeAsync(RETURN_HOME_AFTER_MS - 100);
    });
    expect(stackNames()).toEqual(['Other']);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(100);
      await saving;
    });
    expect(stackNames()).toEqual(['HomeScreen']);
    expect(c.isLoading).toBe(false);
    expect(c.isSuccess).toBe(true);
  });
});

describe('launchTelegramBot', () => {
  it('opens the configured bot link outside the app', async () => {
    await expect(launchTelegramBot()).resolves.toBe(true);
    expect(Linking.openURL).toHaveBeenCalledWith(config.telegramBotUrl);
  });

  // Each address has a scheme other than the web's, including ones that a device could hand to
  // another app, so the launcher must return false before it tries to open anything.
  it.each([
    { name: 'a Telegram app link', url: 'tg://resolve?domain=VezoExchangeBot' },
    { name: 'a script', url: 'javascript:alert(1)' },
    { name: 'an intent', url: 'intent://t.me/VezoExchangeBot#Intent;end' },
  ])('refuses $name and logs it', async ({ url }) => {
    // The mock is shared by the whole file, so earlier calls are dropped to make the check below
    // count this launch alone.
    (Linking.openURL as jest.Mock).mockClear();
    await expect(launchTelegramBot(url)).resolves.toBe(false);
    expect(Linking.openURL).not.toHaveBeenCalled();
    // The whole printed line is compared: the source name in brackets, then the text with the
    // refused address.
    expect(logSpy).toHaveBeenCalledWith(`[launchTelegramBot] Refused to open the Telegram bot link: ${url}`);
  });
});
