/*
 * Draws a tinted strip of three buttons inside a raised panel, the outer two with an icon and a
 * label, the middle one with a larger picture alone. Taps go straight to the shared nav, so the
 * bar takes no props and keeps no record of the current screen. The narrow flag tightens both the
 * panel's padding and the outer buttons.
 */
import { Image } from 'expo-image';
import { Pressable, Text, View } from 'react-native';

import { nav } from '@/core/navigation/nav';
import { useImages } from '@/ui/assets';
import { useNarrow } from '@/ui/narrow';
import { TARGET } from '@/ui/targets';
import { fonts, makeStyles } from '@/ui/theme';
import { t } from '@/i18n/i18n';

/** The bar under most inner screens. HOME starts over at a fresh home screen; the others push theirs. */
export function BottomAppBAr() {
  const styles = useStyles();
  const images = useImages();
  // at 200 % zoom the three would not fit across at their usual widths
  const narrow = useNarrow();
  // Later entries win and a false one is ignored, so when narrow the minimum width of 64 gives way
  // to TARGET. With a TARGET of 44 the two outer buttons can give back 20 each, and the panel's
  // padding, 8 instead of 16 a side, another 16: 56 in all.
  const item = [styles.item, narrow && styles.itemNarrow];
  return (
    <View style={[styles.panel, narrow && styles.panelNarrow]}>
      <View style={styles.strip}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('HOME')}
          onPress={() => nav.clearTo('HomeScreen')}
          style={item}
        >
          <Image source={images.shape} style={styles.icon} contentFit="contain" />
          <Text style={styles.label}>{t('HOME')}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Trades')}
          onPress={() => nav.push('MaintradeScreen')}
          style={styles.centre}
        >
          <Image source={images.group11} style={styles.centreIcon} contentFit="contain" />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Cards')}
          onPress={() => nav.push('MaincardScreen')}
          style={item}
        >
          <Image source={images.onlineShopCardPayment} style={styles.icon} contentFit="contain" />
          <Text style={styles.label}>{t('Cards')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The shadow's offset is negative so that it falls upwards, onto the content above the bar. The
 * strip has a minimum height, not a fixed one, so larger text can stretch it; at 64 it leaves 5
 * above and below the 54 picture.
 */
const useStyles = makeStyles(({ colors }) => ({
  panel: {
    backgroundColor: colors.surface,
    borderTopLeftRadius: 22,
    borderTopRightRadius: 22,
    paddingHorizontal: 16,
    paddingTop: 10,
    paddingBottom: 12,
    elevation: 8,
    shadowColor: colors.shadow,
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
  },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
    backgroundColor: colors.barTint,
    borderRadius: 30,
    minHeight: 64,
  },
  item: { alignItems: 'center', justifyContent: 'center', minWidth: 64 },
  itemNarrow: { minWidth: TARGET },
  panelNarrow: { paddingHorizontal: 8 },
  icon: { width: 26, height: 26 },
  label: { fontSize: 11, marginTop: 3, color: colors.text, fontWeight: fonts.semiBold },
  centre: { alignItems: 'center', justifyContent: 'center' },
  centreIcon: { width: 54, height: 54 },
}));
