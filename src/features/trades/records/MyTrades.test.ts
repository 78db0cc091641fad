/*
 * Feeds JSON text through decodeObject and MyTrades.fromJson and checks the rows that come out.
 * Amounts are read leniently, as numbers or as texts. Texts and the list itself must have the
 * right JSON kind, or the whole answer is refused with a DecodeError.
 */
import { decodeObject } from '@/core/json/wire';
import { DecodeError } from '@/core/json/parse';
import { MyTrades, Trade } from '@/features/trades/records/MyTrades';

describe('MyTrades', () => {
  const rows = (t: string) => MyTrades.fromJson(decodeObject(t)).trades;

  // The text "1000.00" comes out as 1000 and the number 250 stays 250, so both spellings end as
  // plain numbers.
  it('reads a row; the two amounts may be numbers or texts', () => {
    const [row] = rows(
      '{"message":"ok","trades":[{"uid":"T1","ad_type":"Buy","ad_owner":"bob","user":"alice","amountCurrency":"EGP","amount":"1000.00","exchange_rate":250,"status":"Active","date":"2024-05-01"}]}',
    );
    expect(row).toEqual(
      new Trade({
        uid: 'T1',
        ad_type: 'Buy',
        ad_owner: 'bob',
        user: 'alice',
        amountCurrency: 'EGP',
        amount: 1000,
        exchange_rate: 250,
        status: 'Active',
        date: '2024-05-01',
      }),
    );
  });

  it.each([
    { name: 'trades missing', json: '{"message":"none"}' },
    { name: 'trades null', json: '{"trades":null}' },
  ])('gives an empty list when $name', ({ json }) => {
    expect(rows(json)).toEqual([]);
  });

  // One wrong member is enough to lose the whole list; no row is skipped.
  it.each([
    { name: 'a uid as a number', json: '{"trades":[{"uid":5}]}' },
    { name: 'a status as a number', json: '{"trades":[{"status":1}]}' },
    { name: 'a message as a number', json: '{"message":1,"trades":[]}' },
    { name: 'trades as an object', json: '{"trades":{}}' },
  ])('refuses $name', ({ json }) => {
    expect(() => rows(json)).toThrow(DecodeError);
  });

  it('fills missing members with empty texts and zero amounts', () => {
    expect(rows('{"trades":[{}]}')[0]).toEqual(new Trade());
  });
});
