import { Pressable, StyleSheet, Text } from 'react-native';

import { formatAmount } from '@/features/home/formatAmount';
import { colors, fonts } from '@/ui/theme';

/** One "My orders" tile: the count in large type, its label under it. */
export function FeatureBox({ label, value, onPress }: { label: string; value: string | undefined; onPress: () => void }) {
  const shown = formatAmount(value);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={`My Trades, ${label} ${shown}`} onPress={onPress} style={styles.box}>
      <Text style={styles.value} numberOfLines={1} adjustsFontSizeToFit>
        {shown}
      </Text>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    aspectRatio: 1,
    maxHeight: 120,
    borderRadius: 16,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 8,
  },
  value: { fontSize: 28, fontWeight: fonts.bold, color: colors.brown },
  label: { marginTop: 4, fontSize: 13, color: colors.muted },
});
