import { Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BottomAppBAr } from '@/ui/BottomAppBAr';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { makeStyles } from '@/ui/theme';
import { t } from '@/i18n/i18n';

/** A screen that is reachable but has nothing to show yet. */
export function Placeholder({ title, bottomBar = true }: { title: string; bottomBar?: boolean }) {
  const styles = useStyles();
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      <ScreenHeader title={title} />
      <View style={styles.body}>
        <Text style={styles.soon}>{t('Available Soon')}</Text>
      </View>
      {bottomBar ? <BottomAppBAr /> : null}
    </SafeAreaView>
  );
}

/** The scanner entry of the home screen: scans nothing yet. */
export function ScannerScreen() {
  return <Placeholder title={t('Scanner Screen')} />;
}

const useStyles = makeStyles(({ colors }) => ({
  page: { flex: 1, backgroundColor: colors.surface },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  soon: { fontSize: 16, color: colors.mutedText },
}));
