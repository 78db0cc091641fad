/*
 * Shows one card product, lets the user pick an option that is in stock, and opens the payment
 * screen with that option's data. The screen component owns the chosen index and an identity
 * object, and on focus asks the controller for the card unless it already holds the right one.
 * Body reads the controller and decides between the failure view, the spinner and the card; the
 * option list and the pay panel both work from the same card and index. A choice travels up as a
 * position in card.details and comes back down as selectedIndex, and chosenOption turns it into
 * something payable or nothing.
 */
import { useFocusEffect } from '@react-navigation/native';
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { SiteAddress } from '@/core/api/Api';
import { lenientIntegerOrZero } from '@/core/json/wire';
import { nav, useRouteParams } from '@/core/navigation/nav';
import { useController } from '@/core/registry/useController';
import { useSignal } from '@/core/signals';
import { CardsController, UNNAMED } from '@/features/cards/CardsController';
import { CardImage } from '@/features/cards/components/CardImage';
import type { CardDetail, SingleCardPage } from '@/features/cards/records/SingleCardPage';
import { Screen } from '@/ui/Screen';
import { images } from '@/ui/assets';
import { Backnavigator } from '@/ui/Backnavigator';
import { Button } from '@/ui/Button';
import { HeartOutlineIcon } from '@/ui/icons';
import { LoadFailed } from '@/ui/LoadFailed';
import { Spinner } from '@/ui/Spinner';
import { useNarrow } from '@/ui/narrow';
import { fonts, makeStyles, useTheme } from '@/ui/theme';
import { Heading } from '@/ui/Heading';
import { chosenState } from '@/ui/aria';
import { t } from '@/i18n/i18n';

/**
 * Replaces the 1 wide border of an ordinary option, so the chosen one stands out by width as well
 * as by colour.
 */
export const SELECTED_BORDER = 2.5;

/** The card's picture; an empty name shows the default picture. */
const pictureOf = (card: SingleCardPage) => SiteAddress.cardImage(card.image === '' ? 'default.jpg' : card.image);

/** The chosen option, when the index points at one that can be bought. */
export function chosenOption(card: SingleCardPage | undefined, selectedIndex: number): CardDetail | undefined {
  // The index starts at -1, and one beyond the list reads as undefined, so both mean no choice.
  // With stocks "40", "0" and "00", index 0 gives the first option, index 1 gives undefined
  // because it is sold out, and index 2 gives the third.
  const option = selectedIndex >= 0 ? card?.details[selectedIndex] : undefined;
  return option && !option.outOfStock ? option : undefined;
}

