/*
 * Builds the form that publishes an advertisement and sends it through the ads controller. The
 * side and the three dropdown choices live in React state, while the five text inputs are
 * `TextValue` objects created once and shared by reference between the input fields, `submit` and
 * the controller call. A press on the button goes through a one-at-a-time guard into `submit`,
 * which turns the texts into numbers, keeps the controller's loading flag up around the request
 * and reports the outcome in a banner. Success replaces the form with `MyAds` if it is still open;
 * a failure leaves the form and its input in place.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { lenientIntegerOrZero, lenientRealOrZero } from '@/core/json/wire';
import { TopMessage } from '@/core/messages';
import { nav } from '@/core/navigation/nav';
import { useStillOpen } from '@/core/navigation/useStillOpen';
import { useOneAtATime } from '@/core/oneAtATime';
import { useController } from '@/core/registry/useController';
import { TextValue } from '@/core/TextValue';
import { AdsController } from '@/features/ads/AdsController';
import { currenciesOf, formMethodNames, paymentWindowItems } from '@/features/ads/components/adChoices';
import { Dropdown } from '@/features/ads/components/Dropdown';
import { LabelledField } from '@/features/ads/components/LabelledField';
import { SideButtons, type Side } from '@/features/ads/components/SideButtons';
import { useImages } from '@/ui/assets';
import { Button } from '@/ui/Button';
import { Screen } from '@/ui/Screen';
import { Spinner } from '@/ui/Spinner';
import { fonts, makeStyles, useTheme } from '@/ui/theme';
import { t } from '@/i18n/i18n';

/** The form's outcome banner: success style when it worked, error style otherwise. */
export function showNotification(message: string, success: boolean): void {
  TopMessage.show(message, success ? 'success' : 'error');
}

/** The whole number before the first blank of a window item such as "30 minutes". */
export function windowMinutes(item: string): number {
  // "30 minutes" splits into "30" and "minutes", so "30" reaches the parser. An item without a
  // blank is passed on whole, and one that starts with a blank hands over an empty string.
  return lenientIntegerOrZero(item.split(' ')[0]);
}

/**
 * Raw text as typed: nothing is converted to a number before `submit` reads it.
 */
type Fields = { min: TextValue; max: TextValue; rate: TextValue; details: TextValue; rules: TextValue };

/**
 * An observer because it reads `pageData` while rendering; the parent is a plain function and
 * would not re-render by itself when that data changes. The selections stay in the parent, which
 * needs them in `submit`.
 */
const Choices = observer(function Choices({
  ads,
  method,
  currency,
  window,
  fields,
  onMethod,
  onCurrency,
  onWindow,
}: {
  ads: AdsController;
  method: string | undefined;
  /**
   * Undefined until one is picked, and again after a method is picked, since the currencies on
   * offer depend on `method`.
   */
  currency: string | undefined;
  window: string | undefined;
  fields: Fields;
  onMethod: (v: string) => void;
  onCurrency: (v: string) => void;
  onWindow: (v: string) => void;
}) {
  const styles = useStyles();
  const page = ads.pageData;
  return (
    <>
      <View style={styles.row}>
        <Dropdown
          style={styles.half}
          label={t('Choose Payment Method')}
          items={formMethodNames(page)}
          value={method}
          onChange={onMethod}
        />
        <Dropdown
          style={styles.half}
          label={t('Choose Currency')}
          items={currenciesOf(page, method)}
          value={currency}
          onChange={onCurrency}
        />
      </View>
      <View style={styles.row}>
        <LabelledField style={styles.half} label={t('Min Amount')} input={fields.min} />
        <LabelledField style={styles.half} label={t('Max Amount')} input={fields.max} />
      </View>
      <View style={styles.row}>
        <LabelledField style={styles.half} label={t('Exchange Rate')} input={fields.rate} />
        <Dropdown
          style={styles.half}
          label={t('Payment Window')}
          items={paymentWindowItems(page)}
          value={window}
          onChange={onWindow}
        />
      </View>
    </>
  );
});

/**
 * The spinner takes the place of the text while loading, so the accessible name is set on the
 * button itself and stays the same. The button is not disabled meanwhile; the guard around
 * `onPress` in the parent deals with further taps.
 */
const CreateButton = observer(function CreateButton({ ads, onPress }: { ads: AdsController; onPress: () => void }) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <Button color={colors.accentFill} accessibilityLabel={t('Create Ad')} onPress={onPress}>
      {ads.isLoading ? <Spinner color={colors.onAccent} /> : <Text style={styles.createText}>{t('Create Ad')}</Text>}
    </Button>
  );
});

