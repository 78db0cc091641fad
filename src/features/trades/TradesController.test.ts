/*
 * Tests TradesController together with the real repository, with just the HTTP answers replaced.
 * The groups follow the controller's own paths: actions that return a status map, look-ups that
 * fill currentTrade and message, the list load with its flag and signal, the refresh with its
 * retry, and chat with an optional file. A recurring theme is how a bad answer ends: as a returned
 * value or a stored reason, not as a rejected promise. The request module is imported as a
 * namespace so that one test can spy on its request function.
 */
import * as request from '@/core/api/request';
import { Api } from '@/core/api/Api';
import { decodeObject } from '@/core/json/wire';
import { PreferenceStore } from '@/core/PreferenceStore';
import { subscribe } from '@/core/signals';
import { OpenTrade } from '@/features/trades/records/OpenTrade';
import { TradesController } from '@/features/trades/TradesController';
import { registerWebFile } from '@/platform/webFiles';
import { answer, captureLog, failNetwork, useBackend } from '@/testing/msw';

useBackend();
const lines = captureLog();
const TOKEN = 'tok-trades-1234';
// Returns the promise of the store, so Jest waits until the token is saved before a test sends
// anything.
beforeEach(() => PreferenceStore.setToken(TOKEN));

/**
 * The message here has a small "o" in "opened". The look-up test relies on that to tell the
 * backend's text from the controller's fixed one.
 */
const TRADE =
  '{"message":"Trade opened successfully","trad_id":"TRD-1","status":0,"user":2,"buyer":2,"seller":4,"chat_messages":[{"id":1,"message":"hi"}]}';
const HTML = '<html><body>Forbidden</body></html>';

describe('trade actions', () => {
  // A JSON object keeps the backend's status, with a fallback text if it has no message. A body
  // that cannot be decoded throws, and guarded in the controller turns that into 500, so HTML
  // gives 500 for both the 403 and the 200.
  it.each([
    {
      name: '403 with a message',
      status: 403,
      body: '{"message":"Only the seller can release this trade."}',
      result: { statusCode: 403, message: 'Only the seller can release this trade.' },
    },
    {
      name: '422 without a message',
      status: 422,
      body: '{"errors":{}}',
      result: { statusCode: 422, message: 'Unknown error occurred' },
    },
    {
      name: '403 with an HTML body',
      status: 403,
      body: HTML,
      result: { statusCode: 500, message: expect.stringContaining('JSON') },
    },
    {
      name: '200 with an HTML body',
      status: 200,
      body: HTML,
      result: { statusCode: 500, message: expect.stringContaining('JSON') },
    },
  ])('maps $name', async ({ status, body, result }) => {
    answer('post', Api.url('releaseurl'), status, body);
    expect(await new TradesController().doUserRelease('TRD-1')).toEqual(result);
  });

  it('maps no connection to 500 with the connection text in plain words, and logs it', async () => {
    failNetwork('post', Api.url('disputeurl'));
    const r = await new TradesController().doUserDispute('TRD-1');
    expect(r).toEqual({ statusCode: 500, message: request.CONNECTION_TEXT });
    expect(lines.some((l) => l.includes('Exception in Disputing trade: '))).toBe(true);
  });

  it.each([
    { name: 'an action', run: (c: TradesController) => c.doUserpaid('TRD-1'), url: Api.url('paidurl') },
    { name: 'a chat send', run: (c: TradesController) => c.sendChat('TRD-1', 'hello'), url: Api.url('tradeChat') },
    {
      name: 'opening a trade',
      // openTradeRequest returns a boolean and leaves its text on the controller. The comma
      // expression awaits it first and reads message afterwards; the status 0 is filler that gives
      // this row the same shape as the others.
      run: async (c: TradesController) => ({ statusCode: 0, message: (await c.openTradeRequest(10, 7), c.message) }),
      url: Api.url('opnTradUrl'),
    },
  ])('$name without a connection says so in plain words', async ({ run, url }) => {
    failNetwork('post', url);
    const r = await run(new TradesController());
    expect(r.message).toBe(request.CONNECTION_TEXT);
  });
});

