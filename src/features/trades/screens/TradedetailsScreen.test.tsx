/*
 * Tests the trade details screen: its countdown, its one-second refresh, live channel updates, the
 * actions each party may take, and the chat. Trades enter the screen by three routes, and the
 * tests drive each one: the route parameters in open(), the mocked getSingleTrade answered on each
 * tick, and the update handler the screen registers with the mocked PusherService. Time is faked,
 * so both the countdown and the refresh move only when a test advances it. The controller is
 * registered before the screen opens, so spies placed on it see the screen's calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { decodeJson, type JsonObject } from '@/core/json/parse';
import { messageCenter } from '@/core/messages';
import { nav } from '@/core/navigation/nav';
import { registry } from '@/core/registry/ControllerRegistry';
import { ChatMessage, OpenTrade, type OpenTradeFields } from '@/features/trades/records/OpenTrade';
import { TradedetailsScreen } from '@/features/trades/screens/TradedetailsScreen';
import { TradesController, type SingleTradeResult, type StatusMap } from '@/features/trades/TradesController';
import { pickFile } from '@/platform/filePicker';
import { openTrade } from '@/testing/openTrade';
import { stackNames, TestNavigator } from '@/testing/TestNavigator';
import * as textScale from '@/ui/textScale';

// the channel: each screen's update handler, by trade id
const channel = { handlers: [] as { tradeId: string; onUpdate: (o: JsonObject) => void }[] };
// Replaces the live connection: init merely stores the handler it was given, and a test plays the
// backend by calling that handler. The array is looked up on each call, so beforeEach can swap in
// a fresh one.
jest.mock('@/features/notifications/PusherService', () => ({
  PusherService: jest.fn().mockImplementation(() => ({
    init: jest.fn(
      async (tradeId: string, onUpdate: (o: JsonObject) => void) => void channel.handlers.push({ tradeId, onUpdate }),
    ),
  })),
}));
jest.mock('@/platform/filePicker', () => ({ pickFile: jest.fn() }));

/**
 * Collects what the screen logs, because a dropped update or a failed refresh leaves no trace on
 * the screen itself. It is emptied through its length, as the array is a constant shared with the
 * spy.
 */
const lines: string[] = [];
beforeEach(() => {
  // Fake timers must be in place before the screen mounts, or its timers would run on real time
  // and tick() could not move them.
  jest.useFakeTimers();
  channel.handlers = [];
  lines.length = 0;
  jest.spyOn(console, 'log').mockImplementation((l: string) => void lines.push(l));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The same trade seen by its two parties: user 2 is the buyer and user 4 the seller. Only the user
 * field differs, and it decides which controls, labels and message sides appear.
 */
const BUYER = { user: 2, buyer: 2, seller: 4, trader_id: 2 };
const SELLER = { user: 4, buyer: 2, seller: 4, trader_id: 2 };
/**
 * The id doubles as the minute of the timestamp, so id 1 gives 14:01:22. Keep ids to one digit: 10
 * would give the unreadable 14:010:22.
 */
const msg = (id: number, sender: number | undefined, text: string, file?: string) =>
  new ChatMessage(id, sender, text, `2024-05-01 14:0${id}:22`, file);

/**
 * By default this is the buyer's view of an active trade with two messages. The overrides come
 * last, so a test can replace any field, including the whole list of messages.
 */
const trade = (f: Partial<OpenTradeFields> = {}) =>
  openTrade({ ...BUYER, chat_messages: [msg(1, 2, 'hello'), msg(2, 4, 'hi there')], ...f });

/** A registered controller whose look-ups and actions answer what each test says. */
function controller() {
  const c = registry.put(new TradesController());
  // Refreshes answer 500 unless a test says otherwise, so ticking the clock leaves the shown trade
  // as it was opened.
  const refresh = jest.spyOn(c, 'getSingleTrade').mockResolvedValue({ statusCode: 500, message: 'not set' });
  return { c, refresh };
}
/**
 * The data goes back as JSON, as from the backend, so the screen has to parse it and does not
 * simply receive the test's own object.
 */
const found = (t: OpenTrade): SingleTradeResult => ({ statusCode: 200, data: t.toJson() });

const Over = () => <Text>Help center</Text>;
/**
 * Passing undefined opens the screen with no trade at all, while 'other' passes an object with an
 * id but without the rest of a trade. The Start screen underneath gives nav.back() somewhere to
 * go.
 */
async function open(t: OpenTrade | undefined | 'other') {
  render(
    <TestNavigator
      screens={{ Start: () => <Text>Start</Text>, TradedetailsScreen, HelpcenterScreen: Over }}
      initial="Start"
    />,
  );
  await act(async () =>
    nav.trackedPush(
      'TradedetailsScreen',
      t === undefined ? {} : { tradeData: t === 'other' ? ({ trad_id: 'X' } as unknown as OpenTrade) : t },
    ),
  );
}
// async: an answered look-up settles before the next second, as it does on a phone
const tick = (ms = 1000) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));
/**
 * Finds the running countdown by its spoken label. It gives undefined when there is none, which is
 * how the tests below express an ended or unreadable deadline.
 */
