/**
 * Layout checks of the screen shown, at one phone size: nothing wider than the screen, no picture
 * drawn larger than its box, no text cut off where no ellipsis is asked for, no tappable control
 * covered at its centre, and the screen's main action reachable by scrolling. Each problem names the
 * element and the measure; the caller adds the screen and the size.
 */
import type { Locator, Page } from 'playwright-core';

export const SIZES = [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
  { width: 430, height: 932 },
] as const;

export type LayoutOptions = {
  /** The screen's main action, which must be reachable by scrolling and not covered. */
  main?: Locator;
  /** CSS selector of the part whose controls must be uncovered (an open menu covers the rest). */
  scope?: string;
};

/**
 * At zoom, two things the phone sizes allow are faults too: text cut short by an ellipsis (the
 * balance read "$1…"), and what a box that does not scroll sideways cuts off at the screen's edge.
 */
type Strictness = { zoom: boolean };

/** Runs in the page: everything the checks can judge from the DOM and computed styles. */
function inPage([scopeSelector, { zoom }]: [string | null, Strictness]): string[] {
  const problems: string[] = [];
  const W = window.innerWidth;
  const H = window.innerHeight;
  const px = (n: number) => Math.round(n);
  const shown = (el: Element) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  };
  const name = (el: Element): string => {
    const label = el.getAttribute('aria-label');
    const testId = el.getAttribute('data-testid');
    const text = (el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40);
    const role = el.getAttribute('role');
    const what = el.tagName === 'IMG' ? 'picture' : (role ?? el.tagName.toLowerCase());
    if (label) return `${what} "${label}"`;
    if (testId) return `${what} [${testId}]`;
    const file = (url: string) =>
      decodeURIComponent(url.split('/').pop()?.split('?')[0] ?? '').replace(/\.[0-9a-f]{32}\./, '.');
    if (el.tagName === 'IMG') return `picture ${file((el as HTMLImageElement).src)}`;
    const bg = /^url\("?(.*?)"?\)/.exec(getComputedStyle(el).backgroundImage);
    if (bg) return `picture ${file(bg[1]!)}`;
    return text ? `${what} "${text}"` : what;
  };
  const clips = (el: Element) => {
    const cs = getComputedStyle(el);
    return cs.overflowX !== 'visible' || cs.overflowY !== 'visible';
  };
  const all = [...document.body.querySelectorAll('*')].filter(shown);

  // sideways: the page itself, then the outermost element that reaches past the screen's edges
  // without a box of its own (a carousel, a scroll view) clipping it
  const pageWidth = document.documentElement.scrollWidth;
  if (pageWidth > W + 1) problems.push(`the page is ${pageWidth} px wide on a ${W} px screen (scrolls sideways)`);
  const clippedWithin = (el: Element) => {
    for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
      if (!clips(a)) continue;
      // at zoom, only a box the user can scroll sideways keeps what it cuts off within reach
      if (zoom && !/auto|scroll/.test(getComputedStyle(a).overflowX)) continue;
      const r = a.getBoundingClientRect();
      if (r.left >= -1 && r.right <= W + 1) return true;
    }
    return false;
  };
  const wide = new Set<Element>();
  for (const el of all) {
    const r = el.getBoundingClientRect();
    if (r.left >= -1 && r.right <= W + 1) continue;
    if (clippedWithin(el)) continue;
    wide.add(el);
    if (el.parentElement && wide.has(el.parentElement)) continue;
    problems.push(`${name(el)} spans x ${px(r.left)}..${px(r.right)} on a ${W} px screen`);
  }

  // pictures: an <img> (or a drawn background) larger than the box it sits in
  for (const el of all) {
    const drawn = el.tagName === 'IMG' || getComputedStyle(el).backgroundImage.startsWith('url(');
    if (!drawn || !el.parentElement) continue;
    const r = el.getBoundingClientRect();
    const box = el.parentElement.getBoundingClientRect();
    if (r.width > box.width + 1 || r.height > box.height + 1)
      problems.push(
        `${name(el)} is drawn ${px(r.width)}×${px(r.height)} in a box of ${px(box.width)}×${px(box.height)}`,
      );
    else if (r.width > W + 1) problems.push(`${name(el)} is drawn ${px(r.width)} px wide on a ${W} px screen`);
  }

  // text cut off: its own box hides part of it, or a clipping box around it cuts it, with no
  // ellipsis or line clamp asked for
  for (const el of all) {
    const own = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim());
    if (!own || el.closest('input, textarea')) continue;
    const cs = getComputedStyle(el);
    const over = Math.max(el.scrollWidth - el.clientWidth, el.scrollHeight - el.clientHeight);
    if (cs.textOverflow === 'ellipsis' || (cs.webkitLineClamp && cs.webkitLineClamp !== 'none')) {
      if (zoom && over > 1) problems.push(`${name(el)} is cut short: ${over} px of its text hidden behind an ellipsis`);
      continue;
    }
    if (clips(el) && over > 1) {
      problems.push(`${name(el)} is cut off: ${over} px of its text hidden`);
      continue;
    }
    const r = el.getBoundingClientRect();
    for (let a = el.parentElement, depth = 0; a && depth < 4; a = a.parentElement, depth++) {
      const cs2 = getComputedStyle(a);
      if (cs2.overflowX !== 'hidden' && cs2.overflowY !== 'hidden' && cs2.overflowX !== 'clip') continue;
      // a box that scrolls only hides what the user can scroll to
      if (a.scrollHeight > a.clientHeight + 1 || a.scrollWidth > a.clientWidth + 1) break;
      const b = a.getBoundingClientRect();
      const inside = r.left >= b.left - 1 && r.right <= b.right + 1 && r.top >= b.top - 1 && r.bottom <= b.bottom + 1;
      const meets = r.right > b.left && r.left < b.right && r.bottom > b.top && r.top < b.bottom;
      if (!inside && meets)
        problems.push(
          `${name(el)} is cut off by its box: text ${px(r.width)}×${px(r.height)} at ${px(r.left)},${px(r.top)}, box ${px(b.width)}×${px(b.height)} at ${px(b.left)},${px(b.top)}`,
        );
      break;
    }
  }

  // covered controls: each is scrolled to the middle of its scroll view, then its centre must be
  // its own; an open dialog narrows the check to itself
  const dialog = [...document.querySelectorAll('[aria-modal="true"], [role="dialog"]')].pop();
  const scope = (scopeSelector ? document.querySelector(scopeSelector) : null) ?? dialog ?? document.body;
  const scrolled = new Map<Element, [number, number]>();
  const controls = [
    ...scope.querySelectorAll(
      '[role="button"], [role="link"], a[href], input, textarea, [role="menuitem"], [role="tab"], [role="checkbox"], [role="switch"]',
    ),
  ].filter(shown);
  // the part of an element that its clipping boxes and the screen leave to be seen
  const seen = (el: Element) => {
    const r = el.getBoundingClientRect();
    let [left, top, right, bottom] = [
      Math.max(r.left, 0),
      Math.max(r.top, 0),
      Math.min(r.right, W),
      Math.min(r.bottom, H),
    ];
    for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
      if (!clips(a)) continue;
      const b = a.getBoundingClientRect();
      [left, top, right, bottom] = [
        Math.max(left, b.left),
        Math.max(top, b.top),
        Math.min(right, b.right),
        Math.min(bottom, b.bottom),
      ];
    }
    const area = Math.max(0, right - left) * Math.max(0, bottom - top);
    return { left, top, right, bottom, whole: area >= r.width * r.height - 1, none: area <= 0 };
  };
  for (const el of controls) {
    if (el.parentElement?.closest('[role="button"], [role="link"], a[href]')) continue;
    for (let a = el.parentElement; a; a = a.parentElement)
      if (!scrolled.has(a) && (a.scrollTop || a.scrollLeft)) scrolled.set(a, [a.scrollTop, a.scrollLeft]);
    let v = seen(el);
    if (!v.whole) {
      el.scrollIntoView({ block: 'center', inline: 'nearest' });
      v = seen(el);
    }
    // what scrolling cannot bring into sight is left to the sideways and reachability checks
    if (v.none) continue;
    const x = (v.left + v.right) / 2;
    const y = (v.top + v.bottom) / 2;
    const hit = document.elementFromPoint(x, y);
    if (!hit || hit === el || el.contains(hit) || hit.contains(el)) continue;
    problems.push(`${name(el)} is covered at its centre (${px(x)},${px(y)}) by ${name(hit)}`);
  }
  for (const [a, [top, left]] of scrolled) {
    a.scrollTop = top;
    a.scrollLeft = left;
  }
  for (const a of document.querySelectorAll('*'))
    if (!scrolled.has(a) && (a.scrollTop || a.scrollLeft)) {
      a.scrollTop = 0;
      a.scrollLeft = 0;
    }
  return problems;
}

/** The checks at the page's present size. */
export async function layoutProblems(page: Page, opts: LayoutOptions, zoom = false): Promise<string[]> {
  const problems = await page.evaluate(inPage, [opts.scope ?? null, { zoom }] as [string | null, Strictness]);
  if (opts.main) {
    const main = opts.main.first();
    const label = (await main.getAttribute('aria-label')) ?? (await main.textContent())?.trim() ?? 'main action';
    await main.scrollIntoViewIfNeeded({ timeout: 5000 }).catch(() => undefined);
    const at = await main.evaluate((el) => {
      const r = el.getBoundingClientRect();
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      const hit = document.elementFromPoint(x, y);
      return { x, y, mine: !!hit && (hit === el || el.contains(hit)), by: hit?.textContent?.trim().slice(0, 40) };
    });
    const vp = page.viewportSize()!;
    if (at.x < 0 || at.x > vp.width || at.y < 0 || at.y > vp.height)
      problems.push(
        `main action "${label}" is not reachable: its centre stays at ${Math.round(at.x)},${Math.round(at.y)}`,
      );
    else if (!at.mine)
      problems.push(`main action "${label}" is covered at its centre by "${at.by ?? 'another element'}"`);
  }
  return problems;
}
