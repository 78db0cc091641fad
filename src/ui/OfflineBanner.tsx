/*
 * Lays a strip with a short message over the top of its container while `connectivity.online` is
 * false, and renders nothing otherwise.
 */
import { observer } from 'mobx-react-lite';
import { Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { connectivity } from '@/core/connectivity';
import { fonts, makeStyles } from '@/ui/theme';
import { msg, shown } from '@/i18n/i18n';

export const OFFLINE_TEXT = msg('No internet connection');

/** Across the top of the app frame while the device is offline; taps go through to the screen. */
export const OfflineBanner = observer(function OfflineBanner() {
  const styles = useStyles();
  // Added to the padding so the background runs up behind the system bar while the text stays
  // below it: an inset of 44 gives 48.
  const insets = useSafeAreaInsets();
  // Must stay below the hooks: returning before them would change the number of hooks run when the
  // connection drops.
  if (connectivity.online) return null;
  return (
    <View
      pointerEvents="none"
      style={[styles.bar, { paddingTop: insets.top + 4 }]}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
    >
      <Text style={styles.text}>{shown(OFFLINE_TEXT)}</Text>
    </View>
  );
});

const useStyles = makeStyles(({ colors }) => ({
  bar: {
    position: 'absolute',
    top: 0,
    start: 0,
    end: 0,
    paddingBottom: 5,
    alignItems: 'center',
    backgroundColor: colors.offlineBanner,
  },
  text: { color: colors.onAccent, fontSize: 13, fontWeight: fonts.semiBold },
}));
