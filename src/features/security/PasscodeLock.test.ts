/*
 * Checks the app lock's rules without drawing a screen: what is stored for a passcode, when the
 * lock covers the app, how wrong entries add up to the end of the session, and how the second ask
 * resolves. The tests drive the one shared passcodeLock, send it app states by hand through
 * captured listeners, and use a faked clock where time away matters. Because the lock and the
 * session outlive a test, both are reset around each one. What the lock should wake up with must
 * be stored before start(), which loads it.
 */
import { reaction } from 'mobx';
import { AppState, type AppStateStatus } from 'react-native';

import { PreferenceStore } from '@/core/PreferenceStore';
import { session } from '@/core/session';
import * as crypto from '@/features/security/loadPasscodeCrypto';
import { hashPasscode, PASSCODE_ROUNDS, passcodeMatches } from '@/features/security/passcodeHash';
import {
  LOCK_AFTER_MS,
  MAX_MISSES,
  missesText,
  passcodeLock,
  TOO_MANY_MISSES_TEXT,
} from '@/features/security/PasscodeLock';
import { biometricsAvailable, confirmWithBiometrics } from '@/platform/biometrics';

jest.mock('@/platform/biometrics', () => ({
  biometricsAvailable: jest.fn(async () => false),
  confirmWithBiometrics: jest.fn(async () => false),
}));

const stored = () => (jest.requireMock('expo-secure-store') as { __mem: Map<string, string> }).__mem;

