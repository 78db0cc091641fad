import { action, computed, makeObservable, observable, runInAction } from 'mobx';

import { appLifecycle, type AppStateChange } from '@/core/appLifecycle';
import { log } from '@/core/log';
import { PreferenceStore } from '@/core/PreferenceStore';
import { session } from '@/core/session';
import { loadPasscodeCrypto } from '@/features/security/loadPasscodeCrypto';
import { hashPasscode, passcodeMatches } from '@/features/security/passcodeHash';
import { watchAppState } from '@/platform/appState';
import { biometricsAvailable, confirmWithBiometrics } from '@/platform/biometrics';
import { msg, shown, t } from '@/i18n/i18n';

const WHERE = 'PasscodeLock';

export const PASSCODE_LENGTH = 4;
export const MAX_MISSES = 5;
/** Back in front after this long away, the app asks for the passcode again. */
export const LOCK_AFTER_MS = 60_000;
export const TOO_MANY_MISSES_TEXT = msg('Too many wrong passcodes. Please log in again.');
export const BIOMETRIC_PROMPT = msg('Unlock Vezo');
export const BIOMETRIC_CANCEL = msg('Use passcode');

/** The words under the boxes after a wrong passcode. */
export function missesText(misses: number): string {
  const left = MAX_MISSES - misses;
  return left === 1 ? t('Wrong passcode. 1 try left.') : t('Wrong passcode. {{left}} tries left.', { left });
}

type Phase = 'loading' | 'open' | 'locked';

/**
 * The app lock: whether a passcode is set, whether the app is locked now, and the second ask before
 * money leaves. Wrong entries anywhere (the lock, the second ask, the settings) count together, and
 * the count survives a restart; the fifth in a row ends the session.
 */
export class PasscodeLock {
  phase: Phase = 'loading';
  hasPasscode = false;
  /** The user chose biometrics, and this device has them. */
  biometrics = false;
  biometricsOnDevice = false;
  /** Away from the front with a lock set: the lock is drawn so that the app switcher shows it. */
  away = false;
  /** The second ask before money leaves is up. */
  asking = false;
  misses = 0;
  private answer: ((ok: boolean) => void) | null = null;
  /** Our own biometric prompt sends the app to "inactive" on iOS; that is no leaving. */
  private prompting = false;

  constructor() {
    makeObservable<PasscodeLock, 'settle' | 'miss'>(this, {
      phase: observable,
      hasPasscode: observable,
      biometrics: observable,
      biometricsOnDevice: observable,
      away: observable,
      asking: observable,
      misses: observable,
      covers: computed,
      onAppState: action,
      forget: action,
      cancelAsk: action,
      settle: action,
      miss: action,
    });
  }

  /** What covers the app: nothing, a blank while the store is read, or the lock. */
  get covers(): 'none' | 'blank' | 'lock' {
    if (this.phase === 'loading') return 'blank';
    if (this.phase === 'locked' || this.away) return 'lock';
    return 'none';
  }

  /** Reads the lock from the store and follows the app's comings and goings and sign-outs. */
  start(): () => void {
    const a = appLifecycle.follow(watchAppState);
    const b = appLifecycle.onChange((c) => this.onAppState(c));
    const c = session.onSignedOut(() => this.forget());
    void this.load();
    return () => {
      a();
      b();
      c();
    };
  }

  async load(): Promise<void> {
    try {
      const [record, misses, chosen, onDevice] = await Promise.all([
        PreferenceStore.getPasscode(),
        PreferenceStore.getPasscodeMisses(),
        PreferenceStore.getPasscodeBiometrics(),
        biometricsAvailable(),
      ]);
      runInAction(() => {
        this.hasPasscode = record !== null;
        this.misses = misses;
        this.biometricsOnDevice = onDevice;
        this.biometrics = chosen && onDevice;
        this.phase = record !== null ? 'locked' : 'open';
        // the lock asks at once: its hash's code must not wait for the first digits (nor a connection)
        if (record !== null) void loadPasscodeCrypto().catch(() => undefined);
      });
    } catch (e) {
      // an unreadable store cannot say that a lock is set; the session is unreadable with it
      log(WHERE, 'Reading the lock failed: ', e);
      runInAction(() => (this.phase = 'open'));
    }
  }

