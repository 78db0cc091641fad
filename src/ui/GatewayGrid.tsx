import { Image } from 'expo-image';
import { Pressable, View } from 'react-native';

import { SiteAddress } from '@/core/api/Api';
import { chosenState } from '@/ui/aria';
import { makeStyles, useTheme } from '@/ui/theme';
import { t } from '@/i18n/i18n';

/**
 * Payment gateways as logo tiles, three to a row; the chosen one has the accent tint. The grid grows
 * with its content and scrolls with the page around it.
 */
export function GatewayGrid({
  images,
  names = [],
  selectedIndex,
  onPick,
}: {
  /** Logo file of each gateway, in order. */
  images: (string | undefined)[];
  /** Each gateway's name, which screen readers call its tile by (the logo alone says nothing to them). */
  names?: (string | undefined)[];
  selectedIndex: number | undefined;
  onPick: (index: number) => void;
}) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <View style={styles.grid}>
      {images.map((image, i) => {
        const chosen = i === selectedIndex;
        return (
          <Pressable
            key={i}
            accessibilityRole="button"
            accessibilityLabel={names[i] || t('Payment method {{position}}', { position: i + 1 })}
            {...chosenState(chosen)}
            onPress={() => onPick(i)}
            style={[styles.tile, { backgroundColor: chosen ? colors.selectedFill : colors.surface }]}
          >
            {image ? (
              <Image source={{ uri: SiteAddress.gatewayImage(image) }} style={styles.logo} contentFit="contain" />
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  tile: {
    width: '31%',
    aspectRatio: 1,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 10,
  },
  logo: { width: '100%', height: '100%' },
}));
