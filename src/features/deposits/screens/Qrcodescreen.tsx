/*
 * Takes the payment instructions from the route, lets the user copy them, and reports the typed
 * proof through DepositMenually. One TextValue holds both the typed text and the error shown under
 * the field. A report that succeeds leads to the home screen, provided that this screen is still
 * open when the answer arrives.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { SiteAddress } from '@/core/api/Api';
import { TopMessage } from '@/core/messages';
import { nav, useRouteParams } from '@/core/navigation/nav';
import { useStillOpen } from '@/core/navigation/useStillOpen';
import { useOneAtATime } from '@/core/oneAtATime';
import { useController } from '@/core/registry/useController';
import { TextValue } from '@/core/TextValue';
import { Depositcontroller } from '@/features/deposits/Depositcontroller';
import { copyText as toClipboard } from '@/platform/clipboard';
import { CopyIcon } from '@/ui/icons';
import { breakAnywhere, useOneLine } from '@/ui/narrow';
import { ProgressButton } from '@/ui/ProgressButton';
import { Screen } from '@/ui/Screen';
import { fonts, makeStyles } from '@/ui/theme';
import { FormField } from '@/ui/WalletForm';
import { targetAround } from '@/ui/targets';
import { isRtl, t } from '@/i18n/i18n';
import { longWord } from '@/ui/ltrIsland';

/**
 * The payment details of a manual gateway and the field for the transaction hash. A failed report
 * keeps the user here with what they typed, so the payment instructions are not lost.
 */
export const Qrcodescreen = observer(function Qrcodescreen() {
  const styles = useStyles();
  const oneLine = useOneLine();
  // The deposit form fills these from the payment response: heading, copyText and qrImage are its
  // fields 0, 1 and 2, and amount is the calculated amount as text. An empty string leaves its
  // block out of the page.
  const { amount, gatewayId, heading, copyText, qrImage } = useRouteParams<'Qrcodescreen'>();
  const deposits = useController(() => new Depositcontroller());
  const stillOpen = useStillOpen();
  // One runner serves the whole screen: onPay goes through its run, and its busy flag drives the
  // button.
  const pay = useOneAtATime();
  // Made once through the state initializer, so redraws keep the same object and with it the typed
  // text and its error.
  const [proof] = useState(() => new TextValue());

  // The message waits for the clipboard write, so it does not announce a copy that has not
  // finished.
  const onCopy = async () => {
    await toClipboard(copyText);
    TopMessage.show(t('Copied to clipboard'), 'success');
  };

  const onPay = () =>
    pay.run(async () => {
      // The proof is passed twice: its value is what gets sent, and the object itself goes under
      // the key transaction_proof so that an error for that field can appear below the input. The
      // key must therefore match the backend's field name.
      const result = await deposits.DepositMenually(String(gatewayId), amount, proof.value, {
        transaction_proof: proof,
      });
      if (!result.ok) {
        // the backend's own reason (an empty hash) is on screen already and says more
        if (result.reason === undefined) TopMessage.show(t('Payment deposit Failed'), 'error');
        return;
      }
      TopMessage.show(t('Payment deposit Successfully'), 'success');
      // The user may have left during the request, and then the success message still shows but no
      // navigation happens. Replacing instead of pushing keeps this form from being reached again
      // with the back button after a report.
      if (stillOpen()) nav.replace('HomeScreen');
    });

  // Inside onChangeText the parameter t hides the translation function of the same name, so
  // nothing can be translated within that callback.
  return (
    <Screen title={t('Deposit')}>
      <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        {heading !== '' ? <Text style={styles.heading}>{heading}</Text> : null}
        {qrImage !== '' ? (
          <Image
            source={{ uri: SiteAddress.gatewayImage(qrImage) }}
            style={styles.qr}
            contentFit="contain"
            accessibilityLabel={t('QR code')}
            accessible
          />
        ) : null}
        {copyText !== '' ? (
          <View style={styles.copyBox}>
            <Text
              style={[styles.copyText, breakAnywhere, longWord()]}
              // an address read in full: the Arabic face is wider, so it wraps there instead of being cut
              numberOfLines={isRtl() ? undefined : oneLine}
              ellipsizeMode="tail"
            >
              {copyText}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('Copy')}
              hitSlop={8}
              onPress={() => void onCopy()}
              style={targetAround(20)}
            >
              <CopyIcon size={20} />
            </Pressable>
          </View>
        ) : null}
        <Text style={styles.prompt}>{t('Enter the TXN Proof f the payment transaction')}</Text>
        <FormField
          label={t('transaction Id')}
          style={styles.field}
          autoCapitalize="none"
          autoCorrect={false}
          value={proof.value}
          onChangeText={(t) => proof.set(t)}
          error={proof.error}
        />
        <ProgressButton label={t('Pay')} busy={pay.busy} onPress={onPay} />
      </ScrollView>
    </Screen>
  );
});

/**
 * The page stretches its children to full width, so the QR image needs its own alignSelf to stay
 * centred. In the copy box, flex 1 gives the text the width that the icon leaves free, which is
 * what makes it wrap or get cut.
 */
const useStyles = makeStyles(({ colors }) => ({
  page: { padding: 18, gap: 14, alignItems: 'stretch' },
  heading: { fontSize: 17, fontWeight: fonts.semiBold, color: colors.text, textAlign: 'center' },
  qr: { width: 150, height: 150, alignSelf: 'center' },
  copyBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: colors.well,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 12,
  },
  copyText: { flex: 1, fontSize: 14, color: colors.text },
  prompt: { fontSize: 15, color: colors.text, marginTop: 6 },
  field: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 12,
    fontSize: 15,
    color: colors.text,
  },
}));
