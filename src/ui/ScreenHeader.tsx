import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Backnavigator } from '@/ui/Backnavigator';
import { fonts, makeStyles } from '@/ui/theme';
import { Heading } from '@/ui/Heading';

export const HEADER_HEIGHT = 56;

/** The white header of inner screens: back arrow, title, a thin divider along the bottom. */
export function ScreenHeader({ title, right, onBack }: { title: string; right?: ReactNode; onBack?: () => void }) {
  const styles = useStyles();
  return (
    <View style={styles.bar}>
      <Backnavigator onPress={onBack} />
      <Heading level={1} style={styles.title} numberOfLines={1}>
        {title}
      </Heading>
      <View style={styles.right}>{right}</View>
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  bar: {
    height: HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
    paddingHorizontal: 4,
  },
  title: { flex: 1, fontSize: 19, fontWeight: fonts.semiBold, color: colors.text, marginStart: 4 },
  right: { flexDirection: 'row', alignItems: 'center', paddingEnd: 8 },
}));
