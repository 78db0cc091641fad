/*
 * Draws the user's stored notifications and loads them when the screen mounts. The screen gets a
 * ProfileController and asks it for the list. The answer comes back through the controller's
 * observable state, which the two observer components read: one draws the failure, the empty text
 * or the entries, the other covers the page while a load runs. A tap on an entry passes its click
 * value to openNotification.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useController } from '@/core/registry/useController';
import { openNotification } from '@/features/notifications/openNotification';
import type { UserNotification } from '@/features/notifications/records/UserNotification';
import { ProfileController } from '@/features/profile/ProfileController';
import { LoadFailed } from '@/ui/LoadFailed';
import { Screen } from '@/ui/Screen';
import { SpinnerVeil } from '@/ui/Spinner';
import { fonts, makeStyles } from '@/ui/theme';
import { t } from '@/i18n/i18n';
import { shownDate } from '@/i18n/formats';

/**
 * The second line is the remark, or the creation day when the remark is null or undefined. The
 * slice keeps ten characters: "2031-04-05 10:20:30" becomes "2031-04-05" before formatting.
 */
function Entry({ n }: { n: UserNotification }) {
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => openNotification(n.click_value)}
      style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
    >
      <View style={styles.dot} />
      <View style={styles.texts}>
        <Text style={styles.title}>{n.title}</Text>
        <Text style={styles.line}>
          {n.remark ?? t('Created at: {{created_at}}', { created_at: shownDate(n.created_at.slice(0, 10)) })}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * Failure is tested first, so a failed reload hides the entries that the controller still holds.
 */
const List = observer(function List({ profile }: { profile: ProfileController }) {
  const styles = useStyles();
  const load = profile.notificationsLoad;
  if (load.failed) return <LoadFailed reason={load.reason} onRetry={() => void profile.getUserNotifications()} />;
  if (profile.notifications.length === 0) {
    // "nothing there" only once an answer said so
    return load.phase === 'ready' && !profile.isLoading ? (
      <Text style={styles.none}>{t('No notifications found')}</Text>
    ) : null;
  }
  // The index keeps keys distinct when ids repeat: id 7 at positions 0 and 1 gives "7-0" and
  // "7-1".
  return (
    <>
      {profile.notifications.map((n, i) => (
        <Entry key={`${n.id}-${i}`} n={n} />
      ))}
    </>
  );
});

const Veil = observer(function Veil({ profile }: { profile: ProfileController }) {
  if (!profile.isLoading) return null;
  return <SpinnerVeil />;
});

export function NotificationsScreen() {
  const styles = useStyles();
  const profile = useController(() => new ProfileController());
  useEffect(() => {
    // The promise can be dropped because getUserNotifications catches and logs what its load
    // throws.
    void profile.getUserNotifications();
  }, [profile]);

  return (
    <Screen title={t('Notifications')} bottomBar>
      <ScrollView contentContainerStyle={styles.page}>
        <List profile={profile} />
        <View style={styles.end} />
      </ScrollView>
      <Veil profile={profile} />
    </Screen>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  page: { flexGrow: 1, paddingHorizontal: 16, paddingTop: 10 },
  end: { height: 25 },
  none: { textAlign: 'center', marginTop: 40, fontSize: 15, color: colors.mutedText },
  entry: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  pressed: { opacity: 0.8 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.linkFill, marginTop: 6 },
  texts: { flex: 1, gap: 3 },
  title: { fontSize: 15, fontWeight: fonts.semiBold, color: colors.accent },
  line: { fontSize: 13, color: colors.mutedText },
}));
