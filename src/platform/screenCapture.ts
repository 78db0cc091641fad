import * as ScreenCapture from 'expo-screen-capture';
import { Platform } from 'react-native';

const KEY = 'secret-on-screen';

/**
 * While a secret is on screen: no screenshots or recordings, and a blank (Android) or blurred (iOS)
 * app-switcher preview. Failures are swallowed; the caller hides the secret on leaving anyway.
 */
export async function guardScreen(on: boolean): Promise<void> {
  try {
    if (on) {
      await ScreenCapture.preventScreenCaptureAsync(KEY);
      if (Platform.OS === 'ios') await ScreenCapture.enableAppSwitcherProtectionAsync(0.9);
    } else {
      await ScreenCapture.allowScreenCaptureAsync(KEY);
      if (Platform.OS === 'ios') await ScreenCapture.disableAppSwitcherProtectionAsync();
    }
  } catch {
    // no screen-capture facility on this device
  }
}
