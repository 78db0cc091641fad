/*
 * Drives a running backend over HTTP through support tickets, ticket messages with attachments and
 * identity documents, then checks the answers as well as what is left in the database and the
 * upload folders. The suites share one server, apart from the last, which starts its own with test
 * mode off. A reset and fresh logins come before each test, so a test may close a ticket or change
 * a user's state without undoing it. Refusals are mostly tables of attempts turned into tests, and
 * they check for leftovers too. Two tests hold an upload half sent, change the state behind it and
 * then let it finish.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';

import { call, heldUpload, login, startServer, waitFor, type TestServer } from './helpers';

/**
 * Set only in the before hook. The small helpers below are closures that read it when a test calls
 * them, so none of them may run while the suites are still being declared.
 */
let srv: TestServer;
type Who = { token: string; id: number };
let alice: Who, bob: Who;

before(async () => {
  srv = await startServer();
});
after(async () => {
  await srv.close();
});
// The reset must come before the logins, so that the tokens belong to the state the test will see.
// This hook also runs ahead of the beforeEach inside a suite, which relies on these tokens.
beforeEach(async () => {
  await call(srv, 'POST', '/__test/reset');
  // Promise.all keeps the order of its input, so the first result is alice even when bob's login
  // is answered first.
  [alice, bob] = await Promise.all(['alice', 'bob'].map((n) => login(srv, n)));
});

/**
 * Only the leading bytes are those of a PNG; the rest is filler, so no decoder could read it as a
 * picture. Tests that expect it to be accepted depend on the start of the content and the name.
 */
const png = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(64, 7)]);
const jpeg = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(64, 3)]);
/**
 * Begins like a zip archive and carries two entry names found in Word files, but it is not a
 * readable archive. With latin1 each character becomes exactly one byte.
 */
const docx = Buffer.concat([
  Buffer.from('PK\x03\x04', 'latin1'),
  Buffer.from('....[Content_Types].xml....word/document.xml....', 'latin1'),
]);
/**
 * `field` may be left out for ticket messages, where sendMessage falls back to `attachments[]`.
 * The identity tests must set it, because their submit helper has no fallback.
 */
type Part = { bytes: Buffer; name: string; field?: string };

const tickets = (who: Who) => call(srv, 'GET', '/api/user-support-ticket', { token: who.token });
const view = (who: Who, ticket: string) =>
  call(srv, 'GET', `/api/view-ticket/${encodeURIComponent(ticket)}`, { token: who.token });
const create = (who: Who, json: unknown) => call(srv, 'POST', '/api/new-ticket', { token: who.token, json });
/**
 * An undefined message leaves the field out of the form altogether, while an empty string would
 * send it empty.
 */
const sendMessage = (who: Who, ticket: string, message: string | undefined, files: Part[] = []) => {
  const form = new FormData();
  if (message !== undefined) form.append('message', message);
  // The declared type is the same neutral one for every file, so the backend can tell a picture
  // from a text only by its name and bytes.
  for (const f of files)
    form.append(
      f.field ?? 'attachments[]',
      new Blob([new Uint8Array(f.bytes)], { type: 'application/octet-stream' }),
      f.name,
    );
  return call(srv, 'POST', `/api/submit-message/${ticket}`, { token: who.token, form });
};
/**
 * A folder that does not exist yet counts as empty, so the checks that nothing was stored also
 * hold before the first upload.
 */
const filesIn = (kind: string) => {
  const dir = path.join(srv.dataDir, 'uploads', kind);
  return fs.existsSync(dir) ? fs.readdirSync(dir) : [];
};
const storedFiles = () => filesIn('ticket_file');
/** An upload has got as far as its body: its sender holds one of their upload slots. */
const inFlight = (who: Who, n = 1) =>
  waitFor(`${n} upload(s) of user ${who.id} in flight`, () => srv.app.vezo.uploadSlots.inFlight(who.id) === n);

