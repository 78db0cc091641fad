import {
  jsonReal,
  lenientRealOrZero,
  optionalText,
  readList,
  readObject,
  readText,
  textOrNull,
} from '@/core/json/wire';
import { DecodeError, type JsonObject } from '@/core/json/parse';

/** A display field of a manual gateway; the client reads them by position and ignores `type`. */
export class CustomField {
  constructor(
    readonly type: string,
    readonly content: string,
  ) {}

  static fromJson(json: unknown): CustomField {
    const o = readObject(json, 'custom field');
    return new CustomField(readText(o.type, 'type'), readText(o.content, 'content'));
  }

  toJson(): JsonObject {
    return { type: this.type, content: this.content };
  }
}

/** What the gateway asks for as proof; kept, not used. */
export class TransactionProof {
  constructor(
    readonly type: string,
    readonly content: string,
  ) {}

  static fromJson(json: unknown): TransactionProof {
    const o = readObject(json, 'transaction proof');
    return new TransactionProof(readText(o.type, 'type'), readText(o.content, 'content'));
  }

  toJson(): JsonObject {
    return { type: this.type, content: this.content };
  }
}

/** The answer for a manual gateway: the amount to pay and the gateway's heading, copy text and QR picture. */
export class PaymentResponse {
  constructor(
    readonly message: string,
    /** Text or number on the wire; anything that is no number gives 0. */
    readonly calculated_amount: number,
    readonly custom_fields: CustomField[],
    readonly transaction_proof: TransactionProof[],
  ) {}

  static fromJson(json: unknown): PaymentResponse {
    const o = readObject(json, 'payment');
    if (!Object.prototype.hasOwnProperty.call(o, 'calculated_amount'))
      throw new DecodeError('calculated_amount is required');
    return new PaymentResponse(
      readText(o.message, 'message'),
      lenientRealOrZero(o.calculated_amount),
      readList(o.custom_fields, 'custom_fields').map((f) => CustomField.fromJson(f)),
      readList(o.transaction_proof, 'transaction_proof').map((f) => TransactionProof.fromJson(f)),
    );
  }

  /** The `content` of the custom field at this position, or empty text when the list is shorter. */
  field(position: number): string {
    return this.custom_fields[position]?.content ?? '';
  }

  toJson(): JsonObject {
    return {
      message: this.message,
      calculated_amount: jsonReal(this.calculated_amount),
      custom_fields: this.custom_fields.map((f) => f.toJson()),
      transaction_proof: this.transaction_proof.map((f) => f.toJson()),
    };
  }
}

/** The answer for the online gateway: the page where the payment is completed. */
export class PaymentUrlResponse {
  constructor(
    readonly status: string | undefined,
    readonly payment_url: string | undefined,
  ) {}

  static fromJson(json: unknown): PaymentUrlResponse {
    const o = readObject(json, 'payment');
    return new PaymentUrlResponse(optionalText(o.status, 'status'), optionalText(o.payment_url, 'payment_url'));
  }

  toJson(): JsonObject {
    return { status: textOrNull(this.status), payment_url: textOrNull(this.payment_url) };
  }
}
