/*
 * Maps the profile look-up's JSON to objects and back. Reading goes from UserData to User to
 * Address, each checking its own object and passing the nested one on; writing takes the same path
 * through the toJson methods. A missing value stays undefined in memory and is left out of the
 * written JSON, so absent and empty text remain distinct.
 */
import { jsonInt, lenientText, optionalInteger, optionalText, readObject } from '@/core/json/wire';
import { type JsonObject } from '@/core/json/parse';

/**
 * Skips undefined but keeps an empty text, so a cleared field is still written. Numbers go through
 * jsonInt before they are stored.
 */
function put(out: JsonObject, key: string, v: string | number | undefined | JsonObject) {
  if (v !== undefined) out[key] = typeof v === 'number' ? jsonInt(v) : v;
}

export class Address {
  constructor(
    readonly address?: string,
    readonly city?: string,
    readonly state?: string,
    readonly zip?: string,
    readonly country?: string,
  ) {}

  /**
   * The dotted names passed along tell optionalText which member it is reading, as distinct from
   * the user's own members.
   */
  static fromJson(json: unknown): Address {
    const o = readObject(json, 'address');
    return new Address(
      optionalText(o.address, 'address.address'),
      optionalText(o.city, 'address.city'),
      optionalText(o.state, 'address.state'),
      optionalText(o.zip, 'address.zip'),
      optionalText(o.country, 'address.country'),
    );
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    put(out, 'address', this.address);
    put(out, 'city', this.city);
    put(out, 'state', this.state);
    put(out, 'zip', this.zip);
    put(out, 'country', this.country);
    return out;
  }
}

/**
 * These keys are read with optionalText under their own name, those in ANY with lenientText, which
 * also takes a number such as 1 for a verification state. A new key also needs a member in User
 * and a place in toJson, which lists its keys itself.
 */
const TEXT = ['username', 'email', 'profile_img_path', 'firstname', 'lastname', 'country_code', 'mobile'] as const;
const ANY = [
  'merchant',
  'status',
  'balance',
  'phone_verifcation',
  'email_verifcation',
  'kyc_verifcation',
  'chat_id',
  'progress',
  'cancelled',
  'completed',
] as const;

type TextKey = (typeof TEXT)[number];
type AnyKey = (typeof ANY)[number];
type UserFields = { id?: number; address?: Address } & { [K in TextKey | AnyKey]?: string };

/** The signed-in user's own record. Every member may be absent. */
export class User implements UserFields {
  id?: number;
  username?: string;
  email?: string;
  merchant?: string;
  profile_img_path?: string;
  status?: string;
  firstname?: string;
  lastname?: string;
  country_code?: string;
  mobile?: string;
  address?: Address;
  balance?: string;
  phone_verifcation?: string;
  email_verifcation?: string;
  kyc_verifcation?: string;
  chat_id?: string;
  progress?: string;
  cancelled?: string;
  completed?: string;

  constructor(fields: UserFields = {}) {
    // Runs after the member declarations have been set up, so the given values are the ones that
    // remain.
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): User {
    const o = readObject(json, 'user');
    const f: UserFields = { id: optionalInteger(o.id, 'id') };
    for (const k of TEXT) f[k] = optionalText(o[k], k);
    for (const k of ANY) f[k] = lenientText(o[k]);
    // Null and a missing address both leave the member unset; an empty object still becomes an
    // Address with no values.
    if (o.address !== null && o.address !== undefined) f.address = Address.fromJson(o.address);
    return new User(f);
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    put(out, 'id', this.id);
    // The keys are spelled out instead of reusing TEXT and ANY because the output order mixes
    // both: merchant and status stand among the texts, and address comes before balance.
    for (const k of [
      'username',
      'email',
      'merchant',
      'profile_img_path',
      'status',
      'firstname',
      'lastname',
      'country_code',
      'mobile',
    ] as const)
      put(out, k, this[k]);
    put(out, 'address', this.address?.toJson());
    for (const k of [
      'balance',
      'phone_verifcation',
      'email_verifcation',
      'kyc_verifcation',
      'chat_id',
      'progress',
      'cancelled',
      'completed',
    ] as const)
      put(out, k, this[k]);
    return out;
  }
}

/** The answer of the profile look-up: a message and, when known, the user. */
export class UserData {
  constructor(
    readonly message?: string,
    readonly user?: User,
  ) {}

  static fromJson(json: unknown): UserData {
    const o = readObject(json, 'UserData');
    // Null counts as no user, so User.fromJson runs just when there is something to read.
    const user = o.user === null || o.user === undefined ? undefined : User.fromJson(o.user);
    return new UserData(optionalText(o.message, 'message'), user);
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    put(out, 'message', this.message);
    put(out, 'user', this.user?.toJson());
    return out;
  }
}
