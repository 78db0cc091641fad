/**
 * The screen catalogue: every screen and the states a user meets on it, reached through the app as
 * the browser suite reaches them, each picture held against its reference and checked for layout at
 * three phone sizes. Journeys that share no user run side by side.
 */
import { readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Browser, BrowserContext } from 'playwright-core';

import { Album, catalogueContext, endContext, PHONE_SIZE } from './catalogue/album';
import { REFERENCES, UPDATING } from './catalogue/compare';
import { arabicJourneys } from './catalogue/arabicJourneys';
import { journeys, type Journey, type Phones } from './catalogue/journeys';
import { launch, openPage, resetBackend } from './harness';

let browser: Browser;
const taken = new Set<string>();
const filtered = !!(process.env.CATALOGUE_JOURNEY || process.env.CATALOGUE_ONLY);
let stopped = 0;
before(async () => {
  browser = await launch();
  await resetBackend();
});
after(async () => {
  await browser?.close();
  // a screen that left the catalogue takes its reference along
  // (only after a whole run in which every journey went to its end)
  if (filtered || stopped || !taken.size) return;
  const dir = join(REFERENCES, PHONE_SIZE);
  const left = readdirSync(dir).filter((f) => f.endsWith('.png') && !taken.has(f.slice(0, -4)));
  if (UPDATING) for (const f of left) rmSync(join(dir, f));
  else if (left.length)
    console.log(`  references of screens no longer taken (npm run catalogue:update drops them): ${left.join(', ')}`);
});

async function run(journey: Journey, variant = ''): Promise<void> {
  const contexts: BrowserContext[] = [];
  const albums: Album[] = [];
  const phones: Phones = {
    browser,
    fresh: async () => phones.keep(await catalogueContext(browser)),
    keep: (ctx) => (contexts.push(ctx), ctx),
    album: (page) => {
      const a = new Album(page, undefined, variant);
      albums.push(a);
      return a;
    },
    open: (ctx, path) => openPage(ctx, path),
  };
  let thrown: unknown;
  try {
    await journey.run(phones);
  } catch (e) {
    thrown = e;
  }
  for (const n of albums.flatMap((a) => a.taken)) taken.add(n);
  const problems = albums.flatMap((a) => a.problems);
  for (const n of albums.flatMap((a) => a.notes)) console.log(`  catalogue note: ${n}`);
  const failed = thrown !== undefined || problems.length > 0;
  const traces = contexts.map((c, i) => `${journey.name.replace(/\W+/g, '-')}-${i + 1}`);
  await Promise.all(contexts.map((c, i) => endContext(c, failed ? traces[i]! : null)));
  if (!failed) return;
  const lines = [...problems];
  if (thrown !== undefined) {
    stopped++;
    const at = albums.flatMap((a) => a.taken).pop();
    lines.push(
      `stopped ${at ? `after "${at}"` : 'before the first screen'}: ${thrown instanceof Error ? thrown.message : String(thrown)}`,
    );
  }
  lines.push(`traces: ${traces.map((t) => `e2e/.out/catalogue/${t}.trace.zip`).join(', ')}`);
  // the first line is what the summary of npm test shows
  throw new Error(
    `${lines[0]}${
      lines.length > 1
        ? `\n${lines
            .slice(1)
            .map((l) => `  ${l}`)
            .join('\n')}`
        : ''
    }`,
  );
}

// CATALOGUE_JOURNEY=<part of a name> runs only the journeys it names
const wanted = process.env.CATALOGUE_JOURNEY?.toLowerCase();
const chosen = (j: Journey) => !wanted || j.name.toLowerCase().includes(wanted);

describe(`screen catalogue${UPDATING ? ' (taking the references again)' : ''}`, { concurrency: 4 }, () => {
  for (const j of journeys) if (chosen(j)) it(j.name, () => run(j));
});

// the same app in Arabic, right to left, on a freshly seeded backend (so its pictures need no English run)
describe('screen catalogue in Arabic', { concurrency: 4 }, () => {
  before(resetBackend);
  for (const j of arabicJourneys) if (chosen(j)) it(j.name, () => run(j, 'ar'));
});
