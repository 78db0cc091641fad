import { Text, View } from 'react-native';

import { longWord, textAtEnd } from '@/ui/ltrIsland';
import { breakAnywhere, useNarrow } from '@/ui/narrow';
import { fonts, makeStyles, useTheme, type ColorRole } from '@/ui/theme';

/** One labelled line of a details card; a highlighted one is larger, its value in the accent colour. */
export function detailRow(label: string, value: string, color?: ColorRole, highlight = false, word = false) {
  return <DetailRow key={label} label={label} value={value} color={color} highlight={highlight} word={word} />;
}

function DetailRow({
  label,
  value,
  color,
  highlight,
  word,
}: {
  label: string;
  value: string;
  color?: ColorRole;
  highlight: boolean;
  /** one long word (an address, a hash): left to right and wrapped inside the card in Arabic */
  word: boolean;
}) {
  const styles = useStyles();
  const { colors } = useTheme();
  // with few characters across, a long value (an address, a hash) goes under its label
  const narrow = useNarrow();
  return (
    <View style={[styles.row, narrow && styles.rowNarrow]}>
      <Text style={highlight ? styles.bigLabel : styles.label}>{label}</Text>
      <Text
        style={[
          highlight ? styles.bigValue : styles.value,
          textAtEnd(),
          narrow && breakAnywhere,
          word && longWord(),
          { color: colors[color ?? (highlight ? 'accent' : 'strongText')] },
        ]}
      >
        {value}
      </Text>
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', gap: 16 },
  rowNarrow: { flexWrap: 'wrap', rowGap: 2 },
  label: { fontSize: 14, color: colors.label },
  value: { flex: 1, fontSize: 14, textAlign: 'right' },
  bigLabel: { fontSize: 17, fontWeight: fonts.semiBold, color: colors.strongText },
  bigValue: { flex: 1, fontSize: 20, fontWeight: fonts.bold, textAlign: 'right' },
}));
