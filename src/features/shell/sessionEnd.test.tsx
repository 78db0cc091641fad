/*
 * Follows a refused session through the real controllers, token store, socket client and
 * navigator, with the backend and the Pusher library faked. A second part switches the
 * connectivity state and watches the offline banner. The session, the connectivity state and the
 * shared socket client outlive a single test, so the hooks around each test reset them.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Api } from '@/core/api/Api';
import { connectivity } from '@/core/connectivity';
import { messageCenter } from '@/core/messages';
import { PreferenceStore } from '@/core/PreferenceStore';
import { registry } from '@/core/registry/ControllerRegistry';
import { useController } from '@/core/registry/useController';
import { session, SESSION_ENDED_TEXT } from '@/core/session';
import { PusherChannelsClient } from '@/features/notifications/PusherChannelsClient';
import { ProfileController } from '@/features/profile/ProfileController';
import { followSessionEnd } from '@/features/shell/sessionEnd';
import { TradesController } from '@/features/trades/TradesController';
import { FakePusher } from '@/testing/fakePusher';
import { answer, useBackend } from '@/testing/msw';
import { stackNames, TestNavigator } from '@/testing/TestNavigator';
import { OFFLINE_TEXT, OfflineBanner } from '@/ui/OfflineBanner';

// Jest lifts this call above the imports, so the factory loads the fake itself instead of using
// the imported name.
jest.mock('pusher-js/react-native', () => jest.requireActual('@/testing/fakePusher'));

useBackend();
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  FakePusher.instances = [];
  // Without this, a client kept from an earlier test could be handed out again, with no new
  // FakePusher for latest() to find.
  PusherChannelsClient.forgetSharedInstance();
});
afterEach(() => {
  jest.restoreAllMocks();
  session.reset();
  connectivity.reset();
});

const REFUSED = '{"message":"Unauthenticated."}';

/** A signed-in screen whose opening loads both meet the refusal. */
function Signed() {
  const profile = useController(() => new ProfileController());
  const trades = useController(() => new TradesController());
  // Neither load waits for the other, so one ended session is reported by two refusals.
  useEffect(() => {
    void profile.getUserdata();
    void trades.getMyTrades();
  }, [profile, trades]);
  return <Text>Signed in</Text>;
}

describe('an ended session', () => {
  it('clears to the login screen once, with the reason, forgetting the token, the user id and the socket', async () => {
    await PreferenceStore.setToken('tok_ended_0123456789');
    await PreferenceStore.setUserId(4);
    // The socket has to exist before the session ends, or the check of its disconnection would
    // have nothing to look at.
    await PusherChannelsClient.getInstance().init({
      onAuthorizer: async () => ({ headers: {} }),
      onConnectionStateChange: () => undefined,
      onError: () => undefined,
      onEvent: () => undefined,
    });
    answer('get', Api.url('CheckUserData'), 401, REFUSED);
    answer('get', Api.url('MyTrades'), 401, REFUSED);
    const shown = jest.spyOn(messageCenter, 'showTop');
    // Subscribed before rendering, because the requests start on mount and their refusals need a
    // listener.
    const stop = followSessionEnd();
    render(
      <TestNavigator
        screens={{ Start: () => <Text>Start</Text>, Signed, LoginScreen: () => <Text>Login</Text> }}
        initial="Signed"
      />,
    );

    await screen.findByText('Login');
    await waitFor(() => expect(messageCenter.top?.text).toBe(SESSION_ENDED_TEXT));
    // Leaves time for the second refusal to arrive, so that a repeated message would be counted
    // below.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(stackNames()).toEqual(['LoginScreen']);
    // Filtered by text, so that other messages shown at the top do not affect the count.
    expect(shown.mock.calls.filter(([text]) => text === SESSION_ENDED_TEXT)).toHaveLength(1);
    expect(await PreferenceStore.getToken()).toBeNull();
    expect(await PreferenceStore.getUserId()).toBeNull();
    expect(FakePusher.latest().disconnected).toBe(true);
    expect(registry.find(ProfileController)).toBeUndefined();
    // Removes both listeners, which would otherwise go on reacting to sessions in later tests.
    stop();
  });
});

describe('the offline banner', () => {
  it('shows while offline and goes when the connection returns', () => {
    // The provider draws its children only once it knows the insets, and no native measurement
    // arrives under Jest, so fixed metrics are given.
    render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 400, height: 800 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <OfflineBanner />
      </SafeAreaProvider>,
    );
    expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
    // act applies the re-render caused by the state change before the banner is looked for.
    act(() => connectivity.set(false));
    expect(screen.getByText(OFFLINE_TEXT)).toBeTruthy();
    act(() => connectivity.set(true));
    expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
  });
});
