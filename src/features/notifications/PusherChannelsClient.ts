import { config } from '@/config';
import { SiteAddress } from '@/core/api/Api';
import { failureError, request } from '@/core/api/request';
import { decodeObject, encodeJson, lenientText, optionalText, readText } from '@/core/json/wire';
import { log } from '@/core/log';
import {
  loadPusher,
  type ChannelAuthorizationCallback,
  type ChannelAuthorizationHandler,
  type Pusher,
  type PusherOptions,
} from '@/platform/pusher';

/** What an authoriser hands back: the headers of the channel's authorisation request. */
export type AuthoriserResult = { headers: Record<string, string> };

/** One event as the services see it; `data` is the event's JSON text. */
export type PusherEvent = { channelName: string; eventName: string; data?: string; userId?: string };

export type PusherCallbacks = {
  /** Fails when the channel may not be authorised (no token); the request goes out with the helper's headers. */
  onAuthorizer(channelName: string, socketId: string, options: unknown): Promise<AuthoriserResult>;
  /** State names in capitals: CONNECTING, CONNECTED, UNAVAILABLE, ... */
  onConnectionStateChange(current: string, previous: string): void;
  onError(message: string, code: number | undefined, error: unknown): void;
  onEvent(event: PusherEvent): void;
};

type AuthData = NonNullable<Parameters<ChannelAuthorizationCallback>[1]>;
type WireMessage = { event: string; channel?: string; data?: unknown; user_id?: string };

/** The client settings. A local Pusher-protocol server (the demo backend) is reached over plain ws. */
export function pusherOptions(authorise: ChannelAuthorizationHandler): PusherOptions {
  const base: PusherOptions = { cluster: config.pusherCluster, channelAuthorization: { customHandler: authorise } };
  if (!config.pusherHost) return base;
  return {
    ...base,
    wsHost: config.pusherHost,
    wsPort: config.pusherPort > 0 ? config.pusherPort : undefined,
    forceTLS: false,
    enabledTransports: ['ws'],
  };
}

// pusher-js parses an event's data before it hands the event on, and that loses how its numbers
// were written ({"status":2.0} arrives as 2, which lenientIntegerOrZero would read as 2 instead of 0).
// So every socket's frames are kept as sent, read just before pusher-js reads them.
let frameSeen: string | undefined;
let framesTapped = false;

function tapFrames(P: Awaited<ReturnType<typeof loadPusher>>): void {
  if (framesTapped) return;
  framesTapped = true;
  const runtime = P.Runtime;
  const make = runtime.createWebSocket.bind(runtime);
  runtime.createWebSocket = (url: string) => {
    const socket = make(url) as ReturnType<typeof make> & {
      addEventListener?: (type: 'message', f: (e: { data?: unknown }) => void) => void;
    };
    // added before pusher-js sets its own handler, so it runs first for each frame
    socket.addEventListener?.('message', (e) => {
      frameSeen = typeof e.data === 'string' ? e.data : undefined;
    });
    return socket;
  };
}

/**
 * The event's data text as the frame carried it: the text itself, or an object written back by the
 * lossless writer. Undefined `frame` means the event came by a transport without frames of its own.
 */
function dataText(m: WireMessage, frame: string | undefined): { text: string | undefined } | 'refused' {
  if (frame === undefined) {
    // long-polling fallbacks: only pusher-js's reading is there to be had
    if (m.data === undefined) return { text: undefined };
    return { text: typeof m.data === 'string' ? m.data : JSON.stringify(m.data) };
  }
  try {
    const o = decodeObject(frame);
    if (lenientText(o.event) !== m.event || lenientText(o.channel) !== m.channel) return 'refused';
    if (o.data === undefined) return { text: undefined };
    return { text: typeof o.data === 'string' ? o.data : encodeJson(o.data) };
  } catch {
    return 'refused';
  }
}

/**
 * The one real-time client of the app. Every `init` installs a new set of callbacks in place of the
 * previous one, so the service initialised last receives the events of every channel; the
 * connection and its subscriptions stay as they are.
 */
export class PusherChannelsClient {
  private static shared: PusherChannelsClient | undefined;

  static getInstance(): PusherChannelsClient {
    return (PusherChannelsClient.shared ??= new PusherChannelsClient());
  }

  /** Tests only: the next `getInstance` starts without a connection. */
  static forgetSharedInstance(): void {
    PusherChannelsClient.shared?.socket?.disconnect();
    PusherChannelsClient.shared = undefined;
  }

  private socket: Pusher | null = null;
  private callbacks: PusherCallbacks | null = null;

  private starting: Promise<void> | null = null;
  // counts ended sessions, so that a start still loading the library for an ended one is dropped
  private epoch = 0;

  async init(callbacks: PusherCallbacks): Promise<void> {
    this.callbacks = callbacks;
    if (!this.socket) await (this.starting ??= this.start());
  }

