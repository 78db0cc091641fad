/**
 * The benches' common verdict: each bench hands back goal rows, `npm run bench` prints them as one
 * table and fails when a goal is missed.
 */
export type GoalRow = { goal: string; figure: string; ratio: number; target: string; met: boolean };

/** A bench: prints its own details while it runs, and returns its goals. */
export type Bench = { name: string; run: () => Promise<GoalRow[]> };

/** A ratio that must stay at or below `limit`. */
export function atMost(goal: string, figure: string, ratio: number, limit: number): GoalRow {
  return { goal, figure, ratio, target: `<= ${limit.toFixed(2)}x`, met: Number.isFinite(ratio) && ratio <= limit };
}

/** A count that must be exactly `expected` (ratio found/expected, 1.00 when met). */
export function exactly(goal: string, found: number, expected: number): GoalRow {
  return {
    goal,
    figure: `${found} (expected ${expected})`,
    ratio: expected ? found / expected : found === 0 ? 1 : Infinity,
    target: `= ${expected}`,
    met: found === expected,
  };
}

/** A bench that could not run misses all its goals. */
export function failedRow(bench: string, error: unknown): GoalRow {
  const why = error instanceof Error ? error.message.split('\n')[0]! : String(error);
  return { goal: `${bench}: ran to the end`, figure: why.slice(0, 60), ratio: NaN, target: 'runs', met: false };
}

export function printTable(rows: GoalRow[]): boolean {
  const head = ['goal', 'figure', 'ratio', 'target', 'verdict'];
  const cells = rows.map((r) => [
    r.goal,
    r.figure,
    Number.isFinite(r.ratio) ? `${r.ratio.toFixed(2)}x` : '-',
    r.target,
    r.met ? 'met' : 'MISSED',
  ]);
  const widths = head.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i]!.length)));
  const line = (c: string[]) => `| ${c.map((x, i) => x.padEnd(widths[i]!)).join(' | ')} |`;
  console.log(line(head));
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const c of cells) console.log(line(c));
  const missed = rows.filter((r) => !r.met).length;
  console.log(`${rows.length - missed} goals met, ${missed} missed`);
  return missed === 0;
}

/** `tsx bench/x.ts`: one bench alone, with its own table. */
export function runAlone(bench: Bench): void {
  bench
    .run()
    .catch((e: unknown) => {
      console.error(e);
      return [failedRow(bench.name, e)];
    })
    .then((rows) => {
      console.log('');
      process.exit(printTable(rows) ? 0 : 1);
    });
}

export const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  return s.length % 2 ? s[(s.length - 1) / 2]! : (s[s.length / 2 - 1]! + s[s.length / 2]!) / 2;
};

export const percentile = (xs: number[], p: number): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)]! : NaN;
};

/** Functions handed to a page keep their names through tsx's `__name` helper, which the page lacks. */
export const NAME_HELPER = { content: 'globalThis.__name = globalThis.__name || ((f) => f);' };
