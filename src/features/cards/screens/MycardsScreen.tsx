/*
 * Lists the user's card orders and lets a delivered one show and copy its number. The screen owns
 * the record of which rows are revealed and hands it down through the list to each entry, whose
 * taps come back as a row position. That same record switches the screen capture guard, so
 * revealing, hiding, losing focus and leaving the app all work through one state. Loading, failure
 * and an empty list are told apart in the body, which follows the controller. Texts, icons and
 * padding inside an entry are derived from its width.
 */
import { useIsFocused, useNavigation } from '@react-navigation/native';
import { FlashList } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { AppState, Pressable, Text, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';

import { SiteAddress } from '@/core/api/Api';
import { log } from '@/core/log';
import { TitledMessage, TopMessage } from '@/core/messages';
import { nav } from '@/core/navigation/nav';
import { useController } from '@/core/registry/useController';
import { CardsController } from '@/features/cards/CardsController';
import { CardImage } from '@/features/cards/components/CardImage';
import type { MyCard } from '@/features/cards/records/MyCards';
import { copyText } from '@/platform/clipboard';
import { guardScreen } from '@/platform/screenCapture';
import { CopyIcon, EyeIcon } from '@/ui/icons';
import { LoadFailed } from '@/ui/LoadFailed';
import { Screen } from '@/ui/Screen';
import { Spinner } from '@/ui/Spinner';
import { type ColorRole, fonts, makeStyles, useTheme } from '@/ui/theme';
import { useNarrow } from '@/ui/narrow';
import { targetAround } from '@/ui/targets';
import { useTextScale } from '@/ui/textScale';
import { t } from '@/i18n/i18n';

const WHERE = 'MycardsScreen';
/** A card's name on a 360 px phone; its other texts are sized from it. */
const MIN_TEXT = 13;
/**
 * Must stay equal to the 'Delivered' case of the badge below; it alone decides whether an entry
 * can be tapped and has an eye.
 */
export const DELIVERED = 2;

/** The badge of an order status. */
export function statusBadge(status: number): { label: string; color: ColorRole } {
  // The colour is a theme role, not a value; the entry looks it up in the current theme. A status
  // outside 1 to 5 gets the neutral badge.
  switch (status) {
    case 1:
      return { label: t('Processing'), color: 'brandControl' };
    case 2:
      return { label: t('Delivered'), color: 'successFill' };
    case 3:
      return { label: t('Canceled'), color: 'linkFill' };
    case 4:
      return { label: t('Not Paid'), color: 'iconFill' };
    case 5:
      return { label: t('Report'), color: 'dangerFill' };
    default:
      return { label: t('Unknown'), color: 'neutralFill' };
  }
}

/**
 * Handles its own failure, so the button can call it without waiting. The confirmation follows the
 * await and is therefore not shown when copying throws.
 */
async function copyNumber(number: string): Promise<void> {
  try {
    await copyText(number);
    TitledMessage.show(t('Copied'), t('Card number copied to clipboard'), { position: 'bottom' });
  } catch (e) {
    log(WHERE, 'Copy failed: ', e);
    TopMessage.show(t('The card number could not be copied.'), 'error');
  }
}

/**
 * Keeps no state of its own: whether the number is shown comes from the screen, which can thus
 * hide every row at once.
 */
function CardEntry({
  card,
  width,
  shown,
  onToggle,
}: {
  card: MyCard;
  width: number;
  shown: boolean;
  onToggle: () => void;
}) {
  const styles = useStyles();
  const { colors } = useTheme();
  const delivered = card.status === DELIVERED;
  // sized to the card as on a phone, but never below a small phone's size (200 % zoom halves the width
  // the card is measured by), and times the text scale like every other text
  const scale = useTextScale();
  // A window 390 wide gives an entry of 358.8 and a text of about 14.4. Below an entry width of
  // 325 the minimum of 13 takes over. The scale is applied last, so it enlarges the minimum as
  // well.
  const text = Math.max(width * 0.04, MIN_TEXT) * scale;
  const small = text * 0.9;
  // the eye and copy icons keep up with the text beside them
  const icon = text * 1.5;
  const pad = width * 0.03;
  const badge = statusBadge(card.status);
  // at 200 % the card's padding is narrower than the target's spare, which would reach past the screen:
  // there the target grows only up and down
  const eyeTarget = targetAround(icon);
  // The sideways margin is dropped by setting margin to undefined, and its value is kept for the
  // top and bottom only.
  const eye = useNarrow() ? { ...eyeTarget, margin: undefined, marginVertical: eyeTarget.margin } : eyeTarget;
  // The whole entry toggles when delivered. The eye and copy buttons lie inside it but take their
  // own presses, so a tap on the eye toggles once and a copy does not hide the number.
  return (
    <Pressable onPress={delivered ? onToggle : undefined} style={[styles.entry, { padding: pad, marginBottom: pad }]}>
      <View style={[styles.row, { gap: pad }]}>
        <CardImage
          uri={SiteAddress.cardImage(card.image)}
          failedText={t('Image unavailable')}
          style={[styles.picture, { width: width * 0.3, height: width * 0.3 }]}
        />
        <View style={styles.lines}>
          <Text style={[styles.name, { fontSize: text }]}>{card.name}</Text>
          <Text style={[styles.line, { fontSize: small }]}>{t('Price: {{price}}', { price: card.price })}</Text>
          <Text style={[styles.order, { fontSize: small }]}>
            {t('Order ID: {{orderID}}', { orderID: card.orderID })}
          </Text>
        </View>
      </View>
      {shown ? (
        <View style={[styles.numberBox, { padding: pad, marginTop: pad }]}>
          <Text style={[styles.number, { fontSize: text }]} selectable={false}>
            {card.card_number}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('Copy')}
            onPress={() => void copyNumber(card.card_number)}
            hitSlop={8}
            style={targetAround(icon)}
          >
            <CopyIcon size={icon} />
          </Pressable>
        </View>
      ) : null}
      <View style={[styles.bottomRow, { marginTop: pad }]}>
        {delivered ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={shown ? t('Hide card number') : t('Show card number')}
            onPress={onToggle}
            hitSlop={8}
            style={eye}
          >
            <EyeIcon size={icon} crossed={shown} />
          </Pressable>
        ) : (
          <View />
        )}
        <View
          style={[
            styles.badge,
            { backgroundColor: colors[badge.color], paddingHorizontal: pad, paddingVertical: pad / 3 },
          ]}
        >
          <Text style={[styles.badgeText, { fontSize: small }]}>{badge.label}</Text>
        </View>
      </View>
    </Pressable>
  );
}