describe('opening and looking up a trade', () => {
  it('opens: posts amount and ad id as integers, keeps the trade and the backend text', async () => {
    const seen = answer('post', Api.url('opnTradUrl'), 200, TRADE);
    const c = new TradesController();
    expect(await c.openTradeRequest(1000, 7)).toBe(true);
    // The amount and ad id must travel as bare JSON numbers; quoted values would fail this exact
    // comparison.
    expect(seen[0]!.body).toBe('{"amount":1000,"ads_id":7}');
    expect(c.currentTrade?.trad_id).toBe('TRD-1');
    expect(c.message).toBe('Trade opened successfully');
    expect(lines).toContain('[TradesRepository] Sending Open Trade request: amount=1000, adsId=7');
  });

  // An error's text goes through withoutPrefix, which removes every "Exception: ", before it lands
  // in message. The row with status 200 shows that a good status is not enough: a chat message
  // without an id makes the whole trade unreadable.
  it.each([
    {
      name: '422 with a message',
      status: 422,
      body: '{"message":"The amount must be between 100.00 and 5000.00 EGP."}',
      message: 'The amount must be between 100.00 and 5000.00 EGP.',
    },
    { name: '404 without a message', status: 404, body: '{}', message: 'Unknown error occurred' },
    {
      name: 'a chat message without id',
      status: 200,
      body: '{"trad_id":"X","chat_messages":[{"message":"hi"}]}',
      message: 'chat message id is required',
    },
    { name: 'an HTML body', status: 502, body: HTML, message: expect.stringMatching(/^JSON: /) },
  ])('refused with $name: no, and the reason without "Exception: "', async ({ status, body, message }) => {
    answer('post', Api.url('opnTradUrl'), status, body);
    const c = new TradesController();
    expect(await c.openTradeRequest(10, 7)).toBe(false);
    expect(c.message).toEqual(message);
    // settle replaces currentTrade only when it is given a trade. A failed open therefore sets
    // message alone, and here nothing was held before.
    expect(c.currentTrade).toBeUndefined();
  });

  it('looks up by uid and says "Trade Opened successfully"', async () => {
    const seen = answer('post', Api.url('tradeDetails'), 200, TRADE);
    const c = new TradesController();
    expect(await c.TradeDetails('TRD-1')).toBe(true);
    expect(seen[0]!.body).toBe('{"trade_uid":"TRD-1"}');
    // TradeDetails ignores the trade's own message and uses a fixed text, hence the capital "O"
    // that the answer does not have.
    expect(c.message).toBe('Trade Opened successfully');
  });

  // Unlike openTradeRequest, getSingleTrade returns the error text with its prefixes left in, and
  // any thrown error counts as 500, even for a 404 from the backend. The 404 result is kept for an
  // answer that decodes to no trade at all.
  it.each([
    {
      name: 'a trade',
      status: 200,
      body: TRADE,
      result: { statusCode: 200, data: expect.objectContaining({ trad_id: 'TRD-1' }) },
    },
    {
      name: 'a refusal',
      status: 404,
      body: '{"message":"Trade not found"}',
      result: { statusCode: 500, message: 'Exception: Exception: Trade not found' },
    },
    { name: 'JSON null', status: 200, body: 'null', result: { statusCode: 404, message: 'Trade not found' } },
  ])('getSingleTrade on $name', async ({ status, body, result }) => {
    answer('post', Api.url('tradeDetails'), status, body);
    const c = new TradesController();
    const r = await c.getSingleTrade('TRD-1');
    expect(r).toEqual(result);
    // Reads both maps back into records, which shows that toJson keeps what fromJson needs. The
    // failing rows have no data and skip this.
    if (r.data) expect(OpenTrade.fromJson(r.data)).toEqual(OpenTrade.fromJson(decodeObject(TRADE)));
    // Holds for the successful row too: the refresh hands the trade to its caller and leaves the
    // shared currentTrade alone.
    expect(c.currentTrade).toBeUndefined();
  });
});

