/*
 * Runs the session hook on a faked clock against held or canned backend answers and a captured
 * channel callback, then checks the shown trade, countdown, log lines, timers and render count.
 * `session` mounts the hook, `advance` moves the clock and lets promises and React settle, and
 * `heldLookUps` leaves requests open until a test answers them. The tests share `mockChannel`,
 * `lines` and the controller registry, which are prepared afresh before each one. A test has to
 * install its backend handler before it advances the clock to a refresh tick.
 */
import { act, renderHook } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { Api } from '@/core/api/Api';
import { encodeJson } from '@/core/json/wire';
import type { JsonObject } from '@/core/json/parse';
import { messageCenter } from '@/core/messages';
import { PreferenceStore } from '@/core/PreferenceStore';
import { registry } from '@/core/registry/ControllerRegistry';
import { ChatMessage, OpenTrade, type OpenTradeFields } from '@/features/trades/records/OpenTrade';
import { TradesController } from '@/features/trades/TradesController';
import { REFRESH_MS, useTradeSession } from '@/features/trades/useTradeSession';
import { answer, backend, useBackend } from '@/testing/msw';
import { openTrade } from '@/testing/openTrade';

// the channel itself is the channel service's business; here only what the session does with it
const mockChannel: { tradeIds: string[]; push?: (update: JsonObject) => void } = { tradeIds: [] };
// Jest hoists this call above the imports, and its factory may use an outer variable only if the
// name starts with `mock`. `mockChannel` is touched only when `init` runs, by which time it has
// been assigned.
jest.mock('@/features/notifications/PusherService', () => ({
  PusherService: class {
    /**
     * Resolves at once and keeps the latest callback, so a test can call `push` in place of a
     * channel event.
     */
    async init(tradeId: string, onUpdate: (update: JsonObject) => void) {
      mockChannel.tradeIds.push(tradeId);
      mockChannel.push = onUpdate;
    }
  },
}));

useBackend();

/**
 * The id is also the last digit of the minute (id 2 gives 14:02:22), so it must stay a single
 * digit for a well-formed stamp.
 */
const msg = (id: number, text: string) => new ChatMessage(id, 2, text, `2024-05-01 14:0${id}:22`, undefined);
/**
 * `f` is spread last, so an override replaces the defaults, the one-message chat included.
 */
const trade = (f: Partial<OpenTradeFields> = {}) =>
  openTrade({ trad_id: 'TRD-9', chat_messages: [msg(1, 'hello')], ...f });
const body = (t: OpenTrade) => encodeJson(t.toJson());

/** Trade look-ups that wait until the test answers them, one by one. */
function heldLookUps() {
  // One entry per look-up that reached the backend: the length counts requests, and calling entry
  // 0 answers the first.
  const waiting: ((t: OpenTrade) => void)[] = [];
  backend.use(
    http.post(
      Api.url('tradeDetails'),
      () =>
        new Promise<Response>((resolve) => {
          // The request stays open until this function is called, because nothing else resolves
          // the promise.
          waiting.push((t) =>
            resolve(new HttpResponse(body(t), { status: 200, headers: { 'Content-Type': 'application/json' } })),
          );
        }),
    ),
  );
  return waiting;
}

/**
 * The async variant lets promise callbacks run between timers, and `act` applies the state updates
 * they cause before the test goes on.
 */
const advance = (ms: number) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));

/** The session over `t`, counting the renders React was asked for. */
function session(t: OpenTrade | null = trade(), focused = true) {
  // An object rather than a plain number, so the caller reads the live count; a returned number
  // would stay at its value from the first render.
  const renders = { n: 0 };
  const hook = renderHook(
    ({ on }: { on: boolean }) => {
      // Fresh fields are passed on each render, but the hook reads them only in its `useState`
      // initialiser, so a rerender never resets the shown trade.
      renders.n++;
      return useTradeSession(t?.fields() ?? undefined, on);
    },
    { initialProps: { on: focused } },
  );
  return { ...hook, renders };
}