const Body = observer(function Body({
  controller,
  shown,
  onToggle,
}: {
  controller: CardsController;
  shown: Record<number, boolean>;
  onToggle: (i: number) => void;
}) {
  const styles = useStyles();
  const window = useWindowDimensions();
  const [measured, setMeasured] = useState<number | null>(null);
  // The window's width serves until the list has been laid out, as only the list's container
  // reports a measurement.
  const width = measured ?? window.width;
  // Comes first, so neither the empty notice nor an old failure shows while a load is running.
  if (controller.isLoading) {
    return (
      <View style={styles.centre}>
        <Spinner />
      </View>
    );
  }
  // Copying inside the render makes MobX track the array's contents, which the list would
  // otherwise read outside this observer.
  const cards = controller.myCards.slice();
  if (cards.length === 0) {
    // A failure is reported only when there are no orders to show; if the list still holds some,
    // they stay on screen.
    if (controller.myCardsLoad.failed)
      return (
        <LoadFailed
          reason={controller.myCardsLoad.reason}
          onRetry={() => void controller.getMyCards()}
          style={styles.centre}
        />
      );
    return (
      <View style={styles.centre}>
        <Text style={styles.none}>{t('No cards found.')}</Text>
      </View>
    );
  }
  // Matches the list's padding of 4 % on each side: at 390 that is 15.6 twice, leaving 358.8 for
  // the entry.
  const inner = width - 2 * width * 0.04;
  // Revealing a number does not change the orders, so the revealed record and the width go in as
  // extra data to make the rows redraw. Adding the position to the key keeps repeated ids apart.
  return (
    <View style={styles.fill} onLayout={(e: LayoutChangeEvent) => setMeasured(e.nativeEvent.layout.width)}>
      <FlashList<MyCard>
        data={cards}
        keyExtractor={(c, i) => `${c.id}-${i}`}
        renderItem={({ item, index }) => (
          <CardEntry card={item} width={inner} shown={shown[index] === true} onToggle={() => onToggle(index)} />
        )}
        extraData={[shown, inner]}
        contentContainerStyle={{ padding: width * 0.04 }}
      />
    </View>
  );
});

