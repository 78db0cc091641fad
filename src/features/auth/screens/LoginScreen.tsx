import { useState } from 'react';

import { requireFilled } from '@/core/fieldErrors';
import { TopMessage } from '@/core/messages';
import { nav } from '@/core/navigation/nav';
import { useBackGuard } from '@/core/navigation/useBackGuard';
import { useController } from '@/core/registry/useController';
import { AuthorizationController } from '@/features/auth/AuthorizationController';
import { AuthLayout, FieldLabel, Link, Spinner } from '@/features/auth/screens/AuthLayout';
import { ProfileController } from '@/features/profile/ProfileController';
import { images } from '@/ui/assets';
import { Button } from '@/ui/Button';
import { TextFields, TextFields_Passwords } from '@/ui/TextFields';
import { useTheme } from '@/ui/theme';

export function LoginScreen() {
  const { colors } = useTheme();
  const auth = useController(() => new AuthorizationController());
  const profile = useController(() => new ProfileController());
  const [loading, setLoading] = useState(false);
  useBackGuard();

  async function login() {
    setLoading(true);
    const email = auth.loginEmail.value;
    const password = auth.loginPassword.value;
    if (!requireFilled([auth.loginEmail, auth.loginPassword], 'All Fields are Required')) {
      TopMessage.show('All Fields are Required', 'infoOnRed');
      setLoading(false);
      return;
    }
    if (!(await auth.LoginUser(email, password))) {
      setLoading(false);
      return;
    }
    const ok = await profile.getUserdata();
    setLoading(false);
    if (!ok) {
      TopMessage.show('Failed to get user data. Please check your internet.', 'errorOnRed');
      return;
    }
    const user = profile.userData?.user;
    // a profile answer without a user: stay, the button is back
    if (!user) return;
    // an absent value marks the profile incomplete; an empty text is a value
    if (user.lastname !== undefined && user.country_code !== undefined) {
      // home shows this answer instead of asking for it again
      ProfileController.handOver(profile.userData);
      nav.enterHome('clearTo');
    } else nav.replace('MyinfodoneScreen');
  }

  return (
    <AuthLayout heading={images.loginHeading} title="Login and start trading" screenName="Login">
      <FieldLabel text="Email" />
      <TextFields hint="Enter your email" label="Email" input={auth.loginEmail} keyboardType="email-address" />
      <FieldLabel text="Password" />
      <TextFields_Passwords input={auth.loginPassword} />
      <Link
        text="Forget password?"
        color={colors.link}
        align="right"
        onPress={() => nav.trackedPush('LostpasswordScreen')}
      />
      {loading ? <Spinner /> : <Button label="Login" color={colors.brand} onPress={login} />}
      <Link text="Create new account" color={colors.accent} onPress={() => nav.trackedPush('SignupScreen')} />
    </AuthLayout>
  );
}
