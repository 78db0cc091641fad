/*
 * Feeds JSON texts to the deposit and withdrawal records and checks what they accept, what they
 * refuse and how they write it back. A text goes through decodeJson and a record's fromJson; where
 * the output matters, toJson and encodeJson turn it into text again. Refusals must be a
 * DecodeError, the error by which an unreadable answer is recognised here. The last group hands
 * sample answers to checkAnyAnswer for a broader check.
 */
import { encodeJson } from '@/core/json/wire';
import { decodeJson, DecodeError } from '@/core/json/parse';
import { DepositHistory, SingleDepositHistory } from '@/features/deposits/records/DepositHistory';
import { depositModel } from '@/features/deposits/records/depositModel';
import { PaymentResponse, PaymentUrlResponse } from '@/features/deposits/records/PaymentResponse';
import { withdrawGetways } from '@/features/withdrawals/records/withdrawGetways';
import { SingleWithdrawHistory, WithdrawHistory } from '@/features/withdrawals/records/WithdrawHistory';
import { checkAnyAnswer } from '@/testing/anyAnswer';

/**
 * The record classes themselves are passed as values of this type, because fromJson is a static
 * method and toJson belongs to the object it returns.
 */
type Reader = { fromJson(json: unknown): { toJson(): unknown } };
/**
 * Uses decodeJson because JSON.parse would read 1 and 1.0 as the same number, and the gateway id
 * below must refuse the second.
 */
const read = (record: Reader, text: string) => record.fromJson(decodeJson(text));
/**
 * Uses encodeJson because JSON.stringify would write the amount 100 without a fraction, while the
 * manual payment is expected to carry 100.0.
 */
const written = (record: Reader, text: string) => encodeJson(read(record, text).toJson());

/**
 * Here fixed_bonus comes before bonus, the reverse of the order toJson writes, so the written text
 * differs from this one in order only.
 */
const GATEWAYS =
  '{"message":"ok","data":[{"id":2,"image":"card.png","min_amount":"5.00","max_amount":"2000.00","fixed_commission":"0.30","comission":"2.90","fixed_bonus":"0.00","bonus":"0.00"}]}';
/**
 * The amount is a whole number here and comes back as 100.0, and the three custom fields keep
 * their order because they are read by position.
 */
const MANUAL =
  '{"message":"ok","calculated_amount":100,"custom_fields":[{"type":"h3","content":"Send"},{"type":"text","content":"TQ7v"},{"type":"image","content":"qr.png"}],"transaction_proof":[{"type":"h3","content":"hash"}]}';

