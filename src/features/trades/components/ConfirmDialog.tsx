/*
 * Shows a question for as long as a `confirmation` is passed in and reports the answer through two
 * callbacks. It has no open flag of its own, so the parent closes it by passing undefined.
 */
import { Pressable, Text, View } from 'react-native';

import { Button } from '@/ui/Button';
import { DialogFrame } from '@/ui/DialogFrame';
import { fonts, makeStyles, useTheme } from '@/ui/theme';
import { shown, t } from '@/i18n/i18n';

/**
 * An `ACTIONS` entry from `ActionArea` fits this shape; its two outcome messages are simply not
 * read here.
 */
export type Confirmation = { title: string; text: string };

type Props = { confirmation: Confirmation | undefined; onCancel: () => void; onComplete: () => void };

/** Asks before a trade action: "Cancel" or a tap outside closes it, "Complete" closes it and goes on. */
export function ConfirmDialog({ confirmation, onCancel, onComplete }: Props) {
  const styles = useStyles();
  const { colors } = useTheme();
  // This return must stay below the hooks, because React needs the same hooks to run on every
  // render.
  if (!confirmation) return null;
  // A close request and a backdrop tap both count as cancelling, so `onComplete` is reached only
  // through its button.
  return (
    <DialogFrame
      onRequestClose={onCancel}
      onBackdropPress={onCancel}
      style={styles.dialog}
      accessibilityRole="alert"
      aria-modal
    >
      <Text style={styles.title}>{shown(confirmation.title)}</Text>
      <Text style={styles.text}>{shown(confirmation.text)}</Text>
      <View style={styles.buttons}>
        <Pressable accessibilityRole="button" accessibilityLabel={t('Cancel')} onPress={onCancel} style={styles.cancel}>
          <Text style={styles.cancelText}>{t('Cancel')}</Text>
        </Pressable>
        <Button label={t('Complete')} color={colors.successFill} width={120} height={44} onPress={onComplete} />
      </View>
    </DialogFrame>
  );
}

/**
 * The dialog fills its frame up to 420: 360 wide in a space of 360, but 420 in one of 800.
 */
const useStyles = makeStyles(({ colors }) => ({
  dialog: { backgroundColor: colors.surface, borderRadius: 16, padding: 20, gap: 12, width: '100%', maxWidth: 420 },
  title: { fontSize: 18, fontWeight: fonts.bold, color: colors.text },
  text: { fontSize: 14, color: colors.text, lineHeight: 20 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 16, marginTop: 6 },
  cancel: { paddingHorizontal: 12, paddingVertical: 10 },
  cancelText: { color: colors.danger, fontWeight: fonts.semiBold, fontSize: 15 },
}));
