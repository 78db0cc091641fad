/**
 * The catalogue's phones and pictures. A phone is the suite's phone context at 390×844, device
 * scale 2, touch, with the browser's clock set to one fixed moment before the app loads. An album
 * takes a screen once it has settled, holds the picture against its reference, and runs the layout
 * checks at the three phone sizes; every problem is kept, named by screen, so one run lists them all.
 */
import { AsyncLocalStorage } from 'node:async_hooks';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import axe from 'axe-core';
import type { Browser, BrowserContext, BrowserContextOptions, Locator, Page } from 'playwright-core';

import { holdAgainstReference, OUT, samePicture } from './compare';
import { layoutProblems, SIZES, type LayoutOptions } from './layout';

// what varies is painted over in a quiet grey: these pictures also stand in the README
const MASK_COLOR = '#d8d4dc';

export const PHONE = { width: 390, height: 844 } as const;
export const PHONE_SIZE = `${PHONE.width}x${PHONE.height}`;

/**
 * The themes the catalogue takes every screen in. The app follows the browser's settings while nothing
 * is chosen on the device, so each variant is a phone whose browser asks for it. Layout is the same in
 * each, so only light checks it; the others hold the contrast of every text to AA instead (`gate`).
 */
export interface Variant {
  name: string;
  /** where its references sit, beside the light English ones */
  dir: string;
  layout: boolean;
  gate: boolean;
  options: Pick<BrowserContextOptions, 'colorScheme' | 'contrast'>;
}

export const VARIANTS: Variant[] = [
  { name: 'light', dir: PHONE_SIZE, layout: true, gate: false, options: {} },
  { name: 'dark', dir: `${PHONE_SIZE}-dark`, layout: false, gate: true, options: { colorScheme: 'dark' } },
  { name: 'high contrast', dir: `${PHONE_SIZE}-hc`, layout: false, gate: true, options: { contrast: 'more' } },
];

/** The app in Arabic, right to left, in the light theme: its own journeys, with the layout checks. */
export const ARABIC: Variant = { name: 'Arabic', dir: `${PHONE_SIZE}-ar`, layout: true, gate: false, options: {} };

/** The variant the journey running now takes its pictures in (journeys run side by side). */
export const variantNow = new AsyncLocalStorage<Variant>();
const variant = (): Variant => variantNow.getStore() ?? VARIANTS[0]!;

/** The moment every catalogue phone starts at; the clock runs on from it as usual. */
export const CLOCK_START = new Date('2026-06-15T09:30:00Z');

// Dates and times of the backend's records follow the real clock (the seed writes them relative to
// its start), and trade, card order, deposit, withdrawal and ledger codes, payment proofs and ticket
// numbers are drawn at random (the seed's too). For the picture each is written over with a fixed
// stand-in of the same form, so the screen lays out the same every time; afterwards they are put back.
const STAND_INS: [string, string][] = [
  ['\\d{4}-\\d{2}-\\d{2}', '2026-06-15'],
  ['\\b\\d{1,2}:\\d{2}:\\d{2}\\b', '09:30:00'],
  ['\\b\\d{1,2}:\\d{2}\\b', '09:30'],
  ['\\b\\d{1,2} (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec)[a-z]*\\b', '15 Jun'],
  ['\\d{1,2} (يناير|فبراير|مارس|أبريل|مايو|يونيو|يوليو|أغسطس|سبتمبر|أكتوبر|نوفمبر|ديسمبر) \\d{4}', '15 يونيو 2026'],
  ['\\b(TRD|TRX|CRD|DEP|WDR)[0-9A-Z]{4,}', '$1'],
  ['\\b0x[0-9a-f]{8,}', '0x'],
  ['#\\d{6}\\b', '#100000'],
];

