// The web build: pusher-js's browser build, in its own chunk, fetched when the first channel starts.
import type PusherClient from 'pusher-js';

export type Pusher = PusherClient;
export type {
  Channel,
  ChannelAuthorizationCallback,
  ChannelAuthorizationHandler,
  Options as PusherOptions,
} from 'pusher-js';

export async function loadPusher(): Promise<typeof PusherClient> {
  return (await import('pusher-js')).default;
}
