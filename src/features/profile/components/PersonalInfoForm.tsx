/*
 * Lays out the personal information form for both the set-up and the "My Info" variant. The state
 * and actions come from one `usePersonalInfo` call in the form, and the smaller components below
 * receive values and callbacks as props and keep no form state of their own. Typing goes straight
 * into the `TextValue` given to each field, while the country goes through the picker sheet at the
 * end, which `form.picking` opens and closes. `setup` changes only the title bar and whether the
 * e-mail can be copied.
 */
import { observer } from 'mobx-react-lite';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { TextValue } from '@/core/TextValue';
import { CountryPickerSheet } from '@/features/profile/components/CountryPickerSheet';
import { MyinfoTextFields, ReadOnlyField } from '@/features/profile/components/MyinfoTextFields';
import { ChevronDownIcon } from '@/features/profile/components/ProfileIcons';
import { CopyIcon } from '@/ui/icons';
import type { Country } from '@/features/profile/countryTable';
import { usePersonalInfo } from '@/features/profile/usePersonalInfo';
import { Button } from '@/ui/Button';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { Spinner } from '@/ui/Spinner';
import { fonts, makeStyles, useTheme } from '@/ui/theme';
import { Heading } from '@/ui/Heading';
import { pressOnKeys } from '@/ui/keyboard';
import { targetAround } from '@/ui/targets';
import { t } from '@/i18n/i18n';

type Variant = {
  /** "Profile Setup" after sign-in: no back control, copy buttons on the e-mail. */
  setup: boolean;
};

/** The personal information form shared by the profile set-up and "My Info" screens. */
export const PersonalInfoForm = observer(function PersonalInfoForm({ setup }: Variant) {
  const styles = useStyles();
  const { colors } = useTheme();
  // Called once here and handed down: a second call in a child would be a separate use of the
  // hook, with its own local state if it keeps any.
  const form = usePersonalInfo();
  const { values } = form;

  // The picker sheet stands outside the scroll view, so it does not scroll with the fields.
  // Handled taps persist, so a tap on Save while the keyboard is open reaches the button instead
  // of only closing the keyboard. Save has a fixed accessibility label because the spinner
  // replaces its text during a save, and without it the button would lose its name.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      <FormTitle setup={setup} />
      <KeyboardAvoidingView style={styles.flex} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
          <AccountFields
            username={form.user?.username ?? ''}
            email={form.email}
            onCopy={setup ? form.copyEmail : undefined}
          />

          <FieldPair left={[t('First Name'), values.firstname]} right={[t('Last Name'), values.lastname]} />

          <PhoneField
            input={values.phoneNumberController}
            country={form.shown}
            onPickCountry={() => form.setPicking(true)}
            onChange={form.onPhoneChange}
          />

          <FieldPair left={[t('City'), values.city]} right={[t('Zip Code'), values.zip]} />

          <Label text={t('Address')} />
          <MyinfoTextFields label={t('Address')} input={values.address} />

          <View style={styles.save}>
            <Button accessibilityLabel={t('Save')} color={colors.brandControl} onPress={form.save}>
              {form.saving ? <Spinner color={colors.onAccent} /> : <Text style={styles.saveText}>{t('Save')}</Text>}
            </Button>
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
      <CountryPickerSheet visible={form.picking} onChoose={form.choose} onClose={() => form.setPicking(false)} />
    </SafeAreaView>
  );
});

/**
 * Gives the set-up form a plain bar with a level 1 heading, and "My Info" the shared screen
 * header.
 */
function FormTitle({ setup }: Variant) {
  // The hook has to stay above the early return, since React needs the same hooks in the same
  // order on every render.
  const styles = useStyles();
  if (!setup) return <ScreenHeader title={t('My Info')} />;
  return (
    <View style={styles.setupBar}>
      <Heading level={1} style={styles.setupTitle}>
        {t('Profile Setup')}
      </Heading>
    </View>
  );
}

