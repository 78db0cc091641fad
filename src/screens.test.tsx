/*
 * Checks how a screen wrapped by onDemand behaves while its code is on the way, after it has come
 * and after it has failed. Each case makes its own wrapper, because the loaded component is
 * remembered per wrapper, and counts the calls of the loader to show when that memory is used.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { onDemand } from '@/screens';

jest.spyOn(console, 'log').mockImplementation(() => undefined);

/**
 * A promise settled by hand, so a case can look at the screen before the code arrives.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const Later = () => <Text>Later screen</Text>;

describe('a screen loaded on demand', () => {
  it('shows its screen once the code has come, and at once when it is already here', async () => {
    const code = deferred<{ Later: typeof Later }>();
    const load = jest.fn(() => code.promise);
    const Screen = onDemand(load, 'Later');
    const first = render(<Screen />);
    expect(screen.queryByText('Later screen')).toBeNull();
    await act(async () => code.resolve({ Later }));
    expect(screen.getByText('Later screen')).toBeTruthy();
    first.unmount();
    // a second visit draws in its first frame: nothing held back behind a fallback
    render(<Screen />);
    expect(screen.getByText('Later screen')).toBeTruthy();
    // Two mounts, one call: the second starts from the component the first one stored.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('says so when the code cannot be had, and "Try again" asks for it again', async () => {
    const failing = deferred<{ Later: typeof Later }>();
    const load = jest
      .fn<Promise<{ Later: typeof Later }>, []>()
      .mockImplementationOnce(() => failing.promise)
      .mockImplementationOnce(async () => ({ Later }));
    const Screen = onDemand(load, 'Later');
    render(<Screen />);
    await act(async () => failing.reject(new Error('chunk failed')));
    expect(screen.getByText('Could not load')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(screen.getByText('Later screen')).toBeTruthy();
    // A failed load is not remembered, so the retry calls the loader a second time.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('fetches ahead without drawing anything, and a later visit uses what came', async () => {
    const load = jest.fn(async () => ({ Later }));
    const Screen = onDemand(load, 'Later');
    // load() returns nothing to wait for; the async act lets its promise settle before the screen
    // mounts.
    await act(async () => Screen.load());
    render(<Screen />);
    expect(screen.getByText('Later screen')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
