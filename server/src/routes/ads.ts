/*
 * Serves the peer-to-peer ad endpoints: browsing other users' ads, listing and publishing one's
 * own, and reading an ad's reviews. Marketplace lists go through marketAds, which adds a caller's
 * extra conditions to one shared query and turns each row into the client's field names with
 * marketAd. Amounts are held as integer cents and become text through money only on the way out.
 * Publishing runs the other way: body values are parsed, checked against the gateway and payment
 * window tables, stored in one insert, and then the owner is notified.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Ctx } from '../context';
import { userFromRequest } from '../auth';
import { HttpError, invalid, notFound } from '../errors';
import { bodyOf, centsOf, optInt, optText } from '../http';
import { money, stamp } from '../format';
import { notifyUser } from '../notify';

/**
 * A row of the ads table. The *_cents fields are integer cents, type is 1 for a sell ad and 2 for
 * a buy ad, and the lists here show only rows whose status is 1.
 */
export interface AdRow {
  id: number;
  user_id: number;
  type: number;
  fiat_gateway: string;
  fiat_code: string;
  rate_cents: number;
  min_cents: number;
  max_cents: number;
  payment_window: number;
  payment_details: string;
  payment_rules: string;
  status: number;
  trending: number;
  created_at: string;
}

/**
 * An ad row plus the columns MARKET_SELECT joins in from its owner. trades_number describes the
 * owner, not the ad, so two ads of one user carry the same number.
 */
type MarketRow = AdRow & { username: string; profile_img: string | null; trades_number: number };

/**
 * The text ends inside an open WHERE clause so that marketAds can append further AND conditions.
 * Its single placeholder is the viewer's id, which must therefore be bound before the parameters
 * of an appended condition. The subquery counts trades of status 1 in which the ad's owner was on
 * either side.
 */
const MARKET_SELECT = `SELECT a.*, u.username, u.profile_img,
  (SELECT COUNT(*) FROM trades t WHERE (t.buyer_id = u.id OR t.seller_id = u.id) AND t.status = 1) AS trades_number
  FROM ads a JOIN users u ON u.id = a.user_id WHERE a.status = 1 AND u.status = 1 AND a.user_id <> ?`;

/** An advertisement as the marketplace lists it (others' ads only). */
export function marketAd(r: MarketRow) {
  // ad_type goes out as text here, while myAds sends the same column as a number, so the two
  // shapes are not interchangeable for a client.
  return {
    id: r.id,
    offer_owner_name: r.username,
    offer_owner_img: r.profile_img,
    ad_type: String(r.type),
    payment_gateway: r.fiat_gateway,
    exchange_rate: money(r.rate_cents),
    limit: money(r.min_cents),
    max_limit: money(r.max_cents),
    trades_number: r.trades_number,
    ad_currencie: r.fiat_code,
    payment_window: r.payment_window,
  };
}

/**
 * The where argument is pasted into the SQL as it stands, so it must be fixed text beginning with
 * AND, and request values belong in params. With both left out, the result is the whole
 * marketplace for that viewer.
 */
export function marketAds(
  ctx: Ctx,
  viewerId: number,
  where = '',
  params: unknown[] = [],
): ReturnType<typeof marketAd>[] {
  // The id breaks ties between ads with the same created_at, which keeps the order stable from one
  // request to the next.
  const rows = ctx.db
    .prepare(`${MARKET_SELECT} ${where} ORDER BY a.created_at DESC, a.id DESC`)
    .all(viewerId, ...params) as MarketRow[];
  return rows.map(marketAd);
}

