/*
 * Tests how transaction answers are decoded, at once and in two steps, and which texts the screens
 * make from the decoded values. The helpers pass JSON text through decodeJson and then through a
 * record's fromJson, so a refusal by either stage surfaces in the same call. The two-step group
 * takes reading at once as its reference: the whole result has to equal it, and the head is just
 * an early view of the first rows. The last group calls the title, type and amount functions
 * directly, without rendering anything.
 */
import { assert, integer, json, property, tuple } from 'fast-check';

import { encodeJson } from '@/core/json/wire';
import { decodeJson, DecodeError } from '@/core/json/parse';
import { cutRowValue, getCustomTitle } from '@/features/transactions/getCustomTitle';
import { TransactionDetails } from '@/features/transactions/records/TransactionDetails';
import { Transactions } from '@/features/transactions/records/Transactions';
import { internetFee, transactionType } from '@/features/transactions/screens/TransactiondetailsScreen';
import { rowAmount } from '@/features/transactions/screens/TransactionshistoryScreen';
import { twoStepReadings } from '@/testing/readInTwo';
import { anyAnswerLike } from '@/testing/anyAnswer';

const list = (text: string) => Transactions.fromJson(decodeJson(text));
const details = (text: string) => TransactionDetails.fromJson(decodeJson(text));

describe('Transactions', () => {
  it.each([
    { name: 'no data', json: '{"message":"ok"}', rows: 0 },
    { name: 'null data', json: '{"data":null}', rows: 0 },
    { name: 'two rows', json: '{"data":[{"trx":"A"},{"trx":"B","remark":"deposit"}]}', rows: 2 },
  ])('$name gives $rows rows', ({ json, rows }) => {
    expect(list(json).data).toHaveLength(rows);
  });

  // The list wants an amount as text and refuses the number 5, whereas TransactionDetails below
  // takes either form. Fixtures for the two records are therefore not interchangeable.
  it.each([
    { name: 'an amount written as a number', json: '{"data":[{"amount":5}]}' },
    { name: 'data that is no list', json: '{"data":{}}' },
    { name: 'a row that is no object', json: '{"data":["x"]}' },
  ])('refuses $name', ({ json }) => {
    expect(() => list(json)).toThrow(DecodeError);
  });

  it('writes itself back with the same keys in the same order', () => {
    const text =
      '{"message":"m","data":[{"trx":"T1","trx_type":"+","amount":"5.00","created_at":"2024-01-02 10:00:00","remark":"deposit"}]}';
    // Compared as strings, so a changed key order fails here, and so does an amount of "5.00"
    // rewritten as 5.
    expect(encodeJson(list(text).toJson())).toBe(text);
  });

  it('decodes any JSON or refuses it with a decode error', () => {
    assert(
      property(json(), (text) => {
        // Returning normally passes as well; the test fails only when something other than a
        // DecodeError escapes. The details reading is reached just for texts the list accepted,
        // because a throw from the first call leaves the block.
        try {
          list(text);
          details(text);
        } catch (e) {
          expect(e).toBeInstanceOf(DecodeError);
        }
      }),
    );
  });
});

