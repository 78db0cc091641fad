import { useEffect, useRef } from 'react';
import { ScrollView, View } from 'react-native';

import type { BottomUpListProps } from '@/ui/BottomUpList';
import { makeStyles } from '@/ui/theme';

/**
 * The web build's conversation list: drawn as react-native-web draws an inverted FlatList (the
 * scroller and each item flipped, the wheel turned round), without the virtualized list code it
 * would bring along for the one short list that needs it.
 */
export function BottomUpList<T>({ data, keyExtractor, renderItem, contentContainerStyle }: BottomUpListProps<T>) {
  const styles = useStyles();
  const scroller = useRef<ScrollView>(null);
  useEffect(() => {
    const node = scroller.current?.getScrollableNode() as HTMLElement | undefined;
    if (!node) return;
    // the list is upside down: the wheel would move it the wrong way
    const onWheel = (e: WheelEvent) => {
      node.scrollTop -= e.deltaY;
      e.preventDefault();
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
  }, []);
  return (
    <ScrollView ref={scroller} style={styles.flipped} contentContainerStyle={contentContainerStyle}>
      {data.map((item, index) => (
        <View key={keyExtractor(item, index)} style={styles.item}>
          {renderItem({ item, index })}
        </View>
      ))}
    </ScrollView>
  );
}

const useStyles = makeStyles(() => ({
  flipped: { transform: [{ scaleY: -1 }] },
  item: { flexDirection: 'column-reverse', transform: [{ scaleY: -1 }] },
}));
