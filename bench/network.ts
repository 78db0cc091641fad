/**
 * What the benches share about a page's conditions and its wait as a user sees it: CPU throttling, a
 * slow phone network, and a watcher inside the page that notes the first frame in which a given text
 * is the thing on top at its own centre (drawn, not under a splash or a veil, so a tap there reaches it).
 */
import type { BrowserContext, CDPSession, Page } from 'playwright-core';

/** The slow phone network: 400 ms each way in all, 400 kbit/s down and up. */
export const SLOW_NETWORK = {
  offline: false,
  latency: 400,
  downloadThroughput: (400 * 1000) / 8,
  uploadThroughput: (400 * 1000) / 8,
};

export type Conditions = { label: string; cpu: number; slow: boolean };

export const CONDITIONS: Conditions[] = [
  { label: 'no throttle', cpu: 1, slow: false },
  { label: '4x CPU', cpu: 4, slow: false },
  { label: 'slow network', cpu: 1, slow: true },
];

/** A CDP session on `page` with the conditions applied (before any navigation). */
export async function applyConditions(ctx: BrowserContext, page: Page, c: Conditions): Promise<CDPSession> {
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Network.enable');
  if (c.cpu !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: c.cpu });
  if (c.slow) await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
  return cdp;
}

declare global {
  interface Window {
    __usable?: Record<string, number>;
    __watchUsable?: (text: string) => void;
  }
}

/**
 * Installed before the page's own scripts: `__watchUsable(text)` checks every frame whether an
 * element whose own text is `text` is the one on top at its centre, and notes the first frame's
 * time (ms since the navigation started) in `__usable[text]`.
 */
export const USABLE_WATCHER = {
  content: `(() => {
  window.__usable = {};
  const onTop = (text) => {
    const walker = document.createTreeWalker(document.body || document.documentElement, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      // the text may come in pieces ("$" and "1250.50"): the element holding them is what shows it
      const el = n.parentElement;
      if (!el || !text.includes(n.data.trim()) || el.textContent.trim() !== text) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      if (top && (top === el || el.contains(top))) return true;
    }
    return false;
  };
  window.__watchUsable = (text) => {
    const step = (t) => {
      if (window.__usable[text] !== undefined) return;
      if (document.body && onTop(text)) window.__usable[text] = t;
      else requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  };
  window.__watchUsable(${JSON.stringify('Skip')});
})();`,
};

/** Waits for the watcher's note of `text` and gives it. */
export async function usableAt(page: Page, text: string, timeout = 120_000): Promise<number> {
  const h = await page.waitForFunction((t) => window.__usable?.[t], text, { timeout, polling: 50 });
  return (await h.jsonValue()) as number;
}

/** Bytes on the wire (headers and body, as received) of every response that finished, by URL. */
export function countBytes(cdp: CDPSession): { byUrl: Map<string, number>; total: () => number } {
  const urls = new Map<string, string>();
  const byUrl = new Map<string, number>();
  cdp.on('Network.requestWillBeSent', (e) => urls.set(e.requestId, e.request.url));
  cdp.on('Network.loadingFinished', (e) => {
    const url = urls.get(e.requestId) ?? e.requestId;
    byUrl.set(url, (byUrl.get(url) ?? 0) + e.encodedDataLength);
  });
  return { byUrl, total: () => [...byUrl.values()].reduce((a, b) => a + b, 0) };
}
