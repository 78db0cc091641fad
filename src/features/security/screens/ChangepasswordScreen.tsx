/*
 * Changes the account password from three masked fields. One press of the button runs a fixed
 * sequence: check that the fields are filled, ask for the passcode again, send the request, then
 * empty the fields if it succeeded. Each step can end the sequence, and whatever was typed then
 * stays. The field texts live in TextValue objects shared by the inputs, the checks and the
 * request.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ScrollView, Text, TextInput, View } from 'react-native';

import { requireFilled } from '@/core/fieldErrors';
import { TopMessage } from '@/core/messages';
import { useStillOpen } from '@/core/navigation/useStillOpen';
import { useOneAtATime } from '@/core/oneAtATime';
import { useController } from '@/core/registry/useController';
import { TextValue } from '@/core/TextValue';
import { Authorization } from '@/features/auth/Authorization';
import { askAgain } from '@/features/security/PasscodeLock';
import { Button } from '@/ui/Button';
import { useFieldError } from '@/ui/FieldError';
import { Screen } from '@/ui/Screen';
import { Spinner } from '@/ui/Spinner';
import { makeStyles, useTheme } from '@/ui/theme';
import { t } from '@/i18n/i18n';

/** A masked, rounded field without a hint; its border turns orange while focused. */
export function ChangePasswordTextFields({
  label,
  value,
  onChange,
  error,
}: {
  label: string;
  value: string;
  onChange: (t: string) => void;
  error?: string;
}) {
  const styles = useStyles();
  const { colors } = useTheme();
  const [focused, setFocused] = useState(false);
  // The field's props are spread first on the input below, so on a clash the ones written there
  // win.
  const { fieldProps, errorText } = useFieldError(error);
  return (
    <>
      <TextInput
        {...fieldProps}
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
      {errorText}
    </>
  );
}

/** A password field bound to its text, with the error found in it. */
const PasswordField = observer(function PasswordField({ label, input }: { label: string; input: TextValue }) {
  // Inside onChange, t is the typed text and hides the imported translation function.
  return (
    <ChangePasswordTextFields label={label} value={input.value} onChange={(t) => input.set(t)} error={input.error} />
  );
});

/**
 * Not an observer itself: each PasswordField observes its own TextValue, so typing redraws that
 * field and not the whole screen.
 */
export function ChangepasswordScreen() {
  const styles = useStyles();
  const { colors } = useTheme();
  const auth = useController(() => new Authorization());
  // The initializer runs once per mount, so the same three objects last through redraws. Their
  // keys are the names used in the request body and in the backend's field errors, so renaming one
  // breaks that match.
  const [fields] = useState(() => ({
    current_password: new TextValue(),
    new_password: new TextValue(),
    new_password_confirmation: new TextValue(),
  }));
  const { current_password: oldPassword, new_password: newPassword, new_password_confirmation: repeated } = fields;
  const { run, busy } = useOneAtATime();
  const stillOpen = useStillOpen();

  const enter = () =>
    run(async () => {
      // Comes before the passcode question, so an incomplete form does not bring up the dialog.
      if (!requireFilled([oldPassword, newPassword, repeated], t('All fields are Required.'))) {
        TopMessage.show(t('All fields are Required.'), 'error');
        return;
      }
      // A false answer ends here with nothing sent.
      if (!(await askAgain())) return;
      // the repository shows the outcome; the backend judges the new password
      const changed = await auth.ChangePassword(oldPassword.value, newPassword.value, repeated.value, fields);
      // Checked after the await, because the user may have left the screen while the request ran.
      if (changed && stillOpen()) {
        oldPassword.clear();
        newPassword.clear();
        repeated.clear();
      }
    });

  // While busy the spinner takes the button's place, so there is no button left to press.
  return (
    <Screen title={t('Change Password')} bottomBar>
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <Text style={[styles.label, styles.grey]}>{t('Old Password')}</Text>
        <PasswordField label={t('Old Password')} input={oldPassword} />
        <Text style={styles.label}>{t('New Password')}</Text>
        <PasswordField label={t('New Password')} input={newPassword} />
        <Text style={styles.label}>{t('Renter Password')}</Text>
        <PasswordField label={t('Renter Password')} input={repeated} />
        <View style={styles.action}>
          {busy ? <Spinner /> : <Button label={t('Enter')} color={colors.accentFill} onPress={enter} />}
        </View>
      </ScrollView>
    </Screen>
  );
}

/**
 * The action row keeps at least 55 of height, which limits how far the layout shifts when the
 * spinner replaces the button.
 */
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
