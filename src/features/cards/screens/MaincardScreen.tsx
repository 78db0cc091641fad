/*
 * Draws the card shop as one scrolling list, with the featured card as its header and the cards in
 * a grid below. Mounting the header triggers the fetch, and both parts then follow the same
 * controller, each through its own load record. While the grid loads, the list is handed no rows,
 * so its empty component decides between placeholders, a retry and an empty notice. Tile size is
 * worked out from the measured page width and passed down to tiles and placeholders alike. A tap
 * on a card opens it by id through one shared callback.
 */
import { FlashList } from '@shopify/flash-list';
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';

import { SiteAddress } from '@/core/api/Api';
import { nav } from '@/core/navigation/nav';
import { useStillOpen } from '@/core/navigation/useStillOpen';
import { useController } from '@/core/registry/useController';
import { useSignal } from '@/core/signals';
import { CardsController } from '@/features/cards/CardsController';
import { CardImage } from '@/features/cards/components/CardImage';
import { ShimmerBlock } from '@/features/cards/components/ShimmerBlock';
import type { AllFilterCard } from '@/features/cards/records/AllFilterCard';
import { Screen } from '@/ui/Screen';
import { useImages } from '@/ui/assets';
import { BackArrowIcon } from '@/ui/icons';
import { LoadFailed } from '@/ui/LoadFailed';
import { fonts, makeStyles } from '@/ui/theme';
import { Heading } from '@/ui/Heading';
import { t } from '@/i18n/i18n';

/**
 * Used as a fixed height for the picture and its shimmer, and as a minimum height for the failure
 * and empty boxes, so the grid does not jump up when one replaces another.
 */
export const MAIN_CARD_HEIGHT = 300;
/**
 * Feeds both the list's column count and the tile size; the two must agree or the rows would not
 * fill the width.
 */
export const GRID_COLUMNS = 3;
/**
 * The full gap between neighbouring tiles. Each tile carries half of it as padding on every side,
 * so two adjacent halves make one gap.
 */
export const GRID_SPACING = 10;
/**
 * Two full rows at three columns.
 */
export const PLACEHOLDER_TILES = 6;

/** Opens a card after the tap has been drawn, and only while the shop is still there. */
function useOpenCard(): (cardId: string) => void {
  // The check runs inside the timer, not at the tap, because the shop may have been left in
  // between.
  const stillOpen = useStillOpen();
  return (cardId: string) => {
    setTimeout(() => {
      if (stillOpen()) nav.trackedPush('SingleCardScreen', { cardId });
    }, 0);
  };
}

/** The featured card at the top; its first showing starts the shop's one load. */
const FeaturedCard = observer(function FeaturedCard({
  controller,
  onOpen,
}: {
  controller: CardsController;
  onOpen: (id: string) => void;
}) {
  const styles = useStyles();
  useSignal(controller, 'updateData');
  useEffect(() => {
    // Runs after the first render, so that render still sees an idle load. The header is drawn
    // with an empty list too, so the fetch does not depend on there being cards.
    void controller.fetchCardsOnce();
  }, [controller]);

  // an answer without a card gives a record with neither id nor picture: nothing to show
  const card = controller.mainCard?.id === undefined ? undefined : controller.mainCard;
  const load = controller.mainCardLoad;
  // A card already held wins over the load's state, so it stays in view during a reload or after a
  // failed one.
  if (!card) {
    if (load.failed) {
      return (
        <LoadFailed reason={load.reason} onRetry={() => void controller.fetchCardsOnce()} style={styles.featuredBox} />
      );
    }
    // Idle counts as loading: without that, the first frame, drawn before the effect has run,
    // would claim that no card is available.
    if (controller.isLoading || load.phase === 'idle' || load.loading) return <ShimmerBlock style={styles.featured} />;
    return (
      <View style={[styles.featuredBox, styles.centre]}>
        <Text style={styles.none}>{t('No card available')}</Text>
      </View>
    );
  }
  // The id is turned into text because the open callback and the route take a string.
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={t('Card')} onPress={() => onOpen(String(card.id))}>
      <CardImage
        uri={SiteAddress.cardImage(card.image ?? '')}
        failedText={t('Failed to load image')}
        style={styles.featured}
        testID="main-card-image"
      />
    </Pressable>
  );
});

/**
 * The wrapper is wider than the picture by one gap, and its padding takes that gap up again: a
 * size of 100 gives a wrapper of 110 with 5 on each side.
 */
function Tile({ card, size, onOpen }: { card: AllFilterCard; size: number; onOpen: (id: string) => void }) {
  const styles = useStyles();
  return (
    <View style={{ width: size + GRID_SPACING, padding: GRID_SPACING / 2 }}>
      <Pressable accessibilityRole="button" accessibilityLabel={t('Card')} onPress={() => onOpen(card.id)}>
        <CardImage
          uri={SiteAddress.cardImage(card.image)}
          failedText={t('Failed to load image')}
          style={[styles.tile, { width: size, height: size }]}
        />
      </Pressable>
    </View>
  );
}

