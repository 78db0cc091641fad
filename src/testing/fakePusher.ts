/**
 * Tests only: stands in for pusher-js (jest.mock('pusher-js/react-native', ...)). It opens no socket;
 * a subscription runs the configured authoriser like the real client and succeeds or fails with it.
 */
type Handler = (data?: unknown) => void;

class Emitter {
  private readonly handlers = new Map<string, Set<Handler>>();

  bind(name: string, f: Handler): this {
    let set = this.handlers.get(name);
    if (!set) this.handlers.set(name, (set = new Set()));
    set.add(f);
    return this;
  }

  unbind(name: string, f: Handler): this {
    this.handlers.get(name)?.delete(f);
    return this;
  }

  emit(name: string, data?: unknown): void {
    for (const f of [...(this.handlers.get(name) ?? [])]) f(data);
  }
}

export class FakeChannel extends Emitter {
  subscribed = false;
  auth: unknown;
  constructor(readonly name: string) {
    super();
  }
}

/** A socket as pusher-js's runtime makes them: frames reach the listeners, then `onmessage`. */
export class FakeSocket {
  private readonly listeners: ((e: { data: string }) => void)[] = [];
  onmessage?: (e: { data: string }) => void;
  constructor(readonly url: string) {}
  addEventListener(_type: 'message', f: (e: { data: string }) => void): void {
    this.listeners.push(f);
  }
  receive(frame: string): void {
    for (const f of this.listeners) f({ data: frame });
    this.onmessage?.({ data: frame });
  }
  send(): void {}
  close(): void {}
}

type AuthDone = (error: Error | null, data: unknown) => void;
type Options = {
  channelAuthorization: { customHandler: (p: { socketId: string; channelName: string }, done: AuthDone) => void };
};

export class FakePusher {
  static instances: FakePusher[] = [];
  /** Where the real client gets its sockets; the app may wrap `createWebSocket`. */
  static Runtime = { createWebSocket: (url: string): FakeSocket => new FakeSocket(url) };
  static latest(): FakePusher {
    const p = FakePusher.instances[FakePusher.instances.length - 1];
    if (!p) throw new Error('no Pusher client was made');
    return p;
  }

  readonly connection = new Emitter();
  readonly channels = new Map<string, FakeChannel>();
  readonly unsubscribed: string[] = [];
  connectCalls = 0;
  disconnected = false;
  private socket: FakeSocket | undefined;

  constructor(
    readonly key: string,
    readonly options: Options,
  ) {
    FakePusher.instances.push(this);
  }

  connect(): void {
    this.connectCalls++;
    this.openSocket();
  }

  private openSocket(): FakeSocket {
    if (!this.socket) {
      const socket = FakePusher.Runtime.createWebSocket('ws://fake/app/key');
      // as pusher-js does: it reads the frame, then hands the event on
      socket.onmessage = ({ data }) => this.connection.emit('message', decodeLikePusher(data));
      this.socket = socket;
    }
    return this.socket;
  }

  disconnect(): void {
    this.disconnected = true;
  }

  channel(name: string): FakeChannel | undefined {
    return this.channels.get(name);
  }

  allChannels(): FakeChannel[] {
    return [...this.channels.values()];
  }

  subscribe(name: string): FakeChannel {
    let c = this.channels.get(name);
    if (!c) this.channels.set(name, (c = new FakeChannel(name)));
    const channel = c;
    this.options.channelAuthorization.customHandler({ socketId: '1234.5678', channelName: name }, (error, data) => {
      if (error) {
        channel.emit('pusher:subscription_error', { type: 'AuthError', error: error.message });
        return;
      }
      channel.auth = data;
      channel.subscribed = true;
      channel.emit('pusher:subscription_succeeded', {});
    });
    return channel;
  }

  unsubscribe(name: string): void {
    this.channels.delete(name);
    this.unsubscribed.push(name);
  }

  /** An event frame with its data as text, the way the Pusher protocol sends it. */
  push(channel: string, event: string, dataText?: string): void {
    this.pushFrame(JSON.stringify({ event, channel, data: dataText }));
  }

  /** A frame exactly as written, through the socket. */
  pushFrame(frame: string): void {
    this.openSocket().receive(frame);
  }

  /** An event by a transport whose frames the app cannot see (long polling): only the parsed form. */
  pushParsed(channel: string, event: string, data: unknown): void {
    this.connection.emit('message', { event, channel, data });
  }
}

export default FakePusher;

/** pusher-js's reading of a frame: the data parsed when it is JSON text, kept as it came otherwise. */
function decodeLikePusher(frame: string): unknown {
  const m = JSON.parse(frame) as { event: string; channel?: string; data?: unknown; user_id?: string };
  let data = m.data;
  if (typeof data === 'string') {
    try {
      data = JSON.parse(data);
    } catch {
      // text that is not JSON stays text
    }
  }
  return { event: m.event, channel: m.channel, data, ...(m.user_id ? { user_id: m.user_id } : {}) };
}
