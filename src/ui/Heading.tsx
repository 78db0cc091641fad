import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, type ReactNode } from 'react';
import { Platform, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

/**
 * The screen's name for the page title and its heading's place to take focus: as the screen comes to
 * the front (web build), focus moves to the heading, so a screen reader starts there and the page
 * title ("Marketplace – Vezo") says where the user is.
 */
export function useScreenHeading<T>(title: string | undefined) {
  const ref = useRef<T>(null);
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (navigation && title) navigation.setOptions({ title });
  }, [navigation, title]);
  useEffect(() => {
    if (Platform.OS !== 'web' || !navigation) return;
    const focus = () => {
      const node = ref.current as unknown as HTMLElement | null;
      if (!node || node.contains(document.activeElement)) return;
      node.setAttribute('tabindex', '-1');
      node.focus({ preventScroll: true });
    };
    if (navigation.isFocused()) focus();
    return navigation.addListener('focus', focus);
  }, [navigation]);
  return ref;
}

/** `aria-level` for the web build, where react-native-web draws the heading as h1…h6. */
const level = (n: number): object => (Platform.OS === 'web' ? { 'aria-level': n } : {});

type HeadingProps = {
  /** 1: the screen's own title (page title, focus on arrival); 2 and below: a section's. */
  level?: 1 | 2 | 3;
  children: string;
  /** The page title's screen name where it differs from the visible one. */
  pageTitle?: string;
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
};

/** A heading text, with its level. */
export function Heading({ level: n = 2, children, pageTitle, style, numberOfLines }: HeadingProps) {
  const ref = useScreenHeading<Text>(n === 1 ? (pageTitle ?? children) : undefined);
  return (
    <Text
      ref={n === 1 ? ref : undefined}
      accessibilityRole="header"
      style={style}
      numberOfLines={numberOfLines}
      {...level(n)}
    >
      {children}
    </Text>
  );
}

/** A screen's first-level heading drawn as a picture: its text is the picture's words. */
export function PictureHeading({
  text,
  pageTitle,
  style,
  children,
}: {
  text: string;
  /** The page title's screen name where it differs from the picture's words. */
  pageTitle?: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const ref = useScreenHeading<View>(pageTitle ?? text);
  return (
    <View ref={ref} accessibilityRole="header" accessibilityLabel={text} style={style} {...level(1)}>
      {children}
    </View>
  );
}
