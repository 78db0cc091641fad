import { asObject, decodeJson, DecodeError, encodeJson, type JsonObject } from '@/core/json/wire';
import { log } from '@/core/log';
import { PreferenceStore } from '@/core/PreferenceStore';
import { channelAuthHeaders } from '@/features/notifications/channelAuthHeaders';
import { PusherChannelsClient, type AuthoriserResult, type PusherEvent } from '@/features/notifications/PusherChannelsClient';

const WHERE = 'NotificationPusherService';
export const NOTIFICATION_CHANNEL_PREFIX = 'private-notifications.';
const NOTIFICATION_EVENTS = ['UserNotification', 'App\\Events\\UserNotification'];

/** Hands each notification pushed on the signed-in user's channel to the home screen. */
export class NotificationPusherService {
  pusher: PusherChannelsClient | null = null;
  private channel = '';
  private onNotification: (notification: JsonObject) => void = () => undefined;

  async init(
    onNotification: (notification: JsonObject) => void,
    onConnectionStateChange: (current: string, previous: string) => void = () => undefined,
  ): Promise<void> {
    if (this.pusher) throw new Error('NotificationPusherService is already initialised');
    log(WHERE, '🔔 Initializing Notification Pusher...');
    this.onNotification = onNotification;
    this.pusher = PusherChannelsClient.getInstance();
    await this.pusher.init({
      onAuthorizer: (channelName, socketId, options) => this.onAuthorizer(channelName, socketId, options),
      onConnectionStateChange: (current, previous) => {
        log(WHERE, '🔄 Pusher State: ', previous, ' → ', current);
        onConnectionStateChange(current, previous);
      },
      onError: (message) => log(WHERE, '❌ Notification Pusher Error: ', message),
      onEvent: (event) => this.onEvent(event),
    });
    await this.pusher.connect();
    const userId = await PreferenceStore.getUserId();
    if (userId === null) throw new Error('No user ID');
    const channel = `${NOTIFICATION_CHANNEL_PREFIX}${userId}`;
    this.channel = channel;
    // The connection outlives a sign-out: a notification channel joined for an earlier user must not
    // keep delivering that user's notifications to this one.
    for (const name of this.pusher.channelNames()) {
      if (name.startsWith(NOTIFICATION_CHANNEL_PREFIX) && name !== channel) this.pusher.unsubscribe(name);
    }
    await this.pusher.subscribe(channel);
    log(WHERE, '✅ Subscribed to private-notifications.', userId);
  }

  /** Resolves once the user's channel is joined (again, after a reconnect). */
  async subscribed(): Promise<void> {
    if (!this.pusher || this.channel === '') throw new Error('NotificationPusherService is not initialised');
    await this.pusher.subscribe(this.channel);
  }

  async onAuthorizer(_channelName: string, _socketId: string, _options: unknown): Promise<AuthoriserResult> {
    const token = await PreferenceStore.getToken();
    if (!token) throw new Error('No token');
    return channelAuthHeaders(token);
  }

  onEvent(event: PusherEvent): void {
    log(WHERE, '📡 Received event: ', event.eventName, ' on ', event.channelName);
    log(WHERE, '📦 Raw data: ', event.data ?? 'null');
    if (!event.channelName.startsWith(NOTIFICATION_CHANNEL_PREFIX)) return;
    if (!NOTIFICATION_EVENTS.includes(event.eventName)) return;
    try {
      if (event.data === undefined) throw new DecodeError('the event carries no data');
      const payload = decodeJson(event.data);
      log(WHERE, '🔔 Notification Payload: ', encodeJson(payload));
      this.onNotification(asObject(payload, 'notification'));
    } catch (e) {
      log(WHERE, '❌ Notification decode failed: ', e);
    }
  }
}
