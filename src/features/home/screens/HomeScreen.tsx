/*
 * Draws the home screen as one scrolling list: trending offers are its rows, and everything above
 * them sits in the list's header. Data, loading flags and the refresh callback come from
 * useHomeFeed, which is given the route's key and whether the screen has focus. HomeScreen passes
 * them down as controllers or plain values, and taps come back through callbacks or go straight to
 * nav. HomeScreen, TelegramSlot and MyOrders read controller fields while rendering, so they are
 * wrapped in observer; without that, data arriving later would not redraw them. HomeScreen itself
 * owns just the carousel's index and the open Telegram dialog.
 */
import { useIsFocused, useRoute } from '@react-navigation/native';
import { FlashList } from '@shopify/flash-list';
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { log } from '@/core/log';
import { nav } from '@/core/navigation/nav';
import { registry } from '@/core/registry/ControllerRegistry';
import type { SpecialOffers2 } from '@/features/cards/records/CardOffers';
import type { TrandingAds } from '@/features/cards/records/TrandingAdds';
import { BalanceSection } from '@/features/home/components/BalanceSection';
import { FeatureBox } from '@/features/home/components/FeatureBox';
import { LiveNotificationList } from '@/features/home/components/LiveNotificationList';
import { OfferCarousel, PageDots } from '@/features/home/components/OfferCarousel';
import { TelegramIcon } from '@/features/home/components/TelegramIcon';
import { TrendingOfferItem } from '@/features/home/components/TrendingOfferItem';
import { openLiveNotification } from '@/features/home/openLiveNotification';
import { useHomeFeed } from '@/features/home/useHomeFeed';
import { ProfileController } from '@/features/profile/ProfileController';
import { ChatIdDialog } from '@/features/telegram/components/ChatIdDialog';
import { TelegramController } from '@/features/telegram/TelegramController';
import { useImages } from '@/ui/assets';
import { useNarrow } from '@/ui/narrow';
import { Screen } from '@/ui/Screen';
import { fonts, makeStyles, useTheme } from '@/ui/theme';
import { Heading, useScreenHeading } from '@/ui/Heading';
import { PauseIcon, PlayIcon } from '@/ui/icons';
import { useReduceMotion } from '@/ui/motion';
import { targetAround } from '@/ui/targets';
import { t } from '@/i18n/i18n';

const WHERE = 'HomeScreen';
// home keeps only the top edge clear; its list reaches the bottom of the screen
const TOP = ['top'] as const;

/**
 * `size` is the picture's edge, not the touch area: 4 of padding and 6 of hitSlop are added on
 * every side, so the default 30 reacts over 30 + 8 + 12 = 50 points. The picture carries no text,
 * so `label` is what a screen reader announces.
 */
function IconButton({
  label,
  source,
  onPress,
  size = 30,
}: {
  label: string;
  source: number;
  onPress: () => void;
  size?: number;
}) {
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={6}
      style={styles.iconButton}
    >
      <Image source={source} style={{ width: size, height: size }} contentFit="contain" />
    </Pressable>
  );
}

/**
 * Leaving out `onViewAll` gives a plain title, as "My orders" has. The title must arrive already
 * translated, because it is both drawn as it stands and inserted into the button's translated
 * accessible name.
 */