let appState: ((s: AppStateStatus) => void)[] = [];
let stop: (() => void) | undefined;
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  appState = [];
  // Keeps the listeners so that goes() can play the system. remove() takes out just its own one,
  // so a removed listener hears no more states.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, l) => {
    appState.push(l as (s: AppStateStatus) => void);
    return { remove: () => void (appState = appState.filter((x) => x !== l)) };
  });
  jest.mocked(biometricsAvailable).mockResolvedValue(false);
  jest.mocked(confirmWithBiometrics).mockResolvedValue(false);
  passcodeLock.reset();
});
afterEach(() => {
  stop?.();
  stop = undefined;
  session.reset();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const CODE = '2580';

/** The app starting: the lock reads the store and follows the app state. */
async function start(): Promise<void> {
  // Clears what the lock holds in memory but not the store, which is what a killed and reopened
  // app looks like: flags and count must come back from the store.
  passcodeLock.reset();
  stop = passcodeLock.start();
  // start() fires its own load without handing out the promise, so a second load is awaited here;
  // when it ends the phase is no longer 'loading'.
  await passcodeLock.load();
}
const goes = (s: AppStateStatus) => appState.forEach((l) => l(s));

describe('the stored passcode', () => {
  it('is a salted slow hash beside the token, never the digits, with a new salt each time', async () => {
    await PreferenceStore.setToken('tok_lock_0123456789');
    await passcodeLock.setPasscode(CODE);
    const record = stored().get('passcode')!;
    expect(record).toMatch(new RegExp(`^pbkdf2-sha256\\$${PASSCODE_ROUNDS}\\$[0-9a-f]{32}\\$[0-9a-f]{64}$`));
    expect([...stored().values()].some((v) => v.includes(CODE))).toBe(false);
    // The same digits give another record because the salt differs, so two records can't be
    // compared as text; passcodeMatches has to judge the digits against the one record.
    expect(await hashPasscode(CODE)).not.toBe(record);
    expect(await passcodeMatches(CODE, record)).toBe(true);
    expect(await passcodeMatches('2581', record)).toBe(false);
  });

  it('goes at logout with the token; the device keeps its notification choice', async () => {
    await PreferenceStore.setToken('tok_lock_0123456789');
    await passcodeLock.setPasscode(CODE);
    await PreferenceStore.setPasscodeMisses(2);
    await PreferenceStore.setPasscodeBiometrics(true);
    await PreferenceStore.setNotificationsOn(false);
    await PreferenceStore.clear();
    expect([...stored().keys()]).toEqual(['notifications']);
  });

  // Each row breaks one part of a good record or replaces it outright. In a replacement string $0,
  // $- and $z have no special meaning, so '$0$' puts rounds of 0 between the separators; slice(0,
  // -2) leaves 62 of the key's 64 hex digits.
  it.each([
    { name: 'another kind', record: (r: string) => r.replace('pbkdf2-sha256', 'sha1') },
    { name: 'no rounds', record: (r: string) => r.replace(/\$\d+\$/, '$0$') },
    { name: 'rounds that are not a number', record: (r: string) => r.replace(/\$\d+\$/, '$-5$') },
    { name: 'a key cut short', record: (r: string) => r.slice(0, -2) },
    { name: 'a salt that is not hex', record: (r: string) => r.replace(/\$[0-9a-f]{32}\$/, '$zz$') },
    { name: 'an extra part', record: (r: string) => `${r}$00` },
    { name: 'the digits themselves', record: () => CODE },
    { name: 'empty', record: () => '' },
  ])('a damaged record ($name) matches nothing', async ({ record }) => {
    expect(await passcodeMatches(CODE, record(await hashPasscode(CODE)))).toBe(false);
  });
});

describe('the lock', () => {
  it("asks for the hash's code as it starts locked, before any digit (the web build loads that code on demand)", async () => {
    await passcodeLock.setPasscode(CODE);
    const load = jest.spyOn(crypto, 'loadPasscodeCrypto');
    await start();
    expect(passcodeLock.covers).toBe('lock');
    expect(load).toHaveBeenCalled();
    load.mockClear();
    await PreferenceStore.removePasscode();
    await start();
    expect(load).not.toHaveBeenCalled();
  });

  it('without a passcode covers nothing; with one it covers the start until the right digits', async () => {
    await start();
    expect(passcodeLock.covers).toBe('none');
    // Setting a passcode leaves the phase 'open', so the app doesn't lock under the user who has
    // just chosen it; the second start is what locks.
    await passcodeLock.setPasscode(CODE);
    await start();
    expect(passcodeLock.covers).toBe('lock');
    expect(await passcodeLock.unlock('1111')).toBe(false);
    expect(passcodeLock.covers).toBe('lock');
    expect(passcodeLock.misses).toBe(1);
    expect(await passcodeLock.unlock(CODE)).toBe(true);
    expect(passcodeLock.covers).toBe('none');
    expect(passcodeLock.misses).toBe(0);
  });

  // The limit itself locks, as the comparison is >=: 59,000 ms away stays open, 60,000 ms and more
  // ask for the passcode.
  it.each([
    { away: LOCK_AFTER_MS - 1000, locked: false },
    { away: LOCK_AFTER_MS, locked: true },
    { away: LOCK_AFTER_MS * 10, locked: true },
  ])('back in front after $away ms away: locked = $locked', async ({ away, locked }) => {
    jest.useFakeTimers({ now: new Date('2026-03-01T10:00:00Z') });
    await passcodeLock.setPasscode(CODE);
    await start();
    await passcodeLock.unlock(CODE);
    goes('inactive');
    // the app switcher's picture is taken now: the lock is drawn over the app
    expect(passcodeLock.covers).toBe('lock');
    goes('background');
    jest.advanceTimersByTime(away);
    goes('active');
    expect(passcodeLock.covers).toBe(locked ? 'lock' : 'none');
  });

  it('without a passcode, a long time away covers nothing', async () => {
    jest.useFakeTimers({ now: new Date('2026-03-01T10:00:00Z') });
    await start();
    goes('background');
    expect(passcodeLock.covers).toBe('none');
    jest.advanceTimersByTime(LOCK_AFTER_MS * 5);
    goes('active');
    expect(passcodeLock.covers).toBe('none');
  });

  it('five wrong entries in a row end the session with the reason, also across a restart', async () => {
    await PreferenceStore.setToken('tok_lock_0123456789');
    await PreferenceStore.setUserId(4);
    await passcodeLock.setPasscode(CODE);
    const ended: string[] = [];
    session.onEnded((reason) => ended.push(reason));
    // the app behind must not show while the session is still there
    const openedWithToken: boolean[] = [];
    // Each time the cover comes off, notes whether the token was still stored. Restarts add no
    // entry: reset() passes through 'open' inside one action, so the reaction sees only the
    // 'blank' that follows.
    const watching = reaction(
      () => passcodeLock.covers,
      (c) => c === 'none' && openedWithToken.push(stored().has('token')),
    );
    await start();
    for (let i = 0; i < 3; i++) await passcodeLock.unlock('0000');
    expect(missesText(passcodeLock.misses)).toBe('Wrong passcode. 2 tries left.');
    // killing the app gives no fresh five
    await start();
    // reset() had set the count to 0, so this 3 was read back from the store; two more misses, not
    // five, now end the session.
    expect(passcodeLock.misses).toBe(3);
    await passcodeLock.unlock('0000');
    expect(missesText(passcodeLock.misses)).toBe('Wrong passcode. 1 try left.');
    expect(ended).toEqual([]);
    await passcodeLock.unlock('0000');
    expect(ended).toEqual([TOO_MANY_MISSES_TEXT]);
    expect(stored().size).toBe(0);
    expect(passcodeLock.covers).toBe('none');
    expect(passcodeLock.hasPasscode).toBe(false);
    watching();
    // One entry, and it is false: the cover came off a single time, after the token had gone. If
    // forget() ran before session.endHere(), this would read true.
    expect(openedWithToken).toEqual([false]);
  });

  it('a right entry starts the count again', async () => {
    await PreferenceStore.setToken('tok_lock_0123456789');
    await passcodeLock.setPasscode(CODE);
    const ended: string[] = [];
    session.onEnded((reason) => ended.push(reason));
    await start();
    for (let i = 0; i < MAX_MISSES - 1; i++) await passcodeLock.unlock('0000');
    await passcodeLock.unlock(CODE);
    // Eight wrong entries in all, but never five in a row: the right one sets the count to 0
    // between two runs of four. The second run goes through checkCurrent, which shares its count
    // with the lock screen.
    for (let i = 0; i < MAX_MISSES - 1; i++) await passcodeLock.checkCurrent('0000');
    expect(ended).toEqual([]);
    expect(await PreferenceStore.getPasscode()).not.toBeNull();
  });
});

describe('biometrics (the device module replaced)', () => {
  it.each([
    { name: 'a recognised face or finger opens', answer: true, covers: 'none' },
    { name: 'a cancelled prompt leaves the lock', answer: false, covers: 'lock' },
  ])('$name', async ({ answer, covers }) => {
    // Has to be set before start(): load() asks the device then, and turns `biometrics` on only if
    // the reader and the stored choice are both there.
    jest.mocked(biometricsAvailable).mockResolvedValue(true);
    await passcodeLock.setPasscode(CODE);
    await PreferenceStore.setPasscodeBiometrics(true);
    await start();
    expect(passcodeLock.biometrics).toBe(true);
    jest.mocked(confirmWithBiometrics).mockResolvedValue(answer);
    await passcodeLock.unlockWithBiometrics();
    expect(passcodeLock.covers).toBe(covers);
  });

  it('the prompt sending the app to "inactive" is no leaving', async () => {
    jest.useFakeTimers({ now: new Date('2026-03-01T10:00:00Z') });
    jest.mocked(biometricsAvailable).mockResolvedValue(true);
    await passcodeLock.setPasscode(CODE);
    await PreferenceStore.setPasscodeBiometrics(true);
    await start();
    await passcodeLock.unlock(CODE);
    // The app states arrive while the prompt is still up, when onAppState ignores them. Otherwise
    // coming back after 120,000 ms would lock the app, and the last check would find 'lock'.
    jest.mocked(confirmWithBiometrics).mockImplementation(async () => {
      goes('inactive');
      expect(passcodeLock.covers).toBe('none');
      jest.advanceTimersByTime(LOCK_AFTER_MS * 2);
      goes('active');
      return true;
    });
    const asked = passcodeLock.askAgain();
    expect(await passcodeLock.answerAskWithBiometrics()).toBe(true);
    await expect(asked).resolves.toBe(true);
    expect(passcodeLock.covers).toBe('none');
  });

  it('a choice stored on a device that lost its reader is not offered', async () => {
    await passcodeLock.setPasscode(CODE);
    await PreferenceStore.setPasscodeBiometrics(true);
    await start();
    // The choice is stored but the device reports no reader, so chosen && onDevice comes out
    // false.
    expect(passcodeLock.biometrics).toBe(false);
  });
});

describe('asking again before money leaves', () => {
  it('without a lock says yes at once', async () => {
    await start();
    await expect(passcodeLock.askAgain()).resolves.toBe(true);
    expect(passcodeLock.asking).toBe(false);
  });

  it('a second ask while one is up is refused; cancel says no; the right digits say yes', async () => {
    await passcodeLock.setPasscode(CODE);
    await start();
    await passcodeLock.unlock(CODE);
    const first = passcodeLock.askAgain();
    // The refusal resolves at once and leaves the first ask's resolver in place, so the cancel
    // below still reaches `first`.
    await expect(passcodeLock.askAgain()).resolves.toBe(false);
    passcodeLock.cancelAsk();
    await expect(first).resolves.toBe(false);
    const second = passcodeLock.askAgain();
    expect(await passcodeLock.answerAsk('1111')).toBe(false);
    expect(passcodeLock.asking).toBe(true);
    expect(await passcodeLock.answerAsk(CODE)).toBe(true);
    await expect(second).resolves.toBe(true);
  });

  it('an ask that is up when the session ends says no', async () => {
    await PreferenceStore.setToken('tok_lock_0123456789');
    await passcodeLock.setPasscode(CODE);
    await start();
    await passcodeLock.unlock(CODE);
    const asked = passcodeLock.askAgain();
    // The fifth miss ends the session, and forget() closes the open ask with false. Without that,
    // whoever awaits it would wait for good.
    for (let i = 0; i < MAX_MISSES; i++) await passcodeLock.answerAsk('0000');
    await expect(asked).resolves.toBe(false);
    expect(passcodeLock.asking).toBe(false);
  });
});
