/*
 * Checks the states a tracked load passes through and how failed loads run again when the
 * connection returns. `connectivity` is a single object shared by all trackers and tests, so the
 * tests play a lost connection by switching it and must leave it as they found it.
 */
import type { Loaded } from '@/core/api/request';
import { connectivity } from '@/core/connectivity';
import { LoadTracker } from '@/core/LoadTracker';

// A test that fails while offline would otherwise pass that state on to the next one.
afterEach(() => connectivity.set(true));

const ok = <T>(value: T): Loaded<T> => ({ ok: true, value });
const failed = (reason = 'No internet connection.'): Loaded<never> => ({ ok: false, reason });

describe('LoadTracker', () => {
  it.each([
    { name: 'before the first load', run: async () => undefined, phase: 'idle', pending: true },
    { name: 'an empty answer', run: (t: LoadTracker) => t.track(async () => ok([])), phase: 'ready', pending: false },
    {
      name: 'a failure',
      run: (t: LoadTracker) => t.track(async () => failed('down')),
      phase: 'failed',
      pending: false,
    },
  ])('$name: phase $phase', async ({ run, phase, pending }) => {
    const t = new LoadTracker();
    await run(t);
    expect(t.phase).toBe(phase);
    expect(t.pending).toBe(pending);
    expect(t.failed).toBe(phase === 'failed');
  });

  it('keeps the reason of a failure and drops it when the next load succeeds', async () => {
    const t = new LoadTracker();
    expect(await t.track(async () => failed('down'))).toBeUndefined();
    expect(t.reason).toBe('down');
    expect(await t.track(async () => ok(3))).toBe(3);
    expect(t.reason).toBe('');
  });

  it('"Try again" runs the remembered load', async () => {
    const answers = [failed(), ok('data')];
    // Answers are taken in order, so the first run fails and the second succeeds. `t` needs its
    // written type because its own initializer refers to it.
    const t: LoadTracker = new LoadTracker().retryWith(() => t.track(async () => answers.shift()!));
    await t.retry();
    expect(t.failed).toBe(true);
    await t.retry();
    expect(t.phase).toBe('ready');
  });

  it('a failed load runs again by itself when the connection comes back, once; a successful one does not', async () => {
    const calls: string[] = [];
    const make = (name: string, first: Loaded<string>) => {
      const answers = [first, ok(name)];
      const t: LoadTracker = new LoadTracker().retryWith(() => {
        calls.push(name);
        return t.track(async () => answers.shift() ?? ok(name));
      });
      return t;
    };
    const a = make('a', failed());
    const b = make('b', ok('b'));
    const gone = make('gone', failed());
    await Promise.all([a.retry(), b.retry(), gone.retry()]);
    // It has failed like `a`, so only this call keeps it from running again.
    gone.forget();
    // Drops the three first runs, so that only automatic ones are counted.
    calls.length = 0;

    connectivity.set(false);
    connectivity.set(true);
    // The reruns are started without being awaited; a timer lets their promises finish first.
    await new Promise((r) => setTimeout(r, 0));
    expect(calls).toEqual(['a']);
    expect(a.phase).toBe('ready');

    // `a` has succeeded meanwhile and no longer waits, so a second return starts nothing.
    connectivity.set(false);
    connectivity.set(true);
    await new Promise((r) => setTimeout(r, 0));
    expect(calls).toEqual(['a']);
  });

  it('follows a watcher, telling "back online" only on a change from offline', () => {
    let push: (online: boolean) => void = () => undefined;
    const stop = connectivity.follow((cb) => {
      push = cb;
      return () => undefined;
    });
    const back = jest.fn();
    const off = connectivity.onReturn(back);
    // Already online, so this is no return.
    push(true);
    expect(back).not.toHaveBeenCalled();
    push(false);
    expect(connectivity.online).toBe(false);
    push(true);
    expect(connectivity.online).toBe(true);
    expect(back).toHaveBeenCalledTimes(1);
    off();
    stop();
  });
});
