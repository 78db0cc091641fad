import { decodeObject, encodeJson } from '@/core/json/wire';
import type { JsonObject } from '@/core/json/parse';
import type { InTwo } from '@/core/json/readInTwo';

type Record = { toJson(): JsonObject };
type TwoStepRecord<T extends Record> = { fromJson(json: unknown): T; readInTwo(body: string, first: number): InTwo<T> };

/**
 * A record's answer read at once and in two steps, for comparing the two: each gives the record as
 * JSON text, or the error's text, and the two-step reading its head too.
 */
export function twoStepReadings<T extends Record>(record: TwoStepRecord<T>) {
  const asText = (read: () => T) => {
    try {
      return encodeJson(read().toJson());
    } catch (e) {
      return { error: String(e) };
    }
  };
  return {
    atOnce: (text: string) => asText(() => record.fromJson(decodeObject(text))),
    inTwo: (text: string, first: number) => {
      const r = record.readInTwo(text, first);
      return { head: r.head, whole: asText(() => r.whole()) };
    },
  };
}
