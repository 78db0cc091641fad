/*
 * Draws a passcode dialog whenever the shared passcodeLock has a question pending in asking, and
 * nothing otherwise. It keeps no state of its own: a typed code or a biometric check is handed to
 * the lock. As an observer of the lock, the dialog comes and goes with asking. Each way of backing
 * out ends in the same cancelAsk call.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Pressable, Text, View } from 'react-native';

import { missesText, passcodeLock } from '@/features/security/PasscodeLock';
import { PasscodeEntry } from '@/features/security/components/PasscodeEntry';
import { onBackPress } from '@/platform/backButton';
import { DialogFrame } from '@/ui/DialogFrame';
import { fonts, makeStyles } from '@/ui/theme';
import { t } from '@/i18n/i18n';

/** The second ask before money leaves; "Cancel", back or a tap outside send nothing. */
export const AskAgainDialog = observer(function AskAgainDialog() {
  const styles = useStyles();
  const lock = passcodeLock;
  const asking = lock.asking;
  // the browser's back button cancels too
  useEffect(() => {
    // Without a pending question no handler is registered, so back keeps its usual meaning. What
    // onBackPress returns becomes the effect's cleanup, run when asking changes or the dialog
    // unmounts.
    if (!asking) return;
    return onBackPress(() => {
      lock.cancelAsk();
      return true;
    });
  }, [asking, lock]);
  // Has to stay below the hooks: React needs the same hooks in the same order on each render.
  if (!asking) return null;
  const cancel = () => lock.cancelAsk();
  return (
    <DialogFrame onRequestClose={cancel} onBackdropPress={cancel} style={styles.dialog} role="dialog" aria-modal>
      <Text accessibilityRole="header" style={styles.title}>
        {t("Confirm it's you")}
      </Text>
      <Text style={styles.text}>{t('Enter your passcode to continue')}</Text>
      <PasscodeEntry
        onCode={(code) => lock.answerAsk(code)}
        note={lock.misses > 0 ? missesText(lock.misses) : undefined}
        onBiometrics={lock.biometrics ? () => void lock.answerAskWithBiometrics() : undefined}
      />
      <View style={styles.buttons}>
        <Pressable accessibilityRole="button" onPress={cancel} style={styles.cancel}>
          <Text style={styles.cancelText}>{t('Cancel')}</Text>
        </Pressable>
      </View>
    </DialogFrame>
  );
});

/**
 * The dialog fills a parent 360 wide but stops at 420 in one of 1000.
 */
const useStyles = makeStyles(({ colors }) => ({
  dialog: { backgroundColor: colors.surface, borderRadius: 16, padding: 20, gap: 12, width: '100%', maxWidth: 420 },
  title: { fontSize: 18, fontWeight: fonts.bold, color: colors.text, textAlign: 'center' },
  text: { fontSize: 14, color: colors.mutedText, textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  cancel: { paddingHorizontal: 12, paddingVertical: 10 },
  cancelText: { color: colors.danger, fontWeight: fonts.semiBold, fontSize: 15 },
}));