/** The form that publishes an advertisement. It checks only that the three choices are made. */
export function CreatenewaddsScreen() {
  const styles = useStyles();
  const images = useImages();
  const ads = useController(() => new AdsController());
  const [selectedType, setSelectedType] = useState<Side>('Buy');
  const [selectedPaymentMethod, setSelectedPaymentMethod] = useState<string | undefined>(undefined);
  const [selectedCurrency, setSelectedCurrency] = useState<string | undefined>(undefined);
  const [selectedPaymentWindow, setSelectedPaymentWindow] = useState<string | undefined>(undefined);
  // The initialiser makes the objects for the first render and later renders reuse them, so typed
  // text survives. No setter is taken: the objects change in place and are not replaced.
  const [fields] = useState<Fields>(() => ({
    min: new TextValue(),
    max: new TextValue(),
    rate: new TextValue(),
    details: new TextValue(),
    rules: new TextValue(),
  }));
  // A function and not a flag: `submit` has to ask after its `await`, when a value captured at
  // render time could be out of date.
  const stillOpen = useStillOpen();
  // a second tap while the first is out would publish the ad twice
  const submitting = useOneAtATime();

  // React applies both setters in one render, so the old currency does not show up beside the new
  // method.
  function chooseMethod(name: string) {
    setSelectedPaymentMethod(name);
    // another method's currencies differ
    setSelectedCurrency(undefined);
  }

  async function submit() {
    // Also narrows the three choices from `string | undefined` to `string` for the call below. It
    // returns before the loading flag goes up, so there is nothing to reset.
    if (selectedPaymentMethod === undefined || selectedCurrency === undefined || selectedPaymentWindow === undefined) {
      showNotification(t('Please select a payment method, currency, and payment window'), false);
      return;
    }
    const paymentWindow = windowMinutes(selectedPaymentWindow);
    ads.setIsLoading(true);
    // The arguments are positional and easy to swap: currency comes before method, and the amounts
    // run rate, max, min, unlike the form's min, max, rate. Buy is sent as 2 and Sell as 1. The
    // last argument hands over the field objects themselves, beside the numbers parsed from them.
    const result = await ads.submitadsrequest(
      selectedCurrency,
      selectedPaymentMethod,
      fields.details.value,
      fields.rules.value,
      paymentWindow,
      lenientRealOrZero(fields.rate.value),
      lenientRealOrZero(fields.max.value),
      lenientRealOrZero(fields.min.value),
      selectedType === 'Buy' ? 2 : 1,
      {
        min_amount: fields.min,
        max_amount: fields.max,
        exchange_rate: fields.rate,
        payment_details: fields.details,
        payment_rules: fields.rules,
      },
    );
    // Lowered whether or not the form is still open, because the flag belongs to the controller
    // and not to this screen.
    ads.setIsLoading(false);
    // The two result shapes are told apart by the presence of the key, not by its value; the other
    // shape carries the `message` shown below.
    if ('success' in result) {
      showNotification(t('Ad created successfully!'), true);
      // left while it was sent: the ad exists, but the screen on top now is someone else's
      if (stillOpen()) nav.replace('MyAds');
    } else {
      showNotification(result.message, false);
    }
  }

  // The header button pushes `MyAds` on top, so the form and its input stay underneath, unlike the
  // `replace` after a success. With taps persisted as "handled", a press on a button works while
  // the keyboard is up instead of only closing it.
  return (
    <Screen
      title={t('Create New Ad')}
      headerRight={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('My Ads')}
          onPress={() => nav.push('MyAds')}
          hitSlop={8}
        >
          <Image source={images.list} style={styles.listIcon} contentFit="contain" />
        </Pressable>
      }
      bottomBar
    >
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <SideButtons selected={selectedType} onSelect={setSelectedType} />
        <Choices
          ads={ads}
          method={selectedPaymentMethod}
          currency={selectedCurrency}
          window={selectedPaymentWindow}
          fields={fields}
          onMethod={chooseMethod}
          onCurrency={setSelectedCurrency}
          onWindow={setSelectedPaymentWindow}
        />
        <LabelledField label={t('Payment Details')} input={fields.details} lines={3} />
        <LabelledField label={t('Payment Rules')} input={fields.rules} lines={3} />
        <CreateButton ads={ads} onPress={() => submitting.run(submit)} />
      </ScrollView>
    </Screen>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  body: { padding: 16, gap: 16 },
  row: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  listIcon: { width: 28, height: 28 },
  createText: { color: colors.onAccent, fontSize: 17, fontWeight: fonts.semiBold },
}));
