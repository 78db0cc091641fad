import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { TopMessage } from '@/core/messages';
import { useRouteParams } from '@/core/navigation/nav';
import { useStillOpen } from '@/core/navigation/useStillOpen';
import { useOneAtATime } from '@/core/oneAtATime';
import { useController } from '@/core/registry/useController';
import { useSignal } from '@/core/signals';
import { HelpCenterController } from '@/features/helpcenter/HelpCenterController';
import type { Messages } from '@/features/helpcenter/records/Messages';
import { CLOSED_STATUS } from '@/features/helpcenter/ticketLabels';
import { pickFiles } from '@/platform/filePicker';
import { images } from '@/ui/assets';
import { BottomUpList } from '@/ui/BottomUpList';
import { LoadFailed } from '@/ui/LoadFailed';
import { Screen } from '@/ui/Screen';
import { Spinner } from '@/ui/Spinner';
import { colors, fonts } from '@/ui/theme';

export const ATTACHMENT_TYPES = ['jpg', 'jpeg', 'png', 'pdf', 'doc', 'docx'] as const;

function Bubble({ m }: { m: Messages }) {
  const mine = m.fromUser;
  return (
    <View style={[styles.entry, mine ? styles.right : styles.left]}>
      <Text style={styles.who}>{mine ? 'Me' : 'Support'}</Text>
      <Text style={styles.when}>{m.created_at ?? 'Unknown date'}</Text>
      <View style={[styles.bubble, mine ? styles.mine : styles.theirs]}>
        <Text style={mine ? styles.mineText : styles.theirsText}>{m.message ?? ''}</Text>
      </View>
    </View>
  );
}

export const TicketScreen = observer(function TicketScreen() {
  const params = useRouteParams<'TicketScreen'>();
  const ticket = params?.ticket ?? '';
  const status = params?.status ?? '';
  const help = useController(() => new HelpCenterController());
  useSignal(help, 'updateData');
  const [message, setMessage] = useState('');
  const [attachments, setAttachments] = useState<string[]>([]);
  const stillOpen = useStillOpen();
  const { run, busy: isSending } = useOneAtATime();

  useEffect(() => {
    void help.getTicketmessages(ticket);
    return () => help.clearConversation();
  }, [help, ticket]);

  const _attachFile = async () => {
    try {
      const picked = await pickFiles(ATTACHMENT_TYPES);
      // a cancelled pick keeps the earlier one
      if (picked.length > 0) setAttachments(picked.map((f) => f.path).filter((p) => p !== ''));
    } catch (e) {
      TopMessage.show(`Could not open the files: ${e instanceof Error ? e.message : String(e)}`, 'error');
    }
  };

  const _sendMessage = () => {
    const text = message.trim();
    if (!text) return;
    run(async () => {
      const r = await help.sendmessage(ticket, text, attachments);
      if (!stillOpen()) return;
      if (r.sent) {
        setMessage('');
        // sent once: the next message goes without them unless the user attaches again
        setAttachments([]);
      } else {
        TopMessage.show(r.reason, 'error');
      }
      await help.getTicketmessages(ticket);
    });
  };

  const list = help.conversation.messages;
  const load = help.conversationLoad;
  let conversation;
  if (list === undefined && load.failed) {
    conversation = <LoadFailed reason={load.reason} onRetry={() => void help.getTicketmessages(ticket)} style={styles.fill} />;
  } else if (list === undefined && load.phase !== 'ready') {
    conversation = <Spinner style={styles.fill} />;
  } else {
    conversation = (
      <BottomUpList
        data={list ?? []}
        keyExtractor={(_, i) => String(i)}
        renderItem={({ item }) => <Bubble m={item} />}
        contentContainerStyle={styles.messages}
      />
    );
  }

  return (
    <Screen title={`Ticket #${ticket}`}>
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <View style={styles.frame}>{conversation}</View>
        {status === CLOSED_STATUS ? (
          <Text style={styles.closed} accessibilityRole="alert">
            This ticket is closed. You can no longer send messages.
          </Text>
        ) : (
          <View style={styles.inputRow}>
            <View style={styles.fieldColumn}>
              <TextInput
                style={styles.field}
                value={message}
                onChangeText={setMessage}
                placeholder="Your Message"
                placeholderTextColor={colors.hint}
                accessibilityLabel="Your Message"
                multiline
                numberOfLines={3}
                textAlignVertical="top"
              />
              {attachments.length > 0 ? (
                <Text style={styles.attached}>{attachments.length === 1 ? '1 file attached' : `${attachments.length} files attached`}</Text>
              ) : null}
            </View>
            <View style={styles.controls}>
              <Pressable accessibilityRole="button" accessibilityLabel="Attach" onPress={() => void _attachFile()} hitSlop={6}>
                <Image source={images.attachFile} style={styles.control} contentFit="contain" />
              </Pressable>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Send"
                accessibilityState={{ busy: isSending }}
                onPress={_sendMessage}
                hitSlop={6}
              >
                <Image source={images.sendMessage} style={styles.control} contentFit="contain" />
              </Pressable>
            </View>
          </View>
        )}
      </KeyboardAvoidingView>
      {isSending ? (
        <View style={styles.overlay} accessibilityLabel="Sending">
          <Spinner />
        </View>
      ) : null}
    </Screen>
  );
});

const CORNER = 14;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  frame: { flex: 1, margin: 12, borderWidth: 1, borderColor: colors.border, borderRadius: 12, overflow: 'hidden' },
  messages: { padding: 12 },
  entry: { marginVertical: 6, maxWidth: '80%' },
  right: { alignSelf: 'flex-end', alignItems: 'flex-end' },
  left: { alignSelf: 'flex-start', alignItems: 'flex-start' },
  who: { fontSize: 13, fontWeight: fonts.semiBold, color: colors.orange },
  when: { fontSize: 11, color: colors.muted, marginBottom: 4 },
  bubble: { paddingHorizontal: 12, paddingVertical: 9, borderRadius: CORNER },
  mine: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.border, borderBottomRightRadius: 0 },
  theirs: { backgroundColor: colors.darkGrey, borderBottomLeftRadius: 0 },
  mineText: { color: colors.black, fontSize: 14 },
  theirsText: { color: colors.white, fontSize: 14 },
  closed: { color: colors.red, textAlign: 'center', padding: 16, fontSize: 14, fontWeight: fonts.semiBold },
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
  attached: { fontSize: 12, color: colors.muted },
  controls: { gap: 10, alignItems: 'center' },
  control: { width: 36, height: 36 },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: colors.halfVeil, alignItems: 'center', justifyContent: 'center' },
});
