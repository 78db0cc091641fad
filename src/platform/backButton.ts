import { BackHandler } from 'react-native';

/** A back press handler: true when it dealt with the press, false to let older handlers have it. */
export type BackPress = () => boolean;

/** Hears the system back button while registered; the newest handler is asked first. */
export function onBackPress(handler: BackPress): () => void {
  const sub = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => sub.remove();
}

/** Swallows the system back button until the returned function is called. */
export function refuseBack(): () => void {
  return onBackPress(() => true);
}

/** What the browser's history binding needs of the stack; phones have no such history. */
export type Stack = { canGoBack: () => boolean; back: () => void };

export function followStack(_stack: Stack): void {
  // the phone's back button goes through the handlers above and the navigation container
}

/** Phones have no address bar. */
export function showAddress(_path: string): void {}