// The same member with a number where a text belongs: the deposit history reads it as text, the
// gateway lists and the withdrawal records refuse the whole answer.
describe('strict and lenient text members', () => {
  // A null in `reads` means that the whole answer must be refused. In the first row 100.5 and 123
  // become texts, and `status` vanishes from the output because DepositHistory does not read it. A
  // list is accepted there too and turns into the text "[1, 2]". One wrong member in one gateway
  // is enough to refuse the complete gateway list.
  it.each([
    {
      name: 'deposit history amount',
      record: DepositHistory,
      answer: '{"payed_amount": 100.5, "trx": 123, "status": 1}',
      reads: '{"trx":"123","payment_method":null,"payed_amount":"100.5","created_at":null}',
    },
    {
      name: 'deposit history created_at as a list',
      record: DepositHistory,
      answer: '{"created_at": [1, 2]}',
      reads: '{"trx":null,"payment_method":null,"payed_amount":null,"created_at":"[1, 2]"}',
    },
    { name: 'withdrawal history amount', record: WithdrawHistory, answer: '{"payed_amount": 100.5}', reads: null },
    { name: 'withdrawal history status', record: WithdrawHistory, answer: '{"status": 1}', reads: null },
    {
      name: 'withdrawal history with a null status',
      record: WithdrawHistory,
      answer: '{"trx": "W1", "status": null}',
      reads: '{"trx":"W1","payment_method":null,"payed_amount":null,"created_at":null}',
    },
    { name: 'withdrawal details fee', record: SingleWithdrawHistory, answer: '{"fee": 2}', reads: null },
    {
      name: 'deposit details amount',
      record: SingleDepositHistory,
      answer: '{"trx":"D","payment_method":"m","payed_amount":5,"status":"success","created_at":"2024"}',
      reads: null,
    },
    { name: 'deposit gateway charge', record: depositModel, answer: '{"data":[{"id":1,"comission":2}]}', reads: null },
    { name: 'deposit gateway id as text', record: depositModel, answer: '{"data":[{"id":"1"}]}', reads: null },
    { name: 'deposit gateway id as a real', record: depositModel, answer: '{"data":[{"id":1.0}]}', reads: null },
    {
      name: 'withdrawal gateway charge',
      record: withdrawGetways,
      answer: '{"data":[{"id":1,"fixed_commission":1}]}',
      reads: null,
    },
  ] as { name: string; record: Reader; answer: string; reads: string | null }[])(
    '$name',
    ({ record, answer, reads }) => {
      // The read is wrapped in a function so that toThrow can catch the error; calling it directly
      // would end the test before the expectation exists.
      if (reads === null) expect(() => read(record, answer)).toThrow(DecodeError);
      else expect(written(record, answer)).toBe(reads);
    },
  );
});

