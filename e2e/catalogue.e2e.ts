/**
 * The screen catalogue: every screen and the states a user meets on it, reached through the app as
 * the browser suite reaches them, each picture held against its reference and checked for layout at
 * three phone sizes. Journeys that share no user run side by side. The whole catalogue is taken in each
 * theme (light, dark, high contrast), and in dark and high contrast every text must pass AA contrast.
 */
import { existsSync, mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Browser, BrowserContext } from 'playwright-core';

import {
  Album,
  ARABIC,
  catalogueContext,
  endContext,
  VARIANTS,
  variantNow,
  ZOOM,
  type Variant,
} from './catalogue/album';
import { arabicJourneys } from './catalogue/arabicJourneys';
import { OUT, REFERENCES, UPDATING } from './catalogue/compare';
import { journeys, type Journey, type Phones } from './catalogue/journeys';
import { launch, openPage, resetBackend } from './harness';

let browser: Browser;
const ALL = [...VARIANTS, ARABIC];
const taken = new Map<Variant, Set<string>>(ALL.map((v) => [v, new Set()]));
const contrast = new Map<Variant, Map<string, string[]>>(ALL.map((v) => [v, new Map()]));
const filtered = !!(process.env.CATALOGUE_JOURNEY || process.env.CATALOGUE_ONLY);
// CATALOGUE_THEME=dark (or light, "high contrast", Arabic) takes the catalogue in that variant only
// The zoom check needs light and Arabic only: dark and high contrast lay out as light does.
const themes = (ZOOM ? [VARIANTS[0]!, ARABIC] : ALL).filter(
  (v) => !process.env.CATALOGUE_THEME || v.name === process.env.CATALOGUE_THEME,
);
let stopped = 0;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser?.close();
  writeContrast();
  // a screen that left the catalogue takes its reference along
  // (only after a whole run in which every journey went to its end)
  if (filtered || stopped) return;
  for (const v of themes) {
    const names = taken.get(v)!;
    const dir = join(REFERENCES, v.dir);
    if (!names.size || !existsSync(dir)) continue;
    const left = readdirSync(dir).filter((f) => f.endsWith('.png') && !names.has(f.slice(0, -4)));
    if (UPDATING) for (const f of left) rmSync(join(dir, f));
    else if (left.length)
      console.log(
        `  references of screens no longer taken in ${v.name} (npm run catalogue:update drops them): ${left.join(', ')}`,
      );
  }
});

/** The contrast figures of the run: texts below AA per theme, and where, in e2e/.out/catalogue/contrast.json. */
function writeContrast(): void {
  const figures = themes
    .map((v) => {
      const screens = [...contrast.get(v)!];
      if (!screens.length) return null;
      const texts = screens.reduce((n, [, f]) => n + f.length, 0);
      const failing = screens.filter(([, f]) => f.length).length;
      console.log(`  contrast, ${v.name}: ${texts} texts below AA on ${failing} of ${screens.length} screens`);
      return {
        theme: v.name,
        screens: screens.length,
        failingScreens: failing,
        texts,
        byScreen: Object.fromEntries(screens),
      };
    })
    .filter(Boolean);
  if (!figures.length) return;
  mkdirSync(OUT, { recursive: true });
  writeFileSync(join(OUT, 'contrast.json'), JSON.stringify(figures, null, 2));
}

async function run(journey: Journey, variant: Variant): Promise<void> {
  const contexts: BrowserContext[] = [];
  const albums: Album[] = [];
  const phones: Phones = {
    browser,
    fresh: async () => phones.keep(await catalogueContext(browser)),
    keep: (ctx) => (contexts.push(ctx), ctx),
    album: (page) => {
      const a = new Album(page);
      albums.push(a);
      return a;
    },
    open: (ctx, path) => openPage(ctx, path),
  };
  let thrown: unknown;
  try {
    await variantNow.run(variant, () => journey.run(phones));
  } catch (e) {
    thrown = e;
  }
  for (const n of albums.flatMap((a) => a.taken)) taken.get(variant)!.add(n);
  for (const [n, f] of albums.flatMap((a) => [...a.contrast])) contrast.get(variant)!.set(n, f);
  const problems = albums.flatMap((a) => a.problems);
  for (const n of albums.flatMap((a) => a.notes)) console.log(`  catalogue note: ${n}`);
  const failed = thrown !== undefined || problems.length > 0;
  const traces = contexts.map((c, i) => `${`${variant.name} ${journey.name}`.replace(/\W+/g, '-')}-${i + 1}`);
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

for (const variant of themes)
  describe(
    `screen catalogue, ${variant.name}${UPDATING ? ' (taking the references again)' : ''}`,
    { concurrency: 4 },
    () => {
      // each variant's journeys meet the seed as it was: what one run traded does not show in the next
      before(() => resetBackend());
      for (const j of variant === ARABIC ? arabicJourneys : journeys) if (chosen(j)) it(j.name, () => run(j, variant));
    },
  );
