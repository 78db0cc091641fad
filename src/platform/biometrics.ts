import * as LocalAuthentication from 'expo-local-authentication';

/** True when the phone has a fingerprint or face reader with at least one enrolled. */
export async function biometricsAvailable(): Promise<boolean> {
  try {
    return (await LocalAuthentication.hasHardwareAsync()) && (await LocalAuthentication.isEnrolledAsync());
  } catch {
    return false;
  }
}

/**
 * Asks the system's biometric prompt. The phone's own PIN is not offered in its place: the app's
 * passcode is the fallback. False when cancelled, failed or unavailable.
 */
export async function confirmWithBiometrics(promptMessage: string, cancelLabel: string): Promise<boolean> {
  try {
    const r = await LocalAuthentication.authenticateAsync({ promptMessage, cancelLabel, disableDeviceFallback: true });
    return r.success;
  } catch {
    return false;
  }
}