  onAppState({ active, awayMs }: AppStateChange): void {
    if (this.prompting || !this.hasPasscode) return;
    if (!active) {
      this.away = true;
      return;
    }
    this.away = false;
    if (awayMs >= LOCK_AFTER_MS) this.phase = 'locked';
  }

  /** The lock screen's four digits: true when they open the app. */
  async unlock(code: string): Promise<boolean> {
    if (!(await this.check(code))) return false;
    runInAction(() => (this.phase = 'open'));
    return true;
  }

  async unlockWithBiometrics(): Promise<boolean> {
    if (!(await this.biometricCheck())) return false;
    await this.settle();
    runInAction(() => (this.phase = 'open'));
    return true;
  }

  /**
   * Before money leaves: true at once without a lock; otherwise the passcode or biometrics are asked
   * again, and false when the user cancels (or an ask is already up).
   */
  askAgain(): Promise<boolean> {
    if (!this.hasPasscode) return Promise.resolve(true);
    if (this.asking) return Promise.resolve(false);
    runInAction(() => (this.asking = true));
    return new Promise((resolve) => (this.answer = resolve));
  }

  async answerAsk(code: string): Promise<boolean> {
    if (!(await this.check(code))) return false;
    this.close(true);
    return true;
  }

  async answerAskWithBiometrics(): Promise<boolean> {
    if (!(await this.biometricCheck())) return false;
    await this.settle();
    this.close(true);
    return true;
  }

  cancelAsk(): void {
    this.close(false);
  }

  /** The settings' check of the current passcode before a change or turning the lock off. */
  checkCurrent(code: string): Promise<boolean> {
    return this.check(code);
  }

  async setPasscode(code: string): Promise<void> {
    const record = await hashPasscode(code);
    await PreferenceStore.setPasscode(record);
    runInAction(() => {
      this.hasPasscode = true;
      this.misses = 0;
    });
  }

  async removePasscode(): Promise<void> {
    await PreferenceStore.removePasscode();
    runInAction(() => {
      this.hasPasscode = false;
      this.biometrics = false;
      this.misses = 0;
    });
  }

  /** Turning biometrics on asks for them once, so that only a working reader is relied on. */
  async setBiometrics(on: boolean): Promise<boolean> {
    if (on && !(await this.biometricCheck())) return false;
    await PreferenceStore.setPasscodeBiometrics(on);
    runInAction(() => (this.biometrics = on));
    return true;
  }

  /** Signed out (logout, or an ended session): the store is empty, and so is the lock. */
  forget(): void {
    this.hasPasscode = false;
    this.biometrics = false;
    this.misses = 0;
    this.away = false;
    this.phase = 'open';
    this.close(false);
  }

  private close(ok: boolean): void {
    const answer = this.answer;
    this.answer = null;
    runInAction(() => (this.asking = false));
    answer?.(ok);
  }

  private async biometricCheck(): Promise<boolean> {
    if (!this.biometricsOnDevice) return false;
    this.prompting = true;
    try {
      return await confirmWithBiometrics(shown(BIOMETRIC_PROMPT), shown(BIOMETRIC_CANCEL));
    } finally {
      this.prompting = false;
    }
  }

  private async check(code: string): Promise<boolean> {
    const record = await PreferenceStore.getPasscode();
    if (record === null) return false;
    if (await passcodeMatches(code, record)) {
      await this.settle();
      return true;
    }
    await this.miss();
    return false;
  }

  private async settle(): Promise<void> {
    this.misses = 0;
    await PreferenceStore.setPasscodeMisses(0);
  }

  private async miss(): Promise<void> {
    const misses = this.misses + 1;
    this.misses = misses;
    await PreferenceStore.setPasscodeMisses(misses);
    if (misses < MAX_MISSES) return;
    log(WHERE, 'Too many wrong passcodes; ending the session.');
    // the lock stays up until the store is empty and the sign-out leaves for the login screen
    await session.endHere(TOO_MANY_MISSES_TEXT);
    this.forget();
  }

  /** Tests only. */
  reset(): void {
    runInAction(() => {
      this.forget();
      this.biometricsOnDevice = false;
      this.phase = 'loading';
    });
  }
}

export const passcodeLock = new PasscodeLock();

/** The one guard of every action that moves money or the account: false means send nothing. */
export function askAgain(): Promise<boolean> {
  return passcodeLock.askAgain();
}
