import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { BackHandler, Platform } from 'react-native';

/** The installed app's version name, as the platform reports it. */
export function installedVersion(): string {
  return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';
}

/**
 * Ends the app process. Yields false where the platform cannot end it: iOS gives an app no way to
 * quit itself (BackHandler.exitApp does nothing there), and the web build has its own variant.
 */
export function exitApp(): boolean {
  if (Platform.OS !== 'android') return false;
  BackHandler.exitApp();
  return true;
}