const countdown = () => screen.queryByLabelText(/Minutes .* Seconds$/)?.props.accessibilityLabel as string | undefined;

describe('opening', () => {
  it.each([
    { name: 'no trade', arg: undefined },
    { name: 'something that is not a trade', arg: 'other' as const },
  ])('with $name shows a progress indicator and loads nothing', async ({ arg }) => {
    const { refresh } = controller();
    await open(arg);
    expect(screen.getByLabelText('Loading trade')).toBeTruthy();
    // Three seconds would be three refreshes for a real trade, so no call at all shows that the
    // polling was not started.
    await tick(3000);
    expect(refresh).not.toHaveBeenCalled();
    expect(channel.handlers).toEqual([]);
  });

  it('subscribes to the trade channel and titles the screen with the trade id', async () => {
    controller();
    await open(trade());
    expect(screen.getByRole('header', { name: 'TRD-5' })).toBeTruthy();
    expect(channel.handlers.map((h) => h.tradeId)).toEqual(['TRD-5']);
  });
});

describe('countdown', () => {
  // The backend's time is 14:00:00 in these trades, so a close at 15:15 leaves 75 minutes, shown
  // as minutes and not as hours. The remaining time comes from the two backend times, not from the
  // phone's clock, so without time_now there is no countdown.
  it.each([
    { name: 'ten minutes', t: trade(), badge: '10 Minutes 00 Seconds' },
    { name: '75 minutes', t: trade({ close_at: '2024-05-01 15:15:00' }), badge: '75 Minutes 00 Seconds' },
    { name: 'a past deadline', t: trade({ close_at: '2024-05-01 13:00:00' }), badge: undefined },
    { name: 'a completed trade', t: trade({ status: 1 }), badge: undefined },
    { name: 'an unreadable deadline', t: trade({ close_at: 'tomorrow' }), badge: undefined },
    { name: 'no backend time', t: trade({ time_now: '' }), badge: undefined },
  ])('$name', async ({ t, badge }) => {
    controller();
    await open(t);
    expect(countdown()).toBe(badge);
    // Exactly one of the two may be on screen: either a running countdown or the words "Time
    // Ends".
    expect(screen.queryByText('Time Ends') !== null).toBe(badge === undefined);
  });

  it('counts down every second and ends with "Time Ends"', async () => {
    controller();
    await open(trade({ close_at: '2024-05-01 14:00:03' }));
    expect(countdown()).toBe('00 Minutes 03 Seconds');
    await tick();
    expect(countdown()).toBe('00 Minutes 02 Seconds');
    // Three seconds were left at the start and one has passed, so two more bring it to zero, where
    // the words replace the figures.
    await tick(2000);
    expect(screen.getByText('Time Ends')).toBeTruthy();
  });

  it('goes on from where it was when the refresh brings a new message', async () => {
    const { refresh } = controller();
    await open(trade());
    await tick(4000);
    // The refreshed trade carries the same time_now and close_at as the first one. A countdown
    // restarted from it would jump back to ten minutes; carried on, it has lost 4 + 1 seconds and
    // reads 09:55.
    refresh.mockResolvedValue(
      found(trade({ chat_messages: [msg(1, 2, 'hello'), msg(2, 4, 'hi there'), msg(3, 4, 'sent?')] })),
    );
    await tick();
    expect(screen.getByText('sent?')).toBeTruthy();
    expect(countdown()).toBe('09 Minutes 55 Seconds');
  });
});

