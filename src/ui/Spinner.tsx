import { ActivityIndicator, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/ui/theme';

/** A progress indicator that screen readers announce as such. */
export function Spinner({
  color = colors.orange,
  label = 'Loading',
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
