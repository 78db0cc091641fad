/*
 * Registers an account, loads its profile and moves on according to what the profile holds. The
 * inputs are bound to the sign-up fields of the authorization controller, which is also where the
 * backend's errors on single fields arrive. A refused registration or a failed profile load keeps
 * the user on this page.
 */
import { useState } from 'react';

import { TopMessage } from '@/core/messages';
import { nav } from '@/core/navigation/nav';
import { useController } from '@/core/registry/useController';
import { AuthorizationController } from '@/features/auth/AuthorizationController';
import { AuthLayout, FieldLabel, Link, Spinner } from '@/features/auth/screens/AuthLayout';
import { ProfileController } from '@/features/profile/ProfileController';
import { useStartImages } from '@/ui/startImages';
import { Button } from '@/ui/Button';
import { TextFields, TextFields_Passwords } from '@/ui/TextFields';
import { useTheme } from '@/ui/theme';
import { t } from '@/i18n/i18n';

export function SignupScreen() {
  const { colors } = useTheme();
  const images = useStartImages();
  const auth = useController(() => new AuthorizationController());
  const profile = useController(() => new ProfileController());
  const [loading, setLoading] = useState(false);

  async function signup() {
    setLoading(true);
    // no client-side checks: empty values go to the backend, which judges them
    const ok = await auth.RegisterNewUSer(auth.signupUsername.value, auth.signupEmail.value, auth.signupPassword.value);
    // A refusal has already been explained by Authorization, on the fields too when the answer was
    // a 422, so only the button has to be restored.
    if (!ok) {
      setLoading(false);
      return;
    }
    setLoading(false);
    // Reached only after the account was created, so a failure here concerns the profile alone and
    // gets its own message.
    if (!(await profile.getUserdata())) {
      TopMessage.show(t('Field to get User data Please check your internet '), 'errorOnRed');
      return;
    }
    // Only an absent lastname counts as incomplete here; an empty text goes on to HomeScreen.
    // Through the optional chaining, a profile answer without a user also gives undefined and
    // leads to MyinfodoneScreen, whereas the login screen stays put in that case. replace drops
    // this page from the history, while push keeps it underneath.
    if (profile.userData?.user?.lastname === undefined) nav.replace('MyinfodoneScreen');
    else nav.push('HomeScreen');
  }

  return (
    <AuthLayout heading={images.signupHeading} title={t('Signup and start trading')} screenName={t('Sign Up')}>
      <FieldLabel text={t('Username')} />
      <TextFields hint={t('Enter your Username')} label={t('Username')} input={auth.signupUsername} />
      <FieldLabel text={t('Email')} />
      <TextFields
        hint={t('Enter your email')}
        label={t('Email')}
        input={auth.signupEmail}
        keyboardType="email-address"
      />
      <FieldLabel text={t('Password')} />
      <TextFields_Passwords input={auth.signupPassword} />
      {loading ? <Spinner /> : <Button label={t('Create account')} color={colors.brandControl} onPress={signup} />}
      <Link text={t('Already have account?')} color={colors.accent} onPress={() => nav.push('LoginScreen')} />
    </AuthLayout>
  );
}