/** In the page: writes the stand-ins over the text nodes shown, keeping what was there. */
function writeStandIns(table: [string, string][]): void {
  const kept: [Text, string, string][] = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode() as Text | null; n; n = walker.nextNode() as Text | null) {
    const before = n.nodeValue ?? '';
    let after = before;
    for (const [pattern, fixed] of table)
      after = after.replace(new RegExp(pattern, 'g'), (whole: string, prefix: unknown) =>
        // a code keeps its prefix and its length
        fixed === '$1'
          ? String(prefix).padEnd(whole.length, 'K')
          : fixed === '0x'
            ? '0x'.padEnd(whole.length, '0')
            : fixed,
      );
    if (after !== before) {
      kept.push([n, before, after]);
      n.nodeValue = after;
    }
  }
  (window as unknown as { __standIns?: [Text, string, string][] }).__standIns = kept;
}

/**
 * In the page: lays the text fields out anew. On a busy machine a field laid out while its styles
 * were still arriving keeps its placeholder a pixel off until something moves it.
 */
function relayFields(): void {
  for (const f of document.querySelectorAll<HTMLElement>('input, textarea')) {
    const was = f.style.display;
    f.style.display = 'none';
    void f.offsetHeight;
    f.style.display = was;
  }
}

/** In the page: the boxes of the text fields and drop-downs, in the picture's pixels. */
function fieldBoxes(): { x: number; y: number; width: number; height: number }[] {
  const k = window.devicePixelRatio;
  return [...document.querySelectorAll<HTMLElement>('input, textarea, [role="combobox"]')].map((f) => {
    const r = f.getBoundingClientRect();
    return {
      x: Math.floor(r.left * k),
      y: Math.floor(r.top * k),
      width: Math.ceil(r.width * k),
      height: Math.ceil(r.height * k),
    };
  });
}

function takeBackStandIns(): void {
  const w = window as unknown as { __standIns?: [Text, string, string][] };
  // only where the app has not written the node anew meanwhile
  for (const [n, before, after] of w.__standIns ?? []) if (n.nodeValue === after) n.nodeValue = before;
  w.__standIns = [];
}

const QUIET_MS = 400;
// the layout checks wait for the layout, not for a picture: a rounded corner's edge pixel that keeps
// flickering (seen in Arabic on the trade screen) is no reason to wait on
const LAYOUT_JITTER = 8;

/**
 * The zoom check (`CATALOGUE_ZOOM=1`, run by zoom.e2e.ts): no pictures, but the layout checks at what a
 * 390 px phone shows at 200 % zoom (195×422 CSS px) and at the largest text (the root font at 200 %,
 * which the app's text scale follows), on the phone's own size; and every text grows with the larger
 * text and keeps its size at 200 % zoom.
 */
export const ZOOM = process.env.CATALOGUE_ZOOM === '1';
const ZOOM_VIEWS = [
  // a text may be set a little smaller where few characters fit, but not halved
  { name: '200 % zoom', viewport: { width: 195, height: 422 }, rootFont: '', least: 0.75 },
  { name: 'largest text', viewport: PHONE, rootFont: '200%', least: 1.5 },
] as const;

/** In the page: the font size of each text shown on the phone, kept for `unscaledTexts` to hold against. */
function noteTextSizes(): void {
  const sizes = new WeakMap<Element, number>();
  for (const el of document.body.querySelectorAll('*')) {
    // an icon's own letters are drawn to the icon's size
    const own = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim());
    if (own && !el.closest('svg') && el.getBoundingClientRect().width > 0)
      sizes.set(el, parseFloat(getComputedStyle(el).fontSize));
  }
  (window as unknown as { __textSizes?: WeakMap<Element, number> }).__textSizes = sizes;
}

/**
 * In the page: the texts noted by `noteTextSizes` that are drawn smaller than `least` times their size
 * on the phone. At the largest text each should have grown (a size set where the text scale does not
 * reach it, or none at all, which the web build draws at a fixed 14 px, stays); at 200 % zoom none
 * should have shrunk (a size taken from the screen's width halves).
 */
