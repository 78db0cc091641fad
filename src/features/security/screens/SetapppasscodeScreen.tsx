/*
 * Draws the passcode settings as one of two views, chosen by the current step from
 * usePasscodeSetting: a menu of choices, or four boxes with a "Next" button. The hook owns the
 * steps, the typed code and the actions, while this screen only maps them to controls. What is
 * true of the lock itself, such as whether a passcode exists, is read from the shared
 * passcodeLock.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, Switch, Text, View } from 'react-native';

import { passcodeLock } from '@/features/security/PasscodeLock';
import {
  CONFIRM_TEXT,
  CURRENT_TEXT,
  NEW_TEXT,
  usePasscodeSetting,
  type Step,
} from '@/features/security/usePasscodeSetting';
import { Button } from '@/ui/Button';
import { CodeEntry } from '@/ui/CodeEntry';
import { ProgressButton } from '@/ui/ProgressButton';
import { Screen } from '@/ui/Screen';
import { fonts, makeStyles, useTheme } from '@/ui/theme';
import { shown, t } from '@/i18n/i18n';

/**
 * Gives the heading above the boxes, or undefined for none. A 'new' step has a heading only when
 * an existing passcode is being replaced: changing true gives NEW_TEXT, a first passcode gives
 * nothing.
 */
function promptOf(step: Step): string | undefined {
  switch (step.kind) {
    case 'confirm':
      return shown(CONFIRM_TEXT);
    case 'current':
      return shown(CURRENT_TEXT);
    case 'new':
      return step.changing ? shown(NEW_TEXT) : undefined;
    case 'menu':
      return undefined;
  }
}

/** Sets the app passcode (entered twice), and once set changes it or turns it off, each after the current one. */
export const SetapppasscodeScreen = observer(function SetapppasscodeScreen() {
  const styles = useStyles();
  const { colors } = useTheme();
  const s = usePasscodeSetting();
  // Only read here; changes go through the hook. The biometrics switch shows the lock's own value,
  // so a confirmation that fails leaves it off, and it is disabled while the hook is busy.
  const lock = passcodeLock;
  const prompt = promptOf(s.step);
  // The boxes are keyed by s.round, so a new round mounts empty ones, as when the confirmation is
  // asked for. Too short an entry keeps its digits for the user to complete. At round 0 the boxes
  // do not take the focus, in later rounds they do. "Cancel" is drawn only when a passcode exists,
  // since without one there is no menu to go back to.
  return (
    <Screen title={t('Set App Password')} bottomBar>
      {s.step.kind === 'menu' ? (
        <View style={styles.column}>
          <Text style={styles.status}>{t('The app lock is on.')}</Text>
          <Button label={t('Change Passcode')} color={colors.accentFill} onPress={s.change} />
          <Button label={t('Turn Off Passcode')} color={colors.dangerFill} onPress={s.turnOff} />
          {lock.biometricsOnDevice ? (
            <View style={styles.switchRow}>
              <Text style={styles.switchText}>{t('Unlock with biometrics')}</Text>
              <Switch
                accessibilityLabel={t('Unlock with biometrics')}
                value={lock.biometrics}
                onValueChange={s.setBiometrics}
                disabled={s.busy}
                trackColor={{ true: colors.accent, false: colors.border }}
              />
            </View>
          ) : null}
        </View>
      ) : (
        <View style={styles.column}>
          {prompt ? (
            <Text accessibilityRole="header" style={styles.prompt}>
              {prompt}
            </Text>
          ) : null}
          <CodeEntry key={s.round} length={4} secure autoFocus={s.round > 0} onChange={s.setCode} error={s.error} />
          <ProgressButton label={t('Next')} color={colors.accentFill} busy={s.busy} onPress={s.next} />
          <Text style={styles.line}>{t('Use 4 Numbers to Look The App')}</Text>
          {lock.hasPasscode ? (
            <Pressable accessibilityRole="button" onPress={s.cancel} style={styles.cancel} hitSlop={8}>
              <Text style={styles.cancelText}>{t('Cancel')}</Text>
            </Pressable>
          ) : null}
        </View>
      )}
    </Screen>
  );
});

const useStyles = makeStyles(({ colors }) => ({
  column: { flex: 1, justifyContent: 'center', padding: 24, gap: 22 },
  line: { textAlign: 'center', fontSize: 14, color: colors.mutedText },
  prompt: { textAlign: 'center', fontSize: 17, fontWeight: fonts.semiBold, color: colors.text },
  status: { textAlign: 'center', fontSize: 16, color: colors.text },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 4 },
  switchText: { fontSize: 15, color: colors.text, fontWeight: fonts.semiBold },
  cancel: { alignSelf: 'center', padding: 6 },
  cancelText: { color: colors.mutedText, fontSize: 15, textDecorationLine: 'underline' },
}));
