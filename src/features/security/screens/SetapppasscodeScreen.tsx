import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/ui/Button';
import { CodeEntry } from '@/ui/CodeEntry';
import { Screen } from '@/ui/Screen';
import { colors } from '@/ui/theme';

/** The app passcode form. No passcode is kept and the app never asks for one. */
export function SetapppasscodeScreen() {
  return (
    <Screen title="Set App Password" bottomBar>
      <View style={styles.column}>
        <CodeEntry length={4} />
        <Button label="Next" color={colors.orange} />
        <Text style={styles.line}>Use 4 Numbers to Look The App</Text>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, justifyContent: 'center', padding: 24, gap: 22 },
  line: { textAlign: 'center', fontSize: 14, color: colors.muted },
});
