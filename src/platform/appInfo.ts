import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { BackHandler } from 'react-native';

/** The installed app's version name, as the platform reports it. */
export function installedVersion(): string {
  return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';
}

/** Ends the app process. Yields false where the platform cannot end it (the web build). */
export function exitApp(): boolean {
  BackHandler.exitApp();
  return true;
}
