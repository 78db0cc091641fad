// The marketplace's rows and nothing else: the same answer, the same reader and the same card in a bare FlashList.
import { FlashList } from '@shopify/flash-list';
import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { decodeObject } from '@/core/json/wire';
import { MaintradeAdCard } from '@/features/ads/components/AdvertisementCard';
import { DefaultAds } from '@/features/ads/records/DefaultAds';

const renderAd = ({ item }) => <MaintradeAdCard ad={item} />;

function App() {
  const [ads, setAds] = useState([]);
  useEffect(() => {
    fetch('/api/default-ads')
      .then((r) => r.text())
      .then((t) => setAds(DefaultAds.fromJson(decodeObject(t)).all_ads ?? []));
  }, []);
  return (
    <View style={{ flex: 1 }}>
      <FlashList data={ads} renderItem={renderAd} keyExtractor={(ad, i) => `${ad.id}:${i}`} />
    </View>
  );
}

registerRootComponent(App);
