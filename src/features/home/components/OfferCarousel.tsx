import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { Animated, Pressable, View, type LayoutChangeEvent } from 'react-native';

import { SiteAddress } from '@/core/api/Api';
import type { SpecialOffers2 } from '@/features/cards/records/CardOffers';
import { useCarouselDrag, useCarouselPaging } from '@/features/home/useCarouselPaging';
import { images } from '@/ui/assets';
import { useNarrow } from '@/ui/narrow';
import { makeStyles, useTheme } from '@/ui/theme';
import { isRtl, t } from '@/i18n/i18n';

export const CAROUSEL_HEIGHT = 150;
export const PAGE_FRACTION = 0.6;
/** Side pages are drawn this much smaller than the centre one. */
export const SIDE_SCALE_DOWN = 0.3;
export const DOT_ANIMATION_MS = 300;
/**
 * A page drawn alone keeps the screen's side margins (the frame bleeds to the screen's edges), and no
 * wider than a centre page on a phone, so its picture is not cropped to a strip.
 */
const NARROW_MARGIN = 10;
const ALONE_MAX_WIDTH = 240;

const useNative = false; // one code path for the web build, which has no native driver

function OfferPage({
  offer,
  index,
  position,
  width,
  onPress,
}: {
  offer: SpecialOffers2;
  index: number;
  /** Where the row of pages stands; none for a page drawn alone, which keeps its size. */
  position?: Animated.Value;
  width: number;
  onPress: (offer: SpecialOffers2) => void;
}) {
  const styles = useStyles();
  const [failed, setFailed] = useState(false);
  const scale = position?.interpolate({
    inputRange: [index - 1, index, index + 1],
    outputRange: [1 - SIDE_SCALE_DOWN, 1, 1 - SIDE_SCALE_DOWN],
    extrapolate: 'clamp',
  });
  // an offer without a picture still asks for the folder address, which fails like any missing file
  const source = failed ? images.frame10 : { uri: SiteAddress.cardImage(offer.image ?? '') };
  return (
    <Animated.View style={[styles.page, { width }, scale && { transform: [{ scale }] }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('Card offer {{position}}', { position: index + 1 })}
        onPress={() => onPress(offer)}
        style={styles.fill}
      >
        <Image
          testID={`offer-image-${index}`}
          source={source}
          placeholder={images.frame10}
          placeholderContentFit="cover"
          contentFit="cover"
          onError={() => setFailed(true)}
          style={styles.image}
        />
      </Pressable>
    </Animated.View>
  );
}

function Dot({ active }: { active: boolean }) {
  const styles = useStyles();
  const { colors } = useTheme();
  const [v] = useState(() => new Animated.Value(active ? 1 : 0));
  useEffect(() => {
    const a = Animated.timing(v, { toValue: active ? 1 : 0, duration: DOT_ANIMATION_MS, useNativeDriver: useNative });
    a.start();
    return () => a.stop();
  }, [active, v]);
  const backgroundColor = v.interpolate({ inputRange: [0, 1], outputRange: [colors.border, colors.brand] });
  return <Animated.View style={[styles.dot, { backgroundColor }]} />;
}

/** One dot per offer; the current one is dark brown. */
export function PageDots({ count, current }: { count: number; current: number }) {
  const styles = useStyles();
  if (count === 0) return null;
  return (
    <View
      style={styles.dots}
      accessible
      accessibilityRole="image"
      accessibilityLabel={t('Card offer {{position}} of {{total}}', { position: current + 1, total: count })}
    >
      {Array.from({ length: count }, (_, i) => (
        <Dot key={i} active={i === current} />
      ))}
    </View>
  );
}

/**
 * The card offers, centre page enlarged. While `active` (the home screen is on top) it moves on by
 * itself every few seconds, from the last page back to the first; a swipe moves it by hand. With few
 * characters across (200 % zoom, the largest text) only the current page is drawn, across the frame
 * less the screen's margins: the side pages would lie past the screen's edges, where nobody reaches them.
 */
export function OfferCarousel({
  offers,
  index,
  onIndexChange,
  active,
  onOfferPress,
}: {
  offers: SpecialOffers2[];
  index: number;
  onIndexChange: (i: number) => void;
  active: boolean;
  onOfferPress: (offer: SpecialOffers2) => void;
}) {
  const styles = useStyles();
  const narrow = useNarrow();
  const [width, setWidth] = useState(0);
  const count = offers.length;
  const pageWidth = narrow ? Math.max(0, Math.min(width - 2 * NARROW_MARGIN, ALONE_MAX_WIDTH)) : width * PAGE_FRACTION;
  const { position, goTo } = useCarouselPaging({ count, index, onIndexChange, active });
  const pan = useCarouselDrag({ position, pageWidth, count, index, goTo });

  // right to left, the row starts at the right edge and the next page lies to the left: the same moves, mirrored
  const side = isRtl() ? -1 : 1;
  const translateX = position.interpolate({
    inputRange: [0, 1],
    outputRange: [(side * (width - pageWidth)) / 2, side * ((width - pageWidth) / 2 - pageWidth)],
    extrapolate: 'extend',
  });

  return (
    <View
      style={styles.frame}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      {...pan.panHandlers}
    >
      {narrow ? (
        <View style={styles.alone}>
          {offers[index] ? (
            <OfferPage
              key={`${index}:${offers[index].image ?? ''}`}
              offer={offers[index]}
              index={index}
              width={pageWidth}
              onPress={onOfferPress}
            />
          ) : null}
        </View>
      ) : (
        <Animated.View style={[styles.track, { transform: [{ translateX }] }]}>
          {offers.map((offer, i) => (
            // keyed by the picture too: a refreshed list with another picture here must try it, not keep the stand-in
            <OfferPage
              key={`${i}:${offer.image ?? ''}`}
              offer={offer}
              index={i}
              position={position}
              width={pageWidth}
              onPress={onOfferPress}
            />
          ))}
        </Animated.View>
      )}
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  frame: { height: CAROUSEL_HEIGHT, overflow: 'hidden' },
  track: { flexDirection: 'row', height: CAROUSEL_HEIGHT },
  alone: { height: CAROUSEL_HEIGHT, alignItems: 'center' },
  page: { height: CAROUSEL_HEIGHT, paddingHorizontal: 6 },
  fill: { flex: 1, borderRadius: 14, overflow: 'hidden', backgroundColor: colors.border },
  image: { width: '100%', height: '100%' },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 6, marginTop: 10 },
  dot: { width: 8, height: 8, borderRadius: 4 },
}));
