/**
 * `npm test`: typecheck, lint, unit and screen tests, the demo backend's tests, the web and android
 * exports and the browser suite (with the screen catalogue, e2e/catalogue.e2e.ts). Every step runs; the
 * last line counts what passed and failed.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { bundledSites } from './export';

type Tally = { passed: number; failed: number };
const total: Tally = { passed: 0, failed: 0 };
// repeated at the very end, where a log cut to its tail still shows them
const failures: string[] = [];
/**
 * Step names given on the command line, such as `unit e2e`, limit the run to those steps; with
 * none given, all of them run.
 */
const only = process.argv.slice(2);

/**
 * Runs a command to its end and captures the output instead of passing it straight through,
 * because the callers search it for test counts and failing tests. The output therefore appears
 * only once the command has finished. A command that cannot start or is killed by a signal has a
 * null status, so it counts as not ok.
 */
function run(cmd: string, args: string[], env: Record<string, string> = {}): { ok: boolean; out: string } {
  const r = spawnSync(cmd, args, {
    env: { ...process.env, ...env },
    encoding: 'utf8',
    maxBuffer: 256 * 1024 * 1024,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const out = `${r.stdout ?? ''}${r.stderr ?? ''}`;
  process.stdout.write(out);
  return { ok: r.status === 0, out };
}

/**
 * Runs one step and adds its tally to the totals. A boolean result counts as a single pass or
 * failure, and an exception becomes one failure, so the steps after it still run.
 */
function step(name: string, fn: () => Tally | boolean): void {
  if (only.length && !only.includes(name)) return;
  console.log(`\n=== ${name} ===`);
  const started = Date.now();
  let t: Tally;
  try {
    const r = fn();
    t = typeof r === 'boolean' ? { passed: r ? 1 : 0, failed: r ? 0 : 1 } : r;
  } catch (e) {
    console.error(e);
    t = { passed: 0, failed: 1 };
  }
  total.passed += t.passed;
  total.failed += t.failed;
  // A general line is added only when the step recorded no failure of its own; the `name:` prefix
  // is what ties an entry to its step.
  if (t.failed && !failures.some((f) => f.startsWith(`${name}:`)))
    failures.push(`${name}: failed (see its output above)`);
  console.log(
    `=== ${name}: ${t.passed} passed, ${t.failed} failed (${Math.round((Date.now() - started) / 1000)} s) ===`,
  );
}

/**
 * Colour codes are removed before the search, so a line holding nothing but codes counts as blank.
 */
function firstLine(text: string): string {
  const plain = text.replace(/\u001b\[[0-9;]*m/g, '');
  return (plain.split('\n').find((l) => l.trim()) ?? '').trim().slice(0, 300);
}

/** node --test's spec reporter lists the failing tests after "✖ failing tests:". */
function nodeTestFailures(step: string, out: string): void {
  const at = out.lastIndexOf('✖ failing tests:');
  if (at < 0) return;
  const lines = out.slice(at).split('\n');
  for (let i = 1; i < lines.length; i++) {
    const m = /^\s*✖ (.*)$/.exec(lines[i]!);
    if (m) failures.push(`${step}: ${m[1]} — ${(lines[i + 1] ?? '').trim().slice(0, 300)}`);
  }
}

/** node --test prints "# pass N" / "# fail N" at its end. */
function nodeTestTally(out: string, ok: boolean): Tally {
  const pass = /^(?:#|ℹ) pass (\d+)/m.exec(out);
  const fail = /^(?:#|ℹ) fail (\d+)/m.exec(out);
  // Without both counts the run broke off before its summary, which is one failure rather than an
  // empty success.
  if (!pass || !fail) return { passed: 0, failed: 1 };
  const t = { passed: Number(pass[1]), failed: Number(fail[1]) };
  // A non-zero exit with no failing test still has to fail: 40 passed, 0 failed and exit code 1
  // become 40 passed, 1 failed.
  return !ok && t.failed === 0 ? { ...t, failed: 1 } : t;
}

const bin = (n: string) => join('node_modules', '.bin', n);

step('typecheck', () => run(bin('tsc'), ['--noEmit', '-p', '.']).ok);
step('lint', () => run('npm', ['run', '-s', 'lint']).ok);
step('unit', () => {
  // The report goes into a fresh temporary folder, so one left by an earlier run cannot be read by
  // mistake.
  const report = join(mkdtempSync(join(tmpdir(), 'vezo-jest-')), 'report.json');
  const r = run(bin('jest'), ['--ci', '--json', `--outputFile=${report}`]);
  if (!existsSync(report)) return { passed: 0, failed: 1 };
  const j = JSON.parse(readFileSync(report, 'utf8')) as {
    numPassedTests: number;
    numFailedTests: number;
    numRuntimeErrorTestSuites: number;
    testResults: {
      name: string;
      message: string;
      assertionResults: { status: string; fullName: string; failureMessages: string[] }[];
    }[];
  };
  for (const file of j.testResults) {
    const where = file.name.replace(`${process.cwd()}/`, '');
    const failed = file.assertionResults.filter((a) => a.status === 'failed');
    for (const a of failed) failures.push(`unit: ${where} › ${a.fullName}: ${firstLine(a.failureMessages[0] ?? '')}`);
    // A test file that could not run at all has a message but no failed assertion.
    if (!failed.length && file.message) failures.push(`unit: ${where}: ${firstLine(file.message)}`);
  }
  // Files that could not run are counted beside failed tests: 2 failed tests and 1 such file give
  // 3.
  const t = { passed: j.numPassedTests, failed: j.numFailedTests + j.numRuntimeErrorTestSuites };
  return !r.ok && t.failed === 0 ? { ...t, failed: 1 } : t;
});
step('server', () => {
  const r = run('npm', ['run', '-s', 'test:server']);
  nodeTestFailures('server', r.out);
  return nodeTestTally(r.out, r.ok);
});
step(
  'export-web',
  () => run(bin('tsx'), ['scripts/export.ts', 'web', '--site', 'http://127.0.0.1:4100', '--out', 'dist-e2e']).ok,
);
step('export-android', () => run(bin('tsx'), ['scripts/export.ts', 'android']).ok);
// two builds in a row into one folder, each for another backend: each must carry its own address
step('export-two-sites', () => {
  const out = 'dist-two-sites';
  // `every` stops at the first site that fails, so the second build runs only over a good first
  // one.
  return ['http://127.0.0.1:4191', 'http://127.0.0.1:4192'].every((site) => {
    const ok = run(bin('tsx'), ['scripts/export.ts', 'web', '--site', site, '--out', out]).ok;
    const carried = bundledSites(out);
    if (ok && carried.length === 1 && carried[0] === site) return true;
    failures.push(`export-two-sites: the build for ${site} carries ${carried.join(', ') || 'no site'}`);
    return false;
  });
});
step('e2e', () => {
  const r = run(bin('tsx'), ['e2e/run.ts']);
  nodeTestFailures('e2e', r.out);
  return nodeTestTally(r.out, r.ok);
});

if (failures.length) console.log(`\nFailures:\n${failures.map((f) => `- ${f}`).join('\n')}`);
console.log(`\n${total.passed} passed, ${total.failed} failed`);
process.exit(total.failed === 0 ? 0 : 1);
