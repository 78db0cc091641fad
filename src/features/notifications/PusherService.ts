import { asObject, decodeJson, DecodeError, encodeJson, type JsonObject } from '@/core/json/wire';
import { log } from '@/core/log';
import { PreferenceStore } from '@/core/PreferenceStore';
import { channelAuthHeaders } from '@/features/notifications/channelAuthHeaders';
import { PusherChannelsClient, type AuthoriserResult, type PusherEvent } from '@/features/notifications/PusherChannelsClient';

const WHERE = 'PusherService';
const TRADE_EVENTS = ['TradeUpdated', 'App\\Events\\TradeUpdated'];
export const NO_TOKEN_STORED = 'No token stored for the channel authorisation';

/** Hands each update of one trade, pushed on the trade's private channel, to the trade details screen. */
export class PusherService {
  pusher: PusherChannelsClient | null = null;
  private tradeId = '';
  private onUpdate: (update: JsonObject) => void = () => undefined;

  async init(tradeId: string, onUpdate: (update: JsonObject) => void): Promise<void> {
    if (this.pusher) throw new Error('PusherService is already initialised');
    log(WHERE, '📡 Initializing Pusher for trade: ', tradeId);
    this.tradeId = tradeId;
    this.onUpdate = onUpdate;
    this.pusher = PusherChannelsClient.getInstance();
    await this.pusher.init({
      onAuthorizer: (channelName, socketId, options) => this.onAuthorizer(channelName, socketId, options),
      onConnectionStateChange: (current, previous) => log(WHERE, '🔄 Pusher State: ', previous, ' → ', current),
      onError: (message, code, error) =>
        log(WHERE, '❌ Pusher Error → ', message, ' | Code: ', code ?? 'null', ' | Exception: ', error ?? 'null'),
      onEvent: (event) => this.onEvent(event),
    });
    log(WHERE, '🔌 Connecting to Pusher...');
    await this.pusher.connect();
    log(WHERE, '📡 Subscribing to: private-trade.', tradeId);
    await this.pusher.subscribe(`private-trade.${tradeId}`);
  }

  async onAuthorizer(channelName: string, socketId: string, _options: unknown): Promise<AuthoriserResult> {
    log(WHERE, '📢 Authorizing channel: ', channelName, ' with socket ID: ', socketId);
    const token = await PreferenceStore.getToken();
    if (!token) {
      log(WHERE, '❌ ', NO_TOKEN_STORED);
      throw new Error(NO_TOKEN_STORED);
    }
    return channelAuthHeaders(token);
  }

  onEvent(event: PusherEvent): void {
    log(WHERE, '[📨 Pusher Event] Channel: ', event.channelName, ', Event: ', event.eventName);
    log(WHERE, '[📨 Pusher Data] ', event.data ?? 'null');
    if (event.channelName !== `private-trade.${this.tradeId}` || !TRADE_EVENTS.includes(event.eventName)) {
      log(WHERE, '⚠️ Event ignored. Not matching private-trade.', this.tradeId);
      return;
    }
    try {
      if (event.data === undefined) throw new DecodeError('the event carries no data');
      const payload = decodeJson(event.data);
      log(WHERE, '✅ Decoded Event Payload: ', encodeJson(payload));
      this.onUpdate(asObject(payload, 'trade update'));
    } catch (e) {
      log(WHERE, '❌ JSON decode failed: ', e);
    }
  }
}
