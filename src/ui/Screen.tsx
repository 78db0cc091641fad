import { useIsFocused } from '@react-navigation/native';
import { useEffect, useState, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView, useSafeAreaInsets, type Edge } from 'react-native-safe-area-context';
import type { StatusBarStyle } from 'expo-status-bar';

import { BottomAppBAr } from '@/ui/BottomAppBAr';
import { screenChrome } from '@/ui/screenChrome';
import { HEADER_HEIGHT, ScreenHeader } from '@/ui/ScreenHeader';
import { ScreenStatusBar } from '@/ui/ScreenStatusBar';
import { makeStyles, useTheme } from '@/ui/theme';

type Props = {
  /** The standard header with back arrow and this title; leave out for a screen that draws its own. */
  title?: string;
  /** Content on the header's right. */
  headerRight?: ReactNode;
  /** Where the header's back arrow leads, when not simply back. */
  onBack?: () => void;
  bottomBar?: boolean;
  /** The sides kept clear of the system bars; a list that scrolls under the bottom one leaves it out. */
  edges?: readonly Edge[];
  statusBar?: StatusBarStyle;
  background?: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

const BOTH: readonly Edge[] = ['top', 'bottom'];

/** The frame of a screen: safe area, the standard header, the body, the bottom bar. */
export function Screen({
  title,
  headerRight,
  onBack,
  bottomBar = false,
  edges = BOTH,
  statusBar = 'dark',
  background: backgroundGiven,
  style,
  children,
}: Props) {
  const styles = useStyles();
  const { colors } = useTheme();
  const background = backgroundGiven ?? colors.surface;
  const focused = useIsFocused();
  const insets = useSafeAreaInsets();
  const [barHeight, setBarHeight] = useState(0);
  const [self] = useState(() => ({}));
  const top = title !== undefined ? HEADER_HEIGHT + (edges.includes('top') ? insets.top : 0) : 0;
  const bottom = bottomBar ? barHeight + (edges.includes('bottom') ? insets.bottom : 0) : 0;
  useEffect(() => {
    if (!focused) return;
    screenChrome.claim(self, top, bottom);
    return () => screenChrome.release(self);
  }, [focused, self, top, bottom]);

  return (
    <SafeAreaView style={[styles.page, { backgroundColor: background }]} edges={edges}>
      <ScreenStatusBar style={statusBar} />
      {title !== undefined ? <ScreenHeader title={title} right={headerRight} onBack={onBack} /> : null}
      <View style={[styles.body, style]}>{children}</View>
      {bottomBar ? (
        <View onLayout={(e) => setBarHeight(e.nativeEvent.layout.height)}>
          <BottomAppBAr />
        </View>
      ) : null}
    </SafeAreaView>
  );
}

const useStyles = makeStyles(() => ({
  page: { flex: 1 },
  body: { flex: 1 },
}));
