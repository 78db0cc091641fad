/*
 * Checks the deposit requests against a faked backend: what is sent, how each answer is turned
 * into a result, and which message the user gets. Most tests call the repository directly and
 * compare its return value, with messageCenter.top as the second outcome for payments and proofs.
 * Two go through Depositcontroller instead, to show that a failure leaves the state from an
 * earlier success in place. Loads give an object with ok and a value or reason, opening a payment
 * gives an instance or null, and a manual deposit gives ok with an optional reason.
 */
import { Api } from '@/core/api/Api';
import { CONNECTION_TEXT } from '@/core/api/request';
import { messageCenter } from '@/core/messages';
import { PreferenceStore } from '@/core/PreferenceStore';
import { Depositcontroller } from '@/features/deposits/Depositcontroller';
import { Depositrespository } from '@/features/deposits/Depositrespository';
import { PaymentResponse, PaymentUrlResponse } from '@/features/deposits/records/PaymentResponse';
import { answer, captureLog, failNetwork, useBackend } from '@/testing/msw';

useBackend();
/**
 * Collects log output from here on, which lets the request tests check that the token does not end
 * up in it.
 */
const logs = captureLog();

const TOKEN = 'tok_deposits_0123456789';
const repo = () => new Depositrespository();
/**
 * Answers the online gateway, id '2', with a payment link; the tests use it for id '1' as well, to
 * get a refusal.
 */
const LINK = '{"status":"success","payment_url":"https://pay.vezo.test/checkout/D1"}';
/**
 * Answers a manual gateway, id '1', with payment details. The amount is text here and becomes the
 * number 100 in the parsed record.
 */
const MANUAL =
  '{"message":"ok","calculated_amount":"100.00","custom_fields":[{"type":"h3","content":"Send"}],"transaction_proof":[]}';

beforeEach(() => PreferenceStore.setToken(TOKEN));

describe('what each deposit request sends', () => {
  it.each([
    {
      name: 'gateways',
      method: 'get',
      url: Api.url('depositsgateways'),
      // Wrapped in a function so that the request goes out inside the test, after the answer has
      // been registered, and not while the table is being built.
      call: () => repo().fetchPaymentGetways(),
      sent: Api.url('depositsgateways'),
      body: '',
    },
    {
      name: 'history',
      method: 'get',
      url: Api.url('deposithistory'),
      call: () => repo().fetchDipositeHistory(),
      sent: Api.url('deposithistory'),
      body: '',
    },
    {
      name: 'one deposit',
      method: 'post',
      url: Api.url('singledeposithistory'),
      call: () => repo().fetchSingleDeposit('D1'),
      sent: Api.url('singledeposithistory'),
      body: '{"trx":"D1"}',
    },
    {
      name: 'a payment without an amount: the text null',
      method: 'get',
      url: Api.url('Creatpayment'),
      // The amount is the four-letter text null, and it has to reach the query string unchanged
      // and not be dropped.
      call: () => repo().CreatePayment('2', 'null'),
      sent: `${Api.url('Creatpayment')}?id=2&amount=null`,
      body: '',
    },
    {
      name: 'a manual deposit, the proof as a JSON text in a string',
      method: 'post',
      url: Api.url('paymanualdeposit'),
      // The proof is escaped twice, once for the inner JSON text and once for the body around it.
      // The quote in a"b\c first becomes \" and then \\\", and the backslash becomes \\ and then
      // \\\\. Bodies are compared as exact text, so the spaces after the colons and the comma of
      // the inner text count too.
      call: () => repo().DespositMenaully('1', '100.0', 'a"b\\c'),
      sent: Api.url('paymanualdeposit'),
      body: '{"id":"1","amount":"100.0","transaction_proof":"{\\"h3\\": \\"Enter the TXN HASH of the payment transaction\\", \\"p\\": \\"a\\\\\\"b\\\\\\\\c\\"}"}',
    },
  ] as const)('$name', async ({ method, url, call, sent, body }) => {
    // An empty object is enough for all the rows, because only the request is examined; the call
    // still has to settle without throwing, whatever it makes of that answer.
    const seen = answer(method, url, 200, '{}');
    await call();
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({ method: method.toUpperCase(), url: sent, body });
    // The JSON content type is expected on the GET requests as well, although they have no body.
    expect(seen[0]!.headers).toMatchObject({ authorization: `Bearer ${TOKEN}`, 'content-type': 'application/json' });
    expect(logs.join('\n')).not.toContain(TOKEN);
  });
});