describe('Transactions read in two steps', () => {
  // Keeps undefined as undefined, so the table can tell "no head was given" from a head with no
  // rows.
  const trxs = (t: Transactions | undefined) => t?.data.map((d) => d.trx);
  const { atOnce, inTwo } = twoStepReadings(Transactions);

  // rows(3) gives T1 to T3 with the amounts 0.50, 1.50 and 2.50. The second argument shifts the
  // codes alone: rows(3, 3) gives T3 to T5, still starting at 0.50.
  const rows = (n: number, from = 1) =>
    Array.from({ length: n }, (_, i) => `{"trx":"T${i + from}","amount":"${i}.50"}`).join(',');

  // Every case asks for a head of two rows. One is expected only if the list goes on past them, so
  // rows(2) gives none while rows(3) gives T1 and T2. A fault among the first rows means no head
  // at all, but a fault after them comes too late to hold the head back and shows up in the whole
  // result instead.
  it.each([
    { name: 'a long ledger', text: `{"message":"ok","data":[${rows(5)}]}`, head: ['T1', 'T2'], message: 'ok' },
    { name: 'the message after the rows', text: `{"data":[${rows(5)}],"message":"ok"}`, head: ['T1', 'T2'] },
    { name: 'white space everywhere', text: ` { "data" : [ ${rows(3).replace(/,/g, ' , ')} ] } `, head: ['T1', 'T2'] },
    { name: 'no longer than the head', text: `{"data":[${rows(2)}]}`, head: undefined },
    { name: 'no rows', text: '{"data":[]}', head: undefined },
    { name: 'null data', text: '{"message":"ok","data":null}', head: undefined },
    { name: 'a fault in the head', text: `{"data":[{"trx":"T1"},"x",${rows(3, 3)}]}`, head: undefined },
    { name: 'a broken head', text: `{"data":[{"trx":"T1"},{"trx":}]}`, head: undefined },
    // the head is shown; the whole answer still fails, as it does read at once
    { name: 'a fault in the tail', text: `{"data":[${rows(3)},{"amount":5}]}`, head: ['T1', 'T2'] },
    { name: 'two faults, the row first', text: `{"data":[${rows(3)},7],"message":1}`, head: ['T1', 'T2'] },
    { name: 'a broken tail', text: `{"data":[${rows(3)},{"trx":`, head: ['T1', 'T2'] },
    { name: 'a tail without its bracket', text: `{"data":[${rows(3)}}`, head: ['T1', 'T2'] },
    { name: 'a fault then a broken tail', text: `{"data":[${rows(3)},{"amount":5},{"trx"`, head: ['T1', 'T2'] },
    { name: 'text after the answer', text: `{"data":[${rows(3)}]} x`, head: ['T1', 'T2'] },
    { name: 'data given twice', text: `{"data":[${rows(3)}],"data":null}`, head: ['T1', 'T2'] },
    { name: 'data again, the wrong kind', text: `{"data":[${rows(3)}],"data":{"a":1}}`, head: ['T1', 'T2'] },
    { name: 'the wrong kind, then data', text: `{"data":"x","data":[${rows(3)}]}`, head: ['T1', 'T2'] },
    { name: 'data as an object', text: '{"data":{"0":{"trx":"A"},"1":{},"2":{}}}', head: undefined },
    { name: 'a message of the wrong kind first', text: `{"message":5,"data":[${rows(3)}]}`, head: ['T1', 'T2'] },
    { name: 'an answer that is a list', text: `[${rows(3)}]`, head: undefined },
    { name: 'no JSON', text: '<html>', head: undefined },
    { name: 'an empty body', text: '', head: undefined },
  ])('$name: the head, then what reading at once gives', ({ text, head, message }) => {
    const got = inTwo(text, 2);
    expect(trxs(got.head)).toEqual(head);
    // Checked only where the table names a message, as most cases are about the rows alone.
    if (message) expect(got.head?.message).toBe(message);
    // Faulty texts go through the same comparison, so the two ways of reading must agree on
    // failures and not just on successes.
    expect(got.whole).toEqual(atOnce(text));
  });

  it('keeps the written form of what it reads', () => {
    const text = '{"data":[{"trx":"A","amount":"100.00"},{"trx":"B","amount":"5.0"},{"trx":"C"}]}';
    // The whole comes back as the very text that went in: "5.0" must not become "5.00", and the
    // third row must not gain an amount key it never had.
    expect(inTwo(text, 1).whole).toBe(text);
  });

  it('gives what reading at once gives for any answer, broken off anywhere, however long its head', () => {
    const good =
      '{"message":"ok","data":[{"trx":"A","trx_type":"+","amount":"1.50","created_at":"2024-01-01","remark":"deposit"},{"trx":"B"},{"amount":"2"},{}]}';
    // A cut divisible by 3 breaks the text off at that length and other values leave it alone: 42
    // keeps the first 42 characters, 43 keeps everything. A cut beyond the end changes nothing.
    // The last number is the length of the head, and 0 is among the lengths tried.
    const texts = tuple(anyAnswerLike(good), integer({ min: 0, max: 300 }), integer({ min: 0, max: 4 })).map(
      ([t, cut, first]) => [cut % 3 === 0 ? t.slice(0, cut) : t, first] as const,
    );
    assert(
      property(texts, ([text, first]) => {
        const got = inTwo(text, first);
        expect(got.whole).toEqual(atOnce(text));
        // A head may be missing, but one that is given holds exactly the number of rows asked for,
        // never fewer.
        if (got.head) expect(got.head.data).toHaveLength(first);
      }),
      { numRuns: 400 },
    );
  });
});

