/*
 * Draws a headed list of pressable notifications from the entries it is given. It neither sorts
 * nor stores them: order, keys and removal belong to the caller, and a press only hands the
 * notification back through `onOpen`.
 */
import { Image } from 'expo-image';
import { Pressable, Text, View } from 'react-native';

import type { LiveNotification } from '@/features/home/records/LiveNotification';
import { useImages } from '@/ui/assets';
import { fonts, makeStyles } from '@/ui/theme';
import { Heading } from '@/ui/Heading';
import { t } from '@/i18n/i18n';

/**
 * The key is kept apart from the notification because a notification's own id can be undefined. It
 * has to be unique within the list, or React confuses the rows.
 */
export type LiveEntry = { key: number; notification: LiveNotification };

/** Notifications received while the home screen is open, newest first; nothing while there are none. */
export function LiveNotificationList({
  entries,
  onOpen,
}: {
  entries: LiveEntry[];
  onOpen: (n: LiveNotification) => void;
}) {
  const styles = useStyles();
  const images = useImages();
  // Must stay below the hooks: they then run in the same order whether the list is empty or has
  // just received its first entry.
  if (entries.length === 0) return null;
  return (
    <View style={styles.section}>
      <Heading level={2} style={styles.heading}>
        {t('Live Notifications')}
      </Heading>
      {entries.map(({ key, notification }) => (
        <Pressable
          key={key}
          accessibilityRole="button"
          onPress={() => onOpen(notification)}
          style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
        >
          <Image source={images.noti} style={styles.bell} contentFit="contain" />
          <View style={styles.texts}>
            <Text style={styles.title}>{notification.shownTitle}</Text>
            <Text style={styles.remark}>{notification.remark ?? ''}</Text>
          </View>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * `texts` takes the width left beside the 26-wide bell, so a long title or remark wraps inside the
 * row.
 */
const useStyles = makeStyles(({ colors }) => ({
  section: { marginTop: 18, gap: 8 },
  heading: { fontSize: 17, fontWeight: fonts.bold, color: colors.text },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 12,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
  },
  pressed: { opacity: 0.6 },
  bell: { width: 26, height: 26 },
  texts: { flex: 1 },
  title: { fontSize: 15, fontWeight: fonts.semiBold, color: colors.accent },
  remark: { fontSize: 13, color: colors.mutedText, marginTop: 2 },
}));
