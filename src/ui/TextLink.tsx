import { Pressable, Text, type Insets, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { pressOnKeys } from '@/ui/keyboard';

/** A text that acts as a link inside the app: tap, click, Enter and Space all run it. */
export function TextLink({
  text,
  onPress,
  style,
  textStyle,
  hitSlop = 8,
}: {
  text: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  hitSlop?: number | Insets;
}) {
  return (
    // eslint-disable-next-line vezo/icon-button-label -- the keys are handled here, which is what the rule asks for
    <Pressable accessibilityRole="link" onPress={onPress} hitSlop={hitSlop} style={style} {...pressOnKeys(onPress)}>
      <Text style={textStyle}>{text}</Text>
    </Pressable>
  );
}