describe('countdown of a trade that ends while shown', () => {
  // States 1, 8 and 9 end the countdown although time is left; state 2, where the buyer has paid,
  // lets it run on.
  it.each([
    { name: 'completed through the refresh', status: 1, by: 'refresh', ends: true },
    { name: 'reported through the refresh', status: 8, by: 'refresh', ends: true },
    { name: 'canceled through the channel', status: 9, by: 'channel', ends: true },
    { name: 'paid through the channel', status: 2, by: 'channel', ends: false },
  ] as const)('$name', async ({ status, by, ends }) => {
    const { refresh } = controller();
    await open(trade());
    await tick(2000);
    expect(countdown()).toBe('09 Minutes 58 Seconds');
    if (by === 'refresh') {
      refresh.mockResolvedValue(found(trade({ status })));
      await tick();
    } else {
      await act(async () => channel.handlers[0]!.onUpdate(trade({ status }).toJson()));
      await tick();
    }
    // Six seconds have passed in all by now: 2 before the change, 1 with it and 3 here. A
    // countdown still running therefore reads 10:00 less 6 seconds, 09:54.
    await tick(3000);
    expect(countdown()).toBe(ends ? undefined : '09 Minutes 54 Seconds');
    expect(screen.queryByText('Time Ends') !== null).toBe(ends);
  });
});

describe('refresh', () => {
  it('asks for the trade every second and applies only a new state or a new message count', async () => {
    const { refresh } = controller();
    await open(trade());
    // Status and number of messages are the same as before, so the changed payment details must be
    // ignored even after three answers.
    refresh.mockResolvedValue(found(trade({ payment_details: 'changed', trader_name: 'someone else' })));
    await tick(3000);
    expect(refresh).toHaveBeenCalledTimes(3);
    expect(refresh).toHaveBeenCalledWith('TRD-5');
    fireEvent.press(screen.getByRole('button', { name: 'Payment Details:' }));
    expect(screen.getByText('NBE 0012')).toBeTruthy();
    // The new status makes the screen take over the whole answer, so the payment details held back
    // until now appear with it. The opened section stays open through the change.
    refresh.mockResolvedValue(found(trade({ status: 2, payment_details: 'changed' })));
    await tick();
    expect(screen.getByText('changed')).toBeTruthy();
    expect(screen.getByText('Once the buyer confirms your payment, it will be available for release.')).toBeTruthy();
  });

  // One failing answer must not end the polling or take the trade off the screen; the buyer's
  // control is still there after two failed rounds.
  it('keeps the trade after a failed refresh, and logs it', async () => {
    const { refresh } = controller();
    refresh.mockRejectedValue(new Error('offline'));
    await open(trade());
    await tick(2000);
    expect(screen.getByRole('button', { name: 'I Have Paid' })).toBeTruthy();
    expect(lines).toContain('[TradedetailsScreen] 🔁 Error refreshing trade: Error: offline');
  });

  it('pauses under another screen and stops for good when the screen closes', async () => {
    const { refresh } = controller();
    await open(trade());
    await tick(2000);
    expect(refresh).toHaveBeenCalledTimes(2);
    // While covered, the screen stays mounted in the stack, so the polling has to stop by itself:
    // the count stays at 2 for three seconds and goes on to 3 once the help center is closed.
    await act(async () => nav.push('HelpcenterScreen'));
    await tick(3000);
    expect(refresh).toHaveBeenCalledTimes(2);
    await act(async () => nav.back());
    await tick();
    expect(refresh).toHaveBeenCalledTimes(3);
    // This second step back closes the trade screen itself, after which five more seconds must
    // bring no further call.
    await act(async () => nav.back());
    expect(stackNames()).toEqual(['Start']);
    await tick(5000);
    expect(refresh).toHaveBeenCalledTimes(3);
  });

  it('drops an answer and an event that arrive after the screen closed', async () => {
    const { refresh } = controller();
    let answerLate: (r: SingleTradeResult) => void = () => undefined;
    // The refresh is left unanswered so that its answer can be given by hand once the screen is
    // gone.
    refresh.mockImplementation(() => new Promise((resolve) => (answerLate = resolve)));
    await open(trade());
    await tick();
    await act(async () => nav.back());
    // The spy is placed only after the screen has closed, so parsing done while it was open does
    // not count. No call means that both late arrivals are dropped before they are even read.
    const read = jest.spyOn(OpenTrade, 'fromJson');
    await act(async () => answerLate(found(trade({ status: 2 }))));
    await act(async () => channel.handlers[0]!.onUpdate(trade({ status: 1 }).toJson()));
    expect(read).not.toHaveBeenCalled();
    expect(lines.filter((l) => l.includes('Trade update'))).toEqual([]);
  });
});

