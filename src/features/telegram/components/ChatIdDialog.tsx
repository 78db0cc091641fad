/*
 * Shows a dialog that takes a Telegram chat id and hands it to the controller. The save outlives
 * the dialog: pressing "Save" starts it and closes the dialog in the same step, and the controller
 * later shows the outcome and may return home. The controller's loading flag is the state shared
 * between openings, so a dialog opened again during a save shows a spinner in place of the
 * button's text.
 */
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { log } from '@/core/log';
import { TextValue } from '@/core/TextValue';
import { launchTelegramBot } from '@/features/telegram/launchTelegramBot';
import type { TelegramController } from '@/features/telegram/TelegramController';
import { Button } from '@/ui/Button';
import { DialogFrame } from '@/ui/DialogFrame';
import { TextFields } from '@/ui/TextFields';
import { fonts, makeStyles, useTheme } from '@/ui/theme';
import { Heading } from '@/ui/Heading';
import { t } from '@/i18n/i18n';

/**
 * An observer of its own, so a change of the loading flag redraws this button and not the whole
 * dialog. The explicit label keeps the button's name while the spinner replaces its text.
 */
const SaveButton = observer(function SaveButton({
  controller,
  onSave,
}: {
  controller: TelegramController;
  onSave: () => void;
}) {
  const styles = useStyles();
  const { colors } = useTheme();
  // While a save runs the button gets no press handler. The controller also ignores a second call,
  // which covers a tap that lands before the redraw.
  const busy = controller.isLoading;
  return (
    <Button
      accessibilityLabel={t('Save')}
      color={colors.brandControl}
      height={46}
      onPress={busy ? undefined : onSave}
      style={styles.action}
    >
      {busy ? (
        <ActivityIndicator size="small" color={colors.onAccent} />
      ) : (
        <Text style={styles.actionText}>{t('Save')}</Text>
      )}
    </Button>
  );
});

/** Asks for the Telegram chat id; "Save" starts the save and closes the dialog at once. */
export function ChatIdDialog({
  controller,
  stillOpen,
  onClose,
}: {
  controller: TelegramController;
  /**
   * Asked when the save has succeeded and its pause is over, not when the button is pressed.
   */
  stillOpen: () => boolean;
  onClose: () => void;
}) {
  const styles = useStyles();
  // One instance for the life of the dialog: the field writes into it and save reads its value at
  // the moment of the press.
  const [chatId] = useState(() => new TextValue());
  // the screen under the dialog, which outlives it
  const navigation = useNavigation();

  // Nobody awaits the save, so a rejection is caught and logged here. The callback runs about two
  // seconds after a success, and the home screen is replaced only if the caller still counts as
  // open and its screen has focus. If the user has moved on by then, navigation is left alone.
  const save = () => {
    controller
      .saveChatId(chatId.value, () => stillOpen() && navigation.isFocused())
      .catch((e: unknown) => log('ChatIdDialog', 'Saving the chat id failed: ', e));
    onClose();
  };

  return (
    <DialogFrame onRequestClose={onClose} style={styles.card} accessibilityViewIsModal>
      <Heading level={2} style={styles.title}>
        {t('Enter Chat ID')}
      </Heading>
      <Text style={styles.text}>
        {t('For getting your Chat ID,')}{' '}
        <Text accessibilityRole="button" style={styles.link} onPress={() => void launchTelegramBot()}>
          {t('click here')}
        </Text>
      </Text>
      <TextFields hint={t('Enter your Chat ID')} input={chatId} />
      <View style={styles.row}>
        <Pressable accessibilityRole="button" onPress={onClose} style={[styles.action, styles.cancel]}>
          <Text style={styles.cancelText}>{t('Cancel')}</Text>
        </Pressable>
        <SaveButton controller={controller} onSave={save} />
      </View>
    </DialogFrame>
  );
}

/**
 * Cancel and Save share the action style, whose flex of 1 gives them equal widths in the row.
 */
const useStyles = makeStyles(({ colors }) => ({
  card: { alignSelf: 'stretch', backgroundColor: colors.surface, borderRadius: 16, padding: 20, gap: 14 },
  title: { fontSize: 19, fontWeight: fonts.bold, color: colors.text },
  text: { fontSize: 14, color: colors.mutedText },
  link: { color: colors.accent, fontWeight: fonts.semiBold, textDecorationLine: 'underline' },
  row: { flexDirection: 'row', gap: 12, marginTop: 4 },
  action: { flex: 1, height: 46, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  cancel: { borderWidth: 1, borderColor: colors.border, backgroundColor: colors.surface },
  cancelText: { fontSize: 16, color: colors.text, fontWeight: fonts.semiBold },
  actionText: { fontSize: 16, color: colors.onAccent, fontWeight: fonts.semiBold },
}));
