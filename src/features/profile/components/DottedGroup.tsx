/*
 * Draws a titled group box with a dashed SVG outline behind its content. The box reports its
 * laid-out size through `onLayout`, the size goes into state, and the following render draws the
 * outline to fit, so the first render has none. The title is placed after the box and over its top
 * edge, where its surface-coloured background interrupts the dashes.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

import { fonts, makeStyles, useTheme } from '@/ui/theme';
import { Heading } from '@/ui/Heading';

/** Dashes 15 long with gaps of 5, as the profile's group outlines are drawn. */
export const GROUP_DASHES = [15, 5] as const;

/**
 * A stroke is centred on its path, so the rectangle is inset by half of this: at width 200 it runs
 * from 0.7 to 199.3 and the line covers 0 to 200 without being cut off.
 */
const STROKE = 1.4;
const RADIUS = 14;

/** A box with a dashed outline and its title sitting on the top edge. */
export function DottedGroup({ title, children }: { title: string; children: ReactNode }) {
  const styles = useStyles();
  const { colors } = useTheme();
  const [size, setSize] = useState({ width: 0, height: 0 });
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // A new object with equal numbers would still count as a state change and render again.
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
              stroke={colors.mutedText}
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

const useStyles = makeStyles(({ colors }) => ({
  wrap: { marginTop: 14 },
  box: { paddingTop: 16, paddingBottom: 6, paddingHorizontal: 6 },
  title: {
    position: 'absolute',
    top: -10,
    start: 18,
    paddingHorizontal: 8,
    backgroundColor: colors.surface,
    color: colors.brand,
    fontSize: 15,
    fontWeight: fonts.bold,
  },
}));
