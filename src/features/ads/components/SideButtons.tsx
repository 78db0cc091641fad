/*
 * Draws two equally wide buttons from a fixed list and reports a press through `onSelect`. It
 * holds no choice of its own, so the highlight moves only when the parent passes a new `selected`.
 */
import { Pressable, Text, View } from 'react-native';

import { chosenState } from '@/ui/aria';
import { fonts, makeStyles, useTheme } from '@/ui/theme';
import { t } from '@/i18n/i18n';

export type Side = 'Buy' | 'Sell';

/**
 * The order here is the order on screen. Each entry is also the React key and the text key given
 * to `t`, so entries must stay distinct.
 */
const SIDES: readonly Side[] = ['Buy', 'Sell'];

/** "Buy" and "Sell" side by side; the chosen one is brand orange, the other dark brown. */
export function SideButtons({ selected, onSelect }: { selected: Side; onSelect: (side: Side) => void }) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <View style={styles.row}>
      {SIDES.map((side) => (
        <Pressable
          key={side}
          accessibilityRole="button"
          {...chosenState(side === selected)}
          onPress={() => onSelect(side)}
          style={[styles.side, { backgroundColor: side === selected ? colors.accentFill : colors.brandControl }]}
        >
          <Text style={styles.text}>{t(side)}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  row: { flexDirection: 'row', gap: 12 },
  side: { flex: 1, height: 46, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  text: { color: colors.onAccent, fontSize: 16, fontWeight: fonts.semiBold },
}));
