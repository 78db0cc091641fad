/*
 * Draws one of three pictures and texts for the profile's verification code, held by a shared
 * profile controller that is asked to reload when the screen mounts. The component observes the
 * controller, so a fresh answer redraws the body without passing through local state; the one
 * local flag records that the last load failed. A profile already held stays on view during the
 * reload and after a failed one.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { nav } from '@/core/navigation/nav';
import { useController } from '@/core/registry/useController';
import { ProfileController } from '@/features/profile/ProfileController';
import { images } from '@/ui/assets';
import { LoadFailed } from '@/ui/LoadFailed';
import { Screen } from '@/ui/Screen';
import { Spinner } from '@/ui/Spinner';
import { TextLink } from '@/ui/TextLink';
import { fonts, makeStyles } from '@/ui/theme';
import { msg, shown, t } from '@/i18n/i18n';

/**
 * Keyed by the code as a string; a code with no entry here, such as '3', leaves the body empty.
 */
const STATES: Record<string, { picture: number; text: string; verify: boolean }> = {
  '0': { picture: images.idNotVerified, text: msg('Your Id Is Not Verified'), verify: true },
  '2': { picture: images.clock, text: msg('Verifying your identity'), verify: false },
  '1': { picture: images.idVerified2, text: msg('Your Id Is Verified'), verify: false },
};

/** The user's verification state, asked afresh each time the screen opens (a submission moves it). */
export const MykycnotdoneScreen = observer(function MykycnotdoneScreen() {
  const styles = useStyles();
  const profile = useController(() => new ProfileController());
  const [failed, setFailed] = useState(false);
  const reload = useCallback(() => {
    // Clearing the flag first puts the spinner back during a retry when no profile is held.
    setFailed(false);
    void profile.getUserdata().then((ok) => setFailed(!ok));
  }, [profile]);
  // `reload` returns nothing, so it can serve as the effect itself with no cleanup; its identity
  // changes only with `profile`, which keeps this to one request per mount.
  useEffect(reload, [reload]);

  const data = profile.userData;
  // A missing user or a null code falls back to '', which has no entry, so it ends like an unknown
  // code.
  const state = STATES[data?.user?.kyc_verifcation ?? ''];
  let body = null;
  // Failure counts only while there is no profile: with one held, a failed reload keeps the
  // earlier state on screen.
  if (!data && failed)
    body = <LoadFailed reason={t('Your verification state could not be loaded.')} onRetry={reload} />;
  else if (!data) body = <Spinner />;
  else if (state) {
    body = (
      <View style={styles.state}>
        <Image
          testID="kyc-state-picture"
          source={state.picture}
          style={styles.picture}
          contentFit="contain"
          accessibilityIgnoresInvertColors
        />
        <Text style={styles.text}>{shown(state.text)}</Text>
        {state.verify ? (
          <TextLink text={t('verify now')} onPress={() => nav.push('MykycstartverifyScreen')} textStyle={styles.link} />
        ) : null}
      </View>
    );
  }

  return (
    <Screen title={t('My Kyc')} bottomBar style={styles.body}>
      {body}
    </Screen>
  );
});

const useStyles = makeStyles(({ colors }) => ({
  body: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  state: { alignItems: 'center', gap: 14 },
  picture: { width: 180, height: 180 },
  text: { fontSize: 18, fontWeight: fonts.semiBold, color: colors.text, textAlign: 'center' },
  link: { fontSize: 16, fontWeight: fonts.semiBold, color: colors.successAlt, textDecorationLine: 'underline' },
}));
