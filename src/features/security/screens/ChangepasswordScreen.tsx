import { useState } from 'react';
import { ScrollView, Text, TextInput, View } from 'react-native';

import { TopMessage } from '@/core/messages';
import { useStillOpen } from '@/core/navigation/useStillOpen';
import { useOneAtATime } from '@/core/oneAtATime';
import { useController } from '@/core/registry/useController';
import { Authorization } from '@/features/auth/Authorization';
import { askAgain } from '@/features/security/PasscodeLock';
import { Button } from '@/ui/Button';
import { Screen } from '@/ui/Screen';
import { Spinner } from '@/ui/Spinner';
import { makeStyles, useTheme } from '@/ui/theme';

/** A masked, rounded field without a hint; its border turns orange while focused. */
export function ChangePasswordTextFields({
  label,
  value,
  onChange,
}: {
  label: string;
  value: string;
  onChange: (t: string) => void;
}) {
  const styles = useStyles();
  const { colors } = useTheme();
  const [focused, setFocused] = useState(false);
  return (
    <TextInput
      style={[styles.field, { borderColor: focused ? colors.accent : colors.border }]}
      value={value}
      onChangeText={onChange}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      secureTextEntry
      autoCapitalize="none"
      autoCorrect={false}
      accessibilityLabel={label}
    />
  );
}

export function ChangepasswordScreen() {
  const styles = useStyles();
  const { colors } = useTheme();
  const auth = useController(() => new Authorization());
  const [oldPassword, setOldPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [repeated, setRepeated] = useState('');
  const { run, busy } = useOneAtATime();
  const stillOpen = useStillOpen();

  const enter = () =>
    run(async () => {
      if (oldPassword === '' || newPassword === '' || repeated === '') {
        TopMessage.show('All fields are Required.', 'error');
        return;
      }
      if (!(await askAgain())) return;
      // the repository shows the outcome; the backend judges the new password
      const changed = await auth.ChangePassword(oldPassword, newPassword, repeated);
      if (changed && stillOpen()) {
        setOldPassword('');
        setNewPassword('');
        setRepeated('');
      }
    });

  return (
    <Screen title="Change Password" bottomBar>
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <Text style={[styles.label, styles.grey]}>Old Password</Text>
        <ChangePasswordTextFields label="Old Password" value={oldPassword} onChange={setOldPassword} />
        <Text style={styles.label}>New Password</Text>
        <ChangePasswordTextFields label="New Password" value={newPassword} onChange={setNewPassword} />
        <Text style={styles.label}>Renter Password</Text>
        <ChangePasswordTextFields label="Renter Password" value={repeated} onChange={setRepeated} />
        <View style={styles.action}>
          {busy ? <Spinner /> : <Button label="Enter" color={colors.accent} onPress={enter} />}
        </View>
      </ScrollView>
    </Screen>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  column: { padding: 20, gap: 8 },
  label: { fontSize: 14, color: colors.text, marginTop: 10 },
  grey: { color: colors.mutedText },
  field: {
    height: 52,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 14,
    fontSize: 15,
    color: colors.text,
    backgroundColor: colors.surface,
  },
  action: { marginTop: 28, minHeight: 55, justifyContent: 'center' },
}));
