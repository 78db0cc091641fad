import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appLifecycle } from '@/core/appLifecycle';
import { log } from '@/core/log';
import { updateDialog } from '@/features/shell/updateDialog';
import { exitApp } from '@/platform/appInfo';
import { refuseBack } from '@/platform/backButton';
import { openInstallPage } from '@/platform/links';
import { fonts, makeStyles } from '@/ui/theme';

const WHERE = 'UpdateChecker';

async function update(fileapk: string) {
  // the dialog stays open either way, so the user can retry or exit
  if (!(await openInstallPage(fileapk))) log(WHERE, 'Could not launch ', fileapk);
}

function exit() {
  if (!exitApp()) appLifecycle.end();
}

/** Shown over whatever screen is up; taps outside and the back gesture do nothing. */
export const UpdateDialog = observer(function UpdateDialog() {
  const styles = useStyles();
  const fileapk = updateDialog.fileapk;
  useEffect(() => {
    if (fileapk === null) return;
    return refuseBack();
  }, [fileapk]);
  if (fileapk === null) return null;
  return (
    <View style={styles.scrim} accessibilityViewIsModal>
      <View style={styles.dialog} accessibilityRole="alert">
        <Text style={styles.title}>Update Required</Text>
        <Text style={styles.text}>A new version is available. You must update to continue using the app.</Text>
        <View style={styles.actions}>
          <Pressable accessibilityRole="button" onPress={() => update(fileapk)} style={styles.action}>
            <Text style={styles.actionText}>Update</Text>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={exit} style={styles.action}>
            <Text style={styles.actionText}>Exit</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
});

const useStyles = makeStyles(({ colors }) => ({
  scrim: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 28,
  },
  dialog: { backgroundColor: colors.tintedSurface, borderRadius: 28, padding: 24, width: '100%', maxWidth: 400 },
  title: { fontSize: 22, color: colors.text, marginBottom: 14, fontWeight: fonts.semiBold },
  text: { fontSize: 15, color: colors.mutedText, lineHeight: 21 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 22, gap: 8 },
  action: { paddingHorizontal: 14, paddingVertical: 10, borderRadius: 20 },
  actionText: { color: colors.primary, fontSize: 15, fontWeight: fonts.semiBold },
}));