export function adsRoutes(app: FastifyInstance, ctx: Ctx): void {
  const db = ctx.db;
  const me = (req: FastifyRequest) => userFromRequest(ctx.db, req);

  app.get('/api/default-ads', defaultAds);
  app.post('/api/ads-filter', filterAds);
  app.get('/api/Filter-Gatways', filterGateways);
  app.get('/api/my-ads', myAds);
  app.get('/api/creat-ads-page', createAdPage);
  app.post('/api/creat-new-ad', createAd);
  app.post('/api/ads-reviews', adReviews);

  async function defaultAds(req: FastifyRequest) {
    const user = me(req);
    // An object keyed by position: its member order is the list order.
    const all_ads: Record<string, unknown> = {};
    // JavaScript lists integer-like keys in ascending numeric order, so "10" comes after "9" and
    // not after "1". An empty result gives an empty object, not an empty array.
    marketAds(ctx, user.id).forEach((ad, i) => {
      all_ads[String(i)] = ad;
    });
    return { message: 'Ads fetched successfully', all_ads };
  }

  async function filterAds(req: FastifyRequest) {
    const user = me(req);
    const b = bodyOf(req);
    const type = optInt(b.type);
    if (type !== 1 && type !== 2) throw invalid('The type must be 1 (sell) or 2 (buy).', 'type');
    // Missing text and text of blanks only both end up empty and are refused below. The query
    // compares the trimmed name exactly.
    const gateway = optText(b.fiat_gateway)?.trim() ?? '';
    if (!gateway) throw invalid('The fiat gateway field is required.', 'fiat_gateway');
    return {
      message: 'Ads fetched successfully',
      all_ads: marketAds(ctx, user.id, 'AND a.type = ? AND a.fiat_gateway = ?', [type, gateway]),
    };
  }

  async function filterGateways(req: FastifyRequest) {
    me(req);
    // A gateway has a row for each currency it offers, so grouping gives every name once.
    // MIN(sort) places it by its earliest row: a name with sort values 7 and 2 is ordered as 2.
    const rows = db.prepare('SELECT name FROM fiat_gateways GROUP BY name ORDER BY MIN(sort)').all() as {
      name: string;
    }[];
    return { message: 'Gateways fetched successfully', fiatGateways: rows.map((r) => ({ name: r.name })) };
  }

  async function myAds(req: FastifyRequest) {
    const user = me(req);
    const rows = db
      .prepare('SELECT * FROM ads WHERE user_id = ? AND status = 1 ORDER BY created_at DESC, id DESC')
      .all(user.id) as AdRow[];
    return {
      message: 'Ads fetched successfully',
      myads: rows.map((r) => ({
        id: r.id,
        ad_type: r.type,
        currency: r.fiat_code,
        fiat_gateway: r.fiat_gateway,
        exchange_rate: money(r.rate_cents),
        limit: `${money(r.min_cents)} - ${money(r.max_cents)}`,
      })),
    };
  }

  async function createAdPage(req: FastifyRequest) {
    me(req);
    const fiatGateways = db.prepare('SELECT name, code FROM fiat_gateways ORDER BY sort, id').all();
    const paymentWindows = db.prepare('SELECT minute FROM payment_windows ORDER BY minute').all();
    return { message: 'Page data fetched successfully', fiatGateways, paymentWindows };
  }

  async function createAd(req: FastifyRequest) {
    const user = me(req);
    const b = bodyOf(req);
    const type = optInt(b.type);
    if (type !== 1 && type !== 2) throw invalid('The type must be 1 (sell) or 2 (buy).', 'type');
    const gateway = optText(b.fiat_gateway)?.trim() ?? '';
    const code = optText(b.fiat_code)?.trim() ?? '';
    // Name and code must occur in the same row. A known gateway with a currency that is listed
    // only for another gateway is refused, which checking the two values separately would miss.
    if (!db.prepare('SELECT 1 FROM fiat_gateways WHERE name = ? AND code = ?').get(gateway, code))
      throw invalid('Please choose a payment method and a currency from the list.', 'fiat_gateway');
    const window = optInt(b.payment_window);
    if (window === undefined || !db.prepare('SELECT 1 FROM payment_windows WHERE minute = ?').get(window))
      throw invalid('Please choose a payment window from the list.', 'payment_window');
    const rate = centsOf(b.exchange_rate, 'exchange_rate'),
      min = centsOf(b.min_amount, 'min_amount'),
      max = centsOf(b.max_amount, 'max_amount');
    // From here on the amounts are whole cents, so the smallest accepted rate or minimum is 1,
    // that is 0.01.
    if (rate === null || rate <= 0) throw invalid('The exchange rate must be greater than 0.', 'exchange_rate');
    if (min === null || min <= 0) throw invalid('The min amount must be greater than 0.', 'min_amount');
    // Equal limits are allowed and make a fixed-amount ad. As min is already known to be positive,
    // this also rules out a zero or negative max.
    if (max === null || max < min) throw invalid('The max amount must be at least the min amount.', 'max_amount');
    // The limit is 100,000,000.00 written in cents. min needs no test of its own because it cannot
    // exceed max at this point.
    if (max > 100_000_000_00 || rate > 100_000_000_00) throw invalid('The amounts are too large.', 'max_amount');
    const details = optText(b.payment_details)?.trim() ?? '';
    const rules = optText(b.payment_rules)?.trim() ?? '';
    if (!details) throw invalid('The payment details field is required.', 'payment_details');
    if (details.length > 2000 || rules.length > 2000)
      throw invalid('The payment texts may not be longer than 2000 characters.', 'payment_details');
    // status and trending are not among the inserted columns, so a new ad takes the table's
    // defaults for both.
    const id = Number(
      db
        .prepare(
          `INSERT INTO ads (user_id, type, fiat_gateway, fiat_code, rate_cents, min_cents, max_cents,
        payment_window, payment_details, payment_rules, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(user.id, type, gateway, code, rate, min, max, window, details, rules, stamp()).lastInsertRowid,
    );
    notifyUser(ctx, user.id, {
      title: 'Ad published',
      remark: `Your ${type === 1 ? 'sell' : 'buy'} ad for ${gateway} (${code}) is live.`,
    });
    return { message: 'Ad created successfully', ad_id: id };
  }

  async function adReviews(req: FastifyRequest) {
    me(req);
    const adId = optInt(bodyOf(req).ads_id);
    if (adId === undefined) throw new HttpError(422, 'The ads id must be an integer.');
    // Without this lookup an unknown ad would look the same as an ad that has no reviews yet.
    // Status is not tested, so reviews of an ad that is no longer listed can still be read.
    if (!db.prepare('SELECT 1 FROM ads WHERE id = ?').get(adId)) throw notFound('Ad not found');
    const rows = db
      .prepare(
        `SELECT r.id, u.username, r.type, r.feedback, r.created_at FROM ad_reviews r
      JOIN users u ON u.id = r.user_id WHERE r.ad_id = ? ORDER BY r.created_at DESC, r.id DESC`,
      )
      .all(adId);
    return { message: 'Reviews fetched successfully', all_ads: rows };
  }
}