  private async start(): Promise<void> {
    const epoch = this.epoch;
    try {
      // pusher-js comes with the first channel, not with the app's first load
      const Pusher = await loadPusher();
      // a session that ended while the library loaded keeps no socket
      if (epoch !== this.epoch) return;
      tapFrames(Pusher);
      const socket = new Pusher(
        config.pusherKey,
        pusherOptions((params, done) => this.authorise(params.channelName, params.socketId, params, done)),
      );
      socket.connection.bind('state_change', (s: { previous: string; current: string }) =>
        this.callbacks?.onConnectionStateChange(s.current.toUpperCase(), s.previous.toUpperCase()),
      );
      socket.connection.bind('error', (e: unknown) => this.reportError(e));
      socket.connection.bind('message', (m: WireMessage) => this.deliver(m));
      this.socket = socket;
    } finally {
      this.starting = null;
    }
  }

  async connect(): Promise<void> {
    this.requireSocket().connect();
  }

  /** Resolves once the channel is joined; rejects when its authorisation or the server refuses it. */
  async subscribe(channelName: string): Promise<void> {
    const socket = this.requireSocket();
    if (socket.channel(channelName)?.subscribed) return;
    const channel = socket.subscribe(channelName);
    await new Promise<void>((resolve, reject) => {
      const off = () => {
        channel.unbind('pusher:subscription_succeeded', ok);
        channel.unbind('pusher:subscription_error', fail);
      };
      const ok = () => {
        off();
        resolve();
      };
      const fail = (status: { type?: string; error?: unknown; status?: number } | undefined) => {
        off();
        reject(
          new Error(`Subscription to ${channelName} failed: ${String(status?.error ?? status?.type ?? 'refused')}`),
        );
      };
      channel.bind('pusher:subscription_succeeded', ok);
      channel.bind('pusher:subscription_error', fail);
    });
  }

  unsubscribe(channelName: string): void {
    this.socket?.unsubscribe(channelName);
  }

  /**
   * Logout, or another user signing in: leaves every channel and closes the connection, so that no
   * event of the earlier session reaches the next user. The next `init` connects afresh.
   */
  endSession(): void {
    this.epoch++;
    const socket = this.socket;
    this.socket = null;
    this.callbacks = null;
    if (!socket) return;
    for (const c of socket.allChannels()) socket.unsubscribe(c.name);
    socket.disconnect();
  }

  static endSession(): void {
    PusherChannelsClient.shared?.endSession();
  }

  channelNames(): string[] {
    return this.socket?.allChannels().map((c) => c.name) ?? [];
  }

  private requireSocket(): Pusher {
    if (!this.socket) throw new Error('Pusher is not initialised');
    return this.socket;
  }

  private authorise(channelName: string, socketId: string, options: unknown, done: ChannelAuthorizationCallback): void {
    this.channelAuth(channelName, socketId, options).then(
      (data) => done(null, data),
      (e: unknown) => done(e instanceof Error ? e : new Error(String(e)), null),
    );
  }

  /** Asks the backend to sign the subscription, once the current authoriser lets it go out. */
  private async channelAuth(channelName: string, socketId: string, options: unknown): Promise<AuthData> {
    const callbacks = this.callbacks;
    if (!callbacks) throw new Error('Pusher is not initialised');
    await callbacks.onAuthorizer(channelName, socketId, options);
    // the authoriser's headers are the request helper's own, so the helper sends them with the token it reads
    const a = await request({
      method: 'POST',
      url: SiteAddress.broadcastingAuth(),
      headers: 'withAccept',
      json: { socket_id: socketId, channel_name: channelName },
    });
    if (a.kind === 'failed') throw failureError(a);
    if (a.status !== 200) throw new Error(`Channel authorisation refused: ${a.status} - ${a.body}`);
    const o = decodeObject(a.body);
    const auth = readText(o.auth, 'auth');
    const channelData = optionalText(o.channel_data, 'channel_data');
    return channelData === undefined ? { auth } : { auth, channel_data: channelData };
  }

  private deliver(m: WireMessage): void {
    const frame = frameSeen;
    frameSeen = undefined;
    // protocol chatter (connection, pings) has no channel; pusher_internal events are the client's own business
    if (!m.channel || m.event.startsWith('pusher_internal:')) return;
    const data = dataText(m, frame);
    if (data === 'refused') {
      log('PusherChannelsClient', 'Event dropped, its frame could not be read: ', m.event, ' on ', m.channel);
      return;
    }
    this.callbacks?.onEvent({ channelName: m.channel, eventName: m.event, data: data.text, userId: m.user_id });
  }

  private reportError(e: unknown): void {
    const err = (e ?? {}) as { type?: string; error?: unknown; data?: { code?: unknown; message?: unknown } };
    if (err.type === 'PusherError' && err.data) {
      const code = typeof err.data.code === 'number' && Number.isInteger(err.data.code) ? err.data.code : undefined;
      this.callbacks?.onError(String(err.data.message ?? 'Pusher error'), code, e);
      return;
    }
    this.callbacks?.onError(err.type ?? String(e), undefined, err.error ?? e);
  }
}
