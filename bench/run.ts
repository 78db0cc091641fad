/**
 * `npm run bench [name...]`: every bench below (or the named ones), one after another, then one table
 * of all their goals; exits non-zero when a goal is missed. A new bench is one more entry in BENCHES.
 */
import { bundleBench } from './bundle';
import { firstScreenBench } from './firstScreen';
import { failedRow, printTable, type Bench, type GoalRow } from './goals';
import { homeRequestsBench } from './homeRequests';
import { jsonReaderBench } from './jsonReader';
import { marketplaceBench } from './marketplace';
import { tradeLatencyBench } from './tradeLatency';
import { tourBench } from './tour';
import { tradeScreenBench } from './tradeScreen';
import { transactionsBench } from './transactions';

const BENCHES: Bench[] = [
  bundleBench,
  firstScreenBench,
  jsonReaderBench,
  marketplaceBench,
  homeRequestsBench,
  tourBench,
  tradeScreenBench,
  tradeLatencyBench,
  transactionsBench,
];

async function main(): Promise<void> {
  const wanted = process.argv.slice(2);
  const chosen = wanted.length ? BENCHES.filter((b) => wanted.includes(b.name)) : BENCHES;
  if (chosen.length === 0)
    throw new Error(`no bench named ${wanted.join(', ')}; there are ${BENCHES.map((b) => b.name).join(', ')}`);
  const rows: GoalRow[] = [];
  for (const b of chosen) {
    console.log(`\n--- ${b.name} ---`);
    try {
      rows.push(...(await b.run()));
    } catch (e) {
      console.error(e);
      rows.push(failedRow(b.name, e));
    }
  }
  console.log('\n=== goals ===');
  process.exit(printTable(rows) ? 0 : 1);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