function unscaledTexts([least, where]: [number, string]): string[] {
  const sizes = (window as unknown as { __textSizes?: WeakMap<Element, number> }).__textSizes;
  const out: string[] = [];
  for (const el of document.body.querySelectorAll('*')) {
    const before = sizes?.get(el);
    if (before === undefined || el.getBoundingClientRect().width === 0) continue;
    const now = parseFloat(getComputedStyle(el).fontSize);
    if (now < before * least) {
      const text = (el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40);
      out.push(`text "${text}" is drawn at ${Math.round(now)} px ${where}, ${Math.round(before)} px on the phone`);
    }
  }
  return out;
}

/** In the page: sets the root font size, then says so the way a browser's text-size change does. */
function setRootFont(size: string): void {
  document.documentElement.style.fontSize = size;
  window.dispatchEvent(new Event('resize'));
}

export async function catalogueContext(browser: Browser): Promise<BrowserContext> {
  const ctx = await browser.newContext({
    ...variant().options,
    viewport: PHONE,
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    permissions: ['clipboard-read', 'clipboard-write'],
  });
  await ctx.clock.install({ time: CLOCK_START });
  // tsx names the functions it compiles through a helper the page lacks
  await ctx.addInitScript('globalThis.__name = globalThis.__name || ((f) => f);');
  await ctx.tracing.start({ screenshots: true, snapshots: true });
  return ctx;
}

/** Keeps the trace of a context whose pictures failed, beside the pictures. */
export async function endContext(ctx: BrowserContext, failedAs: string | null): Promise<void> {
  if (failedAs) {
    mkdirSync(OUT, { recursive: true });
    await ctx.tracing.stop({ path: join(OUT, `${failedAs}.trace.zip`) }).catch(() => undefined);
  } else await ctx.tracing.stop().catch(() => undefined);
  await ctx.close().catch(() => undefined);
}

export type Shot = LayoutOptions & {
  /** What changes from run to run and cannot be fixed: painted over in the picture. */
  mask?: Locator[];
  /** A loading state: the picture does not wait for the screen's requests. */
  loading?: boolean;
  /** Keep the top and bottom messages: the picture is of them. */
  messages?: boolean;
  /** Known to fail its layout checks until a mend lands: its problems are reported, not failed. */
  knownFault?: string;
  /** The same for the zoom check. */
  zoomFault?: string;
};

/** Requests of a page still on their way, so a picture waits for what the screen is loading. */
function trackRequests(page: Page): () => number {
  let open = 0;
  page.on('request', () => open++);
  const done = () => (open = Math.max(0, open - 1));
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return () => open;
}

const pending = new WeakMap<Page, () => number>();

export function track(page: Page): Page {
  if (!pending.has(page)) pending.set(page, trackRequests(page));
  return page;
}

async function until(cond: () => Promise<boolean> | boolean, what: string, ms = 15_000): Promise<void> {
  for (const end = Date.now() + ms; !(await cond());) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** axe's colour-contrast rule (WCAG AA: 4.5:1, 3:1 for large text) on what the page shows now. */
async function contrastFaults(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axe.source });
  return page.evaluate(async () => {
    const a = (window as unknown as { axe: typeof axe }).axe;
    // axe takes any element above a text for a cover, even an empty layer that draws nothing (the
    // message overlay while no message shows): those are set aside while it looks
    const empty = [...document.querySelectorAll<HTMLElement>('body *')].filter((e) => {
      const s = getComputedStyle(e);
      return (
        !e.firstChild &&
        s.position === 'absolute' &&
        s.pointerEvents === 'none' &&
        s.backgroundColor === 'rgba(0, 0, 0, 0)' &&
        [s.borderTopWidth, s.borderRightWidth, s.borderBottomWidth, s.borderLeftWidth].every((w) => w === '0px') &&
        s.boxShadow === 'none'
      );
    });
    for (const e of empty) e.style.visibility = 'hidden';
    const result = await a.run(document, { runOnly: ['color-contrast'] });
    (window as unknown as { __incomplete: unknown }).__incomplete = result.incomplete.flatMap((v) =>
      v.nodes.map((n) => `${n.any[0]?.message}: ${n.html.slice(0, 80)}`),
    );
    for (const e of empty) e.style.visibility = '';
    return result.violations.flatMap((v) =>
      v.nodes.map(
        (n) => `${(n.any[0]?.message ?? n.failureSummary ?? '').split(/\. |\.$/)[0]}: ${n.html.slice(0, 100)}`,
      ),
    );
  });
}

