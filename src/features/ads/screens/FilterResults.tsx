import { FlashList } from '@shopify/flash-list';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { Text, useWindowDimensions, View } from 'react-native';

import { useRouteParams } from '@/core/navigation/nav';
import { InfoIcon } from '@/features/ads/components/AdsIcons';
import type { AdsController } from '@/features/ads/AdsController';
import { FilterResultsAdCard } from '@/features/ads/components/AdvertisementCard';
import { useRegisteredAdsController } from '@/features/ads/components/useAdsController';
import type { AllDefaultAds } from '@/features/ads/records/DefaultAds';
import { Backnavigator } from '@/ui/Backnavigator';
import { LoadFailed } from '@/ui/LoadFailed';
import { Screen } from '@/ui/Screen';
import { Spinner } from '@/ui/Spinner';
import { fonts, makeStyles, useTheme } from '@/ui/theme';
import { Heading } from '@/ui/Heading';
import { t } from '@/i18n/i18n';

const renderAd = ({ item }: { item: AllDefaultAds }) => <FilterResultsAdCard ad={item} />;
const keyOf = (ad: AllDefaultAds, i: number) => (ad.id === undefined ? `i${i}` : `${ad.id}:${i}`);

function NoAds() {
  const styles = useStyles();
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.empty, { height: height * 0.6 }]}>
      <InfoIcon />
      <Text style={styles.emptyText}>{t('No ads available at the moment.')}</Text>
    </View>
  );
}

/**
 * Where the filter request failed: its reason and "Try again", which sends the same request and,
 * once it is answered, shows what it found.
 */
const FilterFailed = observer(function FilterFailed({
  ads,
  onFound,
}: {
  ads: AdsController;
  onFound: (list: AllDefaultAds[]) => void;
}) {
  const styles = useStyles();
  const load = ads.filterLoad;
  const answered = load.phase === 'ready';
  // by "Try again" or by the connection's return
  useEffect(() => {
    if (answered) onFound(ads.filteredAds);
  }, [answered, ads, onFound]);
  if (!load.failed) return <Spinner style={styles.waiting} />;
  return <LoadFailed reason={load.reason} onRetry={() => void load.retry()} />;
});

/**
 * The advertisements a filter request found. The list handed over is the ads controller's own
 * `filteredAds`; the screen shows it as it was on opening and empties it when it closes. When the
 * request failed it says so instead of "No ads available".
 */
export function FilterResults() {
  const styles = useStyles();
  const { colors } = useTheme();
  const params = useRouteParams<'FilterResults'>();
  const ads = useRegisteredAdsController();
  const [adsList] = useState<AllDefaultAds[]>(() => params?.adsList ?? []);
  const [shown, setShown] = useState(() => adsList.slice());
  const [failed, setFailed] = useState(() => ads.filterLoad.failed);
  useEffect(
    () => () => {
      runInAction(() => {
        adsList.splice(0, adsList.length);
        // a successful "Try again" put a list of its own there
        if (ads.filteredAds !== adsList) ads.setFilteredAds([]);
      });
    },
    [adsList, ads],
  );
  const found = useCallback((list: AllDefaultAds[]) => {
    setShown(list.slice());
    setFailed(false);
  }, []);
  return (
    <Screen bottomBar background={colors.skeletonHighlight}>
      <View style={styles.header}>
        <Backnavigator />
        <Heading level={1} pageTitle={t('Offers')} style={styles.title}>
          {t('Trades')}
        </Heading>
        <View style={styles.balance} />
      </View>
      <View style={styles.flex}>
        {failed ? (
          <FilterFailed ads={ads} onFound={found} />
        ) : (
          <FlashList
            data={shown}
            renderItem={renderAd}
            keyExtractor={keyOf}
            ListEmptyComponent={NoAds}
            ListHeaderComponent={<View style={styles.gap} />}
          />
        )}
      </View>
    </Screen>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  flex: { flex: 1 },
  header: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    paddingHorizontal: 4,
  },
  title: { flex: 1, textAlign: 'center', fontSize: 19, fontWeight: fonts.semiBold, color: colors.text },
  // as wide as the back arrow, so that the title sits in the middle
  balance: { width: 40 },
  gap: { height: 12 },
  waiting: { marginTop: 40 },
  empty: { alignItems: 'center', justifyContent: 'center', gap: 12 },
  emptyText: { fontSize: 16, color: colors.mutedText },
}));
