import { LosslessNumber } from 'lossless-json';

import {
  jsonReal,
  lenientIntegerOrZero,
  lenientRealOrZero,
  lenientText,
  lenientTextOrEmpty,
  optionalInteger,
  optionalListOrEmpty,
  optionalText,
  readInteger,
  readObject,
} from '@/core/json/wire';
import { type JsonObject, type JsonValue } from '@/core/json/parse';

// `+ 0` turns a parsed "-0" into 0, so that a written record reads back equal.
const int = (v: unknown): number => lenientIntegerOrZero(v) + 0;
const real = (v: unknown): number => lenientRealOrZero(v) + 0;
const optionalInt = (n: number | undefined) => (n === undefined ? undefined : n + 0);

/** An integer as a JSON integer in plain digits, also past 2^53 (jsonInt would write 1e+21, which reads back as 0). */
export function wholeJson(n: number): LosslessNumber {
  return new LosslessNumber(Number.isSafeInteger(n) ? String(n) : BigInt(Math.trunc(n)).toString());
}

/** One message of a trade's chat. */
export class ChatMessage {
  constructor(
    readonly id: number,
    /** Absent for messages the system wrote. */
    readonly sender_id: number | undefined,
    readonly message: string,
    readonly created_at: string,
    /** A file name under the chat file address. */
    readonly file: string | undefined,
  ) {}

  static fromJson(json: unknown): ChatMessage {
    const o = readObject(json, 'chat message');
    return new ChatMessage(
      readInteger(o.id, 'chat message id') + 0,
      optionalInt(optionalInteger(o.sender_id, 'sender_id')),
      optionalText(o.message, 'chat message') ?? '',
      optionalText(o.created_at, 'chat created_at') ?? '',
      lenientText(o.file),
    );
  }

  toJson(): JsonObject {
    return {
      id: wholeJson(this.id),
      sender_id: this.sender_id === undefined ? null : wholeJson(this.sender_id),
      message: this.message,
      created_at: this.created_at,
      file: this.file ?? null,
    };
  }
}

export type OpenTradeFields = {
  message: string;
  trad_id: string;
  ads_type: number;
  ads_woner_id: number;
  ads_woner_name: string;
  trader_name: string;
  user: number;
  trader_id: number;
  buyer: number;
  seller: number;
  amount_recived: number;
  vezo_amount: number;
  exchange_rate: number;
  received_currency: string;
  operation_time: number;
  status: number;
  created_at: string;
  close_at: string;
  time_now: string;
  payment_details: string;
  payment_rules: string;
  chat_messages: ChatMessage[];
};

/** A chat message's members as plain data. */
export type ChatMessageFields = {
  id: number;
  sender_id: number | undefined;
  message: string;
  created_at: string;
  file: string | undefined;
};

/** A trade's members as plain data, as navigation carries it (no class instance crosses a screen). */
export type TradeFields = Omit<OpenTradeFields, 'chat_messages'> & { chat_messages: ChatMessageFields[] };

const EMPTY: OpenTradeFields = {
  message: '',
  trad_id: '',
  ads_type: 0,
  ads_woner_id: 0,
  ads_woner_name: '',
  trader_name: '',
  user: 0,
  trader_id: 0,
  buyer: 0,
  seller: 0,
  amount_recived: 0,
  vezo_amount: 0,
  exchange_rate: 0,
  received_currency: '',
  operation_time: 0,
  status: 0,
  created_at: '',
  close_at: '',
  time_now: '',
  payment_details: '',
  payment_rules: '',
  chat_messages: [],
};

/**
 * One trade with its details and chat, as the backend answers an open or a look-up and as the
 * trade channel carries it. Every member is filled; the backend may send numbers as JSON numbers
 * or as strings. `user` is the viewer: roles come from comparing it with `buyer`, `seller`, `trader_id`.
 */
