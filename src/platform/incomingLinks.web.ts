/** The page's own address is the link: its path and query ("/trade/AB12"). */
export async function initialLink(): Promise<string | null> {
  if (typeof window === 'undefined') return null;
  return window.location.pathname + window.location.search;
}

/** A page hears no links while it runs: a new address loads the page again. */
export function followLinks(_fn: (url: string) => void): () => void {
  return () => undefined;
}