describe('opening a payment', () => {
  // Status 200 alone is not success: the answer must also suit the gateway. A link for id '1',
  // details for id '2' and a payment_url that is no web address all give null with the general
  // failure text. A 422 shows the message under errors.amount if there is one and a fixed text if
  // not, in both cases as info and not as error.
  it.each([
    {
      name: 'a link for the online gateway',
      id: '2',
      status: 200,
      body: LINK,
      kind: PaymentUrlResponse,
      top: { text: 'Payment  Create successfully.', style: 'success' },
    },
    {
      name: 'details for a manual gateway',
      id: '1',
      status: 200,
      body: MANUAL,
      kind: PaymentResponse,
      top: { text: 'Payment  Create successfully.', style: 'success' },
    },
    {
      name: 'details where the online gateway needs a link',
      id: '2',
      status: 200,
      body: MANUAL,
      kind: null,
      top: { text: 'Failed to Create Payment. Please try again.', style: 'error' },
    },
    {
      name: 'a link that is no web address',
      id: '2',
      status: 200,
      body: '{"payment_url":"javascript:alert(1)"}',
      kind: null,
      top: { text: 'Failed to Create Payment. Please try again.', style: 'error' },
    },
    {
      name: 'a link for a manual gateway',
      id: '1',
      status: 200,
      body: LINK,
      kind: null,
      top: { text: 'Failed to Create Payment. Please try again.', style: 'error' },
    },
    {
      name: 'an unreadable answer',
      id: '1',
      status: 200,
      body: '<html>',
      kind: null,
      top: { text: 'Failed to Create Payment. Please try again.', style: 'error' },
    },
    {
      name: 'a refusal of the amount',
      id: '1',
      status: 422,
      body: '{"message":"The amount field is required."}',
      kind: null,
      top: { text: 'Please Sent the amount you Selected! and also chose the payment mathod.', style: 'info' },
    },
    {
      name: "a refusal naming its reason: the gateway's range",
      id: '1',
      status: 422,
      body: '{"message":"invalid","errors":{"amount":["The amount must be between 10.00 and 50000.00 USDT."]}}',
      kind: null,
      top: { text: 'The amount must be between 10.00 and 50000.00 USDT.', style: 'info' },
    },
    {
      name: 'a server error',
      id: '1',
      status: 500,
      body: '{"message":"Server Error"}',
      kind: null,
      top: { text: 'Failed to Create Payment. Please try again.', style: 'error' },
    },
  ])('$name', async ({ id, status, body, kind, top }) => {
    answer('get', Api.url('Creatpayment'), status, body);
    const got = await repo().CreatePayment(id, '100');
    // toBeInstanceOf cannot express "nothing", so rows with kind null are checked separately.
    if (kind === null) expect(got).toBeNull();
    else expect(got).toBeInstanceOf(kind);
    // Texts are compared exactly, including the double space in "Payment  Create successfully.".
    expect(messageCenter.top).toMatchObject(top);
  });

  it('says so in plain words when there is no connection', async () => {
    failNetwork('get', Api.url('Creatpayment'));
    // A lost connection must resolve to null and not reject, so callers need no catch of their
    // own.
    await expect(repo().CreatePayment('1', '100')).resolves.toBeNull();
    expect(messageCenter.top).toMatchObject({ text: CONNECTION_TEXT, style: 'error' });
  });

  it('a refused payment leaves the stored answers as they were', async () => {
    const deposits = new Depositcontroller();
    answer('get', Api.url('Creatpayment'), 200, LINK);
    await expect(deposits.createPayment('2', '100')).resolves.toBe(true);
    // Keeps the reference, so that the later toBe proves the very same object is still stored and
    // not an equal copy.
    const kept = deposits.paymentUrlResponse;
    // The refused attempt is for the other gateway, which shows that not even a change of gateway
    // clears the link before an answer is accepted.
    answer('get', Api.url('Creatpayment'), 422, '{}');
    await expect(deposits.createPayment('1', '100')).resolves.toBe(false);
    expect(deposits.paymentUrlResponse).toBe(kept);
    answer('get', Api.url('Creatpayment'), 200, MANUAL);
    await expect(deposits.createPayment('1', '100')).resolves.toBe(true);
    // The accepted manual payment stores its details, with "100.00" read as 100, and removes the
    // link in the same step.
    expect([deposits.paymentResponse?.calculated_amount, deposits.paymentUrlResponse]).toEqual([100, undefined]);
  });
});

