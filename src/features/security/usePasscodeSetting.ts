import { useEffect, useState } from 'react';

import { TopMessage } from '@/core/messages';
import { useStillOpen } from '@/core/navigation/useStillOpen';
import { useOneAtATime } from '@/core/oneAtATime';
import { loadPasscodeCrypto } from '@/features/security/loadPasscodeCrypto';
import { missesText, PASSCODE_LENGTH, passcodeLock } from '@/features/security/PasscodeLock';
import { msg } from '@/i18n/i18n';

export const CONFIRM_TEXT = msg('Confirm your passcode');
export const CURRENT_TEXT = msg('Enter your current passcode');
export const NEW_TEXT = msg('Enter a new passcode');
export const SET_TEXT = msg('Passcode set');
export const OFF_TEXT = msg('Passcode turned off');
export const MISMATCH_TEXT = msg('The passcodes did not match. Start again.');
export const SHORT_TEXT = msg('Enter all 4 numbers.');

/**
 * `menu`: a lock is set (change it, turn it off, biometrics). `current`: the current passcode first,
 * before `then`. `new` and `confirm`: the two entries of a new one.
 */
export type Step =
  | { kind: 'menu' }
  | { kind: 'current'; then: 'change' | 'off' }
  | { kind: 'new'; changing: boolean }
  | { kind: 'confirm'; first: string; changing: boolean };

/** The passcode screen's steps; `round` changes whenever the boxes are to be emptied. */
export function usePasscodeSetting() {
  const lock = passcodeLock;
  const [step, setStep] = useState<Step>(() =>
    lock.hasPasscode ? { kind: 'menu' } : { kind: 'new', changing: false },
  );
  const [code, setCode] = useState('');
  // what was wrong with the last entry, under the boxes until a digit is typed
  const [error, setError] = useState<string | undefined>(undefined);
  const [round, setRound] = useState(0);
  const sending = useOneAtATime();
  // the hash's code comes while the digits are typed, not after them (the web build loads it on demand)
  useEffect(() => void loadPasscodeCrypto().catch(() => undefined), []);
  const stillOpen = useStillOpen();

  const go = (next: Step) => {
    setStep(next);
    setCode('');
    setError(undefined);
    setRound((r) => r + 1);
  };

  const next = () =>
    sending.run(async () => {
      if (code.length < PASSCODE_LENGTH) {
        TopMessage.show(SHORT_TEXT, 'error');
        setError(SHORT_TEXT);
        return;
      }
      switch (step.kind) {
        case 'menu':
          return;
        case 'new':
          go({ kind: 'confirm', first: code, changing: step.changing });
          return;
        case 'confirm':
          if (code !== step.first) {
            TopMessage.show(MISMATCH_TEXT, 'error');
            go({ kind: 'new', changing: step.changing });
            setError(MISMATCH_TEXT);
            return;
          }
          await lock.setPasscode(code);
          TopMessage.show(SET_TEXT, 'success');
          if (stillOpen()) go({ kind: 'menu' });
          return;
        case 'current': {
          const ok = await lock.checkCurrent(code);
          // five misses end the session, and the screen with it
          if (!stillOpen() || !lock.hasPasscode) return;
          if (!ok) {
            TopMessage.show(missesText(lock.misses), 'error');
            go(step);
            setError(missesText(lock.misses));
            return;
          }
          if (step.then === 'change') {
            go({ kind: 'new', changing: true });
            return;
          }
          await lock.removePasscode();
          TopMessage.show(OFF_TEXT, 'success');
          if (stillOpen()) go({ kind: 'new', changing: false });
          return;
        }
      }
    });

  return {
    step,
    round,
    busy: sending.busy,
    error,
    setCode: (c: string) => {
      setCode(c);
      setError(undefined);
    },
    next,
    change: () => go({ kind: 'current', then: 'change' }),
    turnOff: () => go({ kind: 'current', then: 'off' }),
    /** Back to the menu from a change or a turning off that the user gives up. */
    cancel: () => go({ kind: 'menu' }),
    setBiometrics: (on: boolean) => sending.run(() => lock.setBiometrics(on)),
  };
}
