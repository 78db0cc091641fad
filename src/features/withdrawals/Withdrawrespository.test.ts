/*
 * Checks the withdrawal repository, and the controller on top of it, against a mocked backend. The
 * first group looks at what is sent: method, address, body and headers. The second follows a
 * payout from the response status to the returned boolean and the message on top. The last runs
 * the history and details loads and compares the stored value with the failure flag, because an
 * empty result alone does not say whether the load worked.
 */
import { Api, SiteAddress } from '@/core/api/Api';
import { CONNECTION_TEXT } from '@/core/api/request';
import { messageCenter } from '@/core/messages';
import { PreferenceStore } from '@/core/PreferenceStore';
import { Withdrawcontroller } from '@/features/withdrawals/Withdrawcontroller';
import { Withdrawrespository } from '@/features/withdrawals/Withdrawrespository';
import { answer, captureLog, failNetwork, useBackend } from '@/testing/msw';

useBackend();
/**
 * Collects the log output so that the tests can search it for the token.
 */
const logs = captureLog();

const TOKEN = 'tok_withdraw_0123456789';
const repo = () => new Withdrawrespository();
// Returning the promise makes each test wait until the token is stored.
beforeEach(() => PreferenceStore.setToken(TOKEN));

describe('what each withdrawal request sends', () => {
  // `call` is a function so that the request goes out only after the mocked answer is in place.
  // `as const` keeps the methods as the literals "get" and "post" and not as plain strings.
  it.each([
    {
      name: 'gateways',
      method: 'get',
      url: Api.url('withdrawgateways'),
      call: () => repo().fetchPaymentGetways(),
      body: '',
    },
    {
      name: 'history',
      method: 'get',
      url: Api.url('withdrawhistory'),
      call: () => repo().fetchWithdrawHistory(),
      body: '',
    },
    {
      name: 'one withdrawal, at its own full address',
      method: 'post',
      url: `${Api.baseUrl}/single-Withdraw-history`,
      call: () => repo().fetchSingleWithdraw('W1'),
      body: '{"trx":"W1"}',
    },
    {
      name: 'a withdrawal, fields as typed',
      method: 'post',
      url: Api.url('makewithdraw'),
      // The comma in "12,5" and the blanks around " my id " must reach the backend unchanged;
      // neither is parsed or trimmed on the way.
      call: () => repo().WithdrawPayment('2', '12,5', ' my id '),
      body: '{"id":"2","amount":"12,5","wallet":" my id "}',
    },
  ] as const)('$name', async ({ method, url, call, body }) => {
    // A bare "{}" is enough, since these cases judge the request and ignore what the call returns.
    const seen = answer(method, url, 200, '{}');
    await call();
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({ method: method.toUpperCase(), url, body });
    expect(seen[0]!.headers).toMatchObject({ authorization: `Bearer ${TOKEN}`, 'content-type': 'application/json' });
    // The token has to be in the header but must not show up in any captured log line.
    expect(logs.join('\n')).not.toContain(TOKEN);
  });

  it('the details address is the site address with a capital W', () => {
    expect(SiteAddress.singleWithdrawHistory()).toBe(`${Api.baseUrl}/single-Withdraw-history`);
  });
});

describe('asking for a payout', () => {
  // Status 401 passes the backend's own message on, while 422 and 500 show fixed texts whatever
  // the body says. The case without a message pins only the style, so the default wording can
  // change without breaking it.
  it.each([
    {
      name: 'accepted, with the answer as the message',
      status: 200,
      body: '{"message":"Withdraw request submitted successfully"}',
      ok: true,
      top: { text: 'Withdraw request submitted successfully', style: 'success' },
    },
    { name: 'accepted without a message', status: 200, body: '{}', ok: true, top: { style: 'success' } },
    {
      name: 'a short balance (401) with its message',
      status: 401,
      body: '{"message":"Insufficient balance"}',
      ok: false,
      top: { text: 'Insufficient balance', style: 'error' },
    },
    {
      name: '422, whatever it says',
      status: 422,
      body: '{"message":"The wallet field is required."}',
      ok: false,
      top: { text: 'Please Enter the Amount!', style: 'error' },
    },
    {
      name: 'a server error',
      status: 500,
      body: 'down',
      ok: false,
      top: { text: 'Payment deposit  Failed,please check your Connection', style: 'error' },
    },
  ])('$name', async ({ status, body, ok, top }) => {
    answer('post', Api.url('makewithdraw'), status, body);
    // Goes through the controller, so one call checks both the repository's decision and that the
    // boolean is passed on.
    await expect(new Withdrawcontroller().WithdrawMenually('5', '100', 'x')).resolves.toBe(ok);
    expect(messageCenter.top).toMatchObject(top);
  });

  // The text differs from the one for a server error: here no status came back at all, so none of
  // the repository's status branches runs.
  it('without a connection', async () => {
    failNetwork('post', Api.url('makewithdraw'));
    await expect(repo().WithdrawPayment('5', '100', 'x')).resolves.toBe(false);
    expect(messageCenter.top).toMatchObject({ text: CONNECTION_TEXT, style: 'error' });
  });
});

describe('what the withdrawal loads give', () => {
  // In the second case the first row is valid, yet the number 5 in the other one makes the whole
  // answer fail; no partial list is kept.
  it.each([
    { name: 'no withdrawals member: an empty list', status: 200, body: '{"message":"ok"}', ok: true },
    {
      name: 'an amount as a number: the whole history is unreadable',
      status: 200,
      body: '{"withdrawals":[{"trx":"W1","payed_amount":"1"},{"payed_amount":5}]}',
      ok: false,
    },
    { name: 'a refusal', status: 500, body: 'down', ok: false },
  ])('history: $name', async ({ status, body, ok }) => {
    const w = new Withdrawcontroller();
    answer('get', Api.url('withdrawhistory'), status, body);
    await w.getWithdrawHistory();
    // All three cases end with an empty list, so the flag is what tells success from failure.
    expect([w.withdrawHistory, w.historyLoad.failed]).toEqual([[], !ok]);
  });

  // A 404 means that the withdrawal does not exist, which is an answer and not a failed load. A
  // fee sent as the number 2 is refused, while a missing fee becomes "0.00".
  it.each([
    { name: 'a fee as a number is unreadable', status: 200, body: '{"fee":2}', found: undefined, failed: true },
    {
      name: 'unknown to the backend',
      status: 404,
      body: '{"message":"Withdraw not found"}',
      found: undefined,
      failed: false,
    },
    {
      name: '{} takes the defaults',
      status: 200,
      body: '{}',
      found: { trx: '', fee: '0.00', admin_note: undefined },
      failed: false,
    },
  ])('details: $name', async ({ status, body, found, failed }) => {
    const w = new Withdrawcontroller();
    answer('post', SiteAddress.singleWithdrawHistory(), status, body);
    await w.getSingleWithdraw('W1');
    // `toMatchObject` can't be given undefined, so the cases without a record are checked
    // separately.
    if (found) expect(w.singleWithdraw).toMatchObject(found);
    else expect(w.singleWithdraw).toBeUndefined();
    expect(w.singleLoad.failed).toBe(failed);
  });
});
