/*
 * Runs getTransaction on answers long enough to be shown in two steps, and checks which list is on
 * display at each moment. A load can be paused at two points: answerOnRelease holds back the
 * answer itself, and holdNextFrame stops the load between its first rows and the rest. Together
 * they let two loads overlap in a fixed order. A hold has to be set before the load it is meant
 * for reaches that point.
 */
import { waitFor } from '@testing-library/react-native';
import { reaction, when } from 'mobx';

import { Api } from '@/core/api/Api';
import { afterNextFrame } from '@/core/afterNextFrame';
import { PreferenceStore } from '@/core/PreferenceStore';
import { subscribe } from '@/core/signals';
import { FIRST_ROWS } from '@/features/transactions/records/Transactions';
import { Transactioncontroller } from '@/features/transactions/Transactioncontroller';
import { answer, answerOnRelease, captureLog, useBackend } from '@/testing/msw';

// The real function stays the default, so a load with no hold set goes on to its tail unaided.
jest.mock('@/core/afterNextFrame', () => ({
  afterNextFrame: jest.fn(jest.requireActual('@/core/afterNextFrame').afterNextFrame),
}));

useBackend();
const logs = captureLog();
beforeEach(async () => {
  await PreferenceStore.setToken('tok-ledger');
});

const URL = Api.url('transaction');
const rows = (n: number) => Array.from({ length: n }, (_, i) => `{"trx":"T${i}","amount":"${i}.00"}`).join(',');
const LONG = `{"message":"ok","data":[${rows(FIRST_ROWS + 10)}]}`;
const SHORT = `{"message":"ok","data":[${rows(3)}]}`;
/**
 * 35 whole rows, then a 36th cut off inside its object: the first 30 can be shown, and only
 * reading the rest fails.
 */
const BROKEN_TAIL = `{"message":"ok","data":[${rows(FIRST_ROWS + 5)},{"trx":`;
const UNREADABLE = "The server's answer could not be read. Please try again.";

/** The row counts the controller shows, one entry per change. */
function watchCounts(c: Transactioncontroller) {
  const counts: (number | undefined)[] = [];
  // The value present at the start is not recorded, only later changes. The list object is
  // watched, not its length, so another list of equal size counts as a change too.
  const stop = reaction(
    () => c.transactions,
    (t) => counts.push(t?.data.length),
  );
  return { counts, stop };
}

/** The next frame after a head, held until the returned function is called. */
function holdNextFrame(): () => void {
  // Set only once the mocked call happens, so calling the returned function earlier would throw.
  // Several holds are used up in the order the calls come.
  let go!: () => void;
  jest.mocked(afterNextFrame).mockImplementationOnce(() => new Promise((r) => (go = r)));
  return () => go();
}

describe('Transactioncontroller loads a long ledger head first', () => {
  it('shows its first rows without the veil, then the whole list, and signals once', async () => {
    const c = new Transactioncontroller();
    answer('get', URL, 200, LONG);
    const signals: string[] = [];
    subscribe(c, 'updateData', () => signals.push('updateData'));
    const go = holdNextFrame();
    const { counts, stop } = watchCounts(c);
    const load = c.getTransaction();
    await when(() => c.transactions !== undefined);
    // The head alone lowers isLoading; list.phase stays at loading until the whole answer is read.
    expect([c.transactions?.data.length, c.isLoading, c.list.phase]).toEqual([FIRST_ROWS, false, 'loading']);
    go();
    await expect(load).resolves.toBe(true);
    stop();
    expect(counts).toEqual([FIRST_ROWS, FIRST_ROWS + 10]);
    expect([c.list.phase, c.transactions?.message, signals]).toEqual(['ready', 'ok', ['updateData']]);
  });

  it.each([
    { name: 'the first load', before: undefined },
    { name: 'a reload', before: SHORT },
  ])('$name whose tail does not read fails, and its first rows go again', async ({ before }) => {
    const c = new Transactioncontroller();
    if (before) {
      answer('get', URL, 200, before);
      await c.getTransaction();
    }
    const kept = c.transactions;
    answer('get', URL, 200, BROKEN_TAIL);
    const { counts, stop } = watchCounts(c);
    await expect(c.getTransaction()).resolves.toBe(false);
    stop();
    // A first load gives 30, then undefined; a reload gives 30, then the 3 rows of SHORT.
    expect(counts).toEqual([FIRST_ROWS, kept?.data.length]);
    expect(c.transactions).toBe(kept);
    expect([c.list.failed, c.list.reason, c.isLoading]).toEqual([true, UNREADABLE, false]);
    expect(logs.join('\n')).toContain('[Transactionsrepository] Exception occurred: DecodeError');
  });

  it.each([
    { name: 'before', goodFirst: true },
    { name: 'while', goodFirst: false },
  ])('a list that lands $name a failing load shows its head is not undone by that failure', async ({ goodFirst }) => {
    const c = new Transactioncontroller();
    // SHORT has 3 rows and so no head, which leaves this hold to the failing load in both orders.
    const go = holdNextFrame();
    const failing = answerOnRelease('get', URL, 200, BROKEN_TAIL);
    const first = c.getTransaction();
    await waitFor(() => expect(failing.seen).toHaveLength(1));
    if (goodFirst) {
      answer('get', URL, 200, SHORT);
      await c.getTransaction();
      failing.release();
      // The late head covers the 3 good rows for a while; they must return when its tail fails.
      await when(() => c.transactions?.data.length === FIRST_ROWS);
    } else {
      failing.release();
      await when(() => c.transactions?.data.length === FIRST_ROWS);
      answer('get', URL, 200, SHORT);
      await c.getTransaction();
    }
    go();
    await first;
    expect(c.transactions?.data).toHaveLength(3);
  });

  it('two failing loads that overlap bring back the list from before them, not the head of the other', async () => {
    const c = new Transactioncontroller();
    answer('get', URL, 200, SHORT);
    await c.getTransaction();
    const kept = c.transactions;
    const [goA, goB] = [holdNextFrame(), holdNextFrame()];
    const a = answerOnRelease('get', URL, 200, BROKEN_TAIL);
    const loadA = c.getTransaction();
    await waitFor(() => expect(a.seen).toHaveLength(1));
    const b = answerOnRelease('get', URL, 200, BROKEN_TAIL);
    const loadB = c.getTransaction();
    await waitFor(() => expect(b.seen).toHaveLength(1));
    a.release();
    await when(() => c.transactions?.data.length === FIRST_ROWS);
    // Both heads have 30 rows, so only object identity shows that the second has replaced the
    // first.
    const headA = c.transactions;
    b.release();
    await when(() => c.transactions !== headA);
    goA();
    await loadA;
    // the other load is still reading its tail: its rows stay
    expect(c.transactions?.data).toHaveLength(FIRST_ROWS);
    goB();
    await loadB;
    // The first load's head was on display when the second's arrived, yet the list to restore is
    // the one from before both.
    expect(c.transactions).toBe(kept);
    expect(c.list.failed).toBe(true);
  });
});
