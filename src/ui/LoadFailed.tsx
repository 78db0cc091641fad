import { Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Button } from '@/ui/Button';
import { fonts, makeStyles, useTheme } from '@/ui/theme';
import { shown, t } from '@/i18n/text';

/**
 * What a screen shows when its load failed: the reason and a way to ask again. Never the empty
 * state, which would tell the user there is nothing when we simply do not know. `tone` "dark"
 * is for a dark card (home's balance).
 */
export function LoadFailed({
  reason,
  onRetry,
  style,
  tone = 'light',
}: {
  reason: string;
  onRetry: () => void;
  style?: StyleProp<ViewStyle>;
  tone?: 'light' | 'dark';
}) {
  const styles = useStyles();
  const { colors } = useTheme();
  const dark = tone === 'dark';
  return (
    <View style={[styles.box, style]} accessibilityRole="alert">
      <Text style={[styles.title, dark && styles.onDark]}>{t('Could not load')}</Text>
      <Text style={[styles.reason, dark && styles.onDarkMuted]}>{shown(reason)}</Text>
      <Button
        label={t('Try again')}
        width={160}
        height={44}
        color={dark ? colors.accentFill : colors.brandControl}
        onPress={onRetry}
      />
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  box: { alignItems: 'center', justifyContent: 'center', padding: 24, gap: 10 },
  title: { fontSize: 17, fontWeight: fonts.semiBold, color: colors.text },
  reason: { fontSize: 14, color: colors.mutedText, textAlign: 'center', marginBottom: 6 },
  onDark: { color: colors.onAccent },
  onDarkMuted: { color: colors.onBrandMuted },
}));
