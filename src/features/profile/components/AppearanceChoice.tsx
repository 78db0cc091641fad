import { Pressable, Text, View } from 'react-native';

import { t } from '@/i18n/i18n';
import { useNarrow, useOneLine } from '@/ui/narrow';
import { fonts, makeStyles, type Appearance } from '@/ui/theme';

// texts read when drawn: a new language draws the row again
const OPTIONS: { value: Appearance; text: () => string }[] = [
  { value: 'system', text: () => t('System') },
  { value: 'light', text: () => t('Light') },
  { value: 'dark', text: () => t('Dark') },
  { value: 'highContrast', text: () => t('High contrast') },
];

/** The four appearances side by side, one of them chosen: a radio group for screen readers. */
export function AppearanceChoice({ value, onChange }: { value: Appearance; onChange: (v: Appearance) => void }) {
  const styles = useStyles();
  // where four do not fit side by side, they stand one under another
  const narrow = useNarrow();
  const oneLine = useOneLine();
  return (
    <View
      accessibilityRole="radiogroup"
      accessibilityLabel={t('Appearance')}
      style={[styles.track, narrow && styles.stacked]}
    >
      {OPTIONS.map((o) => {
        const chosen = o.value === value;
        return (
          <Pressable
            key={o.value}
            accessibilityRole="radio"
            accessibilityLabel={o.text()}
            accessibilityState={{ checked: chosen }}
            // react-native-web passes aria props on to the page, the accessibility objects it drops
            aria-checked={chosen}
            onPress={() => onChange(o.value)}
            style={[styles.option, chosen && styles.chosen]}
          >
            <Text style={[styles.text, chosen && styles.chosenText]} numberOfLines={oneLine}>
              {o.text()}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  track: { flexDirection: 'row', borderRadius: 16, backgroundColor: colors.avatarFill, padding: 3, gap: 2 },
  option: {
    flexGrow: 1,
    minHeight: 32,
    paddingHorizontal: 8,
    borderRadius: 13,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stacked: { flexDirection: 'column' },
  chosen: { backgroundColor: colors.brandControl },
  text: { fontSize: 12, fontWeight: fonts.semiBold, color: colors.mutedText },
  chosenText: { color: colors.onAccent },
}));
