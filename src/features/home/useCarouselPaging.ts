import { useCallback, useEffect, useMemo, useState } from 'react';
import { Animated, Easing, PanResponder } from 'react-native';

import { isRtl } from '@/i18n/i18n';

export const ADVANCE_EVERY_MS = 4000;
export const ADVANCE_ANIMATION_MS = 800;

const useNative = false; // one code path for the web build, which has no native driver

/**
 * The offer carousel's page position (in pages). `goTo` moves it to a page and reports the page;
 * while `active` it moves on by itself every few seconds, from the last page back to the first.
 */
export function useCarouselPaging({
  count,
  index,
  onIndexChange,
  active,
}: {
  count: number;
  index: number;
  onIndexChange: (i: number) => void;
  active: boolean;
}) {
  const [position] = useState(() => new Animated.Value(0));

  const goTo = useCallback(
    (target: number, animated = true) => {
      position.stopAnimation();
      if (animated) {
        Animated.timing(position, {
          toValue: target,
          duration: ADVANCE_ANIMATION_MS,
          easing: Easing.out(Easing.cubic),
          useNativeDriver: useNative,
        }).start();
      } else {
        position.setValue(target);
      }
      onIndexChange(target);
    },
    [position, onIndexChange],
  );

  // a shorter list after a refresh
  useEffect(() => {
    if (count > 0 && index >= count) goTo(0, false);
  }, [count, index, goTo]);

  useEffect(() => {
    if (!active || count < 2) return;
    const t = setTimeout(() => goTo((index + 1) % count), ADVANCE_EVERY_MS);
    return () => clearTimeout(t);
  }, [active, count, index, goTo]);

  useEffect(() => () => position.stopAnimation(), [position]);

  return { position, goTo };
}

/**
 * Swiping the carousel: a drag moves the pages under the finger (as an offset on the page position),
 * a release settles on a page.
 */
const side = () => (isRtl() ? -1 : 1);

export function useCarouselDrag({
  position,
  pageWidth,
  count,
  index,
  goTo,
}: {
  position: Animated.Value;
  pageWidth: number;
  count: number;
  index: number;
  goTo: (target: number) => void;
}) {
  return useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => pageWidth > 0 && Math.abs(g.dx) > 10 && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderGrant: () =>
          position.stopAnimation((v) => {
            position.setOffset(v);
            position.setValue(0);
          }),
        // right to left, a drag to the right brings the next page
        onPanResponderMove: (_e, g) => position.setValue((-g.dx * side()) / pageWidth),
        onPanResponderRelease: (_e, g) => {
          position.flattenOffset();
          position.stopAnimation((v) => goTo(Math.max(0, Math.min(count - 1, Math.round(v - g.vx * side() * 0.3)))));
        },
        onPanResponderTerminate: () => {
          position.flattenOffset();
          goTo(index);
        },
      }),
    [position, pageWidth, count, index, goTo],
  );
}
