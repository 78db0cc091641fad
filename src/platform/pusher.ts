// Phones: pusher-js's React Native build (it watches the network through @react-native-community/netinfo).
export { default as Pusher } from 'pusher-js/react-native';
export type { Channel, ChannelAuthorizationCallback, ChannelAuthorizationHandler, Options as PusherOptions } from 'pusher-js/react-native';
