/*
 * Turns typed digits into a single passcode check and shows how it goes. CodeEntry reports its
 * text on each change, and a full code is passed to the caller's onCode through useOneAtATime,
 * whose busy flag puts a spinner where the note would be. The lock screen and the second ask share
 * it, each with a check of its own.
 */
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useOneAtATime } from '@/core/oneAtATime';
import { PASSCODE_LENGTH } from '@/features/security/PasscodeLock';
import { CodeEntry } from '@/ui/CodeEntry';
import { Spinner } from '@/ui/Spinner';
import { fonts, makeStyles, useTheme } from '@/ui/theme';
import { t } from '@/i18n/i18n';

type Props = {
  /** Checks four digits; false empties the boxes for another try. */
  onCode: (code: string) => Promise<boolean>;
  /** Under the boxes: why the last try failed. */
  note?: string;
  /** Shown where the user turned biometrics on. */
  onBiometrics?: () => void;
  /**
   * Changes colours only: note, button text and spinner.
   */
  onDark?: boolean;
};

/** Four masked boxes that check themselves once full, one check at a time. */
export function PasscodeEntry({ onCode, note, onBiometrics, onDark = false }: Props) {
  const styles = useStyles();
  const { colors } = useTheme();
  // Used as the key of CodeEntry: going from 0 to 1 makes React mount new, empty boxes, which take
  // the focus again through autoFocus.
  const [round, setRound] = useState(0);
  const checking = useOneAtATime();
  const onChange = (code: string) => {
    // With four boxes, "258" stops here and "2580" goes on to the check.
    if (code.length < PASSCODE_LENGTH) return;
    checking.run(async () => {
      if (!(await onCode(code))) setRound((r) => r + 1);
    });
  };
  const tone = onDark ? styles.onDark : styles.onLight;
  return (
    <View style={styles.column}>
      <CodeEntry key={round} length={PASSCODE_LENGTH} secure autoFocus onChange={onChange} />
      <View style={styles.noteRow}>
        {checking.busy ? (
          <Spinner label={t('Checking')} color={onDark ? colors.onAccent : colors.accent} />
        ) : note ? (
          <Text style={[styles.note, tone]} accessibilityLiveRegion="polite">
            {note}
          </Text>
        ) : null}
      </View>
      {onBiometrics ? (
        <Pressable accessibilityRole="button" onPress={onBiometrics} hitSlop={8} style={styles.biometrics}>
          <Text style={[styles.biometricsText, tone]}>{t('Use biometrics')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The note row is at least 22 high even when empty, so a one-line note coming or going does not
 * move the biometric button.
 */
const useStyles = makeStyles(({ colors }) => ({
  column: { alignItems: 'center', gap: 14 },
  noteRow: { minHeight: 22, justifyContent: 'center' },
  note: { fontSize: 14, textAlign: 'center' },
  onDark: { color: colors.onAccent },
  onLight: { color: colors.danger },
  biometrics: { paddingHorizontal: 16, paddingVertical: 8 },
  biometricsText: { fontSize: 15, fontWeight: fonts.semiBold, textDecorationLine: 'underline' },
}));
