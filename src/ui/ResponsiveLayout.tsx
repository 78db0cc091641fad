import type { ReactNode } from 'react';
import { useWindowDimensions, View } from 'react-native';

import { makeStyles } from '@/ui/theme';

/** Width breakpoints; from each width on its behaviour applies (the first also covers narrower screens). */
export const BREAKPOINTS = [
  { from: 450, name: 'MOBILE', mode: 'resize' },
  { from: 800, name: 'TABLET', mode: 'autoscale' },
  { from: 1000, name: 'DESKTOP', mode: 'resize' },
] as const;

export function breakpointFor(width: number) {
  let bp: (typeof BREAKPOINTS)[number] = BREAKPOINTS[0];
  for (const b of BREAKPOINTS) if (width >= b.from) bp = b;
  return bp;
}

/** Resize lets the layout follow the width; autoscale lays out at the breakpoint's width and scales it up. */
export function ResponsiveLayout({ children }: { children: ReactNode }) {
  const styles = useStyles();
  const { width, height } = useWindowDimensions();
  const bp = breakpointFor(width);
  if (bp.mode === 'resize' || width <= 0) return <View style={styles.fill}>{children}</View>;
  const scale = width / bp.from;
  return (
    <View style={styles.fill}>
      <View
        style={{
          width: bp.from,
          height: height / scale,
          transformOrigin: 'top left',
          transform: [{ scale }],
        }}
      >
        {children}
      </View>
    </View>
  );
}

const useStyles = makeStyles(() => ({ fill: { flex: 1, overflow: 'hidden' } }));
