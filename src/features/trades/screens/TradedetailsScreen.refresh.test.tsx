/*
 * Checks that a trade look-up which hangs neither piles up further look-ups nor holds back the
 * user's own action. Requests go through the real controller to a fake backend that leaves
 * look-ups open and answers the payment at once. Fake time then drives the refresh past the
 * request time-out while counters record what was sent and how much was open together.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Text } from 'react-native';

import { Api } from '@/core/api/Api';
import { REQUEST_TIMEOUT_MS } from '@/core/api/request';
import { messageCenter } from '@/core/messages';
import { nav } from '@/core/navigation/nav';
import { PreferenceStore } from '@/core/PreferenceStore';
import { registry } from '@/core/registry/ControllerRegistry';
import { TradedetailsScreen } from '@/features/trades/screens/TradedetailsScreen';
import { TradesController } from '@/features/trades/TradesController';
import { backend, useBackend } from '@/testing/msw';
import { openTrade } from '@/testing/openTrade';
import { TestNavigator } from '@/testing/TestNavigator';

// `init` resolves without ever calling an update handler, so no channel event can change the trade
// during the test.
jest.mock('@/features/notifications/PusherService', () => ({
  PusherService: jest.fn().mockImplementation(() => ({ init: jest.fn(async () => undefined) })),
}));

useBackend();

const trade = () => openTrade({ trad_id: 'TRD-7', close_at: '2024-05-01 14:30:00' });

/** The trade look-up never answers; the action answers at once. Counts what is in flight. */
function hungLookUp() {
  const s = { inFlight: 0, most: 0, started: 0, paid: 0, release: [] as (() => void)[] };
  backend.use(
    http.post(Api.url('tradeDetails'), ({ request }) => {
      s.started++;
      // Counts the new request in before comparing, so `most` includes the one just arriving.
      s.most = Math.max(s.most, ++s.inFlight);
      return new Promise<Response>((resolve) => {
        // Ends a look-up either when the test releases it or when the client aborts it. Without
        // the abort path a timed-out request would stay counted, and the next one would look like
        // a second in flight.
        const done = () => {
          s.inFlight--;
          resolve(HttpResponse.json({ message: 'late' }, { status: 500 }));
        };
        s.release.push(done);
        request.signal.addEventListener('abort', done, { once: true });
      });
    }),
    http.post(Api.url('paidurl'), () => {
      s.paid++;
      return HttpResponse.json({ message: 'Trade marked as paid' });
    }),
  );
  return s;
}

/**
 * The async form lets promises settle between timers, which the refresh needs to notice that a
 * look-up has ended.
 */
const advance = (ms: number) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));

beforeEach(async () => {
  // These three stay real so that the request handling can proceed on its own; timeouts and
  // intervals move only with `advance`.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await PreferenceStore.setToken('tok_trade_refresh_0123456789');
  registry.put(new TradesController());
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the refresh with a look-up that never answers', () => {
  it('keeps at most one look-up in flight, and "I Have Paid" goes out and is answered at once', async () => {
    const s = hungLookUp();
    render(<TestNavigator screens={{ Start: () => <Text>Start</Text>, TradedetailsScreen }} initial="Start" />);
    await act(async () => nav.trackedPush('TradedetailsScreen', { tradeData: trade() }));
    // The refresh is due every second, so without a guard about 25 look-ups would be open by now.
    await advance(25_000);
    expect(s.started).toBe(1);

    fireEvent.press(screen.getByRole('button', { name: 'I Have Paid' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Complete' })));
    // Far shorter than the time-out: the payment must be answered while the first look-up is still
    // hanging.
    await advance(20);
    expect(s.paid).toBe(1);
    expect(messageCenter.bottom).toMatchObject({ text: 'Payment successfully' });

    // the time-out ends the hung look-up; the next tick may send one more, still one at a time
    await advance(REQUEST_TIMEOUT_MS);
    // Written straight to stdout because `console.log` is silenced for the test.
    process.stdout.write(`hung refresh: ${s.started} look-ups sent over 55 ticks, at most ${s.most} in flight\n`);
    expect(s.most).toBe(1);
    expect(s.started).toBe(2);
    // Settles the look-up still open, so that no promise is left waiting after the test.
    s.release.forEach((r) => r());
  });
});
