/*
 * Shows one advertisement, works out what a typed amount is worth, and opens a trade on it. The
 * offer arrives through the route parameters, while its reviews are fetched by the advertisement's
 * id and read from the shared AdsController. StarttradeScreen holds the typed amount and its worth
 * and passes them to OfferCard, which reports typing and presses back through callbacks. A press
 * validates the amount, sends it through TradesController and, on success, moves on to the details
 * with the controller's currentTrade. Reviews draws the whole page, with the card as the list's
 * header.
 */
import { FlashList } from '@shopify/flash-list';
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';
import { Text, TextInput, View } from 'react-native';

import { SiteAddress } from '@/core/api/Api';
import { creditText } from '@/core/creditText';
import { lenientIntegerOrZero, lenientRealOrZero, lenientText } from '@/core/json/wire';
import { TopMessage } from '@/core/messages';
import { nav, useRouteParams } from '@/core/navigation/nav';
import { useBackGuard } from '@/core/navigation/useBackGuard';
import { useStillOpen } from '@/core/navigation/useStillOpen';
import { useOneAtATime } from '@/core/oneAtATime';
import { useController } from '@/core/registry/useController';
import { TextValue } from '@/core/TextValue';
import { AdsController } from '@/features/ads/AdsController';
import type { AdReview } from '@/features/ads/records/AdsReviews';
import type { AdvertFields } from '@/features/ads/records/DefaultAds';
import { TradesController } from '@/features/trades/TradesController';
import { useOneLine } from '@/ui/narrow';
import { Screen } from '@/ui/Screen';
import { images } from '@/ui/assets';
import { Button } from '@/ui/Button';
import { useFieldError } from '@/ui/FieldError';
import { Spinner } from '@/ui/Spinner';
import { fonts, makeStyles, useTheme } from '@/ui/theme';
import { t } from '@/i18n/i18n';

/**
 * What the typed amount is worth in the wallet's unit: the amount divided by the advertisement's
 * rate (units of its currency per unit of the wallet). Without a usable rate it is worth 0, not
 * an infinite or undefined figure.
 */
export function calculateAmount(text: string, rate: string | undefined): number {
  // A missing rate, "0.00" and letters such as "n/a" all read as 0 and stop here, before the
  // division.
  const r = lenientRealOrZero(rate);
  if (r === 0) return 0;
  const worth = lenientRealOrZero(text) / r;
  // Catches a quotient too large for a number, which a huge amount over a very small rate can
  // give. A negative amount is not caught: -20 at 250 returns -0.08, and the display turns that
  // into 0.00.
  return Number.isFinite(worth) ? worth : 0;
}

/** The amount as typed, when it is a whole number; anything else counts as 0. */
export function wholeAmount(text: string): number {
  // Stricter than calculateAmount on purpose of sending: "12.5" at 250 previews as 0.05 but counts
  // as 0 here, so startTrade refuses it.
  return lenientIntegerOrZero(text);
}

// Plain concatenation: a missing member reads "null".
const part = (v: string | undefined) => (v === undefined ? 'null' : v);