export class Album {
  readonly problems: string[] = [];
  readonly notes: string[] = [];
  readonly taken: string[] = [];
  /** Texts below AA contrast, by screen, in every variant (figures for the record; a gate where `gate`). */
  readonly contrast = new Map<string, string[]>();
  readonly variant = variant();

  constructor(
    readonly page: Page,
    /** Names offered by `only`: with CATALOGUE_ONLY set, other screens are reached but not judged. */
    private readonly only = process.env.CATALOGUE_ONLY?.split(',').filter(Boolean) ?? [],
  ) {
    track(page);
  }

  private messages() {
    return this.page.locator(
      '[data-testid="top-message"], [data-testid="titled-message"], [data-testid="bottom-message"]',
    );
  }

  /** The screen has loaded what it asked for, its fonts and pictures, and its messages have gone. */
  private async settle(shot: Shot): Promise<void> {
    const page = this.page;
    const open = pending.get(page)!;
    if (!shot.loading) await until(() => open() === 0, "the screen's requests");
    await page.waitForFunction(
      () => document.fonts.status === 'loaded' && [...document.images].every((i) => i.complete),
    );
    if (shot.messages) {
      // it stays 3 s once it has slid in: the picture is taken once it holds still
      await this.messages().first().waitFor();
    } else if (await this.messages().count()) {
      // the overlay's own timers take them away; the clock is moved on rather than waited for
      await page.clock.fastForward(8000);
      await this.messages().first().waitFor({ state: 'detached' });
    }
  }

  /**
   * A picture of the viewport that takes agree on for a quiet spell: nothing is still moving or
   * about to be laid out again (on a busy machine a late style can land a moment after a first pair
   * of takes agreed).
   */
  private async steady(mask: Locator[], scale: 'device' | 'css', quietMs = QUIET_MS, allowed = 0): Promise<Buffer> {
    const take = () => this.page.screenshot({ animations: 'disabled', mask, maskColor: MASK_COLOR, scale });
    let last = await take();
    let since = Date.now();
    for (let i = 0; i < 60; i++) {
      const next = await take();
      if (!samePicture(next, last, allowed)) {
        if (i === 59) {
          mkdirSync(OUT, { recursive: true });
          writeFileSync(join(OUT, 'unsteady-1.png'), last);
          writeFileSync(join(OUT, 'unsteady-2.png'), next);
        }
        last = next;
        since = Date.now();
      } else if (Date.now() - since >= quietMs) return next;
    }
    throw new Error(`the screen never held still (its last two takes: ${OUT}/unsteady-1.png, unsteady-2.png)`);
  }

  private get suffix(): string {
    return this.variant === VARIANTS[0] ? '' : ` (${this.variant.name})`;
  }