describe('channel', () => {
  // Unlike the refresh, which compares status and message count first, an update from the channel
  // is taken as it comes.
  it('replaces the shown trade with every update, whatever changed', async () => {
    controller();
    await open(trade(SELLER));
    expect(
      screen.getByText('Once the buyer has confirmed your payment, it will be available for release.'),
    ).toBeTruthy();
    await act(async () => channel.handlers[0]!.onUpdate(trade({ ...SELLER, status: 2 }).toJson()));
    expect(screen.getByRole('button', { name: 'Release' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Dispute' })).toBeTruthy();
    expect(lines.some((l) => l.startsWith('[TradedetailsScreen] Trade update: '))).toBe(true);
  });

  it('drops and logs an update the trade rules refuse, keeping the shown trade whole', async () => {
    controller();
    await open(trade(SELLER));
    // The status of 2 would give this seller the Release button, but the message has no id. The
    // update must be refused as a whole: taking over the status and skipping the bad message would
    // offer a release on half-read data.
    const refused = decodeJson(
      '{"trad_id":"TRD-5","status":2,"user":4,"seller":4,"chat_messages":[{"message":"no id"}]}',
    ) as JsonObject;
    await act(async () => channel.handlers[0]!.onUpdate(refused));
    expect(screen.queryByRole('button', { name: 'Release' })).toBeNull();
    expect(
      screen.getByText('Once the buyer has confirmed your payment, it will be available for release.'),
    ).toBeTruthy();
    // The old messages are checked as well as the old note, to show that no part of the refused
    // update got through.
    expect(screen.getByText('hi there')).toBeTruthy();
    expect(lines.some((l) => l.startsWith('[TradedetailsScreen] Unusable trade update: '))).toBe(true);
  });
});

describe('details card and action area', () => {
  // Returns those of the given labels that are on screen, in the order given and not in the order
  // drawn. It looks for links too, because "Report!" is a link while the other controls are
  // buttons.
  const shown = (labels: string[]) =>
    labels.filter((l) => screen.queryByRole('button', { name: l }) || screen.queryByRole('link', { name: l }));
  // Who may act depends on both the state and the party. While active, the buyer can act and the
  // seller waits; once the buyer has paid, it is the other way round. Reported, completed and
  // canceled trades offer no controls.
  it.each([
    {
      name: 'active, buyer',
      t: { ...BUYER, status: 0 },
      controls: ['I Have Paid', 'I Want To Cancel', 'Report!'],
      note: null,
    },
    {
      name: 'active, seller',
      t: { ...SELLER, status: 0 },
      controls: [],
      note: 'Once the buyer has confirmed your payment, it will be available for release.',
    },
    {
      name: 'buyer sent, seller',
      t: { ...SELLER, status: 2 },
      controls: ['Dispute', 'Release', 'Report!'],
      note: null,
    },
    {
      name: 'buyer sent, buyer',
      t: { ...BUYER, status: 2 },
      controls: [],
      note: 'Once the buyer confirms your payment, it will be available for release.',
    },
    {
      name: 'reported',
      t: { ...SELLER, status: 8 },
      controls: [],
      note: 'Please wait, the support team is reviewing your case.',
    },
    { name: 'completed', t: { ...BUYER, status: 1 }, controls: [], note: null },
    { name: 'canceled', t: { ...BUYER, status: 9 }, controls: [], note: null },
  ])('$name', async ({ t, controls, note }) => {
    controller();
    await open(trade(t));
    expect(shown(['I Have Paid', 'I Want To Cancel', 'Dispute', 'Release', 'Report!'])).toEqual(controls);
    if (note) expect(screen.getByText(note)).toBeTruthy();
  });

  // The figures belong together: 1000.00 EGP at a rate of 250.00 gives 4.00. Both parties see the
  // same amounts, but the heading and the name change with the viewer.
  it.each([
    { name: 'the buyer who opened it', t: BUYER, lines: ['Buying', 'bob', 'Buying Amount: 4.00 R.I.P'] },
    { name: 'the seller who owns the ad', t: SELLER, lines: ['Selling', 'alice', 'Selling Amount: 4.00 R.I.P'] },
  ])('as $name', async ({ t, lines: texts }) => {
    controller();
    await open(trade(t));
    for (const text of [...texts, 'Amount: 1000.00 EGP', 'Exchange rate: 250.00 EGP', '2024-05-01', 'Active'])
      expect(screen.getByText(text)).toBeTruthy();
    // The rules are collapsed at first, so their text has to be absent before the press and
    // present after it.
    expect(screen.queryByText('No third parties')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Payment Rules:' }));
    expect(screen.getByText('No third parties')).toBeTruthy();
  });

  it('"Report!" opens the help center', async () => {
    controller();
    await open(trade());
    fireEvent.press(screen.getByRole('link', { name: 'Report!' }));
    expect(stackNames()).toEqual(['Start', 'TradedetailsScreen', 'HelpcenterScreen']);
  });
});

describe('at twice the text size', () => {
  // a text without a size of its own is drawn at a fixed 14 px by the web build, whatever the text size
  it.each([
    { name: 'the state', t: trade(), text: 'Active' },
    { name: 'an ended countdown', t: trade({ close_at: '2024-05-01 13:00:00' }), text: 'Time Ends' },
    { name: "the payment details' heading", t: trade(), text: 'Payment Details:' },
    { name: 'the payment rules, opened', t: trade(), text: 'No third parties', press: 'Payment Rules:' },
    { name: 'the report link', t: trade(), text: 'Report!' },
    { name: 'a PDF in the chat', t: trade({ chat_messages: [msg(1, 2, '', 'receipt.pdf')] }), text: 'PDF Attached' },
  ])('$name is drawn twice as large', async ({ t, text, press }) => {
    jest.spyOn(textScale, 'useTextScale').mockReturnValue(2);
    controller();
    await open(t);
    if (press) fireEvent.press(screen.getByRole('button', { name: press }));
    // Each of these texts has a base size of 14, so a scale of 2 must give 28.
    expect(StyleSheet.flatten(screen.getByText(text).props.style).fontSize).toBe(28);
  });
});

describe('confirmations', () => {
  // Each entry pairs a control with a party and a status under which the screen offers it; with
  // another pair the button would not be found. The literal types from "as const" let a.method be
  // used as a method name when spying.
  const ACTIONS = [
    {
      control: 'I Have Paid',
      t: BUYER,
      status: 0,
      method: 'doUserpaid',
      title: 'Confirm Payment',
      done: 'Payment successfully',
      failed: 'Payment failed: ',
    },
    {
      control: 'I Want To Cancel',
      t: BUYER,
      status: 0,
      method: 'doUsercancel',
      title: 'Confirm Cancellation',
      done: 'Canceling successfully',
      failed: 'Canceling failed: ',
    },
    {
      control: 'Release',
      t: SELLER,
      status: 2,
      method: 'doUserRelease',
      title: 'Confirm Release',
      done: 'Releasing successfully',
      failed: 'Releasing failed: ',
    },
    {
      control: 'Dispute',
      t: SELLER,
      status: 2,
      method: 'doUserDispute',
      title: 'Confirm Dispute',
      done: 'Disputing successfully',
      failed: 'Disputing failed: ',
    },
  ] as const;

  // Walks one action from its control through the dialog to "Complete" and returns the spy. The
  // dialog has to be gone afterwards whatever the answer was, so this holds for success, refusal
  // and a thrown error alike.
  async function confirm(a: (typeof ACTIONS)[number], answer: () => Promise<StatusMap>) {
    const { c } = controller();
    const call = jest.spyOn(c, a.method).mockImplementation(answer);
    await open(trade({ ...a.t, status: a.status }));
    fireEvent.press(screen.getByRole('button', { name: a.control }));
    expect(screen.getByText(a.title)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Complete' })));
    expect(screen.queryByText(a.title)).toBeNull();
    return call;
  }

  it.each(ACTIONS)('$control: success', async (a) => {
    // The backend's message is "x" and must not show up: on success the screen uses its own text
    // for each action. On a refusal, the next test, the backend's message is appended to the
    // action's prefix.
    const call = await confirm(a, async () => ({ statusCode: 200, message: 'x' }));
    expect(call).toHaveBeenCalledWith('TRD-5');
    expect(messageCenter.bottom).toMatchObject({ text: a.done, background: 'successFill' });
  });

  it.each(ACTIONS)('$control: refusal', async (a) => {
    await confirm(a, async () => ({ statusCode: 403, message: 'Not allowed.' }));
    expect(messageCenter.bottom).toMatchObject({ text: `${a.failed}Not allowed.`, background: 'dangerFill' });
  });

  it('a refusal without a message says null', async () => {
    await confirm(ACTIONS[0], async () => ({ statusCode: 500 }));
    expect(messageCenter.bottom?.text).toBe('Payment failed: null');
  });

  it('a call that throws', async () => {
    await confirm(ACTIONS[2], async () => Promise.reject(new Error('boom')));
    // A thrown error gets the general prefix and not "Releasing failed: ", which tells a broken
    // call from a refusal by the backend.
    expect(messageCenter.bottom).toMatchObject({ text: 'An error occurred: boom', background: 'dangerFill' });
  });

  it.each(ACTIONS)('$control: tapped again while its call is out, it sends one call', async (a) => {
    const { c } = controller();
    let settle: (r: StatusMap) => void = () => undefined;
    // The first call stays open until settle is run, so the second round falls inside it.
    const call = jest.spyOn(c, a.method).mockImplementation(() => new Promise((r) => (settle = r)));
    await open(trade({ ...a.t, status: a.status }));
    // The dialog may be opened and completed a second time; it is the sending that is blocked, not
    // the control.
    for (let i = 0; i < 2; i++) {
      fireEvent.press(screen.getByRole('button', { name: a.control }));
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Complete' })));
    }
    expect(call).toHaveBeenCalledTimes(1);
    await act(async () => settle({ statusCode: 200, message: 'x' }));
    expect(messageCenter.bottom?.text).toBe(a.done);
  });

  it('"Cancel" closes the dialog without acting', async () => {
    const { c } = controller();
    const call = jest.spyOn(c, 'doUserpaid');
    await open(trade());
    fireEvent.press(screen.getByRole('button', { name: 'I Have Paid' }));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByText('Confirm Payment')).toBeNull();
    expect(call).not.toHaveBeenCalled();
  });

  it('shows only the first of two answers within 3 seconds, and the next one after', async () => {
    const { c } = controller();
    jest.spyOn(c, 'doUserpaid').mockResolvedValue({ statusCode: 403, message: 'first' });
    await open(trade());
    // The first message appears at 0 seconds. The second answer arrives at 1 second, within the 3
    // seconds, and is dropped, so the same text is expected in both rounds.
    for (const expected of ['Payment failed: first', 'Payment failed: first']) {
      fireEvent.press(screen.getByRole('button', { name: 'I Have Paid' }));
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Complete' })));
      expect(messageCenter.bottom?.text).toBe(expected);
      jest.spyOn(c, 'doUserpaid').mockResolvedValue({ statusCode: 403, message: 'second' });
      await tick(1000);
    }
    // The loop has used 2 seconds, so this brings the clock to 4, past the 3 seconds of the first
    // message. The next answer is shown again.
    await tick(2000);
    fireEvent.press(screen.getByRole('button', { name: 'I Have Paid' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Complete' })));
    expect(messageCenter.bottom?.text).toBe('Payment failed: second');
  });

  it('drops an answer while another screen lies over this one', async () => {
    const { c } = controller();
    let answerLate: (r: StatusMap) => void = () => undefined;
    jest.spyOn(c, 'doUserpaid').mockImplementation(() => new Promise((r) => (answerLate = r)));
    await open(trade());
    fireEvent.press(screen.getByRole('button', { name: 'I Have Paid' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Complete' })));
    // The trade screen is covered but still mounted, so the answer does reach it; its message must
    // not appear over the help center.
    await act(async () => nav.push('HelpcenterScreen'));
    await act(async () => answerLate({ statusCode: 200, message: 'ok' }));
    expect(messageCenter.bottom).toBeNull();
  });
});

describe('chat', () => {
  // The viewer is user 2, so just the message sent by 2 counts as one's own. A message with no
  // sender must not be taken for the viewer's. The time is the clock part of the timestamp,
  // without its date.
  it('puts own messages on the right and the others, with or without a sender, on the left', async () => {
    controller();
    await open(trade({ chat_messages: [msg(1, 2, 'mine'), msg(2, 4, 'theirs'), msg(3, undefined, 'system')] }));
    expect(screen.getAllByTestId('own-message')).toHaveLength(1);
    expect(screen.getAllByTestId('other-message')).toHaveLength(2);
    expect(screen.getByText('14:01:22')).toBeTruthy();
  });

  it('shows a PDF as a line and a picture from the chat file address', async () => {
    controller();
    await open(trade({ chat_messages: [msg(1, 2, '', 'receipt.pdf'), msg(2, 4, 'look', 'shot.png')] }));
    expect(screen.getByText('PDF Attached')).toBeTruthy();
    // Only the end of the address is compared, since the site in front of it is configuration. The
    // picture also opens in a larger view, which its own button closes.
    expect(screen.getByTestId('chat-picture').props.source).toMatchObject([
      { uri: expect.stringMatching(/\/assets\/chat_file\/shot\.png$/) },
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Show picture' }));
    expect(screen.getByRole('button', { name: 'Close picture' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Close picture' }));
    expect(screen.queryByRole('button', { name: 'Close picture' })).toBeNull();
  });

  it('shows the broken-picture icon in place of a picture that does not load', async () => {
    controller();
    await open(trade({ chat_messages: [msg(1, 4, '', 'gone.jpg')] }));
    // The load error is fired by hand, as nothing is fetched in the tests. The button around the
    // picture has to remain, now holding the icon.
    fireEvent(screen.getByTestId('chat-picture'), 'error', { nativeEvent: { error: 'not found' } });
    expect(screen.queryByTestId('chat-picture')).toBeNull();
    expect(screen.getByRole('button', { name: 'Show picture' })).toBeTruthy();
  });

  // A canceled trade can still be read but not written to, so the field and the Send button go
  // while the messages stay.
  it('hides the input of a canceled trade and keeps its messages', async () => {
    controller();
    await open(trade({ status: 9 }));
    expect(screen.queryByLabelText('Type a message...')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Send' })).toBeNull();
    expect(screen.getByText('hi there')).toBeTruthy();
  });

  it('sends nothing for blanks', async () => {
    const { c } = controller();
    const send = jest.spyOn(c, 'sendChat');
    await open(trade());
    // The text is trimmed before the check, so three spaces with no file attached count as nothing
    // to send.
    fireEvent.changeText(screen.getByLabelText('Type a message...'), '   ');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send' })));
    expect(send).not.toHaveBeenCalled();
  });

  it('attaches a picture, sends it with the trimmed text, then reloads and empties the row', async () => {
    const { c, refresh } = controller();
    jest.mocked(pickFile).mockResolvedValue({ path: 'file:///cache/receipt.png', name: 'receipt.png' });
    const send = jest.spyOn(c, 'sendChat').mockResolvedValue({ statusCode: 200, message: 'Message sent successfully' });
    await open(trade());
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Attach' })));
    expect(pickFile).toHaveBeenCalledWith(['jpg', 'jpeg', 'png', 'pdf']);
    expect(screen.getByText('Attached: receipt.png')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Type a message...'), '  paid  ');
    // Set before the press because a successful send reloads the trade at once. The clock is not
    // advanced here, so the new message cannot come from the one-second refresh.
    refresh.mockResolvedValue(
      found(trade({ chat_messages: [msg(1, 2, 'hello'), msg(2, 4, 'hi there'), msg(3, 2, 'paid', 'r1.jpg')] })),
    );
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send' })));
    expect(send).toHaveBeenCalledWith('TRD-5', 'paid', 'file:///cache/receipt.png');
    // With the field emptied, this "paid" can only be the message from the reloaded trade.
    expect(screen.getByText('paid')).toBeTruthy();
    expect(screen.queryByText('Attached: receipt.png')).toBeNull();
    expect(screen.getByLabelText('Type a message...').props.value).toBe('');
  });

  it.each([
    {
      name: 'the backend text',
      answer: { statusCode: 422, message: 'The message may not be longer than 2000 characters.' },
      text: 'The message may not be longer than 2000 characters.',
    },
    { name: '"Send failed"', answer: { statusCode: 500 }, text: 'Send failed' },
  ])('a refused send shows $name and keeps the text and the file', async ({ answer, text }) => {
    const { c } = controller();
    jest.mocked(pickFile).mockResolvedValue({ path: 'file:///cache/r.pdf', name: 'r.pdf' });
    jest.spyOn(c, 'sendChat').mockResolvedValue(answer);
    await open(trade());
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Attach' })));
    fireEvent.changeText(screen.getByLabelText('Type a message...'), 'receipt');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send' })));
    expect(messageCenter.bottom).toMatchObject({ text, background: 'dangerFill' });
    // What was typed and attached must survive a refusal so that the user can correct it and try
    // again, and the Send button has to be usable once more.
    expect(screen.getByLabelText('Type a message...').props.value).toBe('receipt');
    expect(screen.getByText('Attached: r.pdf')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Send' })).not.toBeDisabled();
  });

  it("sends one message for a tap on Send and the keyboard's send while the first is out", async () => {
    const { c } = controller();
    let settle: (r: StatusMap) => void = () => undefined;
    const send = jest.spyOn(c, 'sendChat').mockImplementation(() => new Promise((r) => (settle = r)));
    await open(trade());
    const field = screen.getByLabelText('Type a message...');
    fireEvent.changeText(field, 'paid');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send' })));
    // The keyboard's send reaches the same action without the button, so disabling the button
    // alone would not stop it; the count of one shows that both ways share one lock.
    await act(async () => fireEvent(field, 'submitEditing'));
    expect(send).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Send' })).toBeDisabled();
    await act(async () => settle({ statusCode: 200 }));
    expect(screen.getByRole('button', { name: 'Send' })).not.toBeDisabled();
  });

  it('keeps the typed text when the refresh redraws the screen', async () => {
    const { refresh } = controller();
    await open(trade());
    fireEvent.changeText(screen.getByLabelText('Type a message...'), 'half a thought');
    // The status has to differ from the shown one, or the refresh would be ignored and the screen
    // would not be redrawn at all.
    refresh.mockResolvedValue(found(trade({ status: 2 })));
    await tick();
    expect(screen.getByLabelText('Type a message...').props.value).toBe('half a thought');
  });
});
