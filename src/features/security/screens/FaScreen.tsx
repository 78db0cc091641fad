/*
 * Lays out a static form: a key taken from the app's config, six digit boxes and a button. The key
 * is selectable text, so it can be copied by hand, and breakAnywhere is applied to it for narrow
 * screens. The screen holds no state and calls no service.
 */
import { ScrollView, Text, View } from 'react-native';

import { config } from '@/config';
import { Button } from '@/ui/Button';
import { CodeEntry } from '@/ui/CodeEntry';
import { breakAnywhere } from '@/ui/narrow';
import { Screen } from '@/ui/Screen';
import { fonts, makeStyles, useTheme } from '@/ui/theme';
import { t } from '@/i18n/i18n';

/** The two-factor set-up form. The service does not check codes yet: entering one changes nothing. */
export function FaScreen() {
  const styles = useStyles();
  const { colors } = useTheme();
  // CodeEntry gets no onChange and Button no onPress, so the digits stay inside the boxes and a
  // press starts nothing. The test relies on this: after six digits and a press, the stack and the
  // messages are unchanged.
  return (
    <Screen title={t('2FA')} bottomBar>
      <ScrollView contentContainerStyle={styles.column}>
        <Text style={styles.heading}>{t('Set up 2 Factor Authentication')}</Text>
        <Text style={styles.line}>{t('Copy the “KEY CODE” to your authentication app')}</Text>
        <View style={styles.keyBox}>
          <Text style={[styles.key, breakAnywhere]} selectable>
            {config.twoFactorExampleKey}
          </Text>
        </View>
        <Text style={styles.line}>{t('Please Enter The OTP Code')}</Text>
        <CodeEntry length={6} />
        <Button label={t('Enter')} color={colors.accentFill} />
      </ScrollView>
    </Screen>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  column: { padding: 20, gap: 18 },
  heading: { textAlign: 'center', fontSize: 19, fontWeight: fonts.bold, color: colors.text },
  line: { fontSize: 14, color: colors.text },
  keyBox: { borderWidth: 1, borderColor: colors.border, borderRadius: 12, paddingVertical: 16, alignItems: 'center' },
  key: { fontSize: 17, letterSpacing: 2, fontWeight: fonts.semiBold, color: colors.text, flexShrink: 1 },
}));
