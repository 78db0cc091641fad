/*
 * Checks the withdrawal records by sending JSON text through a reader and its writer. The first
 * table compares the resulting text with an exact expectation, which pins the defaults, the
 * dropped members and the order of keys. The second gives one full sample answer per record to a
 * shared checker that tries other answers as well. `WithdrawHistory` here is the record of one
 * history row, not the screen with the same name.
 */
import { encodeJson } from '@/core/json/wire';
import { decodeJson } from '@/core/json/parse';
import { withdrawGetways } from '@/features/withdrawals/records/withdrawGetways';
import { SingleWithdrawHistory, WithdrawHistory } from '@/features/withdrawals/records/WithdrawHistory';
import { checkAnyAnswer } from '@/testing/anyAnswer';

type Reader = { fromJson(json: unknown): { toJson(): unknown } };
/**
 * Text is decoded, read, written and encoded again, so a changed key order or a null in place of a
 * missing key fails the comparison.
 */
const written = (record: Reader, text: string) => encodeJson(record.fromJson(decodeJson(text)).toJson());

const DETAILS =
  '{"trx":"W1","payment_method":"PayPal","send_to":"a@b.c","payed_amount":"40.00","received_amount":"38.80","fee":"1.20","status":"Pending","created_at":"2024-05-01 10:00:00","admin_note":"n"}';

describe('withdrawal records', () => {
  // The records differ on missing members: details fall back to "" or "0.00", with only
  // `admin_note` null, while a history row and a gateway write null. The history row's `status` is
  // read from the answer but is not in the output.
  it.each([
    {
      name: 'details answer {} takes the defaults',
      record: SingleWithdrawHistory,
      answer: '{}',
      want: '{"trx":"","payment_method":"","send_to":"","payed_amount":"0.00","received_amount":"0.00","fee":"0.00","status":"","created_at":"","admin_note":null}',
    },
    { name: 'details with every member', record: SingleWithdrawHistory, answer: DETAILS, want: DETAILS },
    {
      name: 'gateways without bonus fields',
      record: withdrawGetways,
      answer: '{"message":"ok","data":[{"comission":"3.00","id":7,"image":"paypal.png","bonus":"5"}]}',
      want: '{"message":"ok","data":[{"id":7,"image":"paypal.png","min_amount":null,"max_amount":null,"fixed_commission":null,"comission":"3.00"}]}',
    },
    { name: 'gateways with data null', record: withdrawGetways, answer: '{"data":null}', want: '{"message":null}' },
    {
      name: 'a history row',
      record: WithdrawHistory,
      answer: '{"trx":"W1","payed_amount":"40.00","status":"Pending"}',
      want: '{"trx":"W1","payment_method":null,"payed_amount":"40.00","created_at":null}',
    },
  ] as { name: string; record: Reader; answer: string; want: string }[])('$name', ({ record, answer, want }) => {
    expect(written(record, answer)).toBe(want);
  });

  it.each([
    {
      name: 'gateways',
      record: withdrawGetways,
      answer:
        '{"message":"ok","data":[{"id":5,"image":"u.png","min_amount":"10.00","max_amount":"20000.00","fixed_commission":"1.00","comission":"1.00"}]}',
      roundTrip: true,
    },
    {
      name: 'history row',
      record: WithdrawHistory,
      answer: '{"trx":"W1","payment_method":"m","payed_amount":"1","created_at":"x","status":"s"}',
      roundTrip: true,
    },
    { name: 'details', record: SingleWithdrawHistory, answer: DETAILS, roundTrip: true },
  ] as { name: string; record: Reader; answer: string; roundTrip: boolean }[])(
    'any $name answer reads or is refused, never throws otherwise',
    ({ record, answer, roundTrip }) => {
      // The cast to `never` lets records of different types go through the helper's parameter
      // type.
      checkAnyAnswer(record as never, answer, roundTrip);
    },
  );
});