export class OpenTrade implements OpenTradeFields {
  message!: string;
  trad_id!: string;
  ads_type!: number;
  ads_woner_id!: number;
  ads_woner_name!: string;
  trader_name!: string;
  user!: number;
  trader_id!: number;
  buyer!: number;
  seller!: number;
  amount_recived!: number;
  vezo_amount!: number;
  exchange_rate!: number;
  received_currency!: string;
  /** Kept and written back; the client does not use it. */
  operation_time!: number;
  status!: number;
  created_at!: string;
  close_at!: string;
  time_now!: string;
  payment_details!: string;
  payment_rules!: string;
  chat_messages!: ChatMessage[];

  constructor(fields: Partial<OpenTradeFields> = {}) {
    Object.assign(this, EMPTY, { chat_messages: [] }, fields);
  }

  static fromJson(json: unknown): OpenTrade {
    const o = readObject(json, 'trade');
    // the messages themselves are read after the trade's own members
    const chat = optionalListOrEmpty(o.chat_messages, 'chat_messages');
    return new OpenTrade({
      message: optionalText(o.message, 'message') ?? '',
      trad_id: lenientTextOrEmpty(o.trad_id),
      ads_type: int(o.ads_type),
      ads_woner_id: int(o.ads_woner_id),
      ads_woner_name: lenientTextOrEmpty(o.ads_woner_name),
      trader_name: lenientTextOrEmpty(o.trader_name),
      user: int(o.user),
      trader_id: int(o.trader_id),
      buyer: int(o.buyer),
      seller: int(o.seller),
      amount_recived: real(o.amount_recived),
      vezo_amount: real(o.vezo_amount),
      exchange_rate: real(o.exchange_rate),
      received_currency: lenientTextOrEmpty(o.received_currency),
      operation_time: int(o.operation_time),
      status: int(o.status),
      created_at: lenientTextOrEmpty(o.created_at),
      close_at: lenientTextOrEmpty(o.close_at),
      time_now: lenientTextOrEmpty(o.time_now),
      payment_details: lenientTextOrEmpty(o.payment_details),
      payment_rules: lenientTextOrEmpty(o.payment_rules),
      chat_messages: chat.map((m) => ChatMessage.fromJson(m)),
    });
  }

  /** Its members as plain data, to hand to another screen. */
  fields(): TradeFields {
    return { ...this, chat_messages: this.chat_messages.map((m) => ({ ...m })) };
  }

  /** The trade another screen handed over as plain data; undefined when it is not a whole trade. */
  static fromFields(fields: TradeFields | undefined): OpenTrade | undefined {
    if (typeof fields !== 'object' || fields === null) return undefined;
    const f = fields as unknown as Record<string, unknown>;
    const whole = (Object.keys(EMPTY) as (keyof OpenTradeFields)[]).every((k) =>
      k === 'chat_messages' ? Array.isArray(f[k]) : typeof f[k] === typeof EMPTY[k],
    );
    if (!whole) return undefined;
    return new OpenTrade({
      ...fields,
      chat_messages: fields.chat_messages.map(
        (m) => new ChatMessage(m.id, m.sender_id, m.message, m.created_at, m.file),
      ),
    });
  }

  toJson(): JsonObject {
    const out: Record<string, JsonValue> = {
      message: this.message,
      trad_id: this.trad_id,
      ads_type: wholeJson(this.ads_type),
      ads_woner_id: wholeJson(this.ads_woner_id),
      ads_woner_name: this.ads_woner_name,
      trader_name: this.trader_name,
      buyer: wholeJson(this.buyer),
      exchange_rate: jsonReal(this.exchange_rate),
      user: wholeJson(this.user),
      seller: wholeJson(this.seller),
      amount_recived: jsonReal(this.amount_recived),
      vezo_amount: jsonReal(this.vezo_amount),
      received_currency: this.received_currency,
      operation_time: wholeJson(this.operation_time),
      status: wholeJson(this.status),
      created_at: this.created_at,
      close_at: this.close_at,
      time_now: this.time_now,
      payment_details: this.payment_details,
      payment_rules: this.payment_rules,
      trader_id: wholeJson(this.trader_id),
      chat_messages: this.chat_messages.map((m) => m.toJson()),
    };
    return out;
  }
}
