/*
 * Draws a trade's chat as a scrolling log of bubbles in a box of fixed height. `ChatBox` compares
 * each sender with the viewer to choose the bubble's side, has the other side's newest message
 * announced, and scrolls down after a change. A bubble stacks text, attachment and time, leaving
 * out what is empty. Pressing a picture sends its address up through `onOpenPicture`; showing it
 * larger is the parent's work.
 */
import { Image } from 'expo-image';
import { memo, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, Text, useWindowDimensions, View } from 'react-native';

import { SiteAddress } from '@/core/api/Api';
import { BrokenPictureIcon, PdfIcon } from '@/features/trades/components/TradeIcons';
import type { ChatMessage } from '@/features/trades/records/OpenTrade';
import { chatTime } from '@/features/trades/tradeRules';
import { politeRegion, useAnnounce } from '@/ui/LiveRegion';
import { makeStyles, useTheme } from '@/ui/theme';
import { t } from '@/i18n/i18n';

type Props = {
  /**
   * Pass a new array for every change: `memo` and the scroll effect compare it by reference, so
   * pushing into the old one triggers neither a redraw nor a scroll.
   */
  messages: ChatMessage[];
  /** The viewer's id: their own messages sit on the right. */
  viewer: number;
  /**
   * Receives the address built by `SiteAddress.chatFile`, not the raw `file` value of the message.
   */
  onOpenPicture: (uri: string) => void;
};

/** The trade's messages in the backend's order, newest at the bottom; it scrolls to the end when they change. */
export const ChatBox = memo(function ChatBox({ messages, viewer, onOpenPicture }: Props) {
  const styles = useStyles();
  const list = useRef<ScrollView>(null);
  // Caps a bubble at three quarters of the window, so 300 on a window 400 wide, and follows
  // rotation.
  const { width } = useWindowDimensions();
  // the newest message from the other side, said on arrival
  const newest = messages.at(-1);
  // The viewer's own message and an empty list both give undefined. A message without a sender id
  // counts as the other side's, here as well as in the `own` test below.
  useAnnounce(newest && newest.sender_id !== viewer ? newest.message : undefined);

  useEffect(() => {
    // once the new rows are laid out
    const frame = requestAnimationFrame(() => list.current?.scrollToEnd({ animated: true }));
    // Drops a scroll still waiting for its frame when the messages change again or the box
    // unmounts.
    return () => cancelAnimationFrame(frame);
  }, [messages]);

  // The index in the key keeps keys distinct even where message ids repeat or are absent.
  // `nestedScrollEnabled` lets the log scroll inside a scrolling parent on Android.
  return (
    <View style={styles.box}>
      <ScrollView
        ref={list}
        persistentScrollbar
        showsVerticalScrollIndicator
        nestedScrollEnabled
        contentContainerStyle={styles.content}
      >
        <View style={styles.log} {...politeRegion('log')}>
          {messages.map((m, i) => (
            <Bubble
              key={`${m.id}-${i}`}
              message={m}
              own={m.sender_id !== undefined && m.sender_id === viewer}
              maxWidth={width * 0.75}
              onOpenPicture={onOpenPicture}
            />
          ))}
        </View>
      </ScrollView>
    </View>
  );
});

type BubbleProps = { message: ChatMessage; own: boolean; maxWidth: number; onOpenPicture: (uri: string) => void };

function Bubble({ message, own, maxWidth, onOpenPicture }: BubbleProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const side = own ? styles.right : styles.left;
  // An absent file becomes an empty string, so one comparison below covers both cases.
  const file = message.file ?? '';
  // The ".pdf" test is case-sensitive, like `chatContentType` on upload: "slip.pdf" gets the PDF
  // label, while "slip.PDF" is drawn as a picture.
  return (
    <View
      testID={own ? 'own-message' : 'other-message'}
      style={[styles.bubble, side, { maxWidth, backgroundColor: own ? colors.ownBubble : colors.otherBubble }]}
    >
      {message.message !== '' ? <Text style={[styles.text, own && styles.textRight]}>{message.message}</Text> : null}
      {file === '' ? null : file.endsWith('.pdf') ? (
        <View style={styles.pdf}>
          <PdfIcon />
          <Text style={styles.pdfText}>{t('PDF Attached')}</Text>
        </View>
      ) : (
        <ChatPicture uri={SiteAddress.chatFile(file)} onOpen={onOpenPicture} />
      )}
      <Text style={[styles.time, own && styles.textRight]}>{chatTime(message.created_at)}</Text>
    </View>
  );
}

function ChatPicture({ uri, onOpen }: { uri: string; onOpen: (uri: string) => void }) {
  const styles = useStyles();
  // Stays true until this bubble unmounts, so a picture that failed to load is not requested again
  // by a redraw.
  const [broken, setBroken] = useState(false);
  // The pressable and the image share one 100 by 100 style, so the row keeps its height while
  // loading or broken, and the scroll to the end is not thrown off by a late picture.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('Show picture')}
      onPress={() => onOpen(uri)}
      style={styles.picture}
    >
      {broken ? (
        <BrokenPictureIcon size={48} />
      ) : (
        <Image
          source={{ uri }}
          style={styles.picture}
          contentFit="cover"
          onError={() => setBroken(true)}
          testID="chat-picture"
        />
      )}
    </Pressable>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  box: {
    height: 300,
    backgroundColor: colors.skeletonHighlight,
    borderWidth: 1,
    borderColor: colors.outline,
    borderRadius: 12,
    overflow: 'hidden',
  },
  content: { padding: 10 },
  log: { gap: 8 },
  bubble: { borderRadius: 12, paddingHorizontal: 12, paddingVertical: 8, gap: 4 },
  right: { alignSelf: 'flex-end', alignItems: 'flex-end' },
  left: { alignSelf: 'flex-start', alignItems: 'flex-start' },
  text: { fontSize: 14, color: colors.text },
  textRight: { textAlign: 'right' },
  pdf: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  pdfText: { fontSize: 14, color: colors.text },
  picture: { width: 100, height: 100, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  time: { fontSize: 11, color: colors.mutedText },
}));