export const StarttradeScreen = observer(function StarttradeScreen() {
  const params = useRouteParams<'StarttradeScreen'>();
  // Opened without parameters, the screen still draws: every field of the offer is optional and
  // the card fills the gaps with its own fallbacks.
  const offer: AdvertFields = params?.offer ?? {};
  // The id is read once, on the first render, and kept as text whether it came as a number or a
  // string. An empty id means there is no advertisement: no reviews are fetched and startTrade
  // refuses to send.
  const [adsId] = useState(() => lenientText(params?.adsId) ?? '');
  const ads = useController(() => new AdsController());
  const trades = useController(() => new TradesController());
  // The holder is created once and keeps both the text and its error, so it survives each redraw;
  // a new one per render would lose what was typed.
  const [amount] = useState(() => new TextValue());
  const [youGet, setYouGet] = useState(0);
  const stillOpen = useStillOpen();
  // each open moves the seller's funds into escrow: a second tap must not open a second trade
  const opening = useOneAtATime();

  useEffect(() => {
    if (adsId !== '') void ads.fetchAdsReviews(adsId);
  }, [ads, adsId]);

  // the next advertisement must never show these reviews
  useBackGuard(() => {
    ads.setAdsReviews([]);
    // Returning true lets the back step go ahead; the guard is here for the clearing, not to hold
    // the user.
    return true;
  });

  // The worth is recalculated on each change from the text just typed, so the preview and the
  // field stay in step.
  const onAmount = (text: string) => {
    amount.set(text);
    setYouGet(calculateAmount(text, offer.exchangeRate));
  };

  const startTrade = async () => {
    const value = wholeAmount(amount.value);
    if (adsId === '' || value <= 0) {
      const text = t('Invalid trade details. Please enter a valid amount.');
      TopMessage.show(text, 'errorOnRed');
      // The field is marked only when the amount is at fault. With a missing id and a valid
      // amount, the message at the top is the only sign.
      if (value <= 0) amount.setError(text);
      return;
    }
    // The advertisement's minimum is not checked before sending; an amount below it is refused by
    // the backend, and that refusal is shown through trades.message in the else branch.
    const ok = await trades.openTradeRequest(value, lenientIntegerOrZero(adsId), { amount });
    // openTradeRequest leaves the new trade and the backend's text on the controller, so both are
    // read from there right after the call.
    if (ok && trades.currentTrade) {
      TopMessage.show(trades.message, 'successOnGreen');
      // left while it was opened: the trade exists and My Trades lists it, but the top screen is another's
      if (stillOpen())
        nav.trackedPush('TradedetailsScreen', {
          trade: trades.currentTrade.trad_id,
          tradeData: trades.currentTrade.fields(),
        });
    } else {
      TopMessage.show(
        trades.message !== '' ? trades.message : t('Failed to create trade. Please try again.'),
        'errorOnRed',
      );
    }
  };

  // The press goes through opening.run, so a press during a running open does not start another,
  // and opening.busy drives the progress mark on the button.
  return (
    <Screen title={t('Start Trade')} bottomBar>
      <Reviews
        ads={ads}
        header={
          <OfferCard
            offer={offer}
            amount={amount}
            youGet={youGet}
            onAmount={onAmount}
            opening={opening.busy}
            onStart={() => opening.run(startTrade)}
          />
        }
      />
    </Screen>
  );
});

type CardProps = {
  offer: AdvertFields;
  amount: TextValue;
  youGet: number;
  onAmount: (t: string) => void;
  opening: boolean;
  onStart: () => void;
};

const OfferCard = observer(function OfferCard({ offer, amount, youGet, onAmount, opening, onStart }: CardProps) {
  const styles = useStyles();
  const oneLine = useOneLine();
  const { colors } = useTheme();
  // Only '1' gives SELL; any other adType, even a missing one, gives BUY. The untranslated word is
  // kept because t(side) is called for both the label and the text.
  const side = offer.adType === '1' ? 'SELL' : 'BUY';
  // A missing currency becomes the word null in the rate, the minimum and the field's label, while
  // a missing rate or limit reads N/A.
  const currency = part(offer.currencyCode);
  const { fieldProps, errorText } = useFieldError(amount.error);
  // A missing or empty image name falls back to the bundled picture, which also serves as the
  // placeholder while a remote one loads.
  const avatar = offer.offerOwnerImg ? { uri: SiteAddress.profileImage(offer.offerOwnerImg) } : images.user;
  return (
    <View style={styles.card}>
      <View style={styles.row}>
        <Image source={avatar} placeholder={images.user} style={styles.avatar} contentFit="cover" />
        <Text style={styles.owner} numberOfLines={oneLine}>
          {offer.offerOwnerName ?? t('Anonymous')}
        </Text>
        <View style={styles.stats}>
          <Text style={styles.trades}>{t('{{trades}} trades', { trades: offer.tradesNumber ?? '0' })}</Text>
          <Text style={styles.success}>100%</Text>
        </View>
      </View>
      <View style={styles.methodBox}>
        <Text style={styles.method}>{offer.paymentGateway ?? ''}</Text>
      </View>
      <Text style={styles.line}>
        {t('Exchange Rate: {{rate}} {{currency}}', { rate: offer.exchangeRate ?? t('N/A'), currency })}
      </Text>
      <Text style={styles.line}>
        {t('Min Amount: {{limit}} {{currency}}', { limit: offer.limit ?? t('N/A'), currency })}
      </Text>
      <TextInput
        {...fieldProps}
        style={styles.amount}
        value={amount.value}
        onChangeText={onAmount}
        placeholder={t('Enter Amount {{currency}}', { currency })}
        placeholderTextColor={colors.hint}
        accessibilityLabel={t('Enter Amount {{currency}}', { currency })}
        keyboardType="number-pad"
        autoCorrect={false}
      />
      {errorText}
      <Text style={styles.youGet}>{t('You Get: {{amount}} R.I.P', { amount: creditText(youGet) })}</Text>
      <Button accessibilityLabel={t(side)} color={colors.successFill} onPress={onStart}>
        {opening ? <Spinner color={colors.onAccent} /> : <Text style={styles.side}>{t(side)}</Text>}
      </Button>
    </View>
  );
});