describe('the trade list', () => {
  it('loads on init, signals updateData and lowers the flag', async () => {
    const seen = answer('get', Api.url('MyTrades'), 200, '{"message":"ok","trades":[{"uid":"T1","amount":"10.5"}]}');
    const c = new TradesController();
    // The flag is up before any load has started, so a screen drawn before onInit already counts
    // as loading.
    expect(c.isLoading).toBe(true);
    const signals: string[] = [];
    subscribe(c, 'updateData', () => signals.push('updateData'));
    c.onInit();
    c.onInit(); // a second call loads nothing more
    // onInit drops the promise of its load, so there is nothing to await; this short real-time
    // pause lets the answer arrive.
    await new Promise((r) => setTimeout(r, 50));
    expect(seen).toHaveLength(1);
    expect(seen[0]!.headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(c.myTrades?.trades.map((t) => t.uid)).toEqual(['T1']);
    expect(c.isLoading).toBe(false);
    // A single entry also proves that the second onInit did not load again, as a completed load
    // emits once.
    expect(signals).toEqual(['updateData']);
    expect(lines).toContain('[TradesController] Trade: T1, Amount: 10.5');
  });

  it.each([
    { name: 'a refusal', run: () => answer('get', Api.url('MyTrades'), 500, 'oops') },
    { name: 'a wrong-kind row', run: () => answer('get', Api.url('MyTrades'), 200, '{"trades":[{"uid":1}]}') },
    { name: 'no connection', run: () => failNetwork('get', Api.url('MyTrades')) },
  ])('keeps the previous list after $name', async ({ run }) => {
    const c = new TradesController();
    answer('get', Api.url('MyTrades'), 200, '{"trades":[{"uid":"OLD"}]}');
    await c.getMyTrades();
    // From here the same address gives the row's failure. myTrades is assigned only when a list
    // came back, so the old one stays, and the flag is lowered in a finally block whichever way
    // the load ends.
    run();
    await c.getMyTrades();
    expect(c.myTrades?.trades[0]?.uid).toBe('OLD');
    expect(c.isLoading).toBe(false);
  });
});

describe("the trade screen's refresh", () => {
  // Each fail is a function, so its answer is set up inside the running test and not while the
  // table is built. The reasons come from two places: a TradeFailure brings its own, and any other
  // error reads as an answer that could not be read.
  it.each([
    {
      name: 'a refusal with a message',
      fail: () => answer('post', Api.url('tradeDetails'), 500, '{"message":"Injected failure"}'),
      reason: 'Injected failure',
    },
    {
      name: 'a refusal without one',
      fail: () => answer('post', Api.url('tradeDetails'), 502, '{}'),
      reason: 'The server is having trouble (error 502). Please try again.',
    },
    {
      name: 'a wrong-shaped answer',
      fail: () => answer('post', Api.url('tradeDetails'), 200, '["unexpected"]'),
      reason: "The server's answer could not be read. Please try again.",
    },
    {
      name: 'an HTML page',
      fail: () => answer('post', Api.url('tradeDetails'), 500, HTML),
      reason: "The server's answer could not be read. Please try again.",
    },
    {
      name: 'no connection',
      fail: () => failNetwork('post', Api.url('tradeDetails')),
      reason: request.CONNECTION_TEXT,
    },
  ])(
    'after $name is failed with a plain reason, and "Try again" refreshes the same trade',
    async ({ fail, reason }) => {
      const c = new TradesController();
      fail();
      expect((await c.getSingleTrade('TRD-1')).statusCode).toBe(500);
      expect(c.refreshLoad).toMatchObject({ phase: 'failed', reason });
      const seen = answer('post', Api.url('tradeDetails'), 200, '{"trad_id":"TRD-1","status":0}');
      // getSingleTrade registers its retry before it sends the request, with the trade id captured
      // in the closure. That is why a first call that failed can still be repeated without naming
      // the trade again.
      await c.refreshLoad.retry();
      expect(c.refreshLoad.phase).toBe('ready');
      expect(seen[0]!.body).toBe('{"trade_uid":"TRD-1"}');
    },
  );
});

describe('trade chat', () => {
  it('sends a multipart form with the token only, the two fields and the file named after its path', async () => {
    // The spy still calls the real function. It shows the form as the repository described it,
    // while seen shows what was sent after encoding.
    const send = jest.spyOn(request, 'request');
    const seen = answer('post', Api.url('tradeChat'), 200, '{"message":"Message sent successfully","file":"a.png"}');
    const r = await new TradesController().sendChat('TRD-1', 'paid, see receipt', 'file:///data/pics/receipt.png');
    expect(r).toEqual({ statusCode: 200, message: 'Message sent successfully' });
    expect(send.mock.calls[0]![0]).toMatchObject({
      method: 'POST',
      headers: 'authOnly',
      form: {
        fields: { trade_uid: 'TRD-1', message: 'paid, see receipt' },
        files: [{ field: 'file', uri: 'file:///data/pics/receipt.png', name: 'receipt.png', type: 'image/jpeg' }],
      },
    });
    expect(seen[0]!.headers.authorization).toBe(`Bearer ${TOKEN}`);
    // The boundary has to match the encoded body, so the content type comes from the encoding
    // step; the repository asks for the authorization header alone.
    expect(seen[0]!.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(seen[0]!.body).toContain('name="trade_uid"\r\n\r\nTRD-1');
    // This file has no hook that restores mocks, so the spy is removed here before the next test
    // sends a request.
    send.mockRestore();
  });

  it('sends a web file registered under its picker address, with its own name', async () => {
    // sendChat takes just a string, so the blob is registered under that address beforehand and
    // its bytes are found through it.
    registerWebFile('webfile://3/receipt.pdf', new Blob(['%PDF-1.4']));
    const seen = answer('post', Api.url('tradeChat'), 200, '{"message":"ok"}');
    await new TradesController().sendChat('TRD-1', 'doc', 'webfile://3/receipt.pdf');
    expect(seen[0]!.body).toContain('name="file"; filename="receipt.pdf"');
    expect(seen[0]!.body).toContain('%PDF-1.4');
  });

  // sendChat is not wrapped in guarded, so these 500 results are made by the repository itself. In
  // the row without a message, toEqual treats a missing key and an undefined one alike.
  it.each([
    {
      name: '422 with a message',
      status: 422,
      body: '{"message":"The message field is required."}',
      result: { statusCode: 422, message: 'The message field is required.' },
    },
    { name: '200 without a message', status: 200, body: '{"file":null}', result: { statusCode: 200 } },
    {
      name: 'a list body',
      status: 200,
      body: '[]',
      result: { statusCode: 500, message: 'answer must be a JSON object' },
    },
    {
      name: 'an HTML body',
      status: 413,
      body: HTML,
      result: { statusCode: 500, message: expect.stringMatching(/^JSON: /) },
    },
  ])('maps $name', async ({ status, body, result }) => {
    answer('post', Api.url('tradeChat'), status, body);
    expect(await new TradesController().sendChat('TRD-1', 'hi')).toEqual(result);
  });
});

// Stands last because it can see only lines captured before it runs. Comparing the filtered list
// with an empty one makes a failure print the offending lines.
it('never logs the token', () => {
  expect(lines.filter((l) => l.includes(TOKEN))).toEqual([]);
});
