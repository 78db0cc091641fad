import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Backnavigator } from '@/ui/Backnavigator';
import { breakAnywhere, useNarrow, useOneLine } from '@/ui/narrow';
import { fonts, makeStyles } from '@/ui/theme';
import { Heading } from '@/ui/Heading';

export const HEADER_HEIGHT = 56;

/** The white header of inner screens: back arrow, title, a thin divider along the bottom. */
export function ScreenHeader({ title, right, onBack }: { title: string; right?: ReactNode; onBack?: () => void }) {
  const styles = useStyles();
  const oneLine = useOneLine();
  // with few characters across, what stands at the end (a countdown) goes under the title
  const narrow = useNarrow();
  return (
    <View style={[styles.bar, narrow && styles.barNarrow]}>
      <Backnavigator onPress={onBack} />
      <Heading level={1} style={[styles.title, breakAnywhere]} numberOfLines={oneLine}>
        {title}
      </Heading>
      <View style={[styles.right, narrow && styles.rightNarrow]}>{right}</View>
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  bar: {
    // grows when large text wraps the title
    minHeight: HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
    paddingHorizontal: 4,
  },
  title: { flex: 1, fontSize: 19, fontWeight: fonts.semiBold, color: colors.text, marginStart: 4 },
  right: { flexDirection: 'row', alignItems: 'center', paddingEnd: 8 },
  barNarrow: { flexWrap: 'wrap' },
  rightNarrow: { width: '100%', justifyContent: 'flex-end', paddingBottom: 6 },
}));
