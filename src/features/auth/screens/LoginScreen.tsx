/*
 * Signs the user in, loads the profile and chooses the next screen from it. The typed text lives
 * in the authorization controller, so login() reads it there and the inputs write to it. Each step
 * runs only if the one before succeeded; any failure leaves the user on this page with the button
 * back. A complete profile leads to home, an incomplete one to MyinfodoneScreen.
 */
import { useState } from 'react';

import { requireFilled } from '@/core/fieldErrors';
import { TopMessage } from '@/core/messages';
import { nav } from '@/core/navigation/nav';
import { useBackGuard } from '@/core/navigation/useBackGuard';
import { useController } from '@/core/registry/useController';
import { AuthorizationController } from '@/features/auth/AuthorizationController';
import { AuthLayout, FieldLabel, Link, Spinner } from '@/features/auth/screens/AuthLayout';
import { ProfileController } from '@/features/profile/ProfileController';
import { useStartImages } from '@/ui/startImages';
import { Button } from '@/ui/Button';
import { TextFields, TextFields_Passwords } from '@/ui/TextFields';
import { useTheme } from '@/ui/theme';
import { t } from '@/i18n/i18n';

export function LoginScreen() {
  const { colors } = useTheme();
  const images = useStartImages();
  const auth = useController(() => new AuthorizationController());
  const profile = useController(() => new ProfileController());
  const [loading, setLoading] = useState(false);
  useBackGuard();

  async function login() {
    // Swaps the button for the spinner; each early return below has to clear it, or the button
    // would not come back.
    setLoading(true);
    // Both values are taken before the first await, so what is sent is what stood in the fields at
    // the press.
    const email = auth.loginEmail.value;
    const password = auth.loginPassword.value;
    if (!requireFilled([auth.loginEmail, auth.loginPassword], t('All Fields are Required'))) {
      TopMessage.show(t('All Fields are Required'), 'infoOnRed');
      setLoading(false);
      return;
    }
    // No message is needed here: Authorization has already shown one for a refused or unanswered
    // login.
    if (!(await auth.LoginUser(email, password))) {
      setLoading(false);
      return;
    }
    // Has to follow a successful login, by which time storing the token has been awaited.
    const ok = await profile.getUserdata();
    setLoading(false);
    if (!ok) {
      TopMessage.show(t('Failed to get user data. Please check your internet.'), 'errorOnRed');
      return;
    }
    // With lastname "" and a country_code present the user goes home; with a lastname but no
    // country_code the profile counts as incomplete.
    const user = profile.userData?.user;
    // a profile answer without a user: stay, the button is back
    if (!user) return;
    // an absent value marks the profile incomplete; an empty text is a value
    if (user.lastname !== undefined && user.country_code !== undefined) {
      // home shows this answer instead of asking for it again
      ProfileController.handOver(profile.userData);
      // Comes after the hand-over, so the profile is already there when home opens.
      nav.enterHome('clearTo');
    } else nav.replace('MyinfodoneScreen');
  }

  return (
    <AuthLayout heading={images.loginHeading} title={t('Login and start trading')} screenName={t('Login')}>
      <FieldLabel text={t('Email')} />
      <TextFields
        hint={t('Enter your email')}
        label={t('Email')}
        input={auth.loginEmail}
        keyboardType="email-address"
      />
      <FieldLabel text={t('Password')} />
      <TextFields_Passwords input={auth.loginPassword} />
      <Link
        text={t('Forget password?')}
        color={colors.link}
        align="right"
        onPress={() => nav.trackedPush('LostpasswordScreen')}
      />
      {loading ? <Spinner /> : <Button label={t('Login')} color={colors.brandControl} onPress={login} />}
      <Link text={t('Create new account')} color={colors.accent} onPress={() => nav.trackedPush('SignupScreen')} />
    </AuthLayout>
  );
}
