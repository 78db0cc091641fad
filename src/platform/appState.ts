import { AppState } from 'react-native';

/**
 * Follows whether the app is in front. "inactive" (iOS: the app switcher, a system sheet) counts as
 * away, so that what covers the app is drawn before the switcher takes its picture. On the web build
 * react-native-web reports a hidden tab as the background.
 */
export function watchAppState(onChange: (active: boolean) => void): () => void {
  const sub = AppState.addEventListener('change', (s) => onChange(s === 'active'));
  return () => sub.remove();
}
