import { log } from '@/core/log';
import { PreferenceStore } from '@/core/PreferenceStore';
import { msg } from '@/i18n/i18n';

const WHERE = 'Session';

/** The words the backend answers with, under 401, for a token it no longer accepts. */
export const UNAUTHENTICATED = 'Unauthenticated.';
export const SESSION_ENDED_TEXT = msg('Your session has ended. Please log in again.');

type Listener = () => void;
type EndListener = (reason: string) => void;
const listeners = new Set<EndListener>();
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

function tell<A extends unknown[]>(set: Set<(...a: A) => void>, ...args: A): void {
  for (const l of [...set]) {
    try {
      l(...args);
    } catch (e) {
      log(WHERE, 'Sign-out step failed: ', e);
    }
  }
}

async function finish(reason: string): Promise<void> {
  try {
    await PreferenceStore.clear();
  } catch (e) {
    log(WHERE, 'Clearing the store failed: ', e);
  }
  tell(signOutListeners);
  tell(listeners, reason);
}

export const session = {
  /** What every sign-out does above the core, logout or ended session (the socket closes). */
  onSignedOut(l: Listener): () => void {
    signOutListeners.add(l);
    return () => signOutListeners.delete(l);
  },

  /** What an ended session does besides (leave for the login screen, saying why). */
  onEnded(l: EndListener): () => void {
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
    await finish(SESSION_ENDED_TEXT);
  },

  /** This device ends the stored session itself (too many wrong passcodes), the same way, with `reason`. */
  async endHere(reason: string): Promise<void> {
    endedToken = await PreferenceStore.getToken();
    log(WHERE, 'Ending the session on this device.');
    await finish(reason);
  },

  /** Tests only. */
  reset(): void {
    endedToken = null;
    listeners.clear();
    signOutListeners.clear();
  },
};
