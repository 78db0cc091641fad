import { Pressable } from 'react-native';

import { nav } from '@/core/navigation/nav';
import { BackArrowIcon } from '@/ui/icons';
import { TARGET } from '@/ui/targets';
import { makeStyles } from '@/ui/theme';
import { t } from '@/i18n/i18n';

/** The back arrow: removes the current screen, unless the screen says where back leads. */
export function Backnavigator({ color, onPress }: { color?: string; onPress?: () => void }) {
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('Back')}
      onPress={onPress ?? (() => nav.back())}
      hitSlop={10}
      style={styles.tap}
    >
      <BackArrowIcon color={color} />
    </Pressable>
  );
}

// 44 across (48 on Android), the arrow in its middle
const useStyles = makeStyles(() => ({
  tap: { minWidth: TARGET, minHeight: TARGET, alignItems: 'center', justifyContent: 'center' },
}));
