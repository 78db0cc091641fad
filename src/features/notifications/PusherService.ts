/*
 * Listens for updates of one trade and hands each decoded one to the callback given to `init`.
 * `init` stores the trade id and callback, connects through the inherited `connect`, then joins
 * the trade's private channel. The shared client sends the events of every joined channel to the
 * callbacks installed last, so `onEvent` compares channel and event name with the stored trade
 * before it decodes anything.
 */
import type { JsonObject } from '@/core/json/parse';
import { log } from '@/core/log';
import { ChannelService } from '@/features/notifications/ChannelService';
import type { AuthoriserResult, PusherEvent } from '@/features/notifications/PusherChannelsClient';

const WHERE = 'PusherService';
/**
 * Names are compared whole, so both the short form and the one with its namespace are listed; the
 * doubled backslashes stand for single ones at run time.
 */
const TRADE_EVENTS = ['TradeUpdated', 'App\\Events\\TradeUpdated'];
export const NO_TOKEN_STORED = 'No token stored for the channel authorisation';

/** Hands each update of one trade, pushed on the trade's private channel, to the trade details screen. */
export class PusherService extends ChannelService {
  private tradeId = '';
  private onUpdate: (update: JsonObject) => void = () => undefined;

  constructor() {
    super(WHERE);
  }

  async init(tradeId: string, onUpdate: (update: JsonObject) => void): Promise<void> {
    this.claim();
    log(WHERE, '📡 Initializing Pusher for trade: ', tradeId);
    // Set before the first await, so an event that arrives while the connection or subscription is
    // still pending is already matched against this trade.
    this.tradeId = tradeId;
    this.onUpdate = onUpdate;
    const pusher = await this.connect(
      {
        onConnectionStateChange: (current, previous) => log(WHERE, '🔄 Pusher State: ', previous, ' → ', current),
        onError: (message, code, error) =>
          log(WHERE, '❌ Pusher Error → ', message, ' | Code: ', code ?? 'null', ' | Exception: ', error ?? 'null'),
      },
      () => log(WHERE, '🔌 Connecting to Pusher...'),
    );
    log(WHERE, '📡 Subscribing to: private-trade.', tradeId);
    // Resolves at once when the channel is already joined; a refusal rejects `init` too, so the
    // caller has to handle it.
    await pusher.subscribe(`private-trade.${tradeId}`);
  }

  onAuthorizer(channelName: string, socketId: string, _options: unknown): Promise<AuthoriserResult> {
    log(WHERE, '📢 Authorizing channel: ', channelName, ' with socket ID: ', socketId);
    // The client awaits this before it asks the backend to sign the subscription, so a rejection
    // here means that no such request goes out and the subscription fails.
    return this.authorisation(() => {
      log(WHERE, '❌ ', NO_TOKEN_STORED);
      return new Error(NO_TOKEN_STORED);
    });
  }

  onEvent(event: PusherEvent): void {
    log(WHERE, '[📨 Pusher Event] Channel: ', event.channelName, ', Event: ', event.eventName);
    log(WHERE, '[📨 Pusher Data] ', event.data ?? 'null');
    // For trade 42, `TradeUpdated` on `private-trade.42` passes, while the same event on
    // `private-trade.421` is logged and dropped.
    if (event.channelName !== `private-trade.${this.tradeId}` || !TRADE_EVENTS.includes(event.eventName)) {
      log(WHERE, '⚠️ Event ignored. Not matching private-trade.', this.tradeId);
      return;
    }
    this.decode(
      event,
      { what: 'trade update', payload: '✅ Decoded Event Payload: ', failed: '❌ JSON decode failed: ' },
      (u) => this.onUpdate(u),
    );
  }
}
