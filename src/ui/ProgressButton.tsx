import { Text, View } from 'react-native';

import { Button } from '@/ui/Button';
import { useOneLine } from '@/ui/narrow';
import { fonts, makeStyles, useTheme } from '@/ui/theme';
import { Spinner } from '@/ui/Spinner';
import { t } from '@/i18n/i18n';

/**
 * A full-width action button that shows a small progress mark beside its label while its request
 * runs. It keeps its look; the caller's one-at-a-time guard makes it inert meanwhile.
 */
export function ProgressButton({
  label,
  busy,
  onPress,
  color: colorGiven,
}: {
  label: string;
  busy: boolean;
  onPress: () => void;
  color?: string;
}) {
  const styles = useStyles();
  const oneLine = useOneLine();
  const { colors } = useTheme();
  const color = colorGiven ?? colors.confirmFill;
  return (
    <Button label={label} color={color} onPress={onPress} accessibilityLabel={label}>
      <View style={styles.row}>
        <Text style={styles.label} numberOfLines={oneLine}>
          {label}
        </Text>
        {busy ? <Spinner color={colors.onAccent} label={t('Sending')} /> : null}
      </View>
    </Button>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  label: { color: colors.onAccent, fontSize: 17, fontWeight: fonts.bold },
}));
