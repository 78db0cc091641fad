import NetInfo from '@react-native-community/netinfo';

/**
 * Follows the phone's connection. Reachability that is not yet known (null) counts as online: the
 * banner waits until the system says the internet is out of reach.
 */
export function watchConnection(onChange: (online: boolean) => void): () => void {
  return NetInfo.addEventListener((s) => onChange(s.isConnected !== false && s.isInternetReachable !== false));
}
