/*
 * Draws one support ticket: its conversation in a framed list, and below it either a field for
 * writing or, for a closed ticket, a notice. TicketScreen gets the controller and hands the same
 * instance to useTicketChat, which loads, sends and clears, and to Conversation, which only reads
 * what was loaded. Draft text and picked files live in that hook, so Composer just reports typing
 * and presses upward. After a send the hook loads the messages again, and the new ones reach the
 * list through the controller.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, Text, TextInput, View } from 'react-native';

import { useRouteParams } from '@/core/navigation/nav';
import { useController } from '@/core/registry/useController';
import { useSignal } from '@/core/signals';
import { HelpCenterController } from '@/features/helpcenter/HelpCenterController';
import type { Messages } from '@/features/helpcenter/records/Messages';
import { CLOSED_STATUS } from '@/features/helpcenter/ticketLabels';
import { useTicketChat } from '@/features/helpcenter/useTicketChat';
import { useImages } from '@/ui/assets';
import { BottomUpList } from '@/ui/BottomUpList';
import { LoadFailed } from '@/ui/LoadFailed';
import { Screen } from '@/ui/Screen';
import { Spinner, SpinnerVeil } from '@/ui/Spinner';
import { fonts, makeStyles, useTheme } from '@/ui/theme';
import { t } from '@/i18n/i18n';

/**
 * One message with its author and date. `fromUser` decides the side, the colours and the name
 * together, so a row can't mix the two looks. A missing date gets a substitute text, a missing
 * message an empty bubble.
 */
function Bubble({ m }: { m: Messages }) {
  const styles = useStyles();
  const mine = m.fromUser;
  return (
    <View style={[styles.entry, mine ? styles.right : styles.left]}>
      <Text style={styles.who}>{mine ? t('Me') : t('Support')}</Text>
      <Text style={styles.when}>{m.created_at ?? t('Unknown date')}</Text>
      <View style={[styles.bubble, mine ? styles.mine : styles.theirs]}>
        <Text style={mine ? styles.mineText : styles.theirsText}>{m.message ?? ''}</Text>
      </View>
    </View>
  );
}

/** The messages, newest at the bottom; the load's failure or progress until the first answer. */
const Conversation = observer(function Conversation({ help, ticket }: { help: HelpCenterController; ticket: string }) {
  const styles = useStyles();
  useSignal(help, 'updateData');
  const list = help.conversation.messages;
  const load = help.conversationLoad;
  // Both early returns require that no list has arrived. A reload that fails later, such as the
  // one following a send, therefore leaves the messages already drawn in place instead of
  // replacing them with the error.
  if (list === undefined && load.failed) {
    return <LoadFailed reason={load.reason} onRetry={() => void help.getTicketmessages(ticket)} style={styles.fill} />;
  }
  // A load that is 'ready' without a list falls through and is drawn as an empty conversation, so
  // the spinner can't stay up after the load has finished.
  if (list === undefined && load.phase !== 'ready') return <Spinner style={styles.fill} />;
  // Keys are plain positions in the data. Bubble keeps no state of its own, so a row reused for
  // another message is drawn entirely from its new `m`.
  return (
    <BottomUpList
      data={list ?? []}
      keyExtractor={(_, i) => String(i)}
      renderItem={({ item }) => <Bubble m={item} />}
      contentContainerStyle={styles.messages}
    />
  );
});

/**
 * Keeps neither text nor files itself. When the closed notice takes its place, the draft stays in
 * useTicketChat and is not lost with this component.
 */
function Composer({
  message,
  onChangeMessage,
  attached,
  onAttach,
  onSend,
  sending,
}: {
  message: string;
  onChangeMessage: (text: string) => void;
  /**
   * Number of files waiting to go out: 0 hides the line under the field, 1 uses the singular text,
   * 3 gives "3 files attached".
   */
  attached: number;
  onAttach: () => void;
  onSend: () => void;
  /**
   * Only marks the send button as busy for assistive technology; the button is not disabled by it.
   */
  sending: boolean;
}) {
  const styles = useStyles();
  const { colors } = useTheme();
  const images = useImages();
  return (
    <View style={styles.inputRow}>
      <View style={styles.fieldColumn}>
        <TextInput
          style={styles.field}
          value={message}
          onChangeText={onChangeMessage}
          placeholder={t('Your Message')}
          placeholderTextColor={colors.hint}
          accessibilityLabel={t('Your Message')}
          multiline
          numberOfLines={3}
          textAlignVertical="top"
        />
        {attached > 0 ? (
          <Text style={styles.attached}>
            {attached === 1 ? t('1 file attached') : t('{{attached}} files attached', { attached })}
          </Text>
        ) : null}
      </View>
      <View style={styles.controls}>
        <Pressable accessibilityRole="button" accessibilityLabel={t('Attach')} onPress={onAttach} hitSlop={6}>
          <Image source={images.attachFile} style={styles.control} contentFit="contain" />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Send')}
          aria-busy={sending}
          onPress={onSend}
          hitSlop={6}
        >
          <Image source={images.sendMessage} style={styles.control} contentFit="contain" />
        </Pressable>
      </View>
    </View>
  );
}

