/*
 * Shows the user's support tickets as cards, with a floating button that opens the new-ticket
 * form. Gaining focus asks the controller to load; the screen then reads the list and the load
 * state back from the controller and picks one of three bodies: failure with retry, spinner, or
 * the list. Tapping a card passes the ticket's number and status to the conversation screen.
 * Pulling down runs separately from loading and goes through a local timer only.
 */
import { useFocusEffect } from '@react-navigation/native';
import { FlashList } from '@shopify/flash-list';
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, RefreshControl, Text, View } from 'react-native';

import { nav } from '@/core/navigation/nav';
import { useController } from '@/core/registry/useController';
import { useSignal } from '@/core/signals';
import { HelpCenterController } from '@/features/helpcenter/HelpCenterController';
import type { Tickets } from '@/features/helpcenter/records/Tickets';
import { dateOf, getperorityColor, getTicketstatus, getTicketstatusColor } from '@/features/helpcenter/ticketLabels';
import { images } from '@/ui/assets';
import { LoadFailed } from '@/ui/LoadFailed';
import { Screen } from '@/ui/Screen';
import { Spinner } from '@/ui/Spinner';
import { fonts, makeStyles, useTheme } from '@/ui/theme';
import { t } from '@/i18n/i18n';
import { shownDate } from '@/i18n/formats';

/** Pull-to-refresh only redraws the page after a moment; the tickets reload when the screen opens. */
const REFRESH_WAIT_MS = 1000;

/**
 * Priority sets the tint shared by the dot and the subject, while status sets the colour of its
 * own label. Number and status are passed on as the texts held in the record, so the conversation
 * screen gets the status as it was when the list was loaded.
 */
function TicketCard({ ticket }: { ticket: Tickets }) {
  const styles = useStyles();
  const { colors } = useTheme();
  const tint = colors[getperorityColor(ticket.priority)];
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => nav.trackedPush('TicketScreen', { ticket: ticket.ticket, status: ticket.status })}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.row}>
        <View style={styles.subjectRow}>
          <View style={[styles.dot, { backgroundColor: tint }]} />
          <Text style={[styles.subject, { color: tint }]} numberOfLines={2}>
            {ticket.subject ?? 'null'}
          </Text>
        </View>
        <Text style={[styles.status, { color: colors[getTicketstatusColor(ticket.status)] }]}>
          {getTicketstatus(ticket.status)}
        </Text>
      </View>
      <View style={styles.row}>
        <Text style={styles.date}>{shownDate(dateOf(ticket.created_at))}</Text>
        <Text style={styles.number}>{`#${ticket.ticket}`}</Text>
      </View>
    </Pressable>
  );
}

export const HelpcenterScreen = observer(function HelpcenterScreen() {
  const styles = useStyles();
  const { colors } = useTheme();
  const help = useController(() => new HelpCenterController());
  useSignal(help, 'updateData');
  const [refreshing, setRefreshing] = useState(false);
  // The counter's value is not read; raising it is just a way to force a render.
  const [, redraw] = useState(0);

  // on opening, and again on coming back from a ticket, whose status a message may have changed
  useFocusEffect(
    useCallback(() => {
      // The callback is memoized because useFocusEffect runs again whenever it receives a new
      // function; an inline one would reload the tickets after each render.
      void help.getUserdata();
    }, [help]),
  );

  // Pulling sets refreshing, which starts the timer; when it fires, the indicator is hidden and
  // the page redrawn. The cleanup cancels a pending timer if the screen unmounts first. Inside
  // this effect t is the timer and hides the translation function.
  useEffect(() => {
    if (!refreshing) return;
    const t = setTimeout(() => {
      setRefreshing(false);
      redraw((n) => n + 1);
    }, REFRESH_WAIT_MS);
    return () => clearTimeout(t);
  }, [refreshing]);
  const _refresh = useCallback(() => setRefreshing(true), []);

  const list = help.ticketList.tickets;
  const load = help.ticketsLoad;
  let body;
  // Failure and spinner both require that there is no list yet. Once tickets have been shown, a
  // reload that fails or is still running leaves them on screen.
  if (list === undefined && load.failed) {
    body = <LoadFailed reason={load.reason} onRetry={() => void help.getUserdata()} style={styles.state} />;
  } else if (list === undefined && load.phase !== 'ready') {
    body = <Spinner style={styles.state} />;
  } else {
    // Reached with a list, or with a finished load whose answer had no tickets; the second case
    // becomes an empty array and shows the empty text. The index is part of the key because
    // tickets without a number all read "null": two of them at positions 1 and 2 get "1:null" and
    // "2:null".
    body = (
      <FlashList
        data={list ?? []}
        keyExtractor={(t, i) => `${i}:${t.ticket}`}
        renderItem={({ item }) => <TicketCard ticket={item} />}
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={_refresh} />}
        ListEmptyComponent={<Text style={styles.empty}>{t('You have no support tickets yet.')}</Text>}
      />
    );
  }

  // The button stays outside the body, so a new ticket can be opened even while the list is
  // loading or has failed.
  return (
    <Screen title={t('Help Center')} bottomBar background={colors.surface}>
      {body}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('Open a Ticket')}
        onPress={() => nav.push('AddticketScreen')}
        style={({ pressed }) => [styles.fab, pressed && styles.pressed]}
      >
        <Image source={images.plus} style={styles.fabIcon} contentFit="contain" />
      </Pressable>
    </Screen>
  );
});

/**
 * The list's bottom padding of 96 lets the last card scroll clear of the floating button, which
 * reaches 20 + 56 = 76 from the bottom and so leaves 20 to spare.
 */
const useStyles = makeStyles(({ colors }) => ({
  list: { padding: 16, paddingBottom: 96 },
  state: { flex: 1 },
  card: {
    backgroundColor: colors.surface,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
    padding: 14,
    marginBottom: 12,
    gap: 10,
  },
  pressed: { opacity: 0.85 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  subjectRow: { flexDirection: 'row', alignItems: 'center', flex: 1, gap: 8 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  subject: { fontSize: 15, fontWeight: fonts.semiBold, flexShrink: 1 },
  status: { fontSize: 13, fontWeight: fonts.semiBold },
  date: { fontSize: 12, color: colors.hint },
  number: { fontSize: 13, color: colors.text },
  empty: { textAlign: 'center', color: colors.mutedText, marginTop: 40, fontSize: 14 },
  fab: {
    position: 'absolute',
    end: 20,
    bottom: 20,
    width: 56,
    height: 56,
    borderRadius: 16,
    backgroundColor: colors.accentFill,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
  },
  fabIcon: { width: 24, height: 24 },
}));
