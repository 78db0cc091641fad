import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, Text, type StyleProp, type ViewStyle } from 'react-native';

import { useOneLine } from '@/ui/narrow';
import { fonts, makeStyles, useTheme } from '@/ui/theme';

type Props = {
  /** A centred white label, or content of the caller's own. */
  label?: string;
  children?: ReactNode;
  color?: string;
  height?: number;
  /** 'full' for the full width, or a number. */
  width?: 'full' | number;
  radius?: number;
  onPress?: () => void;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Working on the tap: a spinner in place of the label, and further taps do nothing. */
  busy?: boolean;
};

/** A raised card of the given shape; a tap anywhere runs the action (none: nothing happens). */
export function Button({
  label,
  children,
  color: colorGiven,
  height = 55,
  width = 'full',
  radius = 10,
  onPress,
  accessibilityLabel,
  style,
  testID,
  busy = false,
}: Props) {
  const styles = useStyles();
  const oneLine = useOneLine();
  const { colors } = useTheme();
  const color = colorGiven ?? colors.brandControl;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      aria-busy={busy || undefined}
      onPress={busy ? undefined : onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: color, height, borderRadius: radius, opacity: pressed && onPress ? 0.85 : 1 },
        // a set width never wider than the screen leaves (200 % zoom)
        width === 'full' ? styles.full : { width, maxWidth: '100%' },
        style,
      ]}
    >
      {busy ? (
        <ActivityIndicator color={colors.onAccent} />
      ) : (
        (children ?? (
          <Text style={styles.label} numberOfLines={oneLine}>
            {label}
          </Text>
        ))
      )}
    </Pressable>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  card: {
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 3,
    shadowColor: colors.shadow,
    shadowOpacity: 0.18,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  full: { alignSelf: 'stretch' },
  label: { color: colors.onAccent, fontSize: 17, fontWeight: fonts.semiBold },
}));