/** The user's card orders; a delivered card's number is revealed by a tap and copied from there. */
export function MycardsScreen() {
  const controller = useController(() => new CardsController());
  const navigation = useNavigation();
  const focused = useIsFocused();
  // by position in the list; starts empty each time the screen opens
  const [shown, setShown] = useState<Record<number, boolean>>({});
  // Reduced to one yes or no, so revealing a second number while one is shown does not switch the
  // guard off and on again.
  const anyShown = Object.values(shown).some(Boolean);

  useEffect(() => {
    void controller.getMyCards();
  }, [controller]);

  // a number on screen is kept out of screenshots and the app switcher, and hidden when the app leaves
  useEffect(() => {
    // Without a number on screen the guard is left untouched. Once it is on, the cleanup releases
    // it when the last number is hidden, when another screen takes the focus and when this one
    // closes.
    if (!anyShown || !focused) return;
    void guardScreen(true);
    return () => void guardScreen(false);
  }, [anyShown, focused]);
  useEffect(() => {
    const sub = AppState.addEventListener('change', (state) => {
      // Anything but 'active' counts, including the brief 'inactive'. Emptying the record also
      // ends the effect above, which releases the guard.
      if (state !== 'active') setShown({});
    });
    // Without this the listener would outlive the screen and go on setting its state.
    return () => sub.remove();
  }, []);

  // Works from the latest state, so quick taps do not overwrite each other. A row not yet in the
  // record counts as hidden: {} becomes {2: true}, then {2: false}, and other rows keep their
  // value.
  const toggle = (i: number) => setShown((s) => ({ ...s, [i]: !(s[i] ?? false) }));
  // after a payment this screen is alone on the stack: back then leads to a new home
  const back = () => (navigation.canGoBack() ? nav.back() : nav.clearTo('HomeScreen'));

  return (
    <Screen title={t('My Cards')} onBack={back} bottomBar>
      <Body controller={controller} shown={shown} onToggle={toggle} />
    </Screen>
  );
}

/**
 * Font sizes for the entry's texts are missing here on purpose of layout: the entry sets them
 * inline, since they depend on its width and the text scale.
 */
const useStyles = makeStyles(({ colors }) => ({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  none: { fontSize: 15, color: colors.mutedText },
  entry: { borderRadius: 14, borderWidth: 1, borderColor: colors.border, backgroundColor: colors.surface },
  row: { flexDirection: 'row' },
  picture: { borderRadius: 10 },
  lines: { flex: 1, justifyContent: 'center', gap: 4 },
  name: { fontWeight: fonts.bold, color: colors.text },
  line: { color: colors.text },
  order: { color: colors.accent, fontWeight: fonts.semiBold },
  numberBox: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderRadius: 10,
    backgroundColor: colors.well,
  },
  number: { fontWeight: fonts.bold, color: colors.text, letterSpacing: 1 },
  bottomRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  badge: { borderRadius: 8 },
  badgeText: { color: colors.onAccent, fontWeight: fonts.bold },
}));
