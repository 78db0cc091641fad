/**
 * The browser's back button: the app binds no history, so back would leave the page. While
 * refused, an extra history entry is kept on top and put back whenever back consumes it.
 */
export function refuseBack(): () => void {
  if (typeof window === 'undefined' || !window.history) return () => undefined;
  const trap = () => window.history.pushState({ vezoTrap: true }, '', window.location.href);
  trap();
  window.addEventListener('popstate', trap);
  return () => window.removeEventListener('popstate', trap);
}
