/*
 * Builds a label and value line as a plain function rather than a component, so callers can put
 * the results straight into a list of rows.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '@/ui/theme';

/** One labelled line of a details card; a highlighted one is larger, its value in the accent colour. */
export function detailRow(label: string, value: string, color?: string, highlight = false) {
  // The label doubles as the React key, so labels must differ among sibling rows. An explicit
  // `color` wins over the highlight's orange and applies to the value only.
  return (
    <View key={label} style={styles.row}>
      <Text style={highlight ? styles.bigLabel : styles.label}>{label}</Text>
      <Text
        style={[
          highlight ? styles.bigValue : styles.value,
          { color: color ?? (highlight ? colors.orange : colors.black) },
        ]}
      >
        {value}
      </Text>
    </View>
  );
}

/**
 * The value takes the remaining width and wraps right-aligned, while `flex-start` keeps the label
 * level with its first line.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', gap: 16 },
  label: { fontSize: 14, color: colors.detailLabel },
  value: { flex: 1, fontSize: 14, textAlign: 'right' },
  bigLabel: { fontSize: 17, fontWeight: fonts.semiBold, color: colors.black },
  bigValue: { flex: 1, fontSize: 20, fontWeight: fonts.bold, textAlign: 'right' },
});