/** What stands where the grid's tiles go while it loads, failed, or came back empty. */
const GridState = observer(function GridState({ controller, size }: { controller: CardsController; size: number }) {
  const styles = useStyles();
  useSignal(controller, 'updateData');
  const load = controller.gridLoad;
  // Loading is tested before failure, so pressing retry brings the placeholders back as soon as
  // the load reports that it is running.
  if (controller.isLoading || load.phase === 'idle' || load.loading) {
    return (
      <View style={styles.placeholders}>
        {Array.from({ length: PLACEHOLDER_TILES }, (_, i) => (
          <View key={i} style={{ padding: GRID_SPACING / 2 }}>
            <ShimmerBlock style={{ width: size, height: size }} />
          </View>
        ))}
      </View>
    );
  }
  // Retry calls the same fetch as the featured card does, so one press serves both parts of the
  // page.
  if (load.failed) return <LoadFailed reason={load.reason} onRetry={() => void controller.fetchCardsOnce()} />;
  return (
    <View style={styles.emptyGrid}>
      <Text style={styles.none}>{t('No cards available')}</Text>
    </View>
  );
});

/** The card shop: the featured card and a grid of every card. */
export const MaincardScreen = observer(function MaincardScreen() {
  const styles = useStyles();
  const images = useImages();
  const controller = useController(() => new CardsController());
  useSignal(controller, 'updateData');
  // the window's width until the page has been measured
  const window = useWindowDimensions();
  const [measured, setMeasured] = useState<number | null>(null);
  // Takes off the list's own side padding, half a gap on the left and half on the right.
  const width = (measured ?? window.width) - GRID_SPACING;
  const open = useOpenCard();
  // For a page 390 wide, width is 380 and size is (380 - 30) / 3, about 116.7; three wrappers of
  // 126.7 fill the 380 again. A page narrower than 40 would give a negative size, hence the floor
  // of 0.
  const size = Math.max(0, (width - GRID_SPACING * GRID_COLUMNS) / GRID_COLUMNS);

  const loading = controller.isLoading || controller.gridLoad.phase === 'idle' || controller.gridLoad.loading;
  // a failed reload keeps the grid it had
  const cards = loading ? [] : controller.filteredCards.slice();

  const header = (
    <View>
      <View style={styles.featuredWrap}>
        <FeaturedCard controller={controller} onOpen={open} />
      </View>
      <Heading level={2} style={styles.heading}>
        {t('All Cards')}
      </Heading>
    </View>
  );

  // Back clears the stack to home, while the button on the right pushes, so the user can return
  // here from their cards. Keys join id and position, so a repeated id does not give two rows the
  // same key. The size goes in as extra data because the rows themselves do not change when the
  // page is measured anew.
  return (
    <Screen bottomBar>
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Back')}
          onPress={() => nav.clearTo('HomeScreen')}
          hitSlop={10}
          style={styles.tap}
        >
          <BackArrowIcon />
        </Pressable>
        <Heading level={1} style={styles.title}>
          {t('Cards')}
        </Heading>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('My Cards')}
          onPress={() => nav.push('MycardsScreen')}
          hitSlop={8}
          style={styles.tap}
        >
          <Image source={images.timeMachine} style={styles.icon} contentFit="contain" />
        </Pressable>
      </View>
      <View style={styles.body} onLayout={(e: LayoutChangeEvent) => setMeasured(e.nativeEvent.layout.width)}>
        <FlashList<AllFilterCard>
          data={cards}
          numColumns={GRID_COLUMNS}
          keyExtractor={(c, i) => `${c.id}-${i}`}
          renderItem={({ item }) => <Tile card={item} size={size} onOpen={open} />}
          ListHeaderComponent={header}
          ListEmptyComponent={<GridState controller={controller} size={size} />}
          extraData={size}
          contentContainerStyle={styles.list}
        />
      </View>
    </Screen>
  );
});

/**
 * The list's side padding and the featured card's padding are both half a gap, which lines the
 * large picture up with the outer edges of the tiles.
 */
const useStyles = makeStyles(({ colors }) => ({
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  tap: { padding: 8 },
  title: { flex: 1, fontSize: 19, fontWeight: fonts.semiBold, color: colors.text, marginStart: 4 },
  icon: { width: 30, height: 30 },
  body: { flex: 1 },
  list: { paddingHorizontal: GRID_SPACING / 2, paddingBottom: 16 },
  featuredWrap: { padding: GRID_SPACING / 2, paddingTop: 12 },
  featured: { width: '100%', height: MAIN_CARD_HEIGHT, borderRadius: 14 },
  featuredBox: { minHeight: MAIN_CARD_HEIGHT, borderRadius: 14 },
  centre: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.disabledSurface },
  heading: {
    fontSize: 17,
    fontWeight: fonts.bold,
    color: colors.text,
    marginVertical: 10,
    marginHorizontal: GRID_SPACING / 2,
  },
  tile: { borderRadius: 10 },
  placeholders: { flexDirection: 'row', flexWrap: 'wrap' },
  emptyGrid: { paddingVertical: 40, alignItems: 'center' },
  none: { fontSize: 15, color: colors.mutedText },
}));
