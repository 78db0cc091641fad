import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

import { colors, fonts } from '@/ui/theme';
import { Heading } from '@/ui/Heading';

/** Dashes 15 long with gaps of 5, as the profile's group outlines are drawn. */
export const GROUP_DASHES = [15, 5] as const;

const STROKE = 1.4;
const RADIUS = 14;

/** A box with a dashed outline and its title sitting on the top edge. */
export function DottedGroup({ title, children }: { title: string; children: ReactNode }) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (width !== size.width || height !== size.height) setSize({ width, height });
  };
  return (
    <View style={styles.wrap}>
      <View style={styles.box} onLayout={onLayout}>
        {size.width > 0 ? (
          <Svg style={StyleSheet.absoluteFill} width={size.width} height={size.height} pointerEvents="none">
            <Rect
              x={STROKE / 2}
              y={STROKE / 2}
              width={size.width - STROKE}
              height={size.height - STROKE}
              rx={RADIUS}
              fill="none"
              stroke={colors.muted}
              strokeWidth={STROKE}
              strokeDasharray={GROUP_DASHES.join(' ')}
            />
          </Svg>
        ) : null}
        {children}
      </View>
      <Heading level={2} style={styles.title}>
        {title}
      </Heading>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { marginTop: 14 },
  box: { paddingTop: 16, paddingBottom: 6, paddingHorizontal: 6 },
  title: {
    position: 'absolute',
    top: -10,
    left: 18,
    paddingHorizontal: 8,
    backgroundColor: colors.white,
    color: colors.brown,
    fontSize: 15,
    fontWeight: fonts.bold,
  },
});