export const TicketScreen = observer(function TicketScreen() {
  const styles = useStyles();
  const params = useRouteParams<'TicketScreen'>();
  const ticket = params?.ticket ?? '';
  const help = useController(() => new HelpCenterController());
  // opened from a link the status is not known: the user's ticket list has it
  const status = params?.status ?? help.ticketList.tickets?.find((t) => t.ticket === ticket)?.status ?? '';
  // A status in the route wins over the one in the ticket list. Without either, `status` is '' and
  // differs from CLOSED_STATUS, so the composer shows until the list yields '3' for this ticket.
  const statusKnown = params?.status !== undefined;
  // Asks for the user's data only when the route brought no status; opening a ticket with its
  // status given costs no such request.
  useEffect(() => {
    if (!statusKnown) void help.getUserdata();
  }, [help, statusKnown]);
  // The hook must stay mounted here for as long as Conversation is shown: it starts the load for
  // `ticket`, and its cleanup clears the conversation when the screen closes or the ticket
  // changes.
  const { message, setMessage, attachments, attachFile, sendMessage, isSending } = useTicketChat(help, ticket);

  return (
    <Screen title={t('Ticket #{{ticket}}', { ticket })}>
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <View style={styles.frame}>
          <Conversation help={help} ticket={ticket} />
        </View>
        {status === CLOSED_STATUS ? (
          <Text style={styles.closed} accessibilityRole="alert">
            {t('This ticket is closed. You can no longer send messages.')}
          </Text>
        ) : (
          <Composer
            message={message}
            onChangeMessage={setMessage}
            attached={attachments.length}
            onAttach={() => void attachFile()}
            onSend={sendMessage}
            sending={isSending}
          />
        )}
      </KeyboardAvoidingView>
      {isSending ? <SpinnerVeil label={t('Sending')} /> : null}
    </Screen>
  );
});

/**
 * Shared radius of a bubble's corners. `mine` and `theirs` come after `bubble` in the style array,
 * so each can set one bottom corner back to 0, on the side where its bubble sits.
 */
const CORNER = 14;

/**
 * The field's minimum height is 3 * 20 + 20 = 80: three rows of 20 plus its padding of 10 above
 * and below, in step with `numberOfLines` of 3.
 */
const useStyles = makeStyles(({ colors }) => ({
  fill: { flex: 1 },
  frame: { flex: 1, margin: 12, borderWidth: 1, borderColor: colors.border, borderRadius: 12, overflow: 'hidden' },
  messages: { padding: 12 },
  entry: { marginVertical: 6, maxWidth: '80%' },
  right: { alignSelf: 'flex-end', alignItems: 'flex-end' },
  left: { alignSelf: 'flex-start', alignItems: 'flex-start' },
  who: { fontSize: 13, fontWeight: fonts.semiBold, color: colors.accent },
  when: { fontSize: 11, color: colors.mutedText, marginBottom: 4 },
  bubble: { paddingHorizontal: 12, paddingVertical: 9, borderRadius: CORNER },
  mine: { backgroundColor: colors.surface, borderWidth: 1, borderColor: colors.border, borderBottomEndRadius: 0 },
  theirs: { backgroundColor: colors.inverseSurface, borderBottomStartRadius: 0 },
  mineText: { color: colors.strongText, fontSize: 14 },
  theirsText: { color: colors.onAccent, fontSize: 14 },
  closed: { color: colors.danger, textAlign: 'center', padding: 16, fontSize: 14, fontWeight: fonts.semiBold },
  inputRow: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 12, paddingBottom: 12, gap: 10 },
  fieldColumn: { flex: 1, gap: 4 },
  field: {
    minHeight: 3 * 20 + 20,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 12,
    padding: 10,
    fontSize: 14,
    color: colors.text,
  },
  attached: { fontSize: 12, color: colors.mutedText },
  controls: { gap: 10, alignItems: 'center' },
  control: { width: 36, height: 36 },
}));