describe('tickets', () => {
  it("lists only the caller's own tickets, newest first, with text-like codes", async () => {
    const r = await tickets(alice);
    assert.equal(r.status, 200);
    assert.deepEqual(
      r.body.tickets.map((t: any) => t.subject),
      ['Deposit not credited', 'How do I raise my limits?'],
    );
    const t = r.body.tickets[0];
    // Comparing the key list pins the order of the fields too, and an extra field in the answer
    // would fail the test.
    assert.deepEqual(Object.keys(t), ['ticket', 'subject', 'status', 'priority', 'created_at']);
    assert.match(t.created_at, /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    assert.deepEqual(
      (await tickets(bob)).body.tickets.map((x: any) => x.subject),
      ['Trade dispute'],
    );
    assert.equal((await call(srv, 'GET', '/api/user-support-ticket')).status, 401);
  });

  it('opens a ticket with its first message, and shows the conversation newest first', async () => {
    // The priority goes out as the text '3', as a form would send it, and is expected back as the
    // number 3.
    const r = await create(alice, {
      subject: 'Card not delivered',
      priority: '3',
      message: 'Order CRD123 is still processing.',
    });
    assert.equal(r.status, 200);
    const code = r.body.ticket.ticket;
    // assert.match accepts only strings, so a code sent as a number would fail even with six
    // digits.
    assert.match(code, /^\d{6}$/);
    const list = (await tickets(alice)).body.tickets;
    // created_at is copied from the answer itself, which leaves its value open while the other
    // fields are pinned.
    assert.deepEqual(list[0], {
      ticket: code,
      subject: 'Card not delivered',
      status: 0,
      priority: 3,
      created_at: list[0].created_at,
    });

    // The support reply goes between the two user messages, so the newest-first order shows up as
    // admin_id 0, 1, 0 further down.
    await call(srv, 'POST', '/__test/ticket-reply', { json: { ticket: code, message: 'We are on it.' } });
    assert.equal(
      (
        await sendMessage(alice, code, 'Here is the receipt', [
          { bytes: png, name: 'receipt.png' },
          { bytes: docx, name: 'letter.docx' },
        ])
      ).status,
      200,
    );
    const conv = (await view(alice, code)).body.messages;
    assert.deepEqual(
      conv.map((m: any) => [m.admin_id, m.message, m.attachments.length]),
      [
        [0, 'Here is the receipt', 2],
        [1, 'We are on it.', 0],
        [0, 'Order CRD123 is still processing.', 0],
      ],
    );
    // Attachments are listed as whole numbers, not as file names or paths.
    assert.ok(conv[0].attachments.every(Number.isInteger));
    // answered by support, then the user replied
    assert.equal((await tickets(alice)).body.tickets[0].status, 2);
    // The two files stay on disk when this test ends. Later tests expect an empty folder, so the
    // reset has to clear stored files along with the tickets.
    const names = storedFiles();
    assert.equal(names.length, 2);
    for (const n of names) assert.match(n, /^[a-z0-9]+\.(png|docx)$/);
  });

  // Each row holds the test name, the body, the expected status and the field that must have an
  // entry in `errors`. A subject of one space counts as missing.
  const refusedNew: [string, unknown, number, string | undefined][] = [
    ['no subject', { subject: ' ', priority: '1', message: 'x' }, 422, 'subject'],
    ['no priority chosen (the text null)', { subject: 'S', priority: 'null', message: 'x' }, 422, 'priority'],
    ['an unknown priority', { subject: 'S', priority: '7', message: 'x' }, 422, 'priority'],
    ['no message', { subject: 'S', priority: '2', message: '' }, 422, 'message'],
  ];
  for (const [name, json, status, field] of refusedNew) {
    it(`refuses a new ticket with ${name}`, async () => {
      const r = await create(alice, json);
      assert.equal(r.status, status);
      assert.equal(typeof r.body.message, 'string');
      if (field) assert.equal(typeof r.body.errors[field][0], 'string');
      // Alice starts with two tickets, so a count of two means that the refused one was not
      // opened.
      assert.equal((await tickets(alice)).body.tickets.length, 2);
    });
  }

  it("lists every missing field in errors, in the form's order", async () => {
    const r = await create(alice, {});
    assert.equal(r.status, 422);
    assert.deepEqual(Object.keys(r.body.errors), ['subject', 'priority', 'message']);
    // The message quotes the first error and counts the rest: three missing fields give one quoted
    // and "2 more".
    assert.equal(r.body.message, 'The subject field is required. (and 2 more errors)');
  });

  it('answers 400 once the user has too many open tickets', async () => {
    // The nine accepted tickets come on top of the seeded ones, so a change to alice's seeded open
    // tickets moves the point where the refusal starts.
    for (let i = 0; i < 9; i++)
      assert.equal((await create(alice, { subject: `S${i}`, priority: '1', message: 'm' })).status, 200);
    const r = await create(alice, { subject: 'one more', priority: '1', message: 'm' });
    assert.equal(r.status, 400);
    assert.match(r.body.message, /open tickets/);
  });
});

describe('ticket messages', () => {
  let aliceOpen: string, bobTicket: string;
  // Runs after the file's own beforeEach, so it reads the codes from the freshly reset data with
  // valid tokens.
  beforeEach(async () => {
    aliceOpen = (await tickets(alice)).body.tickets[0].ticket;
    bobTicket = (await tickets(bob)).body.tickets[0].ticket;
  });

  it("keeps another user's ticket out of reach", async () => {
    // The answer is 404 and not 403, so it does not confirm to alice that the ticket exists.
    assert.equal((await view(alice, bobTicket)).status, 404);
    assert.equal((await sendMessage(alice, bobTicket, 'let me in')).status, 404);
    // Bob still sees a single message, which shows that alice's refused one was not added.
    assert.equal((await view(bob, bobTicket)).body.messages.length, 1);
  });

  // Each attempt is a function because the table is built while the suite is declared, when alice
  // and aliceOpen are still unset. The big file is 68 bytes of jpeg plus 5 * 1024 * 1024, so it
  // passes 5 MB by only 68 bytes. The statuses differ on purpose: too many files give 413, a body
  // that is not a form gives 400, and the other rows give 422.
  const refused: [string, () => Promise<{ status: number; body: any }>, number][] = [
    [
      'a blank message, even with a file',
      () => sendMessage(alice, aliceOpen, '   ', [{ bytes: png, name: 'a.png' }]),
      422,
    ],
    [
      'a text file named .pdf',
      () => sendMessage(alice, aliceOpen, 'doc', [{ bytes: Buffer.from('just text'), name: 'a.pdf' }]),
      422,
    ],
    [
      'a text file named .docx',
      () => sendMessage(alice, aliceOpen, 'doc', [{ bytes: Buffer.from('just text'), name: 'a.docx' }]),
      422,
    ],
    ['a picture named .exe', () => sendMessage(alice, aliceOpen, 'exe', [{ bytes: png, name: 'a.exe' }]), 422],
    [
      'a file over 5 MB',
      () =>
        sendMessage(alice, aliceOpen, 'big', [
          { bytes: Buffer.concat([jpeg, Buffer.alloc(5 * 1024 * 1024)]), name: 'big.jpg' },
        ]),
      422,
    ],
    [
      'more than five files',
      () =>
        sendMessage(
          alice,
          aliceOpen,
          'many',
          Array.from({ length: 6 }, (_, i) => ({ bytes: png, name: `p${i}.png` })),
        ),
      413,
    ],
    [
      'a file under another field',
      () => sendMessage(alice, aliceOpen, 'x', [{ bytes: png, name: 'a.png', field: 'file' }]),
      422,
    ],
    [
      'a JSON body',
      () => call(srv, 'POST', `/api/submit-message/${aliceOpen}`, { token: alice.token, json: { message: 'hi' } }),
      400,
    ],
  ];
  for (const [name, attempt, status] of refused) {
    it(`refuses ${name} and stores nothing`, async () => {
      const before = (await view(alice, aliceOpen)).body.messages.length;
      const r = await attempt();
      assert.equal(r.status, status);
      assert.equal(typeof r.body.message, 'string');
      // The status alone would not reveal a half-applied message, so the conversation length and
      // the upload folder are compared as well.
      assert.equal((await view(alice, aliceOpen)).body.messages.length, before);
      assert.deepEqual(storedFiles(), []);
    });
  }

  it('closes a ticket to new messages', async () => {
    assert.equal(
      (await call(srv, 'POST', '/__test/ticket-status', { json: { ticket: aliceOpen, status: 3 } })).status,
      200,
    );
    const r = await sendMessage(alice, aliceOpen, 'still there?');
    assert.equal(r.status, 403);
    assert.equal(r.body.message, 'This ticket is closed. You can no longer send messages.');
    // Support cannot answer a closed ticket either. The status is read after both attempts, so
    // neither may reopen it, although a user's reply to an open ticket does change its status.
    assert.equal((await call(srv, 'POST', '/__test/ticket-reply', { json: { ticket: aliceOpen } })).status, 409);
    assert.equal((await tickets(alice)).body.tickets.find((t: any) => t.ticket === aliceOpen).status, 3);
  });

  it('refuses a message still arriving when the ticket is closed, and the ticket stays closed', async () => {
    const before = (await view(alice, aliceOpen)).body.messages.length;
    const up = heldUpload(srv, `/api/submit-message/${aliceOpen}`, alice.token, { message: 'one more thing' }, [
      { field: 'attachments[]', name: 'receipt.png', bytes: png },
    ]);
    // The ticket may be closed only once the backend is receiving the body. Closing it earlier
    // would merely repeat the plain closed-ticket case above.
    await inFlight(alice);
    assert.equal(
      (await call(srv, 'POST', '/__test/ticket-status', { json: { ticket: aliceOpen, status: 3 } })).status,
      200,
    );
    up.finish();
    // The request was accepted for reading while the ticket was open, yet the answer is 403: what
    // counts is the ticket's state once the body is complete.
    const r = await up.answer;
    assert.equal(r.status, 403);
    assert.deepEqual(r.body, { message: 'This ticket is closed. You can no longer send messages.' });
    assert.equal((await tickets(alice)).body.tickets.find((t: any) => t.ticket === aliceOpen).status, 3);
    assert.equal((await view(alice, aliceOpen)).body.messages.length, before);
    assert.deepEqual(storedFiles(), []);
  });

  it('tells the owner when support answers', async () => {
    // No message text is passed, so the test only asks that the reply is not empty.
    const r = await call(srv, 'POST', '/__test/ticket-reply', { json: { ticket: bobTicket } });
    assert.equal(r.status, 200);
    const conv = (await view(bob, bobTicket)).body.messages;
    assert.notEqual(conv[0].admin_id, 0);
    assert.ok(conv[0].message.length > 0);
    // The highest id is the latest notification, so older ones of bob's do not matter.
    const note = srv.app.vezo.db
      .prepare('SELECT title, remark FROM notifications WHERE user_id = ? ORDER BY id DESC LIMIT 1')
      .get(bob.id) as any;
    assert.equal(note.title, 'Support answered');
    // The code consists of digits only, so it can go into the pattern without escaping.
    assert.match(note.remark, new RegExp(bobTicket));
  });
});

describe('identity verification', () => {
  const submit = (
    who: Who,
    files: Part[],
    fields: Record<string, string> = { firstname: 'Bob', lastname: 'Okafor', documentname: 'ID' },
  ) => {
    const form = new FormData();
    for (const [k, v] of Object.entries(fields)) form.append(k, v);
    // Every file is declared as image/jpeg. The PNG selfie is still stored with a .png ending, so
    // the declared type does not decide the ending.
    for (const f of files) form.append(f.field!, new Blob([new Uint8Array(f.bytes)], { type: 'image/jpeg' }), f.name);
    return call(srv, 'POST', '/api/kyc-submit', { token: who.token, form });
  };
  const both: Part[] = [
    { field: 'documentimage', bytes: jpeg, name: 'IMG_01.jpg' },
    { field: 'selfie', bytes: png, name: 'IMG_02.png' },
  ];

  it('stores both pictures and sets the state to "being verified"; the test route approves', async () => {
    // Bob's state is set directly in the database so that he may submit; a user in state 1 is
    // refused, as the end of this test shows.
    srv.app.vezo.db.prepare('UPDATE users SET kyc_status = 0 WHERE id = ?').run(bob.id);
    const r = await submit(bob, both);
    assert.equal(r.status, 200, r.text);
    const row = srv.app.vezo.db
      .prepare('SELECT fields, files, status FROM kyc_submissions WHERE user_id = ?')
      .get(bob.id) as any;
    assert.deepEqual(JSON.parse(row.fields), { firstname: 'Bob', lastname: 'Okafor', documentname: 'ID' });
    // The stored names follow the order of the parts: the document comes first and the selfie
    // second.
    const files: string[] = JSON.parse(row.files);
    assert.equal(files.length, 2);
    assert.match(files[0], /^[a-z0-9]+\.jpg$/);
    assert.match(files[1], /^[a-z0-9]+\.png$/);
    assert.deepEqual(fs.readFileSync(path.join(srv.dataDir, 'uploads', 'kyc', files[1])), png);
    assert.equal(row.status, 2);
    // The submission row and the user record each carry state 2 and have to move together.
    const user = (await call(srv, 'GET', '/__test/user?email=bob@vezo.test')).body;
    assert.equal(user.kyc_status, 2);

    assert.equal((await call(srv, 'POST', '/__test/kyc-approve', { json: { email: 'bob@vezo.test' } })).status, 200);
    assert.equal((await call(srv, 'GET', '/__test/user?email=bob@vezo.test')).body.kyc_status, 1);
    assert.equal((await submit(bob, both)).status, 422);
  });

  // An undefined third entry makes submit use its default fields, since a default parameter
  // applies to undefined. Only the row with the missing document name passes its own.
  const refused: [string, Part[], Record<string, string> | undefined, number][] = [
    ['only the document', [both[0]!], undefined, 422],
    [
      'a PDF as selfie',
      [both[0]!, { field: 'selfie', bytes: Buffer.from('%PDF-1.4 x'), name: 'me.pdf' }],
      undefined,
      422,
    ],
    ['a missing document name', both, { firstname: 'Bob', lastname: 'Okafor' }, 422],
    ['two documents', [both[0]!, both[0]!, both[1]!], undefined, 422],
  ];
  for (const [name, files, fields, status] of refused) {
    it(`refuses ${name}`, async () => {
      srv.app.vezo.db.prepare('UPDATE users SET kyc_status = 0 WHERE id = ?').run(bob.id);
      const r = await submit(bob, files, fields);
      assert.equal(r.status, status);
      assert.equal(typeof r.body.message, 'string');
      assert.equal((await call(srv, 'GET', '/__test/user?email=bob@vezo.test')).body.kyc_status, 0);
      // The count covers the whole table and not just bob's rows, so it relies on the reset
      // leaving no submissions behind.
      assert.equal((srv.app.vezo.db.prepare('SELECT COUNT(*) AS n FROM kyc_submissions').get() as { n: number }).n, 0);
    });
  }

  it('refuses pictures still arriving when staff approve the user, who stays verified', async () => {
    srv.app.vezo.db.prepare('UPDATE users SET kyc_status = 0 WHERE id = ?').run(bob.id);
    const up = heldUpload(
      srv,
      '/api/kyc-submit',
      bob.token,
      { firstname: 'Bob', lastname: 'Okafor', documentname: 'ID' },
      both.map((f) => ({ field: f.field!, name: f.name, bytes: f.bytes })),
    );
    // The approval must land while the pictures are still on their way; before that, the request
    // would simply come from a verified user.
    await inFlight(bob);
    assert.equal((await call(srv, 'POST', '/__test/kyc-approve', { json: { email: 'bob@vezo.test' } })).status, 200);
    up.finish();
    const r = await up.answer;
    assert.equal(r.status, 422);
    assert.equal(r.body.message, 'Your identity is already verified.');
    assert.equal((await call(srv, 'GET', '/__test/user?email=bob@vezo.test')).body.kyc_status, 1);
    assert.equal((srv.app.vezo.db.prepare('SELECT COUNT(*) AS n FROM kyc_submissions').get() as { n: number }).n, 0);
    // Picture data had already been sent when the approval came, so the folder is checked for
    // remains too.
    assert.deepEqual(filesIn('kyc'), []);
  });

  it('needs a signed-in user', async () => {
    const form = new FormData();
    form.append('firstname', 'x');
    // The form lacks nearly everything, yet the answer is 401 and not 422: the sign-in is checked
    // before the fields.
    assert.equal((await call(srv, 'POST', '/api/kyc-submit', { form })).status, 401);
  });
});

describe('the demo support desk outside test mode', { timeout: 20_000 }, () => {
  it('answers a new ticket by itself after a short delay', async () => {
    // Uses its own server and data folder, so the reset of the shared one does not touch it.
    const demo = await startServer({ testMode: false });
    try {
      const who = await login(demo, 'carol');
      const r = await call(demo, 'POST', '/api/new-ticket', {
        token: who.token,
        json: { subject: 'Hello', priority: '1', message: 'Anyone there?' },
      });
      assert.equal(r.status, 200);
      const code = r.body.ticket.ticket;
      let conv: any[] = [];
      // Polls up to 40 times at 250 ms, about ten seconds plus the requests, and stops as soon as
      // the second message is there. That stays below the suite's timeout of 20 seconds.
      for (let i = 0; i < 40 && conv.length < 2; i++) {
        await new Promise((res) => setTimeout(res, 250));
        conv = (await call(demo, 'GET', `/api/view-ticket/${code}`, { token: who.token })).body.messages;
      }
      assert.equal(conv.length, 2);
      assert.notEqual(conv[0].admin_id, 0);
      // A new ticket has status 0, and support's answer moves it to 1.
      assert.equal(
        (await call(demo, 'GET', '/api/user-support-ticket', { token: who.token })).body.tickets[0].status,
        1,
      );
    } finally {
      // Closing in `finally` keeps a failed assertion from leaving a listening server and its data
      // folder behind.
      await demo.close();
    }
  });
});
