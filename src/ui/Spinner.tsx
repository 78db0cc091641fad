import { ActivityIndicator, View, type StyleProp, type ViewStyle } from 'react-native';

import { t } from '@/i18n/i18n';
import { makeStyles, useTheme } from '@/ui/theme';

/** A progress indicator that screen readers announce as such. */
export function Spinner({
  color: colorGiven,
  label = t('Loading'),
  style,
}: {
  color?: string;
  /** What screen readers announce: what is being waited for. */
  label?: string;
  style?: StyleProp<ViewStyle>;
}) {
  const { colors } = useTheme();
  const color = colorGiven ?? colors.accent;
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
export function SpinnerVeil({ label, tint: tintGiven }: { label?: string; tint?: string }) {
  const styles = useStyles();
  const { colors } = useTheme();
  const tint = tintGiven ?? colors.loadingVeil;
  return (
    <View style={[styles.veil, { backgroundColor: tint }]}>
      <Spinner label={label} />
    </View>
  );
}

const useStyles = makeStyles(() => ({
  veil: {
    position: 'absolute',
    top: 0,
    start: 0,
    end: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
