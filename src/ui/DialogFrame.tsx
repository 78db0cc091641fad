import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View, type ViewProps } from 'react-native';

import { useFocusOnOpen, useInertBehind } from '@/ui/keyboard';
import { makeStyles } from '@/ui/theme';

type Props = ViewProps & {
  /** The back gesture (and Escape on the web). */
  onRequestClose: () => void;
  /** A tap on the dimmed screen around the card; leave out where that should do nothing. */
  onBackdropPress?: () => void;
  children: ReactNode;
};

/**
 * The frame every in-app dialog shares: a fading modal over a dimmed screen with the card centred.
 * The card's own look (width, gaps) and accessibility props are the caller's; it is a modal dialog,
 * focus moves into it as it opens and stays inside, and nothing behind it can be reached.
 */
export function DialogFrame({ onRequestClose, onBackdropPress, children, ...card }: Props) {
  const styles = useStyles();
  const ref = useFocusOnOpen(true);
  useInertBehind(ref);
  return (
    <Modal transparent animationType="fade" visible onRequestClose={onRequestClose}>
      <View style={styles.backdrop}>
        {onBackdropPress ? (
          <Pressable style={StyleSheet.absoluteFill} onPress={onBackdropPress} accessible={false} />
        ) : null}
        <View ref={ref} role="dialog" aria-modal {...card}>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  backdrop: {
    flex: 1,
    backgroundColor: colors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
}));
