import { useReducer } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '@/ui/theme';

/**
 * A labelled two-position switch that controls nothing yet: it always shows its first position,
 * and a tap only redraws it (back in the first position).
 */
export function TwoPositionSwitch({ label, first, second }: { label: string; first: string; second: string }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={label}
      aria-checked
      accessibilityValue={{ text: first }}
      onPress={redraw}
      style={styles.track}
      hitSlop={6}
    >
      <View style={[styles.half, styles.on]}>
        <Text style={[styles.text, styles.onText]}>{first}</Text>
      </View>
      <View style={styles.half}>
        <Text style={styles.text}>{second}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  track: { flexDirection: 'row', borderRadius: 16, backgroundColor: colors.avatarTint, padding: 3 },
  half: { minWidth: 38, paddingHorizontal: 8, paddingVertical: 4, borderRadius: 13, alignItems: 'center' },
  on: { backgroundColor: colors.brown },
  text: { fontSize: 12, fontWeight: fonts.semiBold, color: colors.muted },
  onText: { color: colors.white },
});
