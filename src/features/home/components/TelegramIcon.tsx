import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { Animated, Pressable } from 'react-native';

import { images } from '@/ui/assets';
import { useReduceMotion } from '@/ui/motion';
import { makeStyles } from '@/ui/theme';
import { t } from '@/i18n/i18n';

export const BOB_ANIMATION_MS = 500;

/** The invitation to link Telegram: its top margin follows `offset`, so the home timer makes it bob. */
export function TelegramIcon({ offset: bob, onPress }: { offset: number; onPress: () => void }) {
  const styles = useStyles();
  // it keeps still when the system asks for less motion
  const offset = useReduceMotion() ? 0 : bob;
  const [top] = useState(() => new Animated.Value(offset));
  useEffect(() => {
    const a = Animated.timing(top, { toValue: offset, duration: BOB_ANIMATION_MS, useNativeDriver: false });
    a.start();
    return () => a.stop();
  }, [offset, top]);
  return (
    <Animated.View testID="telegram-bob" style={{ marginTop: top }}>
      <Pressable accessibilityRole="button" accessibilityLabel={t('Telegram')} onPress={onPress} hitSlop={6}>
        <Image source={images.telegram} style={styles.icon} contentFit="contain" />
      </Pressable>
    </Animated.View>
  );
}

const useStyles = makeStyles(() => ({
  icon: { width: 34, height: 34 },
}));
