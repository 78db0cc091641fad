import { Image } from 'expo-image';
import { useState } from 'react';
import { Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { makeStyles } from '@/ui/theme';

/**
 * A card picture from the network, cropped to fill: a plain grey block until it has loaded, and the
 * given text in its place when it cannot be loaded.
 */
export function CardImage({
  uri,
  failedText,
  style,
  testID,
}: {
  uri: string;
  failedText: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const styles = useStyles();
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <View style={[styles.frame, style]}>
      {failed === uri ? (
        <Text style={styles.failed}>{failedText}</Text>
      ) : (
        <Image testID={testID} source={{ uri }} contentFit="cover" style={styles.fill} onError={() => setFailed(uri)} />
      )}
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  frame: { backgroundColor: colors.skeleton, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  fill: { position: 'absolute', top: 0, start: 0, end: 0, bottom: 0 },
  failed: { color: colors.mutedText, fontSize: 13, textAlign: 'center', padding: 6 },
}));
