import { log } from '@/core/log';
import { PreferenceStore } from '@/core/PreferenceStore';

const WHERE = 'Session';

/** The words the backend answers with, under 401, for a token it no longer accepts. */
export const UNAUTHENTICATED = 'Unauthenticated.';
export const SESSION_ENDED_TEXT = 'Your session has ended. Please log in again.';

type Listener = () => void;
const listeners = new Set<Listener>();
const signOutListeners = new Set<Listener>();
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

function tell(set: Set<Listener>): void {
  for (const l of [...set]) {
    try {
      l();
    } catch (e) {
      log(WHERE, 'Sign-out step failed: ', e);
    }
  }
}

export const session = {
  /** What every sign-out does above the core, logout or ended session (the socket closes). */
  onSignedOut(l: Listener): () => void {
    signOutListeners.add(l);
    return () => signOutListeners.delete(l);
  },

  /** What an ended session does besides (leave for the login screen, saying why). */
  onEnded(l: Listener): () => void {
    listeners.add(l);
    return () => listeners.delete(l);
  },

  /** The user logged out (the store is already empty). */
  signedOut(): void {
    tell(signOutListeners);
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
    tell(signOutListeners);
    tell(listeners);
  },

  /** Tests only. */
  reset(): void {
    endedToken = null;
    listeners.clear();
    signOutListeners.clear();
  },
};
