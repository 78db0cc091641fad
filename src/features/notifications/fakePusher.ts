/**
 * Tests only: stands in for pusher-js (jest.mock('pusher-js/react-native', ...)). It opens no socket;
 * a subscription runs the configured authoriser like the real client and succeeds or fails with it.
 */
type Handler = (data?: unknown) => void;

class Emitter {
  private readonly handlers = new Map<string, Set<Handler>>();

  bind(name: string, f: Handler): this {
    // A set per name means that binding the same function twice still calls it once, and that
    // `unbind` needs the very function that was bound.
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
    // Loops over a copy, because handlers may unbind themselves or each other while they run, as
    // the client's subscription handlers do; everything bound at the moment of the emit is still
    // called. A name without handlers does nothing.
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

type AuthDone = (error: Error | null, data: unknown) => void;
type Options = { channelAuthorization: { customHandler: (p: { socketId: string; channelName: string }, done: AuthDone) => void } };

export class FakePusher {
  /**
   * Filled by the constructor and not emptied here, so clients of earlier tests in the same module
   * stay in it; `latest` picks the newest.
   */
  static instances: FakePusher[] = [];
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

  constructor(
    readonly key: string,
    readonly options: Options,
  ) {
    FakePusher.instances.push(this);
  }

  connect(): void {
    this.connectCalls++;
  }

  disconnect(): void {
    this.disconnected = true;
  }

  channel(name: string): FakeChannel | undefined {
    return this.channels.get(name);
  }

  allChannels(): FakeChannel[] {
    // Returns a new array, so a caller can unsubscribe each channel while looping over the result.
    return [...this.channels.values()];
  }

  subscribe(name: string): FakeChannel {
    let c = this.channels.get(name);
    // A repeated subscription keeps the same channel and its bound handlers, but runs the
    // authoriser again.
    if (!c) this.channels.set(name, (c = new FakeChannel(name)));
    const channel = c;
    // The caller binds its result handlers only after `subscribe` returns, so the authoriser has
    // to answer later, as a promise does. An answer given synchronously would emit before anyone
    // listens, and the waiting caller would never settle.
    this.options.channelAuthorization.customHandler({ socketId: '1234.5678', channelName: name }, (error, data) => {
      if (error) {
        channel.emit('pusher:subscription_error', { type: 'AuthError', error: error.message });
        return;
      }
      channel.auth = data;
      // Set before the emit, so success handlers already find the channel joined. After an error
      // it stays false, though the channel remains in the map.
      channel.subscribed = true;
      channel.emit('pusher:subscription_succeeded', {});
    });
    return channel;
  }

  unsubscribe(name: string): void {
    this.channels.delete(name);
    this.unsubscribed.push(name);
  }

  /** A message as pusher-js hands it on: data already parsed when it was JSON text. */
  push(channel: string, event: string, dataText?: string): void {
    // The text `{"status":2.0}` is handed on as an object whose status is 2, so the way the number
    // was written is lost here, while `hello` stays a string and a missing text stays undefined.
    let data: unknown = dataText;
    if (dataText !== undefined) {
      try {
        data = JSON.parse(dataText);
      } catch {
        // pusher-js keeps text that is not JSON as it came
      }
    }
    this.connection.emit('message', { event, channel, data });
  }
}

export default FakePusher;
