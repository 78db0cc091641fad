import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Button } from '@/ui/Button';
import { colors, fonts } from '@/ui/theme';

/**
 * What a screen shows when its load failed: the reason and a way to ask again. Never the empty
 * state, which would tell the user there is nothing when we simply do not know.
 */
export function LoadFailed({ reason, onRetry, style }: { reason: string; onRetry: () => void; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.box, style]} accessibilityRole="alert">
      <Text style={styles.title}>Could not load</Text>
      <Text style={styles.reason}>{reason}</Text>
      <Button label="Try again" width={160} height={44} onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', padding: 24, gap: 10 },
  title: { fontSize: 17, fontWeight: fonts.semiBold, color: colors.text },
  reason: { fontSize: 14, color: colors.muted, textAlign: 'center', marginBottom: 6 },
});
