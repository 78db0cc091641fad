import { ActivityIndicator, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/ui/theme';

/** A progress indicator that screen readers announce as such. */
export function Spinner({ color = colors.orange, style }: { color?: string; style?: StyleProp<ViewStyle> }) {
  return (
    <ActivityIndicator
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      size="small"
      color={color}
      style={style}
    />
  );
}