  async take(name: string, shot: Shot = {}): Promise<void> {
    this.taken.push(name);
    if (this.only.length && !this.only.includes(name)) return;
    const page = this.page;
    const t0 = Date.now();
    const lap = (what: string) =>
      process.env.CATALOGUE_DEBUG && console.log(`  ${name}: ${what} at ${Date.now() - t0} ms`);
    await this.settle(shot);
    lap('settled');
    if (ZOOM) return this.zoomed(name, shot);
    const mask = shot.mask ?? [];
    await page.evaluate(writeStandIns, STAND_INS);
    await page.evaluate(relayFields);
    const picture = await this.steady(mask, 'device');
    lap('taken');
    const mismatch = holdAgainstReference(this.variant.dir, name, picture, await page.evaluate(fieldBoxes));
    if (mismatch) this.problems.push(`${name}${this.suffix}: ${mismatch}`);

    const faults = await contrastFaults(page);
    if (process.env.CATALOGUE_CONTRAST_DEBUG)
      console.log(
        name,
        JSON.stringify(
          await page.evaluate(() => (window as unknown as { __incomplete: unknown }).__incomplete),
          null,
          1,
        ),
      );
    this.contrast.set(name, faults);
    if (this.variant.gate)
      this.problems.push(...faults.map((f) => `${name}${this.suffix}: text below AA contrast: ${f}`));

    const layout: string[] = [];
    // the masks hold here too: a countdown ticking under them is no reason to wait
    for (const size of this.variant.layout ? SIZES : []) {
      await page.setViewportSize(size);
      await this.steady(mask, 'css', 0, LAYOUT_JITTER);
      for (const p of await layoutProblems(page, shot)) layout.push(`${name} at ${size.width}×${size.height}: ${p}`);
    }
    if (this.variant.layout) {
      await page.setViewportSize(PHONE);
      await this.steady(mask, 'css', 0, LAYOUT_JITTER);
    }
    await page.evaluate(takeBackStandIns);
    lap('checked');
    const strict = process.env.CATALOGUE_STRICT === '1';
    if (!this.variant.layout) return;
    if (shot.knownFault && !layout.length)
      this.notes.push(`${name}: "${shot.knownFault}" is no longer seen; drop its knownFault mark`);
    else if (shot.knownFault && !strict) this.notes.push(...layout.map((l) => `${l} [known: ${shot.knownFault}]`));
    else this.problems.push(...layout);
  }

  private async zoomed(name: string, shot: Shot): Promise<void> {
    const page = this.page;
    await page.evaluate(writeStandIns, STAND_INS);
    await page.evaluate(noteTextSizes);
    const layout: string[] = [];
    for (const view of ZOOM_VIEWS) {
      await page.setViewportSize(view.viewport);
      if (view.rootFont) await page.evaluate(setRootFont, view.rootFont);
      const picture = await this.steady(shot.mask ?? [], 'css', 0, LAYOUT_JITTER);
      // ZOOM_PICTURES=1 keeps what each view looked like, to be looked at
      if (process.env.ZOOM_PICTURES) {
        mkdirSync(join(OUT, 'zoom'), { recursive: true });
        const file = [name, this.suffix && this.variant.name, view.name].filter(Boolean).join('.');
        writeFileSync(join(OUT, 'zoom', `${file.replace(/[^\w.]+/g, '-')}.png`), picture);
      }
      for (const p of await layoutProblems(page, shot, true)) layout.push(`${name} at ${view.name}: ${p}`);
      for (const p of await page.evaluate(unscaledTexts, [view.least, `at ${view.name}`] as [number, string]))
        layout.push(`${name}: ${p}`);
      if (view.rootFont) await page.evaluate(setRootFont, '');
    }
    await page.setViewportSize(PHONE);
    await this.steady(shot.mask ?? [], 'css', 0, LAYOUT_JITTER);
    await page.evaluate(takeBackStandIns);
    if (process.env.ZOOM_COUNTS) console.log(`  zoom count: ${name} ${layout.length}`);
    const strict = process.env.CATALOGUE_STRICT === '1';
    if (shot.zoomFault && !layout.length)
      this.notes.push(`${name}: "${shot.zoomFault}" is no longer seen at zoom; drop its zoomFault mark`);
    else if (shot.zoomFault && !strict) this.notes.push(...layout.map((l) => `${l} [known: ${shot.zoomFault}]`));
    else this.problems.push(...layout);
  }
}
