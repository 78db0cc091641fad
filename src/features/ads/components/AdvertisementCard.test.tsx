/*
 * Renders the advertisement card from JSON texts and checks what a user would see: the side badge,
 * the fallbacks for absent members, the picture source and the wording of the lines. The texts
 * pass through the real decoder and record reader, so a change in either can fail these cases as
 * well as a change in the card. Badge and fallback cases run for both variants, while the wording
 * cases name their own because the two differ.
 */
import { render, screen } from '@testing-library/react-native';

import { SiteAddress } from '@/core/api/Api';
import { decodeJson } from '@/core/json/parse';
import { AdvertisementCard, type CardVariant } from '@/features/ads/components/AdvertisementCard';
import { AllDefaultAds } from '@/features/ads/records/DefaultAds';

/**
 * The JSON text goes through `decodeJson` because a plain JavaScript number cannot tell 100.00
 * from 100, and the marketplace case below expects "100.0".
 */
const advert = (json: string) => AllDefaultAds.fromJson(decodeJson(json));
const show = (json: string, variant: CardVariant) => render(<AdvertisementCard ad={advert(json)} variant={variant} />);

const VARIANTS: CardVariant[] = ['marketplace', 'filterResults'];

describe('AdvertisementCard', () => {
  describe.each(VARIANTS)('%s', (variant) => {
    it.each([
      { name: 'the text "1" is a sell advertisement', members: '"ad_type":"1"', badge: 'SELL' },
      { name: 'the number 1 reads as the text "1"', members: '"ad_type":1', badge: 'SELL' },
      { name: '"2" is a buy advertisement', members: '"ad_type":"2"', badge: 'BUY' },
      { name: '"01" is not "1"', members: '"ad_type":"01"', badge: 'BUY' },
      { name: 'no type at all is shown as buy', members: '"ad_type":null', badge: 'BUY' },
    ])('badge: $name', ({ members, badge }) => {
      show(`{"id":1,${members}}`, variant);
      expect(screen.getByText(badge)).toBeTruthy();
      // Looking for the opposite word as well catches a card that shows both sides, which the line
      // above would accept.
      expect(screen.queryByText(badge === 'BUY' ? 'SELL' : 'BUY')).toBeNull();
    });

    it('an absent owner, trade count and picture give "Anonymous", " Trades" and the stock picture', () => {
      show('{"id":1,"offer_owner_img":""}', variant);
      expect(screen.getByText('Anonymous')).toBeTruthy();
      expect(screen.getByText(' Trades')).toBeTruthy();
      expect(screen.getByText('100%')).toBeTruthy();
      const source = JSON.stringify(screen.getByTestId('ad-avatar').props.source);
      expect(source).toContain('assets/user.png');
      expect(source).not.toContain('/assets/images/user/profile/');
    });

    it('a picture name is loaded from the profile picture address', () => {
      show('{"id":1,"offer_owner_img":"p 1.png","offer_owner_name":"Ann","trades_number":12}', variant);
      expect(JSON.stringify(screen.getByTestId('ad-avatar').props.source)).toContain(
        SiteAddress.profileImage('p 1.png'),
      );
      expect(screen.getByText('Ann')).toBeTruthy();
      expect(screen.getByText('12 Trades')).toBeTruthy();
    });
  });

  // The first row's gateway key ends in a space and the second's does not; both expect a method to
  // show, so the record reader has to accept either spelling.
  it.each([
    {
      name: 'marketplace lines, method as received',
      variant: 'marketplace' as const,
      members: '"exchange_rate":2.50,"ad_currencie":"EUR","limit":100.00,"payment_gateway ":" Wise "',
      lines: ['Exchange Rate : 2.5 EUR ', 'Min Amount: 100.0', ' Wise '],
    },
    {
      name: 'filter result lines, method trimmed',
      variant: 'filterResults' as const,
      members: '"exchange_rate":"2.50","ad_currencie":"EUR","limit":"100","payment_gateway":" Wise "',
      lines: ['Exchange Rate: 2.50 EUR', 'Min Amount: 100', 'Wise'],
    },
    {
      name: 'absent members read "null" in the marketplace lines',
      variant: 'marketplace' as const,
      members: '"exchange_rate":null',
      lines: ['Exchange Rate : null null ', 'Min Amount: null'],
    },
    {
      name: 'absent members read "null" in the filter result lines',
      variant: 'filterResults' as const,
      members: '"limit":null',
      lines: ['Exchange Rate: null null', 'Min Amount: null'],
    },
  ])('$name', ({ variant, members, lines }) => {
    show(`{"id":1,${members}}`, variant);
    for (const line of lines) expect(screen.getByText(line)).toBeTruthy();
  });
});
