/*
 * Shows a picture in a modal and lets touches scale and move it. The component keeps one zoom
 * object for its lifetime and spreads its handlers and transform on the animated frame. Gesture
 * numbers live in a plain mutable record, and Animated values carry them to the view, so a move
 * needs no React render. Grant records the starting point, move applies pinch or drag, and release
 * stores the offset for the next drag.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { Animated, Modal, PanResponder, Pressable, StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { BrokenPictureIcon, CloseIcon } from '@/features/trades/components/TradeIcons';
import { makeStyles } from '@/ui/theme';
import { t } from '@/i18n/i18n';

const MAX_SCALE = 5;

function distance(e: GestureResponderEvent): number {
  const [a, b] = e.nativeEvent.touches;
  // With fewer than two touches the result is 0, which the handlers below read as "no pinch".
  return a && b ? Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY) : 0;
}

/**
 * One picture, whole, over a see-through backdrop: pinch or double-tap to zoom, drag to move.
 * A tap on the backdrop or the close control closes it.
 */
export function PictureViewer({ uri, onClose }: { uri: string; onClose: () => void }) {
  const styles = useStyles();
  const [broken, setBroken] = useState(false);
  // makeZoom is passed as the initializer, so it runs on mount and the scale and responder survive
  // later renders.
  const [zoom] = useState(makeZoom);
  return (
    <Modal transparent animationType="fade" visible onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessible={false} />
        {broken ? (
          <BrokenPictureIcon size={160} />
        ) : (
          <Animated.View {...zoom.handlers} style={[styles.frame, { transform: zoom.transform }]}>
            <Image
              source={{ uri }}
              style={styles.picture}
              contentFit="contain"
              onError={() => setBroken(true)}
              accessibilityLabel={t('Picture')}
              accessible
            />
          </Animated.View>
        )}
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={t('Close picture')}
          style={styles.close}
          hitSlop={10}
        >
          <CloseIcon />
        </Pressable>
      </View>
    </Modal>
  );
}

/** Pinch (or double-tap) to zoom between 1 and 5 times, drag to move while zoomed. */
function makeZoom() {
  const scale = new Animated.Value(1);
  const pan = new Animated.ValueXY();
  const s = { scale: 1, x: 0, y: 0, pinchFrom: 0, scaleFrom: 1, lastTap: 0 };
  const zoomTo = (to: number) => {
    s.scale = to;
    scale.setValue(to);
    if (to === 1) {
      s.x = s.y = 0;
      pan.setValue({ x: 0, y: 0 });
    }
  };
  const responder = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    onPanResponderGrant: (e) => {
      const now = e.nativeEvent.timestamp;
      // Two grants less than 300 ms apart toggle the zoom: 1 becomes 2.5, and anything above 1
      // returns to 1.
      if (now - s.lastTap < 300) zoomTo(s.scale > 1 ? 1 : 2.5);
      s.lastTap = now;
      s.pinchFrom = distance(e);
      s.scaleFrom = s.scale;
    },
    onPanResponderMove: (e, g) => {
      const d = distance(e);
      if (d > 0) {
        // A second finger usually lands after the grant, so the pinch takes its baseline here, at
        // the current scale.
        if (s.pinchFrom === 0) {
          s.pinchFrom = d;
          s.scaleFrom = s.scale;
        }
        // With scaleFrom 2.5, spreading from 100 to 160 gives 4; spreading to 300 would give 7.5
        // and is held at 5.
        s.scale = Math.min(MAX_SCALE, Math.max(1, (s.scaleFrom * d) / s.pinchFrom));
        scale.setValue(s.scale);
      } else if (s.scale > 1) {
        pan.setValue({ x: s.x + g.dx, y: s.y + g.dy });
      }
    },
    onPanResponderRelease: (_e, g) => {
      // A drag's offset is added on release, so x 20 and dx 30 make the next drag start from 50.
      // After a pinch, dx is left out.
      if (s.scale > 1 && s.pinchFrom === 0) {
        s.x += g.dx;
        s.y += g.dy;
      }
      s.pinchFrom = 0;
      if (s.scale === 1) zoomTo(1);
    },
  });
  // The translations come before the scale, so a drag moves the picture by the finger's distance,
  // not multiplied by the zoom.
  return { handlers: responder.panHandlers, transform: [{ translateX: pan.x }, { translateY: pan.y }, { scale }] };
}

const useStyles = makeStyles(({ colors }) => ({
  backdrop: { flex: 1, backgroundColor: colors.pictureScrim, alignItems: 'center', justifyContent: 'center' },
  frame: { width: '92%', height: '75%' },
  picture: { width: '100%', height: '100%' },
  close: { position: 'absolute', top: 40, end: 20, padding: 6 },
}));
