/** A browser has no biometric prompt for a page like this: the web build unlocks with the passcode only. */
export async function biometricsAvailable(): Promise<boolean> {
  return false;
}

export async function confirmWithBiometrics(_promptMessage: string, _cancelLabel: string): Promise<boolean> {
  return false;
}
