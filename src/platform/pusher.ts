// Phones: pusher-js's React Native build (it watches the network through @react-native-community/netinfo).
import type PusherClient from 'pusher-js/react-native';

export type Pusher = PusherClient;
export type {
  Channel,
  ChannelAuthorizationCallback,
  ChannelAuthorizationHandler,
  Options as PusherOptions,
} from 'pusher-js/react-native';

/** The client class, evaluated when the first channel starts rather than at start-up (a phone's bundle holds it anyway). */
export async function loadPusher(): Promise<typeof PusherClient> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a require is evaluated where it stands
  return (require('pusher-js/react-native') as typeof import('pusher-js/react-native')).default;
}