const lines: string[] = [];
beforeEach(async () => {
  // These stay real so that work queued through them runs without a clock advance. Intervals,
  // timeouts and `Date`, which the refresh, message gate and countdown use, are faked.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  lines.length = 0;
  jest.spyOn(console, 'log').mockImplementation((l: string) => void lines.push(l));
  mockChannel.tradeIds = [];
  mockChannel.push = undefined;
  await PreferenceStore.setToken('tok_session_0123456789abcdef');
  // Without a registered controller the refresh would throw inside its own `try` and only log, so
  // no look-up would reach the backend.
  registry.put(new TradesController());
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('useTradeSession refresh', () => {
  it('skips the ticks while a look-up is unanswered, and asks again on the tick after its answer', async () => {
    const waiting = heldLookUps();
    const { result } = session();
    // The tick at 1000 ms sends the look-up; the next four find it unanswered and return early.
    await advance(REFRESH_MS * 5);
    expect(waiting).toHaveLength(1);
    await act(async () => waiting[0]!(trade({ status: 2 })));
    // Time for the answer to be read. The clock is then at 5050 ms, so the next full period
    // contains exactly one tick, at 6000 ms.
    await advance(50);
    expect(result.current.trade?.status).toBe(2);
    await advance(REFRESH_MS);
    expect(waiting).toHaveLength(2);
  });

  it('offers React no update when the answer changes neither the state nor the message count', async () => {
    const shown = trade();
    // Status and message count match the shown trade while two other fields differ, so the merge
    // has to hand back the object already shown.
    const seen = answer(
      'post',
      Api.url('tradeDetails'),
      200,
      body(trade({ payment_details: 'changed', trader_name: 'someone else' })),
    );
    const { result, renders } = session(shown);
    await advance(50);
    // The baseline is taken after the mount effects have set the countdown, so later renders could
    // only come from the refresh.
    const before = { renders: renders.n, trade: result.current.trade };
    await advance(REFRESH_MS * 5);
    expect(seen).toHaveLength(5);
    expect(renders.n).toBe(before.renders);
    // Compared by identity: an equal but newly built trade would fail here.
    expect(result.current.trade).toBe(before.trade);
    expect(result.current.trade?.payment_details).toBe('NBE 0012');
  });

  it('applies a new message count', async () => {
    answer('post', Api.url('tradeDetails'), 200, body(trade({ chat_messages: [msg(1, 'hello'), msg(2, 'sent?')] })));
    const { result } = session();
    await advance(REFRESH_MS + 50);
    expect(result.current.trade?.chat_messages.map((m) => m.message)).toEqual(['hello', 'sent?']);
  });

  it('runs only while focused', async () => {
    const seen = answer('post', Api.url('tradeDetails'), 200, body(trade()));
    const { rerender } = session(trade(), false);
    await advance(REFRESH_MS * 3);
    expect(seen).toHaveLength(0);
    // The interval is created on gaining focus, so its ticks fall 1000 and 2000 ms after this
    // rerender, not after the mount.
    rerender({ on: true });
    await advance(REFRESH_MS * 2);
    expect(seen).toHaveLength(2);
  });

  it('does nothing at all without a trade', async () => {
    // With no trade, the channel, countdown and refresh effects each return early, hence no
    // subscription and no timer.
    const { result } = session(null);
    await advance(REFRESH_MS * 3);
    expect(result.current.trade).toBeUndefined();
    expect(mockChannel.tradeIds).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('useTradeSession channel and countdown', () => {
  it('subscribes to the trade and starts the countdown from its backend stamps', async () => {
    const { result } = session();
    await advance(0);
    expect(mockChannel.tradeIds).toEqual(['TRD-9']);
    expect(result.current.countdown.remaining).toBe(10 * 60_000);
  });

  // The countdown is stored once at 600000 ms and not recalculated by an update. Statuses 1, 8 and
  // 9 have no deadline, so the hook reports 0 instead; status 2 leaves the stored value showing.
  it.each([
    { name: 'completed', status: 1, left: 0 },
    { name: 'reported', status: 8, left: 0 },
    { name: 'canceled', status: 9, left: 0 },
    { name: 'paid', status: 2, left: 10 * 60_000 },
  ])('applies a pushed update ($name) and counts down only a trade still running', async ({ status, left }) => {
    const { result } = session();
    await advance(0);
    act(() => mockChannel.push!(trade({ status }).toJson()));
    expect(result.current.trade?.status).toBe(status);
    expect(result.current.countdown.remaining).toBe(left);
    expect(lines.some((l) => l.startsWith('[TradedetailsScreen] Trade update: '))).toBe(true);
  });

  it('keeps the shown trade when an update is unusable', async () => {
    const { result } = session();
    await advance(0);
    const before = result.current.trade;
    // The message without an id makes decoding throw before `setTrade` is reached, so the readable
    // status 2 in the same update is not applied either.
    act(() =>
      mockChannel.push!({
        trad_id: 'TRD-9',
        status: 2,
        chat_messages: [{ message: 'no id' }],
      } as unknown as JsonObject),
    );
    expect(result.current.trade).toBe(before);
    expect(lines.some((l) => l.startsWith('[TradedetailsScreen] Unusable trade update: '))).toBe(true);
  });
});

describe('useTradeSession after the screen closed', () => {
  it('leaves no timer running, and a late answer or pushed update changes nothing', async () => {
    answer('post', Api.url('paidurl'), 200, '{"message":"Trade marked as paid"}');
    const waiting = heldLookUps();
    const { result, unmount } = session();
    await advance(REFRESH_MS);
    act(() => result.current.ask('paid'));
    // Needs its own `act` after `ask`: `complete` reads the confirmed action from the render it
    // was created in, so it must come from the render that follows `ask`.
    await act(async () => result.current.complete());
    await advance(20);
    // the message gate's timer and the refresh are both running now
    expect(messageCenter.bottom?.text).toBe('Payment successfully');
    expect(jest.getTimerCount()).toBeGreaterThan(1);

    unmount();
    // Spied on only after the unmount, so reads made earlier are not counted; the spy still calls
    // the real method.
    const read = jest.spyOn(OpenTrade, 'fromJson');
    await act(async () => waiting[0]!(trade({ status: 2 })));
    await advance(0);
    expect(jest.getTimerCount()).toBe(0);
    // The mock never unsubscribes, so the callback still runs; it returns on the closed screen
    // before logging, which the last expectation checks.
    act(() => mockChannel.push!(trade({ status: 1 }).toJson()));
    await advance(REFRESH_MS * 3);
    expect(waiting).toHaveLength(1);
    // the repository reads the late answer; the closed session never does
    expect(read).toHaveBeenCalledTimes(1);
    expect(lines.filter((l) => l.includes('Trade update'))).toEqual([]);
  });
});
