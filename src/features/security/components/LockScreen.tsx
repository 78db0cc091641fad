/*
 * Fills the screen with the logo, a title and the passcode boxes while the app is locked. Typed
 * codes and biometric attempts go to the shared passcodeLock, and nothing here closes the screen:
 * AppLock draws it inside a modal for as long as the lock's covers says 'lock'. The logo also
 * decides when the boot splash may go, whether its image loads or fails.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { missesText, passcodeLock } from '@/features/security/PasscodeLock';
import { PasscodeEntry } from '@/features/security/components/PasscodeEntry';
import { hideBootSplash } from '@/platform/bootSplash';
import { startImages } from '@/ui/startImages';
import { fonts, makeStyles } from '@/ui/theme';
import { t } from '@/i18n/i18n';

/** The app's logo over four boxes, and the biometric button where the user turned it on. */
export const LockScreen = observer(function LockScreen() {
  const styles = useStyles();
  // With a top inset of 47 the page gets 71 of padding there, so content clears the system bars.
  const insets = useSafeAreaInsets();
  // With no misses the note is undefined and its row stays empty; with biometrics off the handler
  // is undefined, and PasscodeEntry then draws no biometric button.
  const lock = passcodeLock;
  return (
    <View
      style={[styles.page, { paddingTop: insets.top + 24, paddingBottom: insets.bottom + 24 }]}
      accessibilityViewIsModal
    >
      <Image
        source={startImages.splash}
        style={styles.logo}
        contentFit="contain"
        accessibilityLabel={t('Vezo')}
        // started with a lock, the page's own splash goes once this logo is drawn
        onLoad={hideBootSplash}
        onError={hideBootSplash}
      />
      <Text accessibilityRole="header" style={styles.title}>
        {t('Enter your passcode')}
      </Text>
      <PasscodeEntry
        onDark
        onCode={(code) => lock.unlock(code)}
        note={lock.misses > 0 ? missesText(lock.misses) : undefined}
        onBiometrics={lock.biometrics ? () => void lock.unlockWithBiometrics() : undefined}
      />
    </View>
  );
});

const useStyles = makeStyles(({ colors }) => ({
  page: { flex: 1, backgroundColor: colors.brandFill, alignItems: 'center', justifyContent: 'center', gap: 18 },
  logo: { width: 160, height: 160 },
  title: { color: colors.onAccent, fontSize: 18, fontWeight: fonts.semiBold },
}));
