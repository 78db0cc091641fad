/**
 * The app's lossless JSON reader against JSON.parse on the 2,000-ad answer, in turn in one process,
 * median of many rounds. The reader must give the same data (checked here before timing).
 */
import { isDeepStrictEqual } from 'node:util';

import { isLosslessNumber } from 'lossless-json';

import { decodeJson, keysInOrder } from '../src/core/json/parse';
import { isJsonObject } from '../src/core/json/wire';
import { adsAnswer } from './adsAnswer';
import { atMost, median, runAlone, type Bench, type GoalRow } from './goals';

const ROUNDS = Number(process.env.BENCH_JSON_ROUNDS ?? 60);
const GOAL = 4;

/** The decoded value as JSON.parse would give it (numbers as JS numbers, members in the answer's order). */
function toPlain(v: unknown): unknown {
  if (isLosslessNumber(v)) return Number(v.value);
  if (Array.isArray(v)) return v.map(toPlain);
  if (isJsonObject(v)) {
    const out: Record<string, unknown> = {};
    for (const k of keysInOrder(v))
      Object.defineProperty(out, k, { value: toPlain(v[k]), enumerable: true, writable: true, configurable: true });
    return out;
  }
  return v;
}

function time(f: () => unknown): number {
  const t = process.hrtime.bigint();
  f();
  return Number(process.hrtime.bigint() - t) / 1e6;
}

async function run(): Promise<GoalRow[]> {
  const text = adsAnswer(2000);
  if (!isDeepStrictEqual(toPlain(decodeJson(text)), JSON.parse(text)))
    throw new Error('the reader and JSON.parse disagree on the 2,000-ad answer');
  for (let i = 0; i < 10; i++) {
    decodeJson(text);
    JSON.parse(text);
  }
  const ours: number[] = [];
  const plain: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    ours.push(time(() => decodeJson(text)));
    plain.push(time(() => JSON.parse(text)));
  }
  const ratio = median(ours) / median(plain);
  console.log(
    `2,000-ad answer (${(text.length / 1024).toFixed(0)} KiB), median of ${ROUNDS}: reader ${median(ours).toFixed(2)} ms, JSON.parse ${median(plain).toFixed(2)} ms, ratio ${ratio.toFixed(2)}x`,
  );
  return [
    atMost(
      'JSON reader against JSON.parse, 2,000 ads',
      `${median(ours).toFixed(2)} / ${median(plain).toFixed(2)} ms`,
      ratio,
      GOAL,
    ),
  ];
}

export const jsonReaderBench: Bench = { name: 'jsonReader', run };

if (require.main === module) runAlone(jsonReaderBench);