describe('reporting a manual payment', () => {
  // Shared by the 422 and the 500 row, so that the status is the one thing that differs between
  // them.
  const HASH_REQUIRED = '{"message":"invalid","errors":{"transaction_proof":["The transaction hash is required."]}}';
  // A 401 has its own text and the info style, while other refusals use the error style. The
  // reason in the body is used for the 422 and ignored for the 500, which keeps the fixed text and
  // hands back no reason.
  it.each([
    {
      name: 'accepted',
      status: 200,
      body: '{"message":"x"}',
      result: { ok: true },
      top: { text: 'Payment deposit successfully', style: 'success' },
    },
    {
      name: 'refused with 401',
      status: 401,
      body: '{"message":"x"}',
      result: { ok: false },
      top: { text: 'Payment deposit Failed', style: 'info' },
    },
    {
      name: 'refused otherwise',
      status: 422,
      body: '{"message":"x"}',
      result: { ok: false },
      top: { text: 'Payment deposit  Failed,please check your Connection', style: 'error' },
    },
    {
      name: 'refused with a reason: the reason, handed back too',
      status: 422,
      body: HASH_REQUIRED,
      result: { ok: false, reason: 'The transaction hash is required.' },
      top: { text: 'The transaction hash is required.', style: 'error' },
    },
    {
      name: 'a 500 whose body names a reason keeps the fixed text',
      status: 500,
      body: HASH_REQUIRED,
      result: { ok: false },
      top: { text: 'Payment deposit  Failed,please check your Connection', style: 'error' },
    },
  ])('$name', async ({ status, body, result, top }) => {
    answer('post', Api.url('paymanualdeposit'), status, body);
    // toEqual treats an undefined property like an absent one, so { ok: false } also matches a
    // result whose reason is undefined.
    await expect(repo().DespositMenaully('1', '100.0', '')).resolves.toEqual(result);
    expect(messageCenter.top).toMatchObject(top);
  });

  it('without a connection', async () => {
    failNetwork('post', Api.url('paymanualdeposit'));
    // The connection text goes to the message and is not returned as a reason, so the result is
    // the same as for a refusal without one.
    await expect(repo().DespositMenaully('1', '100.0', '0xabc')).resolves.toEqual({ ok: false });
    expect(messageCenter.top).toMatchObject({ text: CONNECTION_TEXT, style: 'error' });
  });
});

describe('what the deposit loads give', () => {
  // A null list inside a proper object means no deposits and loads as an empty array. A bare [] is
  // a failure even though it is an array, because the answer has to be an object with the list in
  // it.
  it.each([
    { name: 'a history with deposits null', status: 200, body: '{"deposits":null}', result: { ok: true, value: [] } },
    {
      name: 'a history refused',
      status: 500,
      body: 'down',
      result: { ok: false, reason: 'The server is having trouble (error 500). Please try again.' },
    },
    {
      name: 'a history that is no object',
      status: 200,
      body: '[]',
      result: { ok: false, reason: "The server's answer could not be read. Please try again." },
    },
  ])('$name', async ({ status, body, result }) => {
    answer('get', Api.url('deposithistory'), status, body);
    await expect(repo().fetchDipositeHistory()).resolves.toEqual(result);
  });

  // A 404 is an answer in its own right here: the load succeeds with null, which a caller can tell
  // from a failure. A 200 with nothing but the trx lacks what the record needs and counts as
  // unreadable.
  it.each([
    {
      name: 'unknown to the backend: nothing, not a failure',
      status: 404,
      body: '{"message":"Deposit not found"}',
      result: { ok: true, value: null },
    },
    {
      name: 'unreadable',
      status: 200,
      body: '{"trx":"D1"}',
      result: { ok: false, reason: "The server's answer could not be read. Please try again." },
    },
  ])('one deposit $name', async ({ status, body, result }) => {
    answer('post', Api.url('singledeposithistory'), status, body);
    await expect(repo().fetchSingleDeposit('D1')).resolves.toEqual(result);
  });

  it('a failed gateway load keeps the grid it had', async () => {
    const deposits = new Depositcontroller();
    // The first load has to succeed, or there would be no grid for the failure to keep.
    answer('get', Api.url('depositsgateways'), 200, '{"data":[{"id":1}]}');
    await expect(deposits.getUserdata()).resolves.toBe(true);
    failNetwork('get', Api.url('depositsgateways'));
    await expect(deposits.getUserdata()).resolves.toBe(false);
    // The one gateway from the first load is still there, while the tracker below already reports
    // the second as failed; a screen can therefore show both the old grid and the reason.
    expect(deposits.gateways?.data?.map((g) => g.id)).toEqual([1]);
    expect(deposits.gatewaysLoad).toMatchObject({ phase: 'failed', reason: CONNECTION_TEXT });
  });
});
