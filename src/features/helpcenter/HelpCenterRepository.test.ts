/*
 * Checks what the help center sends, what it returns and what it tells the user, against a mocked
 * backend. Most tests call the repository directly; those about kept state, late answers and
 * ticket creation errors go through the controller. Besides the results, they look at three
 * outputs: the recorded requests, the captured log lines and the banner in messageCenter.
 */
import { http, HttpResponse } from 'msw';

import { Api } from '@/core/api/Api';
import { CONNECTION_TEXT } from '@/core/api/request';
import { messageCenter } from '@/core/messages';
import { PreferenceStore } from '@/core/PreferenceStore';
import { HelpCenterController } from '@/features/helpcenter/HelpCenterController';
import { HelpCenterRepository } from '@/features/helpcenter/HelpCenterRepository';
import { registerWebFile } from '@/platform/webFiles';
import { answer, backend, captureLog, failNetwork, useBackend } from '@/testing/msw';

useBackend();
const logs = captureLog();

const TOKEN = 'tok_help_0123456789';
/**
 * A new repository for each call, as the controller does too; the token comes from
 * PreferenceStore, not from the instance.
 */
const repo = () => new HelpCenterRepository();
// Set before every test, since the header checks expect this token as the Bearer value.
beforeEach(() => PreferenceStore.setToken(TOKEN));

describe('reading tickets and conversations', () => {
  it('asks for the list and one ticket with the common headers', async () => {
    const list = answer('get', Api.url('Tickets'), 200, '{"tickets":[{"ticket":7}]}');
    const conv = answer('get', `${Api.url('viewticket')}/:t`, 200, '{"messages":[]}');
    const t = await repo().fetchTickets();
    // The backend sent the number 7 and the record gives the text "7". The check on t.ok is also
    // what lets TypeScript reach t.value.
    expect(t.ok && t.value.tickets![0]!.ticket).toBe('7');
    await repo().fetchTicketsMessages('100 231');
    expect(list[0]!.headers).toMatchObject({ authorization: `Bearer ${TOKEN}`, 'content-type': 'application/json' });
    // The ticket is part of the path and must be escaped: the space in "100 231" becomes %20.
    expect(conv[0]!.url).toBe(`${Api.url('viewticket')}/100%20231`);
    // The token belongs in the request header only and must not turn up in any log line.
    expect(logs.join('\n')).not.toContain(TOKEN);
  });

  // In the second case a numeric subject makes the whole answer unreadable, although a numeric
  // ticket is accepted and turned into text.
  it.each([
    { name: 'a refusal', status: 500, body: 'down', line: 'Error: 500 - down' },
    { name: 'a wrong shape', status: 200, body: '{"tickets":[{"subject":3}]}', line: 'Exception occurred: ' },
  ])('$name gives a reason, and the controller keeps its list', async ({ status, body, line }) => {
    const c = new HelpCenterController();
    // The first load must succeed, or there would be no list to keep; the failing answer then
    // replaces this one for the second load.
    answer('get', Api.url('Tickets'), 200, '{"tickets":[{"ticket":1}]}');
    expect(await c.getUserdata()).toBe(true);
    answer('get', Api.url('Tickets'), status, body);
    expect(await c.getUserdata()).toBe(false);
    expect(c.ticketList.tickets).toHaveLength(1);
    expect(c.ticketsLoad.phase).toBe('failed');
    // The reason is meant for the screen, so technical words stay out of it; the detail goes to
    // the log, where the next check looks for it.
    expect(c.ticketsLoad.reason).not.toMatch(/fetch|Decode|JSON/);
    expect(logs.join('\n')).toContain(line);
  });

  // A 4xx passes on the backend's message, or plain words with the code if there is none. A 5xx
  // message is withheld even when it is readable, as it may hold internals such as the SQL state
  // here.
  it.each([
    // a link to another user's ticket: the backend says why, and the screen shows its words
    {
      name: 'a refusal with its own message',
      status: 404,
      body: '{"message":"Ticket not found"}',
      want: 'Ticket not found',
    },
    { name: 'a refusal without one', status: 403, body: 'no', want: 'The server refused the request (error 403).' },
    {
      name: 'a server fault, whatever it says',
      status: 500,
      body: '{"message":"SQLSTATE[42S02]"}',
      want: 'The server is having trouble (error 500). Please try again.',
    },
  ])('a conversation refused: $name', async ({ status, body, want }) => {
    answer('get', `${Api.url('viewticket')}/:t`, status, body);
    expect(await repo().fetchTicketsMessages('458812')).toEqual({ ok: false, reason: want });
  });

  it('drops a conversation that arrives after its ticket screen closed', async () => {
    const c = new HelpCenterController();
    let release!: () => void;
    // The promise runs its callback at once, so release is already assigned when the test calls it
    // further down.
    const gate = new Promise<void>((r) => (release = r));
    backend.use(
      http.get(`${Api.url('viewticket')}/:t`, async () => {
        // Holds the answer back until the test releases it, which fixes the order: request, screen
        // closed, answer.
        await gate;
        return HttpResponse.json({ messages: [{ admin_id: 1, message: 'late' }] });
      }),
    );
    // Not awaited on purpose: the load has to be still running when the conversation is cleared.
    const pending = c.getTicketmessages('5');
    // Clearing sets the wanted ticket to undefined. When the answer for "5" arrives the two no
    // longer match, so getTicketmessages returns false before it stores anything.
    c.clearConversation();
    release();
    expect(await pending).toBe(false);
    expect(c.conversation.messages).toBeUndefined();
  });
});

