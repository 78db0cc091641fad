/**
 * The browser's back button: the app binds no history, so back would leave the page. While
 * refused, two extra history entries are kept on top and put back whenever back consumes them;
 * with two, a second quick back that lands before the first is answered still stays in the app.
 */
const DEPTH = 2;

type TrapState = { vezoTrap?: number } | null;

export function refuseBack(): () => void {
  if (typeof window === 'undefined' || !window.history) return () => undefined;
  const refill = () => {
    const level = (window.history.state as TrapState)?.vezoTrap ?? 0;
    for (let l = level + 1; l <= DEPTH; l++) window.history.pushState({ vezoTrap: l }, '', window.location.href);
  };
  refill();
  window.addEventListener('popstate', refill);
  return () => window.removeEventListener('popstate', refill);
}
