/*
 * Takes a card purchase from its route parameters to a finished order. The route's fields get
 * defaults, the screen shows a summary, and a tap on the button runs amount check, passcode prompt
 * and order call in that order. The controller's loading flag drives the confirm area, while two
 * refs remember that the purchase went through and which timer is due to leave the screen. A
 * success leads to the user's cards after a short wait; a refusal shows its text and gives the
 * button back.
 */
import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { SiteAddress } from '@/core/api/Api';
import { lenientIntegerOrZero, lenientRealOrZero } from '@/core/json/wire';
import { TopMessage } from '@/core/messages';
import { nav, useRouteParams } from '@/core/navigation/nav';
import { useStillOpen } from '@/core/navigation/useStillOpen';
import { useOneAtATime } from '@/core/oneAtATime';
import { useController } from '@/core/registry/useController';
import { CardsController } from '@/features/cards/CardsController';
import { CardImage } from '@/features/cards/components/CardImage';
import type { CardPaymentArgs } from '@/features/cards/records/CardPaymentArgs';
import { askAgain } from '@/features/security/PasscodeLock';
import { images } from '@/ui/assets';
import { Button } from '@/ui/Button';
import { Screen } from '@/ui/Screen';
import { Spinner } from '@/ui/Spinner';
import { fonts, makeStyles, useTheme } from '@/ui/theme';
import { Heading } from '@/ui/Heading';
import { t } from '@/i18n/i18n';

/**
 * Time the success banner has before the screen is replaced, in milliseconds.
 */
export const LEAVE_AFTER_MS = 2000;

/** Shows the banner after the current frame. */
function showNotification(message: string, success: boolean): void {
  setTimeout(() => TopMessage.show(message, success ? 'success' : 'error'), 0);
}

/**
 * A separate observer, because the screen itself is not one: a change of the loading flag redraws
 * this area through MobX and leaves the summary alone.
 */
const ConfirmArea = observer(function ConfirmArea({
  controller,
  onConfirm,
}: {
  controller: CardsController;
  onConfirm: () => void;
}) {
  const styles = useStyles();
  const { colors } = useTheme();
  // The spinner takes the button's place, so there is nothing to tap while an order is on its way.
  if (controller.isLoading) {
    return (
      <View style={styles.confirm}>
        <Spinner />
      </View>
    );
  }
  return <Button label={t('Confirm Paying')} color={colors.accentFill} onPress={onConfirm} style={styles.confirm} />;
});

/** Pays one option of a card product from the wallet balance. */
export function CardpaymentScreen() {
  const styles = useStyles();
  // Typed as partial because the screen may open without parameters; each field then falls back to
  // an empty text or 0 instead of failing on undefined.
  const args = useRouteParams<'CardpaymentScreen'>() as Partial<CardPaymentArgs> | undefined;
  const cardAmount = args?.cardAmount ?? '';
  const cardId = args?.cardId ?? 0;
  const name = args?.name ?? '';
  const currencies = args?.currencies ?? '';
  const image = args?.image ?? '';
  const price = args?.price ?? '';

  const controller = useController(() => new CardsController());
  const navigation = useNavigation();
  const stillOpen = useStillOpen();
  const guard = useOneAtATime();
  // once paid, the button stays inert until the screen moves on: a second tap would buy a second card
  const paid = useRef(false);
  const leaveTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Leaving by hand during the wait unmounts the screen, and this cleanup cancels the pending jump
  // so that it does not fire later.
  useEffect(
    () => () => {
      if (leaveTimer.current) clearTimeout(leaveTimer.current);
    },
    [],
  );

  const confirm = () => {
    // Read from a ref rather than state, so a tap sees the new value at once, without waiting for
    // a render.
    if (paid.current) return;
    guard.run(async () => {
      const amount = lenientIntegerOrZero(cardAmount);
      const cost = lenientRealOrZero(price);
      // Checked before the passcode prompt, so the user is not asked to confirm an order that
      // cannot be placed. A price of 0 stops here just as an amount of 0 does.
      if (amount === 0 || cost === 0) {
        showNotification(t('Invalid amount or price'), false);
        return;
      }
      // A declined prompt ends quietly. The loading flag has not been raised yet, so there is
      // nothing to undo and the button is still there.
      if (!(await askAgain())) return;
      controller.setIsLoading(true);
      // The answer is either the word 'success' or the text to show the user, which is why any
      // other value goes straight into the error banner below.
      const answer = await controller.makeCardOrder(cardId, amount, cost);
      if (answer === 'success') {
        // Set before the timer starts, so the whole wait of two seconds is covered.
        paid.current = true;
        showNotification(t('Payment Successful!'), true);
        leaveTimer.current = setTimeout(() => {
          leaveTimer.current = null;
          // only from this screen, while it is the one shown
          if (stillOpen() && navigation.isFocused()) nav.clearTo('MycardsScreen');
        }, LEAVE_AFTER_MS);
        // Returns without lowering the loading flag here; lowering it is left to the refusal path.
        return;
      }
      // After a refusal the paid mark is still false, so once the flag is lowered the user can try
      // again from the same screen.
      showNotification(answer, false);
      controller.setIsLoading(false);
    });
  };

  // Only the fallback file name is turned into an address here. A picture from the route is used
  // as it stands, so the caller must pass a complete address.
  const picture = image === '' ? SiteAddress.cardImage('default.jpg') : image;

  return (
    <Screen title={t('Card Payment')} bottomBar>
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.summary}>
          <CardImage uri={picture} failedText={t('Image unavailable')} style={styles.picture} />
          <View style={styles.lines}>
            <Text style={styles.name}>{name}</Text>
            <Text style={styles.line}>{t('Amount: {{cardAmount}} {{currencies}}', { cardAmount, currencies })}</Text>
            <Text style={styles.line}>{t('Price: {{price}} {{currencies}}', { price, currencies })}</Text>
          </View>
        </View>
        <Heading level={2} style={styles.heading}>
          {t('Pay From Your Balance')}
        </Heading>
        <View style={styles.method}>
          <Image
            source={images.logo1}
            style={styles.logo}
            contentFit="contain"
            accessibilityLabel={t('Vezo balance')}
          />
        </View>
        <ConfirmArea controller={controller} onConfirm={confirm} />
      </ScrollView>
    </Screen>
  );
}

/**
 * The confirm style is shared by the spinner and the button, whose common minimum height keeps the
 * layout steady when one replaces the other.
 */
const useStyles = makeStyles(({ colors }) => ({
  scroll: { padding: 16, paddingBottom: 24 },
  summary: {
    flexDirection: 'row',
    gap: 14,
    padding: 12,
    borderRadius: 14,
    borderWidth: 1.5,
    borderColor: colors.accent,
  },
  picture: { width: 120, height: 120, borderRadius: 10 },
  lines: { flex: 1, justifyContent: 'center', gap: 6 },
  name: { fontSize: 17, fontWeight: fonts.bold, color: colors.text },
  line: { fontSize: 14, color: colors.text },
  heading: { fontSize: 17, fontWeight: fonts.bold, color: colors.text, marginTop: 24, marginBottom: 12 },
  method: {
    height: 84,
    borderRadius: 14,
    borderWidth: 2,
    borderColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
  },
  logo: { width: 120, height: 48 },
  confirm: { marginTop: 28, minHeight: 55, alignItems: 'center', justifyContent: 'center' },
}));