function SectionHeading({ title, onViewAll }: { title: string; onViewAll?: () => void }) {
  const styles = useStyles();
  return (
    <View style={styles.headingRow}>
      <Heading level={2} style={styles.heading}>
        {title}
      </Heading>
      {onViewAll ? (
        // two of these on one screen: the name says which list it opens
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('View All {{title}}', { title })}
          onPress={onViewAll}
          hitSlop={8}
        >
          <Text style={styles.viewAll}>{t('View All')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** The Telegram invitation, shown until the user record carries a linked chat. */
const TelegramSlot = observer(function TelegramSlot({
  profile,
  offset,
  onPress,
}: {
  profile: ProfileController;
  offset: number;
  onPress: () => void;
}) {
  const styles = useStyles();
  const user = profile.userData?.user;
  // The comparison is with undefined, so any other chat_id hides the icon. While no user data is
  // there, `linked` is false as well and the invitation shows.
  const linked = user !== undefined && user.chat_id !== undefined;
  // The 42 by 54 box is drawn in both cases, so the icon's disappearance after linking does not
  // shift the rest of the row.
  return <View style={styles.telegramSlot}>{linked ? null : <TelegramIcon offset={offset} onPress={onPress} />}</View>;
});

/**
 * The counts are treated as known when there is a user and the load has not failed. If
 * `userLoad.failed` is set while an earlier user is still held, the tiles get `known` false even
 * though `value` is filled.
 */
const MyOrders = observer(function MyOrders({ profile }: { profile: ProfileController }) {
  const styles = useStyles();
  const user = profile.userData?.user;
  // The three tiles share this handler, so the destination does not depend on which count was
  // tapped.
  const open = () => nav.trackedPush('MyTradesScreen');
  // no zeros until the counts are known; the balance card carries the failure and "Try again"
  const known = user !== undefined && !profile.userLoad.failed;
  // with few characters across, the three tiles stand one above the other
  const narrow = useNarrow();
  return (
    <View style={[styles.boxes, narrow && styles.boxesColumn]}>
      <FeatureBox label={t('Progress')} value={user?.progress} onPress={open} known={known} />
      <FeatureBox label={t('Cancelled')} value={user?.cancelled} onPress={open} known={known} />
      <FeatureBox label={t('Completed')} value={user?.completed} onPress={open} known={known} />
    </View>
  );
});

/** Notifications, history and Telegram on the left, the profile on the right. */
function TopIcons({
  profile,
  telegramIconOffset,
  onTelegram,
}: {
  profile: ProfileController;
  telegramIconOffset: number;
  onTelegram: () => void;
}) {
  // No observer is needed here: the profile is handed on without reading its fields, and
  // TelegramSlot does the reading. A linked chat therefore redraws the slot alone and not the
  // whole row.
  const styles = useStyles();
  const images = useImages();
  return (
    <View style={styles.iconRow}>
      <View style={styles.iconGroup}>
        <IconButton label={t('Notifications')} source={images.noti} onPress={() => nav.push('NotificationsScreen')} />
        <IconButton
          label={t('Transactions History')}
          source={images.transactions}
          onPress={() => nav.push('TransactionshistoryScreen')}
        />
        <TelegramSlot profile={profile} offset={telegramIconOffset} onPress={onTelegram} />
      </View>
      <IconButton label={t('Profile')} source={images.list} onPress={() => nav.push('ProfileScreen')} />
    </View>
  );
}

/**
 * With padding each button is 56 + 8 = 64 points wide, so the row needs 192 points before
 * `flexWrap` moves a button to a second line.
 */
function WalletActions() {
  const styles = useStyles();
  const images = useImages();
  return (
    <View style={styles.actions}>
      <IconButton label={t('Deposit')} source={images.group8} size={56} onPress={() => nav.push('DepositeScreen')} />
      <IconButton
        label={t('Scanner Screen')}
        source={images.scan}
        size={56}
        onPress={() => nav.push('ScannerScreen')}
      />
      <IconButton
        label={t('Take Profits')}
        source={images.widraw}
        size={56}
        onPress={() => nav.push('WithdrawScreen')}
      />
    </View>
  );
}

/** The card offers' carousel under its heading, with a dot per offer. */
function CardOffers({
  offers,
  index,
  onIndexChange,
  active,
}: {
  offers: SpecialOffers2[];
  index: number;
  onIndexChange: (i: number) => void;
  active: boolean;
}) {
  const styles = useStyles();
  // it stops advancing when the user pauses it or the system asks for less motion
  const reduceMotion = useReduceMotion();
  // The user's own choice is kept apart from focus and reduced motion. A carousel paused by hand
  // thus stays paused when the screen regains focus, until this component unmounts.
  const [paused, setPaused] = useState(false);
  const openOffer = (offer: SpecialOffers2) => {
    // An offer without an id has nothing to open, so the tap does nothing. The check is for
    // undefined and not for falsiness, so an id of 0 still opens.
    if (offer.id === undefined) return;
    nav.trackedPush('SingleCardScreen', { cardId: String(offer.id) });
  };
  // After a refresh the list can be shorter than `index`, so the dots clamp it: index 4 with 3
  // offers marks dot 2, and with no offers max(-1, 0) gives 0. The pause button needs at least two
  // offers, since a single page has nowhere to advance to.
  return (
    <>
      <SectionHeading title={t('Tranding Cards')} onViewAll={() => nav.push('MaincardScreen')} />
      <View style={styles.bleed}>
        <OfferCarousel
          offers={offers}
          index={index}
          onIndexChange={onIndexChange}
          active={active && !paused && !reduceMotion}
          onOfferPress={openOffer}
        />
      </View>
      <View style={styles.dotsRow}>
        <PageDots count={offers.length} current={Math.min(index, Math.max(offers.length - 1, 0))} />
        {offers.length > 1 && !reduceMotion ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={paused ? t('Play cards') : t('Pause cards')}
            onPress={() => setPaused((p) => !p)}
            style={styles.pause}
          >
            {paused ? <PlayIcon /> : <PauseIcon />}
          </Pressable>
        ) : null}
      </View>
    </>
  );
}

export const HomeScreen = observer(function HomeScreen() {
  const styles = useStyles();
  const { colors } = useTheme();
  // The key ties what is registered from here to this route entry; the feed and the dialog's
  // fallback registration must use the same one.
  const routeKey = useRoute().key;
  const focused = useIsFocused();
  useScreenHeading(t('Home'));
  const { profile, cards, isLoading, telegramIconOffset, liveNotifications, refreshing, refresh, stillOpen } =
    useHomeFeed(routeKey, focused);
  // Held here and not inside CardOffers because the list's `extraData` needs it too.
  const [currentOfferIndex, setCurrentOfferIndex] = useState(0);
  // Holds the controller the dialog works on; null means the dialog is closed.
  const [dialog, setDialog] = useState<TelegramController | null>(null);

  const showChatIdDialog = () => {
    // before the opening load has registered one, the tap registers it
    setDialog(registry.find(TelegramController) ?? registry.put(new TelegramController(), routeKey));
  };

  // The offer is looked up at the moment of the tap, not when the row was drawn. If the list has
  // become shorter in between, the index finds nothing and the tap is logged instead of opening a
  // trade without an offer.
  const openTrendingOffer = (index: number) => {
    const offer = cards.trendingAds?.tranding_ads?.[index];
    if (!offer) {
      log(WHERE, 'Offer is null, cannot navigate.');
      return;
    }
    nav.trackedPush('StarttradeScreen', { offer, adsId: offer.id });
  };

  // Before the answers arrive both lists are empty, which still draws the header with no rows
  // beneath it.
  const offers = cards.specialOffers?.specialOffers ?? [];
  const trending = cards.trendingAds?.tranding_ads ?? [];

  // Built as an element, not as a component function. A function created on each render would be a
  // new component type every time, and React would remount the header and lose state such as the
  // carousel's pause.
  const header = (
    <View style={styles.header}>
      <TopIcons profile={profile} telegramIconOffset={telegramIconOffset} onTelegram={showChatIdDialog} />

      <BalanceSection profile={profile} />

      <WalletActions />

      <LiveNotificationList entries={liveNotifications} onOpen={openLiveNotification} />

      <SectionHeading title={t('My orders')} />
      <MyOrders profile={profile} />

      <CardOffers offers={offers} index={currentOfferIndex} onIndexChange={setCurrentOfferIndex} active={focused} />

      <SectionHeading title={t('Tranding Vezo Offers')} onViewAll={() => nav.push('MaintradeScreen')} />
    </View>
  );

  // The key joins id and position, so two ads with id 3 at places 0 and 1 become "3-0" and "3-1",
  // and ads without an id become "x-0", "x-1". `extraData` names values that change while `data`
  // stays the same; without it the list could keep showing an old header.
  return (
    <Screen edges={TOP} bottomBar={!isLoading} background={colors.tintedSurface}>
      <FlashList<TrandingAds>
        data={trending}
        keyExtractor={(item, i) => `${item.id ?? 'x'}-${i}`}
        renderItem={({ item, index }) => <TrendingOfferItem offer={item} onPress={() => openTrendingOffer(index)} />}
        ListHeaderComponent={header}
        ListFooterComponent={<View style={styles.footer} />}
        extraData={[liveNotifications, telegramIconOffset, currentOfferIndex]}
        refreshing={refreshing}
        onRefresh={refresh}
      />
      {dialog ? <ChatIdDialog controller={dialog} stillOpen={stillOpen} onClose={() => setDialog(null)} /> : null}
    </Screen>
  );
});

/**
 * Some numbers depend on each other: `bleed` cancels the header's horizontal padding of 16 so the
 * carousel reaches both screen edges, and `telegramSlot` is as high as `iconRow`. Change them in
 * pairs.
 */
const useStyles = makeStyles(({ colors }) => ({
  dotsRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4 },
  pause: { ...targetAround(16), marginTop: 10 - 14 },
  header: { paddingHorizontal: 16, paddingTop: 8 },
  iconRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', height: 54 },
  iconGroup: { flexDirection: 'row', alignItems: 'flex-start', gap: 6 },
  iconButton: { padding: 4 },
  telegramSlot: { width: 42, height: 54 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 12, justifyContent: 'space-around', marginTop: 18 },
  headingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 22,
    marginBottom: 10,
  },
  heading: { fontSize: 17, fontWeight: fonts.bold, color: colors.text },
  viewAll: { fontSize: 14, color: colors.accent, fontWeight: fonts.semiBold },
  boxes: { flexDirection: 'row', gap: 12 },
  boxesColumn: { flexDirection: 'column' },
  bleed: { marginHorizontal: -16 },
  footer: { height: 24 },
}));
