import { useState } from 'react';

import { log } from '@/core/log';
import { BottomMessage } from '@/core/messages';
import { nav } from '@/core/navigation/nav';
import { useStillOpen } from '@/core/navigation/useStillOpen';
import { useOneAtATime } from '@/core/oneAtATime';
import { useController } from '@/core/registry/useController';
import { TextValue } from '@/core/TextValue';
import { countryOf, DEFAULT_COUNTRY_CODE, defaultCountry } from '@/features/profile/countryTable';
import { ProfileController } from '@/features/profile/ProfileController';
import type { User } from '@/features/profile/records/UserData';
import { copyText } from '@/platform/clipboard';
import { t } from '@/i18n/i18n';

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

/**
 * The personal information form's work apart from its drawing: the values being edited, the chosen
 * country, copying the e-mail and saving once (then home).
 */
export function usePersonalInfo() {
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
      BottomMessage.show(t('Copied to clipboard'), 1000);
    } catch (e) {
      log(WHERE, 'Copy failed: ', e);
    }
  }

  async function save() {
    const ok = await profile.updateUserProfile(
      {
        firstname: values.firstname.value,
        lastname: values.lastname.value,
        countryCode: selectedCountryCode,
        mobile: values.phoneNumberController.value,
        address: values.address.value,
        city: values.city.value,
        zip: values.zip.value,
      },
      {
        firstname: values.firstname,
        lastname: values.lastname,
        mobile: values.phoneNumberController,
        address: values.address,
        city: values.city,
        zip: values.zip,
      },
    );
    // the user may have left while the save ran; never replace someone else's screen
    if (!stillOpen()) return;
    // on to the screen a link named, if one waits
    if (ok) nav.enterHome('replace');
    else log(WHERE, 'Profile update failed');
  }

  return {
    user,
    values,
    shown,
    email,
    picking,
    setPicking,
    choose,
    copyEmail,
    onPhoneChange: (t: string) => log(WHERE, 'Phone number: ', t),
    save: () => saving.run(save),
    saving: saving.busy,
  };
}
