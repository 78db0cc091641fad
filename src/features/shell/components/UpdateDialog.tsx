import { observer } from 'mobx-react-lite';
import { useEffect, useId } from 'react';
import { Pressable, Text, View } from 'react-native';

import { appLifecycle } from '@/core/appLifecycle';
import { log } from '@/core/log';
import { updateDialog } from '@/features/shell/updateDialog';
import { exitApp } from '@/platform/appInfo';
import { refuseBack } from '@/platform/backButton';
import { openInstallPage } from '@/platform/links';
import { DialogFrame } from '@/ui/DialogFrame';
import { fonts, makeStyles } from '@/ui/theme';
import { t } from '@/i18n/i18n';

/**
 * Failed launches are logged under the checker's name, not the component's.
 */
const WHERE = 'UpdateChecker';

async function update(fileapk: string) {
  // the dialog stays open either way, so the user can retry or exit
  if (!(await openInstallPage(fileapk))) log(WHERE, 'Could not launch ', fileapk);
}

/**
 * Where the platform lets no app quit itself, as on iOS, exitApp gives false and the app is marked
 * as ended instead.
 */
function exit() {
  if (!exitApp()) appLifecycle.end();
}

// forced: Escape, the back gesture and taps around it leave it open
const stay = () => undefined;

/**
 * Shown over whatever screen is up, as a modal alert dialog: focus moves to "Update" and stays inside,
 * and nothing behind it can be reached until the app is left.
 */
export const UpdateDialog = observer(function UpdateDialog() {
  const styles = useStyles();
  const fileapk = updateDialog.fileapk;
  const titleId = useId();
  const textId = useId();
  useEffect(() => {
    if (fileapk === null) return;
    return refuseBack();
  }, [fileapk]);
  if (fileapk === null) return null;
  return (
    <DialogFrame
      onRequestClose={stay}
      style={styles.frame}
      role="alertdialog"
      aria-labelledby={titleId}
      aria-describedby={textId}
      accessibilityViewIsModal
    >
      <View style={styles.dialog}>
        <Text nativeID={titleId} style={styles.title}>
          {t('Update Required')}
        </Text>
        <Text nativeID={textId} style={styles.text}>
          {t('A new version is available. You must update to continue using the app.')}
        </Text>
        <View style={styles.actions}>
          <Pressable accessibilityRole="button" onPress={() => update(fileapk)} style={styles.action}>
            <Text style={styles.actionText}>{t('Update')}</Text>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={exit} style={styles.action}>
            <Text style={styles.actionText}>{t('Exit')}</Text>
          </Pressable>
        </View>
      </View>
    </DialogFrame>
  );
});

const useStyles = makeStyles(({ colors }) => ({
  // the frame's veil keeps 24 from the edges; this dialog keeps 28
  frame: { width: '100%', maxWidth: 408, paddingHorizontal: 4 },
  dialog: { backgroundColor: colors.tintedSurface, borderRadius: 28, padding: 24 },
  title: { fontSize: 22, color: colors.text, marginBottom: 14, fontWeight: fonts.semiBold },
  text: { fontSize: 15, color: colors.mutedText, lineHeight: 21 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 22, gap: 8 },
  action: { paddingHorizontal: 14, paddingVertical: 10, borderRadius: 20 },
  actionText: { color: colors.primary, fontSize: 15, fontWeight: fonts.semiBold },
}));
