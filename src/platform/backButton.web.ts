/**
 * The browser's back button as the app's back. The stack is not mirrored into the tab's history (only
 * the shown screen's address is written into the current entry, see showAddress): the app's own entry
 * (the base) has two trap entries on top, and a back that consumes one is answered like a phone's back
 * press (newest handler first, then the stack's back, else the app is left) before the traps are put
 * back. With two, a second quick back that lands before the first is answered still stays in the
 * app. Forward has nothing to go to, as the app has no forward.
 */
export type BackPress = () => boolean;
export type Stack = { canGoBack: () => boolean; back: () => void };

const DEPTH = 2;

// `below`: stale entries of earlier loads of this page right under the base (a reload keeps them)
type Entry = { page: string; level: number; below: number };

const page = Math.random().toString(36).slice(2);
const handlers: BackPress[] = [];
let stack: Stack | undefined;
let at = 0;
let below = 0;

function entryOf(state: unknown): Entry | undefined {
  const e = (state as { vezo?: Partial<Entry> } | null)?.vezo;
  if (!e || typeof e.page !== 'string' || typeof e.level !== 'number' || typeof e.below !== 'number') return undefined;
  return e as Entry;
}

function refill(): void {
  for (let l = at + 1; l <= DEPTH; l++)
    window.history.pushState({ vezo: { page, level: l, below } }, '', window.location.href);
  at = DEPTH;
}

/** Asks the handlers, then the stack; false when nothing in the app takes the press. */
function press(): boolean {
  for (let i = handlers.length - 1; i >= 0; i--) if (handlers[i]!()) return true;
  if (stack?.canGoBack()) {
    stack.back();
    return true;
  }
  return false;
}

/** Goes to the page before the app, if there is one. */
function leave(): boolean {
  // the traps are the newest entries, so the base sits DEPTH under the last one
  const base = window.history.length - 1 - DEPTH;
  if (base - below < 1) return false;
  window.history.go(-(at + below + 1));
  return true;
}

function onPopState(e: PopStateEvent): void {
  const entry = entryOf(e.state);
  if (!entry || entry.page !== page) return;
  const wentBack = entry.level < at;
  at = entry.level;
  if (wentBack && !press() && leave()) return;
  refill();
}

function onPageShow(e: PageTransitionEvent): void {
  // back from the page before, out of the browser's page cache: put the traps back over the base
  if (!e.persisted) return;
  at = entryOf(window.history.state)?.level ?? 0;
  refill();
}

export function onBackPress(handler: BackPress): () => void {
  handlers.push(handler);
  return () => {
    const i = handlers.lastIndexOf(handler);
    if (i >= 0) handlers.splice(i, 1);
  };
}

export function refuseBack(): () => void {
  return onBackPress(() => true);
}

/** Binds the browser's history to the stack, once the stack is there. */
export function followStack(s: Stack): void {
  if (typeof window === 'undefined' || !window.history) return;
  const first = stack === undefined;
  stack = s;
  if (!first) return;
  const old = entryOf(window.history.state);
  below = old ? old.level + old.below : 0;
  window.history.replaceState({ vezo: { page, level: 0, below } }, '', window.location.href);
  at = 0;
  refill();
  window.addEventListener('popstate', onPopState);
  window.addEventListener('pageshow', onPageShow);
}

/**
 * Writes the screen's address into the tab's current entry, so that a reload or a bookmark opens
 * it again; the trap entries put back later carry it too. Only the path changes, never the origin.
 */
export function showAddress(path: string): void {
  if (typeof window === 'undefined' || !window.history || !path.startsWith('/') || path.startsWith('//')) return;
  if (window.location.pathname + window.location.search === path) return;
  window.history.replaceState(window.history.state, '', path);
}