describe('deposit records', () => {
  // Absent members come back as null, as in the gateway with only an id. The exception is `data`,
  // which is left out of the output when it was absent, so a missing list stays distinct from an
  // empty one.
  it.each([
    {
      name: 'gateways in order, written back with bonus before fixed_bonus',
      record: depositModel,
      answer: GATEWAYS,
      want: '{"message":"ok","data":[{"id":2,"image":"card.png","min_amount":"5.00","max_amount":"2000.00","fixed_commission":"0.30","comission":"2.90","bonus":"0.00","fixed_bonus":"0.00"}]}',
    },
    {
      name: 'gateways without data: the list is absent',
      record: depositModel,
      answer: '{"message":"none"}',
      want: '{"message":"none"}',
    },
    {
      name: 'a gateway with nothing but an id',
      record: depositModel,
      answer: '{"data":[{"id":4}]}',
      want: '{"message":null,"data":[{"id":4,"image":null,"min_amount":null,"max_amount":null,"fixed_commission":null,"comission":null,"bonus":null,"fixed_bonus":null}]}',
    },
    {
      name: 'details with a note',
      record: SingleDepositHistory,
      answer:
        '{"trx":"D1","payment_method":"USDT","payed_amount":"100.00","status":"pending","created_at":"2024-05-01 10:00:00","admin_note":"ok"}',
      want: '{"trx":"D1","payment_method":"USDT","payed_amount":"100.00","status":"pending","created_at":"2024-05-01 10:00:00","admin_note":"ok"}',
    },
    {
      name: 'a payment link',
      record: PaymentUrlResponse,
      answer: '{"payment_url":"https://pay.example/x","status":"success"}',
      want: '{"status":"success","payment_url":"https://pay.example/x"}',
    },
    {
      name: 'a manual payment, amount written as a real',
      record: PaymentResponse,
      answer: MANUAL,
      want: '{"message":"ok","calculated_amount":100.0,"custom_fields":[{"type":"h3","content":"Send"},{"type":"text","content":"TQ7v"},{"type":"image","content":"qr.png"}],"transaction_proof":[{"type":"h3","content":"hash"}]}',
    },
  ] as { name: string; record: Reader; answer: string; want: string }[])('$name', ({ record, answer, want }) => {
    // Compares the written text and not the objects, so the order of members and the form of
    // numbers count as well.
    expect(written(record, answer)).toBe(want);
  });

  // `written` is the raw JSON put after the key, so 12.5 is a number and "12.5" with quotes a
  // text. Surrounding blanks are tolerated, but a decimal comma is not: "12,5" gives 0, not 12.5
  // or 12. Null and lists give 0 too.
  it.each([
    { written: '12.5', amount: 12.5 },
    { written: '"12.5"', amount: 12.5 },
    { written: '100.00', amount: 100 },
    { written: '" 7 "', amount: 7 },
    { written: '"abc"', amount: 0 },
    { written: '"12,5"', amount: 0 },
    { written: 'null', amount: 0 },
    { written: '[1]', amount: 0 },
  ])('calculated_amount $written gives $amount', ({ written: w, amount }) => {
    // The cast is needed because Reader promises only a toJson on the result, and the test looks
    // at calculated_amount.
    const p = read(
      PaymentResponse,
      `{"message":"m","calculated_amount":${w},"custom_fields":[],"transaction_proof":[]}`,
    ) as PaymentResponse;
    expect(p.calculated_amount).toBe(amount);
  });

  // A missing calculated_amount is refused although a null one reads as 0 in the table above,
  // because fromJson tests for the key before it reads the value. Rows without a `record` are read
  // as a manual payment; the last one names the deposit details, where the status is required.
  it.each([
    { name: 'no calculated_amount key', answer: '{"message":"m","custom_fields":[],"transaction_proof":[]}' },
    { name: 'no custom fields', answer: '{"message":"m","calculated_amount":1,"transaction_proof":[]}' },
    {
      name: 'a custom field without content',
      answer: '{"message":"m","calculated_amount":1,"custom_fields":[{"type":"h3"}],"transaction_proof":[]}',
    },
    { name: 'no message', answer: '{"calculated_amount":1,"custom_fields":[],"transaction_proof":[]}' },
    {
      name: 'details without a status',
      answer: '{"trx":"D","payment_method":"m","payed_amount":"5","created_at":"x"}',
      record: SingleDepositHistory,
    },
  ] as { name: string; answer: string; record?: Reader }[])('refuses $name', ({ answer, record = PaymentResponse }) => {
    expect(() => read(record, answer)).toThrow(DecodeError);
  });

  it('reads the custom fields by position, a missing one as empty text', () => {
    const p = read(
      PaymentResponse,
      '{"message":"m","calculated_amount":1,"custom_fields":[{"type":"x","content":"Heading"}],"transaction_proof":[]}',
    ) as PaymentResponse;
    // Only position 0 exists, so positions 1 and 2 fall back to empty text instead of throwing.
    expect([p.field(0), p.field(1), p.field(2)]).toEqual(['Heading', '', '']);
  });

  // The history row is the one case with `roundTrip` false: DepositHistory turns other JSON kinds
  // into text, so a number such as 123 is written back as "123" and no longer equals its input.
  // The other records refuse a wrong kind in their text members.
  it.each([
    { name: 'gateways', record: depositModel, answer: GATEWAYS, roundTrip: true },
    {
      name: 'history row',
      record: DepositHistory,
      answer: '{"trx":"D1","payment_method":"m","payed_amount":"1","created_at":"2024-01-01"}',
      roundTrip: false,
    },
    {
      name: 'details',
      record: SingleDepositHistory,
      answer:
        '{"trx":"D1","payment_method":"m","payed_amount":"1","status":"success","created_at":"x","admin_note":null}',
      roundTrip: true,
    },
    { name: 'manual payment', record: PaymentResponse, answer: MANUAL, roundTrip: true },
    { name: 'payment link', record: PaymentUrlResponse, answer: '{"status":"s","payment_url":"u"}', roundTrip: true },
  ] as { name: string; record: Reader; answer: string; roundTrip: boolean }[])(
    'any $name answer reads or is refused, never throws otherwise',
    ({ record, answer, roundTrip }) => {
      // The cast to never lets records of different result types go through the one call.
      checkAnyAnswer(record as never, answer, roundTrip);
    },
  );
});
