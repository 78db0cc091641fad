/*
 * Shows the marketplace as one scrolling list: the header band and the filter card form the list's
 * header and the default advertisements its rows, so everything scrolls together. The screen gets
 * the ads controller and passes it down to the parts that read it. The chosen side and method are
 * local to the card, while the loading flag and the lists live in the controller, where small
 * observer components watch them. The look button runs the filter on the controller and then opens
 * the results screen, unless the marketplace was left in the meantime.
 */
import { FlashList } from '@shopify/flash-list';
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import { BottomMessage } from '@/core/messages';
import { nav } from '@/core/navigation/nav';
import { useStillOpen } from '@/core/navigation/useStillOpen';
import { useController } from '@/core/registry/useController';
import { TextValue } from '@/core/TextValue';
import { AdsController } from '@/features/ads/AdsController';
import { MaintradeAdCard } from '@/features/ads/components/AdvertisementCard';
import { PaymentMethodDropdown } from '@/features/ads/components/PaymentMethodDropdown';
import { LoadFailed } from '@/ui/LoadFailed';
import { Screen } from '@/ui/Screen';
import { Spinner } from '@/ui/Spinner';
import { SideButtons, type Side } from '@/features/ads/components/SideButtons';
import type { AllDefaultAds } from '@/features/ads/records/DefaultAds';
import { useImages } from '@/ui/assets';
import { Button } from '@/ui/Button';
import { BackArrowIcon } from '@/ui/icons';
import { fonts, makeStyles, useTheme } from '@/ui/theme';
import { Heading } from '@/ui/Heading';
import { useNarrow } from '@/ui/narrow';
import { t } from '@/i18n/i18n';

/**
 * Back clears the stack down to the home screen, whatever opened the marketplace; the two actions
 * push on top of it, so it stays mounted underneath.
 */
function HeaderBand() {
  const styles = useStyles();
  const { colors } = useTheme();
  const images = useImages();
  // where the title and both actions do not fit across, the actions move to a line of their own
  const narrow = useNarrow();
  // In the style arrays a later entry wins, so the narrow variants override only the keys they
  // name. On a wide screen the entry is `false`, which React Native skips.
  return (
    <View style={[styles.band, narrow && styles.bandWrapped]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('Back')}
        onPress={() => nav.clearTo('HomeScreen')}
        hitSlop={10}
        style={styles.tap}
      >
        <BackArrowIcon color={colors.onAccent} />
      </Pressable>
      <Heading level={1} pageTitle={t('Marketplace')} style={[styles.title, narrow && styles.titleWrapped]}>
        {t('Trades')}
      </Heading>
      <View style={[styles.actions, narrow && styles.actionsWrapped]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Create New Ad')}
          onPress={() => nav.trackedPush('CreatenewaddsScreen')}
          style={styles.action}
        >
          <Image source={images.add} style={styles.actionIcon} contentFit="contain" />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('My Trades')}
          onPress={() => nav.trackedPush('MyTradesScreen')}
          style={styles.action}
        >
          <Image source={images.timeMachine} style={styles.actionIcon} contentFit="contain" />
        </Pressable>
      </View>
    </View>
  );
}

/** The amount is asked for but not part of the filter: the field is never read. */
function AmountField() {
  // The initialiser keeps one object across renders. It is held here, so typing does not re-render
  // the filter card.
  const [amount] = useState(() => new TextValue());
  return <AmountInput amount={amount} />;
}

/**
 * The input is controlled: typing goes into `amount.set` and comes back through `amount.value`,
 * which has to be read inside an observer for the new text to appear. In `onChangeText` the
 * parameter `t` is the typed text and hides the translation function within that arrow only.
 */
const AmountInput = observer(function AmountInput({ amount }: { amount: TextValue }) {
  const styles = useStyles();
  const { colors } = useTheme();
  const images = useImages();
  return (
    <View style={styles.amountBox}>
      <TextInput
        style={styles.amountInput}
        placeholder={t('Amount')}
        placeholderTextColor={colors.hint}
        keyboardType="number-pad"
        value={amount.value}
        onChangeText={(t) => amount.set(t)}
        accessibilityLabel={t('Choose Your Amount')}
      />
      <Image source={images.group9} style={styles.amountIcon} contentFit="contain" />
    </View>
  );
});

/**
 * Reads `isLoading` in an observer of its own, because `FilterCard` is not one and would not
 * follow the flag. The accessible label keeps the button's name while the spinner stands in for
 * the text.
 */
const LookButton = observer(function LookButton({ ads, onPress }: { ads: AdsController; onPress: () => void }) {
  const styles = useStyles();
  const { colors } = useTheme();
  // stays tappable while loading
  return (
    <Button color={colors.accentFill} accessibilityLabel={t('Look For an Offer')} onPress={onPress}>
      {ads.isLoading ? (
        <Spinner color={colors.onAccent} />
      ) : (
        <Text style={styles.lookText}>{t('Look For an Offer')}</Text>
      )}
    </Button>
  );
});

