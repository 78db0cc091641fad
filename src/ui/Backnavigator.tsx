import { Pressable, StyleSheet } from 'react-native';

import { nav } from '@/core/navigation/nav';
import { BackArrowIcon } from '@/ui/icons';

/** The back arrow: removes the current screen, unless the screen says where back leads. */
export function Backnavigator({ color, onPress }: { color?: string; onPress?: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Back"
      onPress={onPress ?? (() => nav.back())}
      hitSlop={10}
      style={styles.tap}
    >
      <BackArrowIcon color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({ tap: { padding: 8 } });
