/*
 * Turns the reviews answer into typed records and back to JSON, with the outer record handing each
 * list entry to the inner one.
 */
import { jsonInt, readInteger, readList, readObject, readText } from '@/core/json/wire';
import { type JsonObject } from '@/core/json/parse';

/** One review of an advertisement; `type` 0 is negative, anything else positive. */
export class AdReview {
  constructor(
    readonly id: number,
    readonly username: string,
    readonly type: number,
    readonly feedback: string,
    /** Shown as received. */
    readonly created_at: string,
  ) {}

  static fromJson(json: unknown): AdReview {
    const o = readObject(json, 'review');
    // Arguments are positional and three of them are texts, so the compiler would not notice two
    // of those swapped.
    return new AdReview(
      readInteger(o.id, 'id'),
      readText(o.username, 'username'),
      readInteger(o.type, 'type'),
      readText(o.feedback, 'feedback'),
      readText(o.created_at, 'created_at'),
    );
  }

  /**
   * Uses the same member names as `fromJson`, so the two must change together.
   */
  toJson(): JsonObject {
    return {
      id: jsonInt(this.id),
      username: this.username,
      type: jsonInt(this.type),
      feedback: this.feedback,
      created_at: this.created_at,
    };
  }
}

/** The reviews answer. */
export class AdsReviews {
  constructor(
    readonly message: string,
    readonly all_ads: AdReview[],
  ) {}

  /**
   * An error thrown for one entry is not caught here, so it fails the whole answer instead of
   * dropping that review.
   */
  static fromJson(json: unknown): AdsReviews {
    const o = readObject(json, 'AdsReviews');
    return new AdsReviews(
      readText(o.message, 'message'),
      readList(o.all_ads, 'all_ads').map((r) => AdReview.fromJson(r)),
    );
  }

  toJson(): JsonObject {
    return { message: this.message, all_ads: this.all_ads.map((r) => r.toJson()) };
  }
}
