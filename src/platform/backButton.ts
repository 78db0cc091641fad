import { BackHandler } from 'react-native';

/** Swallows the system back button until the returned function is called. */
export function refuseBack(): () => void {
  const sub = BackHandler.addEventListener('hardwareBackPress', () => true);
  return () => sub.remove();
}
