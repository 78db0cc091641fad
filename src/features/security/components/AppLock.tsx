import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { Keyboard, Modal, StyleSheet, View } from 'react-native';

import { passcodeLock } from '@/features/security/PasscodeLock';
import { AskAgainDialog } from '@/features/security/components/AskAgainDialog';
import { LockScreen } from '@/features/security/components/LockScreen';
import { refuseBack } from '@/platform/backButton';
import { makeStyles } from '@/ui/theme';

/**
 * Wraps the whole app. While the lock is up what it wraps is not drawn at all (so neither seen nor
 * reached by touch, keyboard or screen reader), and the lock is a modal of its own, above any dialog a
 * screen had open; the back button and the browser's back do nothing.
 */
export const AppLock = observer(function AppLock({ children }: { children: ReactNode }) {
  const styles = useStyles();
  const lock = passcodeLock;
  useEffect(() => lock.start(), [lock]);
  const covers = lock.covers;
  useEffect(() => {
    if (covers !== 'lock') return;
    Keyboard.dismiss();
    return refuseBack();
  }, [covers]);
  return (
    <>
      <View style={covers === 'none' ? styles.fill : styles.hidden}>{children}</View>
      {covers === 'none' ? <AskAgainDialog /> : null}
      {covers === 'blank' ? <View style={styles.blank} /> : null}
      {covers === 'lock' ? (
        <Modal visible animationType="none" onRequestClose={() => undefined} statusBarTranslucent>
          <LockScreen />
        </Modal>
      ) : null}
    </>
  );
});

const useStyles = makeStyles(({ colors }) => ({
  fill: { flex: 1 },
  hidden: { flex: 1, display: 'none' },
  blank: { ...StyleSheet.absoluteFill, backgroundColor: colors.brandFill },
}));
