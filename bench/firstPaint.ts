/**
 * Script time before the first frame: the app's web export against a blank Expo app's, loaded in
 * turn in one headless Chromium, read from Chrome traces (script on the page's main thread up to its
 * first contentful paint), median of alternating rounds, without and with 4x CPU throttling.
 */
import { launch } from '../e2e/harness';
import { atMost, median, runAlone, type Bench, type GoalRow } from './goals';
import { firstContentfulPaint, scriptMsBefore, traced } from './trace';
import { APP_PORT, serveBuild, webBuilds } from './webBuilds';

/**
 * A setting that is not a number makes this NaN: the counted loop then never runs, the medians are
 * NaN and `atMost` reports the goal as missed.
 */
const ROUNDS = Number(process.env.BENCH_PAINT_ROUNDS ?? 9);
const GOAL = 1.3;

async function run(): Promise<GoalRow[]> {
  const builds = webBuilds();
  const app = await serveBuild(builds.app, APP_PORT);
  const blank = await serveBuild(builds.blank);
  const browser = await launch();
  try {
    // One load in a browser context of its own, so cache and storage from an earlier load cannot
    // shorten this one. The result is in milliseconds.
    const once = async (base: string, throttle: number): Promise<number> => {
      const ctx = await browser.newContext({ viewport: { width: 400, height: 860 } });
      try {
        const page = await ctx.newPage();
        const cdp = await ctx.newCDPSession(page);
        // Set before the navigation, so the slowdown covers the whole load; a rate of 1 leaves the
        // CPU at full speed.
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
        const events = await traced(browser, page, async () => {
          await page.goto(base + '/', { waitUntil: 'load' });
          // The load event can come before anything is painted, and the trace is cut at the first
          // contentful paint, so recording must go on until that entry exists.
          await page.waitForFunction(
            () => performance.getEntriesByName('first-contentful-paint').length > 0,
            undefined,
            { timeout: 30_000 },
          );
          await page.waitForTimeout(300);
        });
        return scriptMsBefore(events, firstContentfulPaint(events));
      } finally {
        // Runs after a timeout too, so a failed load leaves no page open beside the next
        // measurement.
        await ctx.close();
      }
    };
    const rows: GoalRow[] = [];
    console.log(`script time before the first frame, median of ${ROUNDS} alternating rounds:`);
    for (const throttle of [1, 4]) {
      await once(app.base, throttle); // warm-up, not counted
      await once(blank.base, throttle);
      const a: number[] = [];
      const b: number[] = [];
      // App and blank take turns within a round, so a slow spell of the machine tends to fall on
      // both sides instead of skewing one.
      for (let i = 0; i < ROUNDS; i++) {
        a.push(await once(app.base, throttle));
        b.push(await once(blank.base, throttle));
      }
      // The ratio of the two medians, not the median of each round's ratio: 120 ms against 100 ms
      // gives 1.20, which meets the goal of 1.3, while 135 ms would miss it.
      const ratio = median(a) / median(b);
      const label = throttle === 1 ? 'no throttle' : `${throttle}x CPU throttle`;
      console.log(
        `  ${label}: Vezo ${median(a).toFixed(1)} ms, blank ${median(b).toFixed(1)} ms, ratio ${ratio.toFixed(2)}x`,
      );
      rows.push(
        atMost(
          `first paint: script before first frame (${label})`,
          `${median(a).toFixed(1)} / ${median(b).toFixed(1)} ms`,
          ratio,
          GOAL,
        ),
      );
    }
    return rows;
  } finally {
    await browser.close();
    app.server.close();
    blank.server.close();
  }
}

export const firstPaintBench: Bench = { name: 'firstPaint', run };

if (require.main === module) runAlone(firstPaintBench);