/** The username and e-mail, which only support can change; `onCopy` adds the copy buttons. */
function AccountFields({ username, email, onCopy }: { username: string; email: string; onCopy?: () => void }) {
  const styles = useStyles();
  const { colors } = useTheme();
  // One element is built here and placed twice, beside the e-mail label and inside the e-mail
  // field, so both buttons run the same `onCopy`. Without `onCopy` it is undefined and neither
  // place shows a button.
  const copyButton = onCopy ? (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('Copy')}
      onPress={onCopy}
      hitSlop={8}
      style={targetAround(18)}
    >
      <CopyIcon size={18} color={colors.brand} />
    </Pressable>
  ) : undefined;
  // A fragment rather than a `View`: its labels, fields and notes become direct children of the
  // scrolling column and so take the column's gap of 8. A wrapping view would need a gap of its
  // own, as the halves of `FieldPair` have.
  return (
    <>
      <Label text={t('Username')} />
      <ReadOnlyField label={t('Username')} value={username} />
      <View style={styles.labelRow}>
        <Label text={t('Email')} />
        {copyButton ?? null}
      </View>
      <ReadOnlyField label={t('Email')} value={email} after={copyButton} />
      <Text style={styles.note}>{t('Note: To change your email or username, contact support *')}</Text>
    </>
  );
}

/** The phone number, after the chosen country's flag and dial code. */
function PhoneField({
  input,
  country,
  onPickCountry,
  onChange,
}: {
  input: TextValue;
  /**
   * The country to display, not necessarily the code that is saved: for a user stored with US,
   * which the table lacks, this is Iraq with +964 while US is still sent.
   */
  country: Country;
  onPickCountry: () => void;
  /**
   * Runs after the field has stored the text in `input`, so a handler that reads `input` sees the
   * new value.
   */
  onChange: (text: string) => void;
}) {
  const styles = useStyles();
  return (
    <>
      <Label text={t('PhoneNumber')} />
      <MyinfoTextFields
        label={t('PhoneNumber')}
        input={input}
        keyboardType="phone-pad"
        onChange={onChange}
        ltr
        before={
          <Pressable
            // a combo box: named by what it picks, its value the dial code it shows
            role="combobox"
            aria-expanded={false}
            accessibilityLabel={t('Choose country')}
            accessibilityValue={{ text: country.dialCode }}
            onPress={onPickCountry}
            {...pressOnKeys(onPickCountry, [' '])}
            style={styles.country}
          >
            <Text style={styles.flag}>{country.flag}</Text>
            <Text style={styles.dial}>{country.dialCode}</Text>
            <ChevronDownIcon />
          </Pressable>
        }
      />
      <Text style={styles.note}>{t("Note: Don't write country code or 0 *")}</Text>
    </>
  );
}

/** Two labelled fields side by side. */
function FieldPair({ left, right }: { left: [string, TextValue]; right: [string, TextValue] }) {
  const styles = useStyles();
  // The label is also the React key, so the two labels of a pair must differ. Each half takes an
  // equal share: on a screen 360 wide the column padding leaves 320, the gap takes 12, and each
  // field gets 154.
  return (
    <View style={styles.pair}>
      {[left, right].map(([label, input]) => (
        <View key={label} style={styles.half}>
          <Label text={label} />
          <MyinfoTextFields label={label} input={input} />
        </View>
      ))}
    </View>
  );
}

/**
 * Visible text only; it is not tied to the input. That is why callers pass the same string to the
 * field as `label`, which becomes its accessible name.
 */
function Label({ text }: { text: string }) {
  const styles = useStyles();
  return <Text style={styles.label}>{text}</Text>;
}

const useStyles = makeStyles(({ colors }) => ({
  page: { flex: 1, backgroundColor: colors.surface },
  flex: { flex: 1 },
  setupBar: {
    height: 56,
    justifyContent: 'center',
    paddingHorizontal: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  setupTitle: { fontSize: 19, fontWeight: fonts.semiBold, color: colors.text },
  column: { paddingHorizontal: 20, paddingTop: 12, paddingBottom: 32, gap: 8 },
  label: { fontSize: 15, fontWeight: fonts.semiBold, color: colors.text, marginTop: 6 },
  labelRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  note: { color: colors.danger, fontSize: 13, marginTop: 2 },
  pair: { flexDirection: 'row', gap: 12 },
  half: { flex: 1, gap: 8 },
  country: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingStart: 12,
    paddingEnd: 4,
    alignSelf: 'stretch',
  },
  flag: { fontSize: 20 },
  dial: { fontSize: 15, color: colors.text, fontWeight: fonts.semiBold },
  save: { marginTop: 18 },
  saveText: { color: colors.onAccent, fontSize: 17, fontWeight: fonts.semiBold },
}));
