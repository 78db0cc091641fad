/*
 * Holds an action open with a promise the test releases itself, to check the guard during a run
 * and after it settles.
 */
import { OneAtATime } from '@/core/oneAtATime';

describe('OneAtATime', () => {
  it('ignores calls while one runs, and takes the next after it settled, even when it failed', async () => {
    const guard = new OneAtATime();
    let calls = 0;
    let release!: () => void;
    const action = () => {
      calls++;
      return new Promise<void>((r) => (release = r));
    };
    const first = guard.run(action);
    expect(guard.run(action)).toBeUndefined();
    expect(guard.busy).toBe(true);
    release();
    await first;
    expect(guard.busy).toBe(false);
    await expect(guard.run(() => Promise.reject(new Error('refused')))).rejects.toThrow('refused');
    expect(guard.busy).toBe(false);
    const third = guard.run(action);
    release();
    await third;
    // The first and third runs count; the overlapping call never started the action, and the
    // refused one was a different function.
    expect(calls).toBe(2);
  });
});