describe('opening a ticket', () => {
  it('posts subject, priority and message in this order, as typed', async () => {
    const seen = answer('post', Api.url('newticket'), 200, '{"message":"ok"}');
    // The outer spaces, the word "null" as a priority and the line break must all go out
    // untouched, with no trimming and no conversion to a real null.
    expect(await repo().CreateTicket(' Card ', 'null', 'Hi\n')).toBe(true);
    expect(seen[0]!.body).toBe('{"subject":" Card ","priority":"null","message":"Hi\\n"}');
    expect(seen[0]!.headers['content-type']).toBe('application/json');
    expect(messageCenter.top).toMatchObject({ text: 'Ticket Created successfully', style: 'success' });
  });

  // With a 422 the field errors win over the general message, whose text ends in a count of
  // further errors. For a 500 the backend's "boom" is replaced by a fixed text.
  it.each([
    {
      name: '400 shows its message',
      status: 400,
      body: '{"message":"Too many open tickets"}',
      text: 'Too many open tickets',
    },
    {
      name: '422 shows the first message of the first field',
      status: 422,
      body: '{"message":"The subject field is required. (and 1 more error)","errors":{"subject":["The subject field is required.","x"],"priority":["The priority field is required."]}}',
      text: 'The subject field is required.',
    },
    { name: '422 without errors shows its message', status: 422, body: '{"message":"Invalid"}', text: 'Invalid' },
    { name: 'another code', status: 500, body: '{"message":"boom"}', text: 'Error: Ticket creation Failed' },
  ])('$name', async ({ status, body, text }) => {
    answer('post', Api.url('newticket'), status, body);
    expect(await new HelpCenterController().CreateTicket('S', '1', 'M')).toBe(false);
    expect(messageCenter.top).toMatchObject({ text, style: 'error' });
  });

  it('an unreadable 200 is no success and shows no banner', async () => {
    answer('post', Api.url('newticket'), 200, '<html>');
    // Status 200 alone is not enough: the body must be readable too, or the result is false with
    // neither a success nor an error banner.
    expect(await new HelpCenterController().CreateTicket('S', '1', 'M')).toBe(false);
    expect(messageCenter.top).toBeNull();
  });

  it('no connection says so in plain words', async () => {
    failNetwork('post', Api.url('newticket'));
    expect(await new HelpCenterController().CreateTicket('S', '1', 'M')).toBe(false);
    expect(messageCenter.top).toMatchObject({ text: CONNECTION_TEXT, style: 'error' });
  });
});

describe('sending a message', () => {
  const url = `${Api.url('sentmessage')}/:t`;
  // Reads each part of a multipart body as name, file name and content type, skipping boundaries
  // and contents. A plain text part has neither of the last two, so they come out undefined.
  const parts = (body: string) =>
    [...body.matchAll(/name="([^"]+)"(?:; filename="([^"]+)")?\r\n(?:Content-Type: ([^\r]+)\r\n)?/g)].map((m) => [
      m[1],
      m[2],
      m[3],
    ]);

  // Files may be undefined as well as an empty list; either way only the message part is sent.
  it.each([
    { name: 'text only', files: undefined, want: [['message', undefined, undefined]] },
    {
      name: 'two files, each under attachments[] as plain bytes',
      files: ['webfile://1/receipt.png', 'webfile://2/letter.docx'],
      want: [
        ['message', undefined, undefined],
        ['attachments[]', 'receipt.png', 'application/octet-stream'],
        ['attachments[]', 'letter.docx', 'application/octet-stream'],
      ],
    },
  ])('$name', async ({ files, want }) => {
    // One blob has an image type and the other an empty one, yet both must go out as
    // application/octet-stream, so the blob's own type has no say. The file name sent is the last
    // piece of the uri.
    registerWebFile('webfile://1/receipt.png', new Blob(['png'], { type: 'image/png' }));
    registerWebFile('webfile://2/letter.docx', new Blob(['docx'], { type: '' }));
    const seen = answer('post', url, 200, '{"message":"sent"}');
    expect(await repo().sendMessage(files, 'Hello', '42')).toEqual({ sent: true });
    expect(seen[0]!.url).toBe(`${Api.url('sentmessage')}/42`);
    expect(seen[0]!.headers.authorization).toBe(`Bearer ${TOKEN}`);
    // The boundary is needed to split the body, so the JSON content type of the other requests
    // must not be used here.
    expect(seen[0]!.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(parts(seen[0]!.body)).toEqual(want);
    expect(logs.join('\n')).toContain('Message sent successfully: {"message":"sent"}');
  });

  // The 422 case expects the field's "Wrong type." and not the general "x", the same preference as
  // when a ticket is created.
  it.each([
    { name: '201 counts as sent', status: 201, body: '{}', want: { sent: true } },
    {
      name: "a closed ticket gives the backend's reason",
      status: 403,
      body: '{"message":"This ticket is closed."}',
      want: { sent: false, reason: 'This ticket is closed.' },
    },
    {
      name: "a refused file gives the field's reason",
      status: 422,
      body: '{"message":"x","errors":{"attachments":["Wrong type."]}}',
      want: { sent: false, reason: 'Wrong type.' },
    },
    {
      name: 'a server error gives plain words',
      status: 500,
      body: '<html>',
      want: { sent: false, reason: expect.stringContaining('error 500') },
    },
  ])('$name', async ({ status, body, want }) => {
    answer('post', url, status, body);
    expect(await repo().sendMessage([], 'Hi', '42')).toEqual(want);
  });

  it('no connection gives the connection text', async () => {
    failNetwork('post', url);
    // A lost connection comes back as an ordinary result with a reason, not as a rejected promise,
    // so a caller needs only one way to handle failure.
    expect(await repo().sendMessage([], 'Hi', '42')).toEqual({ sent: false, reason: CONNECTION_TEXT });
    expect(logs.join('\n')).toContain('Error sending message: ');
  });
});
