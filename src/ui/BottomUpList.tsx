import type { ReactElement } from 'react';
import { FlatList, type StyleProp, type ViewStyle } from 'react-native';

/** A conversation's list: its first item is drawn at the bottom, and it opens scrolled there. */
export type BottomUpListProps<T> = {
  data: readonly T[];
  keyExtractor: (item: T, index: number) => string;
  renderItem: (info: { item: T; index: number }) => ReactElement | null;
  contentContainerStyle?: StyleProp<ViewStyle>;
};

export function BottomUpList<T>(props: BottomUpListProps<T>) {
  return <FlatList inverted {...props} />;
}
