import { Pressable, Text, View } from 'react-native';

import { formatAmount } from '@/features/home/formatAmount';
import { useNarrow, useOneLine } from '@/ui/narrow';
import { fonts, makeStyles } from '@/ui/theme';
import { t } from '@/i18n/i18n';

/**
 * One "My orders" tile: the count in large type, its label under it. `known` false (the profile
 * has not arrived, or its load failed) draws a placeholder in place of the count, never a 0.
 */
export function FeatureBox({
  label,
  value,
  onPress,
  known = true,
}: {
  label: string;
  value: string | undefined;
  onPress: () => void;
  known?: boolean;
}) {
  const styles = useStyles();
  const oneLine = useOneLine();
  const narrow = useNarrow();
  const shown = formatAmount(value);
  return (
    <Pressable
      accessibilityRole="button"
      // the name holds the tile's words as shown (count, then label), after the screen it opens
      accessibilityLabel={
        known ? t('My Trades, {{number}} {{label}}', { number: shown, label }) : t('My Trades, {{label}}', { label })
      }
      onPress={onPress}
      style={[styles.box, !narrow && styles.square]}
    >
      {known ? (
        <Text style={styles.value} numberOfLines={oneLine} adjustsFontSizeToFit>
          {shown}
        </Text>
      ) : (
        <View style={styles.placeholder} />
      )}
      {/* the space keeps count and label two words where the page's text runs them together */}
      <Text style={styles.label}>{` ${label}`}</Text>
    </Pressable>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  box: {
    borderRadius: 16,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 8,
  },
  // in a row; in a column the tile takes the width and grows with its text instead
  square: { flex: 1, aspectRatio: 1, maxHeight: 120 },
  value: { fontSize: 28, fontWeight: fonts.bold, color: colors.brand },
  placeholder: { width: 36, height: 28, marginVertical: 3, borderRadius: 6, backgroundColor: colors.divider },
  label: { marginTop: 4, fontSize: 13, color: colors.mutedText },
}));