describe('TransactionDetails', () => {
  it.each([
    {
      name: 'nothing',
      json: '{}',
      want: { trx: 'N/A', remark: 'N/A', trx_type: '', created_at: '', amount: 0, charge: undefined },
    },
    { name: 'amount as text', json: '{"amount":"12.5"}', want: { amount: 12.5 } },
    { name: 'amount as number', json: '{"amount":7}', want: { amount: 7 } },
    { name: 'amount that is no number', json: '{"amount":"abc"}', want: { amount: 0 } },
    { name: 'charge as text', json: '{"charge":"1.5"}', want: { charge: 1.5 } },
    { name: 'charge that is no number', json: '{"charge":"free"}', want: { charge: undefined } },
    { name: 'charge null', json: '{"charge":null}', want: { charge: undefined } },
  ])('$name', ({ json, want }) => {
    // toMatchObject looks only at the fields named in the case, so each case lists just the ones
    // it is about. An unreadable amount falls back to 0 while an unreadable charge becomes
    // undefined.
    expect(details(json)).toMatchObject(want);
  });

  // Three different inputs end in the same "0.00": 0 stays a number, while null and "n/a" are
  // already undefined after decoding. internetFee has to treat both kinds alike.
  it.each([
    { name: '0', json: '{"charge":0}', fee: '0.00' },
    { name: 'null', json: '{"charge":null}', fee: '0.00' },
    { name: 'a text that is no number', json: '{"charge":"n/a"}', fee: '0.00' },
    { name: '1.5', json: '{"charge":1.5}', fee: '1.50' },
  ])('a charge of $name shows the fee $fee', ({ json, fee }) => {
    expect(internetFee(details(json).charge)).toBe(fee);
  });
});

describe('what the screens show', () => {
  // Keys match in their exact case, so "WITHDRAW" comes back untouched although "withdraw" has a
  // title. "toString" makes sure that a lookup in a plain object does not pick up a member
  // inherited from Object.prototype.
  it.each([
    { remark: 'trade_completed', title: 'Transfer Completed' },
    { remark: 'balance_subtract', title: 'Balance Deducted' },
    { remark: 'balance_add', title: 'Balance Added' },
    { remark: 'trade_canceled', title: 'Transfer Canceled' },
    { remark: 'trade_escrow', title: 'Escrow Transfer' },
    { remark: 'admin_move_bal_api2wallet', title: 'Balance Moved by Admin' },
    { remark: 'user_move_bal_api2wallet', title: 'Balance Moved by User' },
    { remark: 'api_payment', title: 'API Payment' },
    { remark: 'deposit', title: 'Deposit' },
    { remark: 'withdraw_request', title: 'Withdrawal Request' },
    { remark: 'withdraw', title: 'Withdrawal' },
    { remark: 'withdraw_reject', title: 'Withdrawal Rejected' },
    { remark: 'Deposit', title: 'Deposit' },
    { remark: 'WITHDRAW', title: 'WITHDRAW' },
    { remark: 'N/A', title: 'N/A' },
    { remark: 'toString', title: 'toString' },
  ])('"$remark" is titled "$title"', ({ remark, title }) => {
    expect(getCustomTitle(remark)).toBe(title);
  });

  // The limit for cutting and the length left after it differ: 31 characters shrink to 20 plus
  // three dots, 23 in all, so the cut never saves just a character or two.
  it.each([
    { name: '30 characters stay whole', value: 'x'.repeat(30), shown: 'x'.repeat(30) },
    {
      name: '31 characters are cut to 20 and "..."',
      value: 'abcdefghijklmnopqrstuvwxyz01234',
      shown: 'abcdefghijklmnopqrst...',
    },
  ])('$name', ({ value, shown }) => {
    expect(cutRowValue(value)).toBe(shown);
  });

  it.each([
    { trx_type: '+', text: 'Add' },
    { trx_type: '-', text: 'Subtract' },
    { trx_type: '*', text: 'N/A' },
    { trx_type: '', text: 'N/A' },
  ])('a type of "$trx_type" reads "$text"', ({ trx_type, text }) => {
    expect(transactionType(trx_type).text).toBe(text);
  });

  // "ten" stays as written behind the dollar sign instead of turning into NaN or 0, and a row
  // without a type gets no leading space.
  it.each([
    { name: 'money in', row: { trx_type: '+', amount: '12.5' }, shown: '+ $12.50' },
    { name: 'money out', row: { trx_type: '-', amount: '3' }, shown: '- $3.00' },
    { name: 'no amount', row: { trx_type: '+' }, shown: '+ $0.00' },
    { name: 'no type', row: { amount: '1' }, shown: '$1.00' },
    { name: 'an amount that is no number', row: { trx_type: '+', amount: 'ten' }, shown: '+ $ten' },
  ])('$name shows "$shown"', ({ row, shown }) => {
    expect(rowAmount(row)).toBe(shown);
  });
});
