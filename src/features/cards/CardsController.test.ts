import { Api } from '@/core/api/Api';
import { PreferenceStore } from '@/core/PreferenceStore';
import { subscribe } from '@/core/signals';
import { CardsController } from '@/features/cards/CardsController';
import { answer, captureLog, failNetwork, useBackend } from '@/testing/msw';

// eslint-disable-next-line react-hooks/rules-of-hooks -- a jest set-up named like a hook
useBackend();
const logs = captureLog();

const TOKEN = 'tok_cards_0123456789';

function signals(c: CardsController): string[] {
  const seen: string[] = [];
  for (const name of ['updateData', '']) subscribe(c, name, () => void seen.push(name || 'unnamed'));
  return seen;
}

describe('home screen offers', () => {
  const OFFERS = '{"message":"ok","special_offers":[{"id":4,"image":"gift.png"}]}';
  const TRENDING = '{"message":"ok","tranding_ads":[{"id":"12","offer_owner_name":"bob","ad_type":1,"payment_gateway ":"Wise","exchange_rate":1.5}]}';

  it.each([
    {
      name: 'special offers',
      run: (c: CardsController) => c.getTrendingCards(),
      url: Api.url('cardspecialoffers'),
      body: OFFERS,
      read: (c: CardsController) => c.specialOffers?.specialOffers?.map((o) => [o.id, o.image]),
      expected: [[4, 'gift.png']],
    },
    {
      name: 'trending offers',
      run: (c: CardsController) => c.getTrendingAdsOffers(),
      url: Api.url('adstrandingoffers'),
      body: TRENDING,
      read: (c: CardsController) =>
        c.trendingAds?.tranding_ads?.map((a) => [a.id, a.offerOwnerName, a.adType, a.paymentGateway, a.exchangeRate]),
      expected: [[12, 'bob', '1', 'Wise', '1.5']],
    },
  ])('$name: stores the answer, sends "updateData" and keeps it over a failed reload', async ({ run, url, body, read, expected }) => {
    await PreferenceStore.setToken(TOKEN);
    const c = new CardsController();
    const seen = signals(c);
    const requests = answer('get', url, 200, body);

    await expect(run(c)).resolves.toBe(true);
    expect(read(c)).toEqual(expected);
    expect(seen).toEqual(['updateData']);
    expect(requests[0]!.headers).toMatchObject({ authorization: `Bearer ${TOKEN}`, 'content-type': 'application/json' });
    expect(c.isLoading).toBe(false);

    for (const fail of [() => answer('get', url, 500, 'down'), () => answer('get', url, 200, '{"special_offers":5,"tranding_ads":5}'), () => failNetwork('get', url)]) {
      fail();
      await expect(run(c)).resolves.toBe(false);
      expect(read(c)).toEqual(expected);
    }
    expect(seen).toEqual(['updateData']);
    expect(logs.join('\n')).not.toContain(TOKEN);
  });
});
