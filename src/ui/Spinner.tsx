import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/ui/theme';
import { t } from '@/i18n/i18n';

/** A progress indicator that screen readers announce as such. */
export function Spinner({
  color = colors.orange,
  label = t('Loading'),
  style,
}: {
  color?: string;
  /** What screen readers announce: what is being waited for. */
  label?: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <ActivityIndicator
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      size="small"
      color={color}
      style={style}
    />
  );
}

/** A spinner over the whole screen, dimming it while something the user asked for is on its way. */
export function SpinnerVeil({ label, tint = colors.halfVeil }: { label?: string; tint?: string }) {
  return (
    <View style={[styles.veil, { backgroundColor: tint }]}>
      <Spinner label={label} />
    </View>
  );
}

const styles = StyleSheet.create({
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
