/*
 * Draws the messages held in the message centre over the app: a sliding top banner, a fading
 * titled banner and a plain bottom bar. The overlay observes the centre and mounts one component
 * per message, keyed by its id. That component runs its own timers and, when its time is up, calls
 * the centre's dismiss with its kind and id. All three are placed by one shared clearance, worked
 * out from the safe area and the current screen's header and bottom bar.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { messageCenter, type BottomEntry, type TitledEntry, type TopEntry, type TopStyle } from '@/core/messages';
import { ErrorOutlineIcon, NeutralIcon, SmileIcon } from '@/ui/icons';
import { useNarrow } from '@/ui/narrow';
import { screenChrome } from '@/ui/screenChrome';
import { type ColorRole, fonts, makeStyles, type ThemeColors, useTheme } from '@/ui/theme';
import { shown } from '@/i18n/i18n';

/**
 * An untouched top banner lasts 1200 + 3000 + 550 = 4750 ms, since the shown time starts only
 * after the entrance has finished.
 */
export const TOP_IN_MS = 1200;
export const TOP_SHOWN_MS = 3000;
export const TOP_OUT_MS = 550;
/**
 * Used twice after a press: as the wait before leaving and as the length of the exit, so the
 * banner is gone about 400 ms after the finger lifts.
 */
export const TOP_RELEASE_DELAY_MS = 200;

/**
 * Holds role names and not colours, so the lookup happens at each draw in the current theme. The
 * Record type makes a new style without an entry here a type error.
 */
export const TOP_STYLES: Record<TopStyle, { icon: 'smile' | 'neutral' | 'error'; background: ColorRole }> = {
  success: { icon: 'smile', background: 'liveFill' },
  info: { icon: 'neutral', background: 'infoFill' },
  error: { icon: 'error', background: 'dangerBanner' },
  errorOnRed: { icon: 'error', background: 'dangerFill' },
  infoOnRed: { icon: 'neutral', background: 'dangerFill' },
  successOnGreen: { icon: 'smile', background: 'successFill' },
};

/** A message names its colours by role, so a banner already up follows a change of theme. */
function roleColor(colors: ThemeColors, role: string | undefined): string | undefined {
  // A missing or unknown role gives undefined instead of a wrong colour, which lets the titled
  // banner fall back with `??`.
  return role !== undefined && role in colors ? colors[role as ColorRole] : undefined;
}

const ICONS = { smile: SmileIcon, neutral: NeutralIcon, error: ErrorOutlineIcon };
const useNative = false; // the web build has no native driver; one path keeps timings identical

/** How far from the window's top and bottom a banner starts: below the shown screen's header, above its bottom bar. */
type Clear = { top: number; bottom: number };

/**
 * Moves through entrance, wait and exit by way of `y`, where -220 is out of view above and 0 is at
 * rest. Both the timer and a press end in `leave`, and the message is dismissed only when the exit
 * animation ends, so the banner stays mounted while it slides away.
 */
function TopBanner({ entry, clear }: { entry: TopEntry; clear: Clear }) {
  const styles = useStyles();
  const { colors } = useTheme();
  const [y] = useState(() => new Animated.Value(-220));
  const [scale] = useState(() => new Animated.Value(1));
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const release = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A ref and not state: the callbacks of the first render must see the current value, and
  // changing it needs no redraw.
  const leaving = useRef(false);

  useEffect(() => {
    // Within this effect `clear` is the function that cancels both timers, hiding the prop of the
    // same name.
    const clear = () => {
      if (timer.current) clearTimeout(timer.current);
      if (release.current) clearTimeout(release.current);
      timer.current = release.current = null;
    };
    Animated.timing(y, {
      toValue: 0,
      duration: TOP_IN_MS,
      easing: Easing.elastic(1.2),
      useNativeDriver: useNative,
    }).start(({ finished }) => {
      // A press during the entrance starts the exit on the same value, which interrupts this
      // animation; without the check a shown-time timer would be set for a banner already leaving.
      if (!finished || leaving.current) return;
      timer.current = setTimeout(() => leave(TOP_OUT_MS), TOP_SHOWN_MS);
    });
    // Stopping the animation on unmount ends a running entrance as unfinished, so its callback
    // sets no new timer after the timers were cleared.
    return () => {
      clear();
      y.stopAnimation();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Runs once per banner: the flag is raised before anything else, so a release timer that fires
  // after the timed exit has begun does nothing.
  function leave(duration: number) {
    if (leaving.current) return;
    leaving.current = true;
    if (timer.current) clearTimeout(timer.current);
    Animated.timing(y, { toValue: -220, duration, easing: Easing.in(Easing.ease), useNativeDriver: useNative }).start(
      () => messageCenter.dismiss('top', entry.id),
    );
  }

  // where few words fit across: the decoration stays on the banner and the text takes the lines it needs
  const narrow = useNarrow();
  const s = TOP_STYLES[entry.style];
  const Icon = ICONS[s.icon];
  return (
    <Animated.View
      pointerEvents="box-none"
      style={[styles.topWrap, { top: clear.top + 8, transform: [{ translateY: y }, { scale }] }]}
    >
      <Pressable
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        onPressIn={() => Animated.timing(scale, { toValue: 0.96, duration: 120, useNativeDriver: useNative }).start()}
        onPressOut={() => {
          Animated.timing(scale, { toValue: 1, duration: 120, useNativeDriver: useNative }).start();
          // The ref stays set after the first release, so repeated taps neither queue more exits
          // nor push the first one back.
          if (!release.current) release.current = setTimeout(() => leave(TOP_RELEASE_DELAY_MS), TOP_RELEASE_DELAY_MS);
        }}
        style={[styles.topBanner, { backgroundColor: colors[s.background] }]}
        testID="top-message"
      >
        <View style={[styles.topIcon, narrow && styles.topIconInside]} pointerEvents="none">
          <Icon size={96} color={colors.onBrandWatermark} />
        </View>
        <Text style={styles.topText} numberOfLines={narrow ? undefined : 2} ellipsizeMode="tail">
          {shown(entry.text)}
        </Text>
      </Pressable>
    </Animated.View>
  );
}

/**
 * Fades and slides in from one animated value, then is removed without an exit animation.
 */
function TitledBanner({ entry, clear }: { entry: TitledEntry; clear: Clear }) {
  const styles = useStyles();
  const { colors } = useTheme();
  // opaque: the text of the screen under it would otherwise show through its own
  const background = roleColor(colors, entry.background) ?? colors.neutralFill;
  const color = roleColor(colors, entry.color) ?? colors.strongText;
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: 1000, useNativeDriver: useNative }).start();
    // Counted from mount, so the one-second fade-in is part of `durationMs`: with 3000 the banner
    // is fully opaque for about 2000 ms.
    const t = setTimeout(() => messageCenter.dismiss('titled', entry.id), entry.durationMs);
    return () => clearTimeout(t);
  }, [entry, opacity]);
  const place =
    entry.position === 'top'
      ? { top: clear.top + 12 }
      : entry.position === 'bottom'
        ? { bottom: clear.bottom + 24 }
        : { top: '45%' as const };
  // Derived from the opacity so the two cannot drift apart: halfway, at 0.5, a bottom banner is
  // still 20 px below its place and the others 20 px above theirs.
  const slide = opacity.interpolate({ inputRange: [0, 1], outputRange: [entry.position === 'bottom' ? 40 : -40, 0] });
  return (
    <Animated.View
      accessibilityRole="alert"
      testID="titled-message"
      style={[styles.titled, place, { backgroundColor: background, opacity, transform: [{ translateY: slide }] }]}
    >
      <Text style={[styles.titledTitle, { color }]}>{shown(entry.title)}</Text>
      <Text style={[styles.titledText, { color }]}>{shown(entry.message)}</Text>
    </Animated.View>
  );
}