const Reviews = observer(function Reviews({ ads, header }: { ads: AdsController; header: ReactElement }) {
  const styles = useStyles();
  // Shown in place of rows, so the same slot holds either the progress mark or the "none" text.
  // That is why the list is handed an empty array while loading: reviews still held by the
  // controller stay hidden until the new ones are in.
  const empty = ads.isLoading ? (
    <Spinner style={styles.loading} label={t('Loading reviews')} />
  ) : (
    <Text style={styles.none}>{t('No reviews available.')}</Text>
  );
  // the reviews are the page: the advertisement card scrolls along as its header
  return (
    <FlashList
      data={ads.isLoading ? [] : ads.adsReviews.slice()}
      keyExtractor={(r) => String(r.id)}
      renderItem={({ item }) => <ReviewCard review={item} />}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      contentContainerStyle={styles.list}
      keyboardShouldPersistTaps="handled"
    />
  );
});

/**
 * A type of 0 is a negative review and every other value counts as positive. Picture and label
 * test the same condition and must be changed together, since the label is all a screen reader
 * gets.
 */
function ReviewCard({ review }: { review: AdReview }) {
  const styles = useStyles();
  const oneLine = useOneLine();
  return (
    <View style={styles.review}>
      <View style={styles.row}>
        <Text style={styles.reviewer} numberOfLines={oneLine}>
          {review.username}
        </Text>
        <Image
          source={review.type !== 0 ? images.facebookLike : images.facebookDLike}
          style={styles.thumb}
          contentFit="contain"
          accessibilityLabel={review.type !== 0 ? t('Positive review') : t('Negative review')}
          accessible
        />
      </View>
      <Text style={styles.reviewDate}>{review.created_at}</Text>
      <Text style={styles.feedback}>{review.feedback}</Text>
    </View>
  );
}

/**
 * Every text style here sets its own fontSize, which the text scaling relies on; a new text style
 * needs one too. The flex of 1 on owner and reviewer lets a long name give way to what stands at
 * the end of the row.
 */
const useStyles = makeStyles(({ colors }) => ({
  list: { paddingHorizontal: 16, paddingBottom: 20 },
  card: {
    marginTop: 14,
    marginBottom: 16,
    padding: 14,
    gap: 10,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  avatar: { width: 44, height: 44, borderRadius: 22, backgroundColor: colors.avatarFill },
  owner: { flex: 1, fontSize: 16, fontWeight: fonts.semiBold, color: colors.text },
  stats: { alignItems: 'flex-end' },
  trades: { color: colors.accent, fontSize: 14, fontWeight: fonts.semiBold },
  success: { color: colors.success, fontSize: 14, fontWeight: fonts.semiBold },
  methodBox: {
    alignSelf: 'flex-start',
    backgroundColor: colors.methodFill,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  method: { fontSize: 14, color: colors.text },
  line: { fontSize: 14, color: colors.text },
  amount: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    fontSize: 15,
    color: colors.text,
  },
  side: { color: colors.onAccent, fontSize: 17, fontWeight: fonts.semiBold },
  youGet: { fontSize: 16, fontWeight: fonts.bold, color: colors.success },
  loading: { marginTop: 20 },
  none: { textAlign: 'center', fontSize: 14, color: colors.mutedText, marginTop: 12 },
  review: { borderWidth: 1, borderColor: colors.border, borderRadius: 12, padding: 12, marginBottom: 10, gap: 4 },
  reviewer: { flex: 1, fontSize: 14, fontWeight: fonts.bold, color: colors.text },
  thumb: { width: 24, height: 24 },
  reviewDate: { fontSize: 12, color: colors.accent },
  feedback: { fontSize: 14, color: colors.text },
}));
