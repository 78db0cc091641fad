import { encodeJson, readObject } from '@/core/json/wire';
import { decodeJson, DecodeError, type JsonObject } from '@/core/json/parse';
import { log } from '@/core/log';
import { PreferenceStore } from '@/core/PreferenceStore';
import { channelAuthHeaders } from '@/features/notifications/channelAuthHeaders';
import {
  PusherChannelsClient,
  type AuthoriserResult,
  type PusherCallbacks,
  type PusherEvent,
} from '@/features/notifications/PusherChannelsClient';

/**
 * The body both real-time services share: install the service's callbacks on the one client and
 * connect, authorise a channel, decode an event. Each service keeps its channel names and callbacks.
 */
export abstract class ChannelService {
  pusher: PusherChannelsClient | null = null;

  protected constructor(
    /** The service's name, for its log lines and its errors. */
    protected readonly where: string,
  ) {}

  abstract onAuthorizer(channelName: string, socketId: string, options: unknown): Promise<AuthoriserResult>;
  abstract onEvent(event: PusherEvent): void;

  /** A service starts once; a second start would install its callbacks twice. */
  protected claim(): void {
    if (this.pusher) throw new Error(`${this.where} is already initialised`);
  }

  /** Installs this service's callbacks in place of the previous service's, then connects. */
  protected async connect(
    callbacks: Pick<PusherCallbacks, 'onConnectionStateChange' | 'onError'>,
    connecting: () => void = () => undefined,
  ): Promise<PusherChannelsClient> {
    const pusher = PusherChannelsClient.getInstance();
    this.pusher = pusher;
    await pusher.init({
      onAuthorizer: (channelName, socketId, options) => this.onAuthorizer(channelName, socketId, options),
      onConnectionStateChange: callbacks.onConnectionStateChange,
      onError: callbacks.onError,
      onEvent: (event) => this.onEvent(event),
    });
    connecting();
    await pusher.connect();
    return pusher;
  }

  /** The authorisation headers; an empty token is as good as none here, and `missing` says why it fails. */
  protected async authorisation(missing: () => Error): Promise<AuthoriserResult> {
    const token = await PreferenceStore.getToken();
    if (!token) throw missing();
    return channelAuthHeaders(token);
  }

  /** Hands the event's data, read as a JSON object, to `deliver`; any failure, the callback's included, is logged. */
  protected decode(
    event: PusherEvent,
    lines: { what: string; payload: string; failed: string },
    deliver: (o: JsonObject) => void,
  ): void {
    try {
      if (event.data === undefined) throw new DecodeError('the event carries no data');
      const payload = decodeJson(event.data);
      log(this.where, lines.payload, encodeJson(payload));
      deliver(readObject(payload, lines.what));
    } catch (e) {
      log(this.where, lines.failed, e);
    }
  }
}
