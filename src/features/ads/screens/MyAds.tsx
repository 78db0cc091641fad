/*
 * Loads the user's advertisements when the screen opens and shows the outcome. MyAds obtains the
 * controller and starts the fetch; Body observes that controller and switches between spinner,
 * failure, empty text and list as its state changes. No data is passed back from the fetch:
 * everything shown is read from the controller.
 */
import { FlashList } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Text, View } from 'react-native';

import type { AdsController } from '@/features/ads/AdsController';
import { MyAdCard } from '@/features/ads/components/MyAdCard';
import { LoadFailed } from '@/ui/LoadFailed';
import { Screen } from '@/ui/Screen';
import { Spinner } from '@/ui/Spinner';
import { useRegisteredAdsController } from '@/features/ads/components/useAdsController';
import type { MyAds as MyAd } from '@/features/ads/records/MyAds';
import { makeStyles } from '@/ui/theme';
import { t } from '@/i18n/i18n';

const renderAd = ({ item }: { item: MyAd }) => <MyAdCard ad={item} />;
/**
 * The index keeps keys unique even if an id repeats: two ads with id 7 in the first two places
 * give "7:0" and "7:1".
 */
const keyOf = (ad: MyAd, i: number) => `${ad.id}:${i}`;

/**
 * The order of the checks matters: loading hides whatever an earlier load left, and failure is
 * tested before emptiness because the list may be empty, or still hold old ads, after a failed
 * load.
 */
const Body = observer(function Body({ ads }: { ads: AdsController }) {
  const styles = useStyles();
  if (ads.isLoading) return <Spinner style={styles.centre} />;
  // "No ads found" only for an answer that said so; a failed load never passes for the list
  if (ads.myAdsLoad.failed) {
    return (
      <LoadFailed reason={ads.myAdsLoad.reason} onRetry={() => void ads.myAdsLoad.retry()} style={styles.centre} />
    );
  }
  if (ads.myAdsList.length === 0) {
    return (
      <View style={styles.centre}>
        <Text style={styles.none}>{t('No ads found')}</Text>
      </View>
    );
  }
  // slice() reads the list inside the observer and gives FlashList a new array each time, so a
  // change made in place is still noticed.
  return (
    <FlashList
      data={ads.myAdsList.slice()}
      renderItem={renderAd}
      keyExtractor={keyOf}
      ListHeaderComponent={<View style={styles.gap} />}
    />
  );
});

/** The user's own advertisements, loaded once each time the screen opens. */
export function MyAds() {
  const styles = useStyles();
  const ads = useRegisteredAdsController();
  useEffect(() => {
    void ads.fetchMyAds();
  }, [ads]);
  return (
    <Screen title={t('My Ads')}>
      <View style={styles.flex}>
        <Body ads={ads} />
      </View>
      <View style={styles.strip} />
    </Screen>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  flex: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  none: { fontSize: 16, color: colors.mutedText },
  gap: { height: 12 },
  strip: { height: 56, backgroundColor: colors.surface },
}));