function OptionEntry({
  card,
  option,
  selected,
  onPress,
}: {
  card: SingleCardPage;
  option: CardDetail;
  selected: boolean;
  onPress: () => void;
}) {
  const styles = useStyles();
  const { colors } = useTheme();
  // One flag governs the whole entry: a sold-out option gets no press handler, is announced as
  // disabled, takes the grey surface and cannot show the chosen border even if its index is
  // selected.
  const out = option.outOfStock;
  return (
    <Pressable
      accessibilityRole="button"
      {...chosenState(selected)}
      aria-disabled={out}
      onPress={out ? undefined : onPress}
      style={[styles.option, out && styles.soldOut, selected && !out ? styles.chosen : null]}
    >
      <CardImage uri={pictureOf(card)} failedText={t('Image unavailable')} style={styles.optionPicture} />
      <View style={styles.optionLines}>
        <Text style={styles.optionName}>{`${card.name}  ${option.amount} ${card.currencies}`}</Text>
        <Text style={styles.optionLine}>
          {t('Price: {{price}} {{currencies}}', { price: option.price, currencies: card.currencies })}
        </Text>
        <Text style={[styles.optionLine, { color: out ? colors.danger : colors.success }]}>
          {out ? t('Out of Stock') : t('In Stock')}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The heart is left out in the failed and waiting states, where there is no card yet; the back
 * button is there in all of them, so the user can leave at any point.
 */
function TopRow({ heart }: { heart: boolean }) {
  const styles = useStyles();
  return (
    <View style={styles.topRow}>
      <Backnavigator />
      {heart ? (
        <View accessible={false} style={styles.heart}>
          <HeartOutlineIcon />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Options are keyed and reported by their position in card.details. That position is what
 * chosenOption looks up later, so filtering or sorting the list here alone would make the pay
 * panel charge for a different option than the one pressed.
 */
function Details({
  card,
  selectedIndex,
  onSelect,
}: {
  card: SingleCardPage;
  selectedIndex: number;
  onSelect: (i: number) => void;
}) {
  const styles = useStyles();
  return (
    <ScrollView contentContainerStyle={styles.scroll}>
      <TopRow heart />
      <View style={styles.categoryRow}>
        <Image source={images.info} style={styles.info} contentFit="contain" />
        <Text style={styles.category}>{card.category === '' ? t('No category') : card.category}</Text>
      </View>
      <Heading level={2} style={styles.name}>
        {card.name === '' ? t('No Name Available') : card.name}
      </Heading>
      <CardImage
        uri={pictureOf(card)}
        failedText={t('Image unavailable')}
        style={styles.picture}
        testID="card-picture"
      />
      {card.details.length === 0 ? (
        <Text style={styles.noOptions}>{t('No available options')}</Text>
      ) : (
        card.details.map((option, i) => (
          <OptionEntry key={i} card={card} option={option} selected={i === selectedIndex} onPress={() => onSelect(i)} />
        ))
      )}
    </ScrollView>
  );
}

function PayPanel({ card, selectedIndex }: { card: SingleCardPage; selectedIndex: number }) {
  const styles = useStyles();
  const { colors } = useTheme();
  // where the price and the button do not fit across, the button goes under the price
  const narrow = useNarrow();
  // Without options there is nothing to pay, so the panel disappears. This return has to stay
  // below the hooks above, since React needs the same hooks to run on every render.
  if (card.details.length === 0) return null;
  // Worked out anew on each render, so if the card is loaded again the old index is checked
  // against the new options and their stock.
  const option = chosenOption(card, selectedIndex);
  const pay = () => {
    // The button already gets no handler without an option; this check also lets TypeScript treat
    // option as present in the lines below.
    if (!option) return;
    nav.push('CardpaymentScreen', {
      cardAmount: option.amount,
      cardId: card.id,
      name: card.name,
      currencies: card.currencies,
      // the payment screen puts in the default picture itself
      image: SiteAddress.cardImage(card.image),
      price: option.price,
    });
  };
  // On a narrow display the stacked styles come second in each array and so override the row
  // layout; payStacked sets flex back to 0 so the text no longer stretches.
  return (
    <View style={[styles.panel, narrow && styles.panelStacked]}>
      <Text style={[styles.pay, narrow && styles.payStacked]}>
        {option
          ? t('You will Pay: {{price}} {{currencies}}', { price: option.price, currencies: card.currencies })
          : t('Select an option')}
      </Text>
      <Button
        label={t('Pay Now')}
        color={option ? colors.accentFill : colors.neutralFill}
        width={130}
        height={48}
        onPress={option ? pay : undefined}
        style={option ? undefined : styles.inert}
      />
    </View>
  );
}

/**
 * Wrapped in observer so that it redraws when the observable controller state it reads changes.
 * The screen around it does not read that state and keeps the index, so a choice outlives a switch
 * between the views below.
 */
const Body = observer(function Body({
  controller,
  cardId,
  owner,
  selectedIndex,
  onSelect,
}: {
  controller: CardsController;
  cardId: string;
  owner: object;
  selectedIndex: number;
  onSelect: (i: number) => void;
}) {
  const styles = useStyles();
  useSignal(controller, UNNAMED);
  const card = controller.resulteCard;
  // Tested before the waiting state, because a failed load may leave no card and would otherwise
  // look like endless loading. Without an id there is nothing to ask for again, so that case falls
  // through to the spinner.
  if (controller.cardLoad.failed && cardId !== '') {
    return (
      <View style={styles.page}>
        <TopRow heart={false} />
        <LoadFailed
          reason={controller.cardLoad.reason}
          onRetry={() => void controller.getSingleCardDetails(cardId, owner)}
          style={styles.fill}
        />
      </View>
    );
  }
  // The missing card matters as much as the loading flag: it covers the first render, before the
  // delayed request has started, and a screen opened without an id.
  if (controller.isLoading || !card) {
    return (
      <View style={styles.page}>
        <TopRow heart={false} />
        <View style={[styles.fill, styles.centre]}>
          <Spinner />
        </View>
      </View>
    );
  }
  return (
    <View style={styles.page}>
      <Details card={card} selectedIndex={selectedIndex} onSelect={onSelect} />
      <PayPanel card={card} selectedIndex={selectedIndex} />
    </View>
  );
});

/** One card product, its options, and the way on to paying one of them. */
export function SingleCardScreen() {
  const params = useRouteParams<'SingleCardScreen'>();
  const raw: unknown = params?.cardId;
  // Route parameters are not checked at run time, so the id is taken as unknown and made into
  // text: 3 and '3' both give '3', while undefined and null give ''. The empty text is the mark
  // for "no card asked for" throughout this screen.
  const cardId = raw === undefined || raw === null ? '' : String(raw);
  const controller = useController(() => new CardsController());
  // -1 means that nothing is chosen yet.
  const [selectedIndex, setSelectedIndex] = useState(-1);
  // this screen, as the owner of the card it shows
  const [self] = useState(() => ({}));

  // on opening, and on coming back when another card screen has shown (and dropped) its own card
  useFocusEffect(
    useCallback(() => {
      // Skips the request when the controller already holds this card, for example on return from
      // the payment screen. The route gives text and the card a number, hence the conversion: '3'
      // is compared as 3.
      if (cardId === '' || controller.resulteCard?.id === lenientIntegerOrZero(cardId)) return;
      // Sending waits for the next timer turn, and the cleanup cancels it if focus is lost or the
      // id changes before then. A request already sent is not cancelled here. Inside this callback
      // t is the timer and hides the imported translation function.
      const t = setTimeout(() => void controller.getSingleCardDetails(cardId, self), 0);
      return () => clearTimeout(t);
    }, [controller, cardId, self]),
  );
  // Runs on unmount, not on loss of focus, so the card stays while the payment screen is on top.
  // It passes the same object that was given to the load, which identifies whose card is to be
  // cleared.
  useEffect(() => () => controller.clearSingleCard(self), [controller, self]);

  return (
    <Screen>
      <Body
        controller={controller}
        cardId={cardId}
        owner={self}
        selectedIndex={selectedIndex}
        onSelect={setSelectedIndex}
      />
    </Screen>
  );
}

/**
 * The components above use this constant before its definition in the text, which works because
 * they call it while rendering, after the module has been evaluated. Where styles are combined in
 * an array the later entry wins, whatever the order in this object, so payStacked overrides pay
 * although it is listed first.
 */
const useStyles = makeStyles(({ colors }) => ({
  page: { flex: 1, backgroundColor: colors.surface },
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  scroll: { paddingHorizontal: 16, paddingBottom: 24 },
  topRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: 52,
    paddingHorizontal: 4,
  },
  heart: { padding: 8 },
  categoryRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 4 },
  info: { width: 20, height: 20 },
  category: { fontSize: 14, color: colors.mutedText },
  name: { fontSize: 26, fontWeight: fonts.bold, color: colors.text, marginVertical: 10 },
  picture: { width: '100%', height: 250, borderRadius: 14, marginBottom: 16 },
  noOptions: { color: colors.danger, fontSize: 15, textAlign: 'center', marginTop: 12 },
  option: {
    flexDirection: 'row',
    gap: 12,
    padding: 10,
    marginBottom: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  soldOut: { backgroundColor: colors.disabledSurface },
  chosen: { borderColor: colors.accent, borderWidth: SELECTED_BORDER },
  optionPicture: { width: 120, height: 120, borderRadius: 10 },
  optionLines: { flex: 1, justifyContent: 'center', gap: 6 },
  optionName: { fontSize: 16, fontWeight: fonts.semiBold, color: colors.text },
  optionLine: { fontSize: 14, color: colors.text },
  panel: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
    backgroundColor: colors.surface,
  },
  panelStacked: { flexDirection: 'column', alignItems: 'flex-start', gap: 8 },
  payStacked: { flex: 0, marginEnd: 0 },
  pay: { flex: 1, fontSize: 16, fontWeight: fonts.semiBold, color: colors.text, marginEnd: 12 },
  inert: { elevation: 0 },
}));
