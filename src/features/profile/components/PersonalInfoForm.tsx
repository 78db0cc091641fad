import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { log } from '@/core/log';
import { BottomMessage } from '@/core/messages';
import { nav } from '@/core/navigation/nav';
import { useStillOpen } from '@/core/navigation/useStillOpen';
import { useOneAtATime } from '@/core/oneAtATime';
import { useController } from '@/core/registry/useController';
import { TextValue } from '@/core/TextValue';
import { CountryPickerSheet } from '@/features/profile/components/CountryPickerSheet';
import { MyinfoTextFields, ReadOnlyField } from '@/features/profile/components/MyinfoTextFields';
import { ChevronDownIcon, CopyIcon } from '@/features/profile/components/ProfileIcons';
import { countryOf, DEFAULT_COUNTRY_CODE, defaultCountry } from '@/features/profile/countryTable';
import { ProfileController } from '@/features/profile/ProfileController';
import type { User } from '@/features/profile/records/UserData';
import { copyText } from '@/platform/clipboard';
import { Button } from '@/ui/Button';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { Spinner } from '@/ui/Spinner';
import { colors, fonts } from '@/ui/theme';

const WHERE = 'MyinfoScreen';

/** The editable values, filled once from the user's data when the screen opens. */
function initialValues(user: User | undefined) {
  const code = user?.country_code ?? DEFAULT_COUNTRY_CODE;
  log(WHERE, 'Selected country code: ', code);
  return {
    firstname: new TextValue(user?.firstname ?? ''),
    lastname: new TextValue(user?.lastname ?? ''),
    address: new TextValue(user?.address?.address ?? ''),
    city: new TextValue(user?.address?.city ?? ''),
    zip: new TextValue(user?.address?.zip ?? ''),
    phoneNumberController: new TextValue(user?.mobile ?? ''),
    selectedCountryCode: code,
  };
}

type Variant = {
  /** "Profile Setup" after sign-in: no back control, copy buttons on the e-mail. */
  setup: boolean;
};

/** The personal information form shared by the profile set-up and "My Info" screens. */
export const PersonalInfoForm = observer(function PersonalInfoForm({ setup }: Variant) {
  const profile = useController(() => new ProfileController());
  const user = profile.userData?.user;
  const [values] = useState(() => initialValues(user));
  const [selectedCountryCode, setSelectedCountryCode] = useState(values.selectedCountryCode);
  const [picking, setPicking] = useState(false);
  const stillOpen = useStillOpen();
  const saving = useOneAtATime();

  // a code outside the table is still sent, but the screen keeps showing the default country
  const shown = countryOf(selectedCountryCode) ?? defaultCountry;
  const email = user?.email ?? '';

  function choose(code: string) {
    setPicking(false);
    if (countryOf(code)) setSelectedCountryCode(code);
  }

  async function copyEmail() {
    try {
      await copyText(email);
      BottomMessage.show('Copied to clipboard', 1000);
    } catch (e) {
      log(WHERE, 'Copy failed: ', e);
    }
  }

  async function save() {
    const ok = await profile.updateUserProfile({
      firstname: values.firstname.value,
      lastname: values.lastname.value,
      countryCode: selectedCountryCode,
      mobile: values.phoneNumberController.value,
      address: values.address.value,
      city: values.city.value,
      zip: values.zip.value,
    });
    // the user may have left while the save ran; never replace someone else's screen
    if (!stillOpen()) return;
    if (ok) nav.replace('HomeScreen');
    else log(WHERE, 'Profile update failed');
  }

  const copyButton = (
    <Pressable accessibilityRole="button" accessibilityLabel="Copy" onPress={copyEmail} hitSlop={8} style={styles.copy}>
      <CopyIcon />
    </Pressable>
  );

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      {setup ? (
        <View style={styles.setupBar}>
          <Text accessibilityRole="header" style={styles.setupTitle}>
            Profile Setup
          </Text>
        </View>
      ) : (
        <ScreenHeader title="My Info" />
      )}
      <KeyboardAvoidingView style={styles.flex} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
          <Label text="Username" />
          <ReadOnlyField label="Username" value={user?.username ?? ''} />
          <View style={styles.labelRow}>
            <Label text="Email" />
            {setup ? copyButton : null}
          </View>
          <ReadOnlyField label="Email" value={email} after={setup ? copyButton : undefined} />
          <Text style={styles.note}>Note: To change your email or username, contact support *</Text>

          <FieldPair left={['First Name', values.firstname]} right={['Last Name', values.lastname]} />

          <Label text="PhoneNumber" />
          <MyinfoTextFields
            label="PhoneNumber"
            input={values.phoneNumberController}
            keyboardType="phone-pad"
            onChange={(t) => log(WHERE, 'Phone number: ', t)}
            before={
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Choose country"
                accessibilityValue={{ text: shown.dialCode }}
                onPress={() => setPicking(true)}
                style={styles.country}
              >
                <Text style={styles.flag}>{shown.flag}</Text>
                <Text style={styles.dial}>{shown.dialCode}</Text>
                <ChevronDownIcon />
              </Pressable>
            }
          />
          <Text style={styles.note}>Note: Don&apos;t write country code or 0 *</Text>

          <FieldPair left={['City', values.city]} right={['Zip Code', values.zip]} />

          <Label text="Address" />
          <MyinfoTextFields label="Address" input={values.address} />

          <View style={styles.save}>
            <Button accessibilityLabel="Save" color={colors.brown} onPress={() => saving.run(save)}>
              {saving.busy ? <Spinner color={colors.white} /> : <Text style={styles.saveText}>Save</Text>}
            </Button>
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
      <CountryPickerSheet visible={picking} onChoose={choose} onClose={() => setPicking(false)} />
    </SafeAreaView>
  );
});

/** Two labelled fields side by side. */
function FieldPair({ left, right }: { left: [string, TextValue]; right: [string, TextValue] }) {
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

function Label({ text }: { text: string }) {
  return <Text style={styles.label}>{text}</Text>;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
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
  copy: { padding: 6 },
  note: { color: colors.red, fontSize: 13, marginTop: 2 },
  pair: { flexDirection: 'row', gap: 12 },
  half: { flex: 1, gap: 8 },
  country: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingLeft: 12, paddingRight: 4, alignSelf: 'stretch' },
  flag: { fontSize: 20 },
  dial: { fontSize: 15, color: colors.text, fontWeight: fonts.semiBold },
  save: { marginTop: 18 },
  saveText: { color: colors.white, fontSize: 17, fontWeight: fonts.semiBold },
});
