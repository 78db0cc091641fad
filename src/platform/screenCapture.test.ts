/*
 * Checks that guardScreen turns capture blocking and app-switcher protection on and off as a pair,
 * and that a device failure never reaches the caller. The native module is mocked, so the tests
 * look only at the calls made.
 */
import * as ScreenCapture from 'expo-screen-capture';

import { guardScreen } from '@/platform/screenCapture';

jest.mock('expo-screen-capture', () => ({
  preventScreenCaptureAsync: jest.fn(async () => undefined),
  allowScreenCaptureAsync: jest.fn(async () => undefined),
  enableAppSwitcherProtectionAsync: jest.fn(async () => undefined),
  disableAppSwitcherProtectionAsync: jest.fn(async () => undefined),
}));

describe('guardScreen', () => {
  it('blocks capture and blurs the app switcher while on, and undoes both with the same key', async () => {
    await guardScreen(true);
    // The key is taken from the call itself, so the test holds for whatever string is used.
    const key = jest.mocked(ScreenCapture.preventScreenCaptureAsync).mock.calls[0]![0];
    expect(key).toEqual(expect.any(String));
    // Holds only when Platform.OS is 'ios', as guardScreen skips this call elsewhere.
    expect(ScreenCapture.enableAppSwitcherProtectionAsync).toHaveBeenCalled();
    await guardScreen(false);
    expect(ScreenCapture.allowScreenCaptureAsync).toHaveBeenCalledWith(key);
    expect(ScreenCapture.disableAppSwitcherProtectionAsync).toHaveBeenCalled();
  });

  it('a device without the facility is no failure', async () => {
    jest.mocked(ScreenCapture.preventScreenCaptureAsync).mockRejectedValueOnce(new Error('unavailable'));
    await expect(guardScreen(true)).resolves.toBeUndefined();
  });
});
