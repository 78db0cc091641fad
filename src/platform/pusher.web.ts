// The web build: pusher-js's browser build.
export { default as Pusher } from 'pusher-js';
export type { Channel, ChannelAuthorizationCallback, ChannelAuthorizationHandler, Options as PusherOptions } from 'pusher-js';
