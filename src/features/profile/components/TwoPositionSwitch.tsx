import { useReducer } from 'react';
import { Pressable, Text, View } from 'react-native';

import { fonts, makeStyles } from '@/ui/theme';

type Props = {
  label: string;
  first: string;
  second: string;
  /** True for the first position. Without `onChange` the switch controls nothing: it stays in the first. */
  value?: boolean;
  onChange?: (first: boolean) => void;
};

/** A labelled two-position switch; a tap moves it to the other position. */
export function TwoPositionSwitch({ label, first, second, value = true, onChange }: Props) {
  const styles = useStyles();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const atFirst = onChange ? value : true;
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={label}
      // aria props: react-native-web passes these on to the page, the accessibility objects it drops
      aria-checked={atFirst}
      onPress={onChange ? () => onChange(!atFirst) : redraw}
      style={styles.track}
      hitSlop={6}
    >
      <View style={[styles.half, atFirst && styles.on]}>
        <Text style={[styles.text, atFirst && styles.onText]}>{first}</Text>
      </View>
      <View style={[styles.half, !atFirst && styles.on]}>
        <Text style={[styles.text, !atFirst && styles.onText]}>{second}</Text>
      </View>
    </Pressable>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  track: { flexDirection: 'row', borderRadius: 16, backgroundColor: colors.avatarFill, padding: 3 },
  half: { minWidth: 38, paddingHorizontal: 8, paddingVertical: 4, borderRadius: 13, alignItems: 'center' },
  on: { backgroundColor: colors.brandControl },
  text: { fontSize: 12, fontWeight: fonts.semiBold, color: colors.mutedText },
  onText: { color: colors.onAccent },
}));