/** The side, method and amount card above the default advertisements. */
function FilterCard({ ads }: { ads: AdsController }) {
  const styles = useStyles();
  const [selectedType, setSelectedType] = useState<Side>('Buy');
  const [selectedGateway, setSelectedGateway] = useState<string | undefined>(undefined);
  const stillOpen = useStillOpen();

  async function lookForAnOffer() {
    // Only `undefined` counts as no choice. A method listed as "Unknown" is a valid one and is
    // sent under that name.
    if (selectedGateway === undefined) {
      BottomMessage.show(t('Please select a payment method'));
      return;
    }
    ads.setIsLoading(true);
    // Buy goes out as the text "2" and Sell as "1". The outcome is not looked at here: after a
    // refused request the results screen opens too and shows the reason with its "Try again".
    await ads.filterAds(selectedType === 'Buy' ? '2' : '1', selectedGateway);
    // Comes before the check below, since an early return would otherwise leave the controller
    // marked as loading after the screen is gone.
    ads.setIsLoading(false);
    if (!stillOpen()) return;
    // the controller's own list, so that the results screen can empty it when it closes
    nav.trackedPush('FilterResults', { adsList: ads.filteredAds });
  }

  return (
    <View style={styles.card}>
      <SideButtons selected={selectedType} onSelect={setSelectedType} />
      <PaymentMethodDropdown ads={ads} value={selectedGateway} onChange={setSelectedGateway} />
      <View>
        <Text style={styles.label}>{t('Choose Your Amount')}</Text>
        <AmountField />
      </View>
      <LookButton ads={ads} onPress={lookForAnOffer} />
    </View>
  );
}

/**
 * Defined outside the component, so the list gets the same function on every render.
 */
const renderAd = ({ item }: { item: AllDefaultAds }) => <MaintradeAdCard ad={item} />;
/**
 * The position is part of the key, so two ads with the same id do not clash: id 7 at position 0
 * gives `7:0`, and an ad without an id at position 2 gives `i2`.
 */
const keyOf = (ad: AllDefaultAds, i: number) => (ad.id === undefined ? `i${i}` : `${ad.id}:${i}`);

/** Under the card while there are no default ads to list: still coming, failed, or none there. */
const NoDefaultAds = observer(function NoDefaultAds({ ads }: { ads: AdsController }) {
  const styles = useStyles();
  const load = ads.adsLoad;
  // Whatever is neither failed nor ready counts as still coming and gets the spinner, so the "No
  // ads" text waits for a finished load.
  if (load.failed) return <LoadFailed reason={load.reason} onRetry={() => void load.retry()} />;
  if (load.phase === 'ready') return <Text style={styles.none}>{t('No ads available at the moment.')}</Text>;
  return <Spinner style={styles.waiting} />;
});

/** The marketplace: the list of default advertisements is the page, the filter card its header. */
export const MaintradeScreen = observer(function MaintradeScreen() {
  const styles = useStyles();
  const { colors } = useTheme();
  const ads = useController(() => new AdsController());
  // A missing answer and a missing list both become an empty array. The list then shows
  // `NoDefaultAds`, which tells loading, failure and no ads apart.
  const list = ads.defaultAds?.all_ads ?? [];
  // The list header is passed as an element. An inline component function would be a new type on
  // each render, and React would remount the card and lose the chosen side, method and amount.
  return (
    <Screen bottomBar background={colors.skeletonHighlight}>
      <View style={styles.flex}>
        <FlashList
          data={list}
          renderItem={renderAd}
          keyExtractor={keyOf}
          ListHeaderComponent={
            <View>
              <HeaderBand />
              <FilterCard ads={ads} />
            </View>
          }
          ListEmptyComponent={<NoDefaultAds ads={ads} />}
          ListFooterComponent={<View style={styles.footer} />}
        />
      </View>
    </Screen>
  );
});

/**
 * The band and the card belong together: the card's top margin of -56 pulls it over the foot of
 * the 120 high band, leaving 64 for the header row. When the band wraps, its bottom padding of 64
 * takes that overlap and leaves 8 clear under the second line. Change these numbers together.
 */
const useStyles = makeStyles(({ colors }) => ({
  flex: { flex: 1 },
  band: {
    backgroundColor: colors.accentFill,
    height: 120,
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingTop: 14,
    paddingHorizontal: 8,
  },
  // grows with its second line; the card below still overlaps only its foot
  bandWrapped: { flexWrap: 'wrap', height: 'auto', minHeight: 120, paddingBottom: 64 },
  tap: { padding: 8 },
  // the title's own width decides where the line breaks, not a share of the row
  titleWrapped: { flexBasis: 'auto' },
  actions: { flexDirection: 'row' },
  actionsWrapped: { marginStart: 'auto' },
  title: { flex: 1, color: colors.onAccent, fontSize: 21, fontWeight: fonts.bold, marginStart: 6, marginTop: 6 },
  action: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    marginStart: 10,
  },
  actionIcon: { width: 24, height: 24 },
  card: {
    backgroundColor: colors.surface,
    borderRadius: 18,
    marginHorizontal: 16,
    marginTop: -56,
    marginBottom: 16,
    padding: 16,
    gap: 16,
    elevation: 4,
    shadowColor: colors.shadow,
    shadowOpacity: 0.1,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  label: { fontSize: 14, fontWeight: fonts.semiBold, color: colors.text, marginBottom: 6 },
  amountBox: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 12,
    minHeight: 50,
    paddingEnd: 10,
  },
  amountInput: { flex: 1, minWidth: 0, paddingHorizontal: 12, paddingVertical: 12, fontSize: 15, color: colors.text },
  amountIcon: { width: 28, height: 28 },
  lookText: { color: colors.onAccent, fontSize: 17, fontWeight: fonts.semiBold },
  waiting: { marginTop: 30 },
  none: { marginTop: 30, textAlign: 'center', fontSize: 16, color: colors.mutedText },
  footer: { height: 12 },
}));
