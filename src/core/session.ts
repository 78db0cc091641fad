import { log } from '@/core/log';
import { PreferenceStore } from '@/core/PreferenceStore';

const WHERE = 'Session';

/** The words the backend answers with, under 401, for a token it no longer accepts. */
export const UNAUTHENTICATED = 'Unauthenticated.';
export const SESSION_ENDED_TEXT = 'Your session has ended. Please log in again.';

type Listener = () => void;
const listeners = new Set<Listener>();
// the token whose session was ended: further refusals of the same token (requests that were
// in flight together) end nothing more, and a later login starts a session of its own
let endedToken: string | null = null;

/** True for the backend's "Unauthenticated." refusal; any other 401 body is the route's own business. */
export function isUnauthenticated(status: number, body: string): boolean {
  if (status !== 401) return false;
  try {
    const o: unknown = JSON.parse(body);
    return typeof o === 'object' && o !== null && (o as { message?: unknown }).message === UNAUTHENTICATED;
  } catch {
    return false;
  }
}

export const session = {
  /** What ending a session does above the core (close the socket, leave for the login screen). */
  onEnded(l: Listener): () => void {
    listeners.add(l);
    return () => listeners.delete(l);
  },

  /**
   * The backend refused `token`: forget it and the user id, then tell the listeners. Runs once per
   * token, and only while that token is still the stored one.
   */
  async end(token: string): Promise<void> {
    if (token === endedToken) return;
    endedToken = token;
    if ((await PreferenceStore.getToken()) !== token) return;
    log(WHERE, 'The backend no longer accepts the session; signing out.');
    try {
      await PreferenceStore.clear();
    } catch (e) {
      log(WHERE, 'Clearing the store failed: ', e);
    }
    for (const l of [...listeners]) {
      try {
        l();
      } catch (e) {
        log(WHERE, 'Session end step failed: ', e);
      }
    }
  },

  /** Tests only. */
  reset(): void {
    endedToken = null;
    listeners.clear();
  },
};
