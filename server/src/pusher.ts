import crypto from 'node:crypto';
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, WebSocket } from 'ws';

// A small Pusher Channels (protocol 7) server: enough for pusher-js connecting
// with wsHost/wsPort and private channels signed by /api/broadcasting/auth.

export type Payload = unknown | ((viewerId: number | undefined) => unknown);

interface Client {
  socketId: string;
  ws: WebSocket;
  /** channel -> user id that authorised it (undefined for public channels) */
  channels: Map<string, number | undefined>;
}

/**
 * Channel data becomes a third signed part when present, so changing it after signing makes the
 * signature fail.
 */
export function signChannel(secret: string, socketId: string, channel: string, channelData?: string): string {
  const text = channelData === undefined ? `${socketId}:${channel}` : `${socketId}:${channel}:${channelData}`;
  return crypto.createHmac('sha256', secret).update(text).digest('hex');
}

/** Channels one socket may join; the app needs two, and every channel costs a lookup on each broadcast. */
export const MAX_CHANNELS_PER_SOCKET = 100;
/** Pusher's code for an error that leaves the connection open (the 4300 range: "any other type of error"). */
export const TOO_MANY_CHANNELS_CODE = 4300;

export class PusherHub {
  /**
   * With noServer the HTTP server keeps its socket and attach hands over upgrades itself. Frames
   * above 64 * 1024 = 65536 bytes are refused by ws.
   */
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: 64 * 1024 });
  private readonly clients = new Map<string, Client>();
  /** `${socketId} ${channel}` -> user id, remembered when the backend signs a subscription */
  private readonly grants = new Map<string, number>();

  constructor(
    private readonly key: string,
    private readonly secret: string,
    private readonly activityTimeout = 120,
  ) {
    // liveHubs is a const further down, so a hub can be created only after this module has
    // finished loading.
    liveHubs.add(this);
  }

  attach(server: Server): void {
    server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
      // Node drops its own error listener on upgrade; without one a reset socket ends the process.
      socket.on('error', () => socket.destroy());
      try {
        this.upgrade(req, socket, head);
      } catch {
        socket.destroy();
      }
    });
  }

  private upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    let pathname: string;
    try {
      // The request carries only a path, and URL needs a base to parse it; the host given here is
      // discarded.
      pathname = new URL(req.url ?? '/', 'http://localhost').pathname;
    } catch {
      // An upgraded request has no response object, so refusals are written to the socket as raw
      // HTTP.
      socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
      return;
    }
    const match = /^\/app\/([^/]+)\/?$/.exec(pathname);
    if (!match) {
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n');
      return;
    }
    let key: string;
    try {
      key = decodeURIComponent(match[1]);
    } catch {
      key = match[1]; // not a key of ours either way: refused below with the protocol's 4001
    }
    // The key is judged only after the handshake, because code 4001 can be sent only over an open
    // WebSocket.
    this.wss.handleUpgrade(req, socket, head, (ws) => this.onConnection(ws, key));
  }

  /** Signature the client must present to join `channel` (HMAC over socket id and channel). */
  authorise(socketId: string, channel: string, userId: number): string {
    // Only live sockets are remembered, so unknown ids cannot grow the map.
    if (this.clients.has(socketId)) this.grants.set(`${socketId} ${channel}`, userId);
    // The key and the hex digest are joined by a colon, the form that subscribe splits again.
    return `${this.key}:${signChannel(this.secret, socketId, channel)}`;
  }

  broadcast(channel: string, event: string, payload: Payload): number {
    let sent = 0;
    for (const client of this.clients.values()) {
      // A socket that has begun to close stays in the map until its close event, so the state is
      // checked as well.
      if (!client.channels.has(channel) || client.ws.readyState !== WebSocket.OPEN) continue;
      // A function payload is called once per receiving socket with the user id kept for this
      // channel, so two viewers can get different data from one event.
      const data = typeof payload === 'function' ? payload(client.channels.get(channel)) : payload;
      // Encoded twice on purpose: the protocol carries data as a JSON text inside the JSON
      // message.
      client.ws.send(JSON.stringify({ event, channel, data: JSON.stringify(data) }));
      sent++;
    }
    return sent;
  }

  /** Forgets every subscription; sockets stay connected. */
  dropSubscriptions(): void {
    for (const client of this.clients.values()) client.channels.clear();
    this.grants.clear();
  }

  /** Closes every socket with a code that tells pusher-js to reconnect at once. */
  closeAll(code = 4200, reason = 'Server restarting'): number {
    const n = this.clients.size;
    for (const client of this.clients.values()) client.ws.close(code, reason);
    // Emptied without waiting for the close events, so the count is 0 and broadcasts skip these
    // sockets at once.
    this.clients.clear();
    this.grants.clear();
    return n;
  }

  connectionCount(): number {
    return this.clients.size;
  }

  shutdown(): void {
    // Unlike closeAll, this cuts the connections without a closing handshake, and the hub also
    // leaves liveHubs.
    for (const client of this.clients.values()) client.ws.terminate();
    this.clients.clear();
    this.wss.close();
    liveHubs.delete(this);
  }

  private onConnection(ws: WebSocket, key: string): void {
    const send = (event: string, data: unknown, channel?: string) =>
      ws.send(JSON.stringify(channel === undefined ? { event, data } : { event, channel, data }));

    if (key !== this.key) {
      send('pusher:error', {
        code: 4001,
        message: `App key ${key} not in this cluster. Did you forget to specify the cluster?`,
      });
      ws.close(4001, 'Unknown app key');
      return;
    }
    // Two random numbers from 1 to 2147483647 joined by a dot, since the upper bound of randomInt
    // is exclusive.
    const socketId = `${crypto.randomInt(1, 2 ** 31)}.${crypto.randomInt(1, 2 ** 31)}`;
    const client: Client = { socketId, ws, channels: new Map() };
    this.clients.set(socketId, client);
    send(
      'pusher:connection_established',
      JSON.stringify({ socket_id: socketId, activity_timeout: this.activityTimeout }),
    );

    ws.on('message', (raw, isBinary) => {
      try {
        this.onFrame(client, raw, isBinary, send);
      } catch {
        // whatever a frame holds, it costs at most this socket
        send('pusher:error', { code: 4200, message: 'Unreadable message' });
      }
    });
    ws.on('close', () => {
      // closeAll may have removed the entry already; the comparison makes sure that only this very
      // client is deleted.
      if (this.clients.get(socketId) === client) this.clients.delete(socketId);
      // The space ends the id in the prefix; without it, closing socket 12.3 would also drop the
      // grants of 12.34.
      for (const k of this.grants.keys()) if (k.startsWith(`${socketId} `)) this.grants.delete(k);
    });
    ws.on('error', () => ws.terminate());
  }

  private onFrame(
    client: Client,
    raw: WebSocket.RawData,
    isBinary: boolean,
    send: (event: string, data: unknown, channel?: string) => void,
  ): void {
    if (isBinary) {
      send('pusher:error', { code: 4200, message: 'Binary messages are not supported' });
      return;
    }
    let msg: unknown;
    try {
      msg = JSON.parse(raw.toString());
    } catch {
      send('pusher:error', { code: 4200, message: 'Invalid JSON' });
      return;
    }
    if (
      !msg ||
      typeof msg !== 'object' ||
      Array.isArray(msg) ||
      typeof (msg as { event?: unknown }).event !== 'string'
    ) {
      send('pusher:error', { code: 4200, message: 'A message must be an object with an event name' });
      return;
    }
    const event = (msg as { event: string }).event;
    let data = (msg as { data?: unknown }).data;
    // Data may arrive as an object or as JSON text. Text that does not parse becomes an empty
    // object below, so a subscribe holding it is refused for its channel name.
    if (typeof data === 'string') {
      try {
        data = JSON.parse(data);
      } catch {
        /* keep text */
      }
    }
    const d = (data && typeof data === 'object' && !Array.isArray(data) ? data : {}) as Record<string, unknown>;
    switch (event) {
      case 'pusher:ping':
        send('pusher:pong', {});
        break;
      case 'pusher:pong':
        break;
      case 'pusher:subscribe':
        this.subscribe(client, d, send);
        break;
      case 'pusher:unsubscribe':
        // The grant stays until the socket closes, so joining again with the same signature still
        // finds the user.
        if (typeof d.channel === 'string') client.channels.delete(d.channel);
        break;
      default:
        // Other unknown events are ignored without an answer.
        if (event.startsWith('client-')) {
          send('pusher:error', { code: 4301, message: 'Client events are not enabled for this app' });
        }
    }
  }

  private subscribe(
    client: Client,
    d: Record<string, unknown>,
    send: (event: string, data: unknown, channel?: string) => void,
  ): void {
    const channel = typeof d.channel === 'string' ? d.channel : '';
    if (!channel || !/^[A-Za-z0-9_\-=@,.;]+$/.test(channel) || channel.length > 200) {
      send('pusher:error', { code: 4009, message: 'Invalid channel name' });
      return;
    }
    const needsAuth = channel.startsWith('private-') || channel.startsWith('presence-');
    let userId: number | undefined;
    if (needsAuth) {
      const auth = typeof d.auth === 'string' ? d.auth : '';
      const channelData = typeof d.channel_data === 'string' ? d.channel_data : undefined;
      const [key, signature] = auth.split(':');
      const expected = signChannel(this.secret, client.socketId, channel, channelData);
      // compared as bytes: a signature of as many characters can still differ in byte length
      const given = Buffer.from(typeof signature === 'string' ? signature : '', 'utf8');
      const wanted = Buffer.from(expected, 'utf8');
      const ok = key === this.key && given.length === wanted.length && crypto.timingSafeEqual(given, wanted);
      if (!ok) {
        const message = `Invalid signature: expected HMAC SHA256 hex digest of ${client.socketId}:${channel}`;
        send('pusher:subscription_error', { type: 'AuthError', error: message, status: 401 }, channel);
        send('pusher:error', { code: 4009, message });
        return;
      }
      userId = this.grants.get(`${client.socketId} ${channel}`);
    }
    if (!client.channels.has(channel) && client.channels.size >= MAX_CHANNELS_PER_SOCKET) {
      const message = `A connection may join at most ${MAX_CHANNELS_PER_SOCKET} channels`;
      send('pusher:subscription_error', { type: 'LimitReached', error: message, status: 429 }, channel);
      send('pusher:error', { code: TOO_MANY_CHANNELS_CODE, message });
      return;
    }
    client.channels.set(channel, userId);
    send('pusher_internal:subscription_succeeded', '{}', channel);
  }
}

const liveHubs = new Set<PusherHub>();

/** Sends an event to every subscriber of `channel` on every running server of this process. */
export function broadcast(channel: string, event: string, payload: Payload): number {
  let n = 0;
  // Adds up sends, so a user with two subscribed sockets counts as 2.
  for (const hub of liveHubs) n += hub.broadcast(channel, event, payload);
  return n;
}
