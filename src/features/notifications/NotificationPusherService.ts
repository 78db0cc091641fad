/*
 * Connects the shared Pusher client, joins the private channel named after the stored user id and
 * passes matching events on as JSON objects. `init` has to run first and works once per instance;
 * after it, events arrive through `onEvent`, which filters by channel and event name before the
 * base class decodes them. The client is shared, so another service that starts later takes the
 * callbacks over.
 */
import type { JsonObject } from '@/core/json/parse';
import { log } from '@/core/log';
import { PreferenceStore } from '@/core/PreferenceStore';
import { ChannelService } from '@/features/notifications/ChannelService';
import type { AuthoriserResult, PusherEvent } from '@/features/notifications/PusherChannelsClient';

const WHERE = 'NotificationPusherService';
export const NOTIFICATION_CHANNEL_PREFIX = 'private-notifications.';
/**
 * The backend's event may arrive under its bare name or its full class name. The comparison is
 * exact, and each doubled backslash is a single one in the string.
 */
const NOTIFICATION_EVENTS = ['UserNotification', 'App\\Events\\UserNotification'];

/** Hands each notification pushed on the signed-in user's channel to the home screen. */
export class NotificationPusherService extends ChannelService {
  private channel = '';
  private onNotification: (notification: JsonObject) => void = () => undefined;

  constructor() {
    super(WHERE);
  }

  async init(
    onNotification: (notification: JsonObject) => void,
    onConnectionStateChange: (current: string, previous: string) => void = () => undefined,
  ): Promise<void> {
    this.claim();
    log(WHERE, '🔔 Initializing Notification Pusher...');
    // Set before connecting, because events can arrive as soon as the callbacks are installed and
    // the default would drop them.
    this.onNotification = onNotification;
    const pusher = await this.connect({
      onConnectionStateChange: (current, previous) => {
        log(WHERE, '🔄 Pusher State: ', previous, ' → ', current);
        onConnectionStateChange(current, previous);
      },
      onError: (message) => log(WHERE, '❌ Notification Pusher Error: ', message),
    });
    const userId = await PreferenceStore.getUserId();
    // The connection is already open at this point and `pusher` is set, so `claim` refuses another
    // `init` here; a later try takes a new instance.
    if (userId === null) throw new Error('No user ID');
    const channel = `${NOTIFICATION_CHANNEL_PREFIX}${userId}`;
    this.channel = channel;
    // The connection outlives a sign-out: a notification channel joined for an earlier user must not
    // keep delivering that user's notifications to this one.
    for (const name of pusher.channelNames()) {
      // Only names with the notification prefix are left, so a trade channel on the same
      // connection stays joined.
      if (name.startsWith(NOTIFICATION_CHANNEL_PREFIX) && name !== channel) pusher.unsubscribe(name);
    }
    await pusher.subscribe(channel);
    log(WHERE, '✅ Subscribed to private-notifications.', userId);
  }

  /** Resolves once the user's channel is joined (again, after a reconnect). */
  async subscribed(): Promise<void> {
    if (!this.pusher || this.channel === '') throw new Error('NotificationPusherService is not initialised');
    await this.pusher.subscribe(this.channel);
  }

  onAuthorizer(_channelName: string, _socketId: string, _options: unknown): Promise<AuthoriserResult> {
    return this.authorisation(() => new Error('No token'));
  }

  onEvent(event: PusherEvent): void {
    log(WHERE, '📡 Received event: ', event.eventName, ' on ', event.channelName);
    log(WHERE, '📦 Raw data: ', event.data ?? 'null');
    // The prefix alone is compared, so any user's notification channel would pass; leaving earlier
    // users' channels in `init` is what keeps theirs out.
    if (!event.channelName.startsWith(NOTIFICATION_CHANNEL_PREFIX)) return;
    if (!NOTIFICATION_EVENTS.includes(event.eventName)) return;
    this.decode(
      event,
      { what: 'notification', payload: '🔔 Notification Payload: ', failed: '❌ Notification decode failed: ' },
      (n) => this.onNotification(n),
    );
  }
}
