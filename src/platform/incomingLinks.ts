import { Linking } from 'react-native';

/** The link the app was opened with (`vezo://…` or the site's https address), if any. */
export async function initialLink(): Promise<string | null> {
  try {
    return await Linking.getInitialURL();
  } catch {
    return null;
  }
}

/** Hears the links that reach the running app; the returned function stops listening. */
export function followLinks(fn: (url: string) => void): () => void {
  const sub = Linking.addEventListener('url', ({ url }: { url: string }) => fn(url));
  return () => sub.remove();
}