function BottomBar({ entry, clear }: { entry: BottomEntry; clear: Clear }) {
  const styles = useStyles();
  const { colors } = useTheme();
  // The cleanup cancels the timer when the bar is replaced, so an old message's time does not run
  // on after its bar is gone.
  useEffect(() => {
    const t = setTimeout(() => messageCenter.dismiss('bottom', entry.id), entry.durationMs);
    return () => clearTimeout(t);
  }, [entry]);
  return (
    <View
      accessibilityRole="alert"
      testID="bottom-message"
      style={[
        styles.bottom,
        { bottom: clear.bottom + 12 },
        entry.background ? { backgroundColor: roleColor(colors, entry.background) } : null,
      ]}
    >
      <Text style={styles.bottomText}>{shown(entry.text)}</Text>
    </View>
  );
}

/** App-level layer above every screen: at most one message of each kind. */
export const MessageOverlay = observer(function MessageOverlay() {
  // Reading the three fields here, during the observer's render, is what makes a new or dismissed
  // message redraw the layer.
  const { top, titled, bottom } = messageCenter;
  const insets = useSafeAreaInsets();
  // The larger value wins, not the sum: with an inset of 47 and a header reaching 100, `top` is
  // 100 and the top banner sits at 108.
  const clear = {
    top: Math.max(insets.top, screenChrome.top),
    bottom: Math.max(insets.bottom, screenChrome.bottom),
  };
  // `box-none` lets touches outside the messages reach the screen below. Later children are drawn
  // over earlier ones, so the top banner covers the others where they overlap. The id as key
  // remounts on a new message, giving it fresh timers and a fresh entrance.
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      {bottom ? <BottomBar key={bottom.id} entry={bottom} clear={clear} /> : null}
      {titled ? <TitledBanner key={titled.id} entry={titled} clear={clear} /> : null}
      {top ? <TopBanner key={top.id} entry={top} clear={clear} /> : null}
    </View>
  );
});

/**
 * The top icon's negative offsets push it past the banner's corner, where `overflow: 'hidden'`
 * trims it; the narrow variant changes only `start`, so it is still cut at the top. `start` and
 * `end` follow the reading direction.
 */
const useStyles = makeStyles(({ colors }) => ({
  topWrap: { position: 'absolute', start: 12, end: 12, alignItems: 'stretch' },
  topBanner: {
    borderRadius: 14,
    minHeight: 72,
    paddingHorizontal: 20,
    paddingVertical: 16,
    justifyContent: 'center',
    overflow: 'hidden',
    elevation: 6,
    shadowColor: colors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
  },
  topIcon: { position: 'absolute', start: -22, top: -26, transform: [{ rotate: '-18deg' }] },
  // turned, the icon's corners stand about 13 px beyond its box
  topIconInside: { start: 14 },
  topText: { color: colors.onAccent, fontSize: 15, fontWeight: fonts.semiBold, textAlign: 'center' },
  titled: {
    position: 'absolute',
    start: 16,
    end: 16,
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  titledTitle: { fontSize: 16, fontWeight: fonts.bold, marginBottom: 2 },
  titledText: { fontSize: 14 },
  bottom: {
    position: 'absolute',
    start: 12,
    end: 12,
    backgroundColor: colors.snackbar,
    borderRadius: 6,
    paddingHorizontal: 16,
    paddingVertical: 14,
    elevation: 6,
  },
  bottomText: { color: colors.onAccent, fontSize: 14 },
}));
