/*
 * Draws a placeholder whose highlight moves from just outside the left edge to the right edge and
 * starts again for as long as it is mounted. The layout event supplies the width from which both
 * the band's size and its path are derived.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

import { makeStyles } from '@/ui/theme';
import { t } from '@/i18n/i18n';

export const SWEEP_MS = 1200;

/** A grey stand-in for something still loading, with a lighter band sweeping across it. */
export function ShimmerBlock({ style }: { style?: StyleProp<ViewStyle> }) {
  const styles = useStyles();
  const [width, setWidth] = useState(0);
  // The lazy initializer keeps one Animated.Value across renders, so the measuring render doesn't
  // restart the loop.
  const [x] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(x, { toValue: 1, duration: SWEEP_MS, easing: Easing.linear, useNativeDriver: false }),
    );
    loop.start();
    return () => loop.stop();
  }, [x]);
  // A block 200 wide gets an 80 wide band travelling from -80 to 200; below 60 the minimum of 24
  // applies, also before the first layout.
  const band = Math.max(width * 0.4, 24);
  const translateX = x.interpolate({ inputRange: [0, 1], outputRange: [-band, width] });
  return (
    <View
      style={[styles.block, style]}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={t('Loading')}
    >
      <Animated.View style={[styles.band, { width: band, transform: [{ translateX }] }]} />
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  block: { backgroundColor: colors.skeleton, overflow: 'hidden', borderRadius: 10 },
  band: { position: 'absolute', top: 0, bottom: 0, backgroundColor: colors.skeletonHighlight, opacity: 0.8 },
}));
