import Constants from 'expo-constants';

export function installedVersion(): string {
  return Constants.expoConfig?.version ?? '';
}

/** A page cannot end itself; the caller leaves the user on an inert screen instead. */
export function exitApp(): boolean {
  return false;
}
