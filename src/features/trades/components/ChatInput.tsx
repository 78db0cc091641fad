/*
 * Draws the row for writing a chat message and keeps no state of its own: text, attached path and
 * sending flag all come from the parent. Typing writes straight into `input`, and `observer`
 * redraws the row when an observable read during rendering changes.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, Text, TextInput, View } from 'react-native';

import type { TextValue } from '@/core/TextValue';
import { PaperClipIcon, SendIcon } from '@/features/trades/components/TradeIcons';
import { fileNameOf } from '@/features/trades/tradeRules';
import { makeStyles, useTheme } from '@/ui/theme';
import { Spinner } from '@/ui/Spinner';
import { t } from '@/i18n/i18n';

type Props = {
  /**
   * Nothing here empties the text after a send; that is left to the owner of this value.
   */
  input: TextValue;
  /** Path of the file to send with the next message. */
  attached: string | undefined;
  /**
   * Disables the send button and puts a spinner in place of its icon; the field stays editable, so
   * the next message can be typed meanwhile.
   */
  isSending: boolean;
  onAttach: () => void;
  /**
   * Shared by the button and the keyboard's send key. Neither text nor file is handed over, so the
   * parent takes both from what it holds.
   */
  onSend: () => void;
};

/** Attach, type, send; the line under it names the attached file. */
export const ChatInput = observer(function ChatInput({ input, attached, isSending, onAttach, onSend }: Props) {
  const styles = useStyles();
  const { colors } = useTheme();
  // `submitBehavior="submit"` raises the submit event without blurring the field, which keeps the
  // keyboard open between messages.
  return (
    <View style={styles.wrap}>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Attach')}
          onPress={onAttach}
          hitSlop={6}
          style={styles.attach}
        >
          <PaperClipIcon />
        </Pressable>
        <TextInput
          style={styles.field}
          value={input.value}
          onChangeText={(t) => input.set(t)}
          placeholder={t('Type a message...')}
          placeholderTextColor={colors.hint}
          accessibilityLabel={t('Type a message...')}
          onSubmitEditing={onSend}
          returnKeyType="send"
          submitBehavior="submit"
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Send')}
          aria-disabled={isSending}
          aria-busy={isSending}
          disabled={isSending}
          onPress={onSend}
          style={styles.send}
        >
          {isSending ? <Spinner color={colors.onAccent} label={t('Sending')} /> : <SendIcon />}
        </Pressable>
      </View>
      {attached ? <Text style={styles.attached}>{t('Attached: {{file}}', { file: fileNameOf(attached) })}</Text> : null}
    </View>
  );
});

/**
 * `minWidth: 0` lets the field shrink beside the two buttons instead of pushing them out of the
 * row.
 */
const useStyles = makeStyles(({ colors }) => ({
  wrap: { gap: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  attach: { padding: 6 },
  field: {
    flex: 1,
    minWidth: 0,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 14,
    color: colors.text,
  },
  send: {
    backgroundColor: colors.accentFill,
    borderRadius: 10,
    width: 46,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  attached: { fontSize: 12, color: colors.mutedText, marginStart: 40 },
}));
