/*
 * Checks that both builds answer the same two questions, whether biometrics can be used and
 * whether the user passed the prompt, with a plain true or false. The phone's functions run for
 * real over a faked library, whose answers each test sets before calling them; a rejected library
 * call must come out as false. The web functions are called directly and need no fake.
 */
import * as LocalAuthentication from 'expo-local-authentication';

import { biometricsAvailable, confirmWithBiometrics } from '@/platform/biometrics';
import * as web from '@/platform/biometrics.web';

// no phone here: the library's native side is replaced
jest.mock('expo-local-authentication', () => ({
  hasHardwareAsync: jest.fn(),
  isEnrolledAsync: jest.fn(),
  authenticateAsync: jest.fn(),
}));
/**
 * The same fakes the phone code calls, only typed so that their answers can be set.
 */
const lib = jest.mocked(LocalAuthentication);

describe('biometrics on a phone', () => {
  it.each([
    { name: 'a reader with a finger enrolled', hardware: true, enrolled: true, available: true },
    { name: 'a reader with nothing enrolled', hardware: true, enrolled: false, available: false },
    { name: 'no reader', hardware: false, enrolled: false, available: false },
  ])('$name: available = $available', async ({ hardware, enrolled, available }) => {
    lib.hasHardwareAsync.mockResolvedValue(hardware);
    lib.isEnrolledAsync.mockResolvedValue(enrolled);
    expect(await biometricsAvailable()).toBe(available);
  });

  it('a library that throws counts as no reader', async () => {
    // The check stops at this first call, so the enrolment answer left over from the rows above
    // plays no part.
    lib.hasHardwareAsync.mockRejectedValue(new Error('no module'));
    expect(await biometricsAvailable()).toBe(false);
  });

  it.each([
    { name: 'recognised', result: { success: true }, ok: true },
    { name: 'cancelled', result: { success: false, error: 'user_cancel' }, ok: false },
    { name: 'locked out', result: { success: false, error: 'lockout' }, ok: false },
  ])('the prompt $name: $ok, without the phone PIN as a way round', async ({ result, ok }) => {
    lib.authenticateAsync.mockResolvedValue(result as LocalAuthentication.LocalAuthenticationResult);
    expect(await confirmWithBiometrics('Unlock Vezo', 'Use passcode')).toBe(ok);
    // Looks at the latest call alone, as the fake may still hold the calls of earlier rows.
    expect(lib.authenticateAsync).toHaveBeenLastCalledWith({
      promptMessage: 'Unlock Vezo',
      cancelLabel: 'Use passcode',
      disableDeviceFallback: true,
    });
  });

  it('a prompt that throws is a no', async () => {
    lib.authenticateAsync.mockRejectedValue(new Error('not available'));
    expect(await confirmWithBiometrics('Unlock Vezo', 'Use passcode')).toBe(false);
  });
});

describe('the web build', () => {
  it('has no biometrics', async () => {
    expect(await web.biometricsAvailable()).toBe(false);
    expect(await web.confirmWithBiometrics('Unlock Vezo', 'Use passcode')).toBe(false);
  });
});
