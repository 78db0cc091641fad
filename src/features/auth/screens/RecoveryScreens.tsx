/*
 * Lays out the two steps of password recovery: a field for the account's e-mail, then a code entry
 * of length six. The first step's button pushes the second, and both offer a link to login.
 * Nothing passes between them: the e-mail stays in the first screen's state.
 */
import { useState } from 'react';
import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { nav } from '@/core/navigation/nav';
import { TextValue } from '@/core/TextValue';
import { Link } from '@/features/auth/screens/AuthLayout';
import { Button } from '@/ui/Button';
import { CodeEntry } from '@/ui/CodeEntry';
import { TextFields } from '@/ui/TextFields';
import { makeStyles, useTheme } from '@/ui/theme';
import { t } from '@/i18n/i18n';

/** Password recovery is not offered by the backend yet: these screens send nothing. */
export function LostpasswordScreen() {
  const styles = useStyles();
  const { colors } = useTheme();
  // The initializer creates the value once per mount; a plain new TextValue() in the body would
  // make a fresh one on each render and lose the typed text.
  const [email] = useState(() => new TextValue());
  return (
    <SafeAreaView style={styles.page}>
      <View style={styles.column}>
        <TextFields hint={t('Enter Your Account Email')} input={email} keyboardType="email-address" />
        <Button label={t('send OTP')} color={colors.brandControl} onPress={() => nav.push('EntercodeScreen')} />
        <Link text={t('Already have account?')} color={colors.accent} onPress={() => nav.push('LoginScreen')} />
      </View>
    </SafeAreaView>
  );
}

/**
 * Holds no state of its own; what is typed stays inside CodeEntry.
 */
export function EntercodeScreen() {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <SafeAreaView style={styles.page}>
      <View style={styles.column}>
        <CodeEntry length={6} />
        <Button label={t('send OTP')} color={colors.brandControl} width={300} style={styles.centre} />
        <Link text={t('Already have account?')} color={colors.accent} onPress={() => nav.push('LoginScreen')} />
      </View>
    </SafeAreaView>
  );
}

/**
 * Column children stretch by default, but the code screen's button has a fixed width of 300, so it
 * needs centre to avoid sitting at the start edge.
 */
const useStyles = makeStyles(({ colors }) => ({
  page: { flex: 1, backgroundColor: colors.surface },
  column: { flex: 1, justifyContent: 'center', paddingHorizontal: 24, gap: 18 },
  centre: { alignSelf: 'center' },
}));
