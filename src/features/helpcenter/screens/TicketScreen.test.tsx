/*
 * Pins down how the ticket conversation loads, closes and sends, using a mocked backend and a
 * mocked file picker. Most tests go through open, which registers the conversation answer, pushes
 * the screen and returns the list of load requests, so a later reload shows up as a second entry.
 * Uploads are checked by reading the raw multipart body. The sending tests follow one rule
 * throughout: text and files are cleared after success and kept after a failure.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { FlatList, Text } from 'react-native';

import { Api } from '@/core/api/Api';
import { CONNECTION_TEXT } from '@/core/api/request';
import { messageCenter } from '@/core/messages';
import { nav } from '@/core/navigation/nav';
import { registry } from '@/core/registry/ControllerRegistry';
import { HelpCenterController } from '@/features/helpcenter/HelpCenterController';
import { TicketScreen } from '@/features/helpcenter/screens/TicketScreen';
import { pickFiles } from '@/platform/filePicker';
import { registerWebFile } from '@/platform/webFiles';
import { answer, failNetwork, useBackend, type Seen } from '@/testing/msw';
import { TestNavigator } from '@/testing/TestNavigator';

// Replaces the native picker; each test that attaches files decides what the pick resolves to.
jest.mock('@/platform/filePicker', () => ({ pickFiles: jest.fn() }));

useBackend();
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

/**
 * The :t segment matches whatever ticket number the screen puts in the address, so one pattern
 * serves the different tickets used here.
 */
const VIEW = `${Api.url('viewticket')}/:t`;
const SEND = `${Api.url('sentmessage')}/:t`;
/**
 * The sender code comes as the text "0", the number 1 and the number 0, so both spellings of zero
 * must count as the user. The last two messages have no date, and the last has no text either.
 */
const CONVERSATION =
  '{"messages":[{"admin_id":"0","message":"Newest, mine","created_at":"2024-05-01 10:10:00"},{"admin_id":1,"message":"From support"},{"admin_id":0}]}';
/**
 * Pulls the file names out of the multipart body in the order sent; a message without files gives
 * an empty array.
 */
const filesIn = (s: Seen) => [...s.body.matchAll(/name="attachments\[\]"; filename="([^"]+)"/g)].map((m) => m[1]);
/**
 * Reads the message part up to its closing line break, or gives undefined when the body has no
 * such part.
 */
const fieldIn = (s: Seen) => /name="message"\r\n\r\n([^\r]*)\r\n/.exec(s.body)?.[1];

/**
 * The answer is registered before the push because the screen loads on opening. Waiting for the
 * first request lets callers count reloads from one.
 */
async function open(status = '1', body = CONVERSATION) {
  const views = answer('get', VIEW, 200, body);
  render(<TestNavigator screens={{ Start: () => <Text>Start</Text>, TicketScreen }} initial="Start" />);
  await act(async () => nav.trackedPush('TicketScreen', { ticket: '100231', status }));
  await screen.findByRole('header', { name: 'Ticket #100231' });
  await waitFor(() => expect(views.length).toBeGreaterThan(0));
  return views;
}

describe('the conversation', () => {
  it('runs from the bottom up: the first message is drawn at the bottom, "Me" on the right', async () => {
    await open();
    expect(await screen.findByText('Newest, mine')).toBeTruthy();
    const list = screen.UNSAFE_getByType(FlatList);
    // An inverted list draws index 0 at the bottom, so the data stays in the order received and is
    // not reversed.
    expect(list.props.inverted).toBe(true);
    expect(list.props.data.map((m: { message?: string }) => m.message)).toEqual([
      'Newest, mine',
      'From support',
      undefined,
    ]);
    // Two senders are zero and one is not, hence two "Me" and one "Support"; the two missing dates
    // give the two "Unknown date" texts.
    expect(screen.getAllByText('Me')).toHaveLength(2);
    expect(screen.getByText('Support')).toBeTruthy();
    expect(screen.getByText('2024-05-01 10:10:00')).toBeTruthy();
    expect(screen.getAllByText('Unknown date')).toHaveLength(2);
  });

  it('a failed load shows the reason and "Try again", not an empty conversation', async () => {
    failNetwork('get', VIEW);
    // Rendered by hand because open would register a successful answer in place of the network
    // failure.
    render(<TestNavigator screens={{ Start: () => <Text>Start</Text>, TicketScreen }} initial="Start" />);
    await act(async () => nav.trackedPush('TicketScreen', { ticket: '5', status: '0' }));
    expect(await screen.findByText(CONNECTION_TEXT)).toBeTruthy();
    answer('get', VIEW, 200, CONVERSATION);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('From support')).toBeTruthy();
  });

  it('empties the shared conversation when the screen closes', async () => {
    await open();
    await screen.findByText('From support');
    // The controller is looked up while the screen is still open, so the check after going back
    // looks at the very object the screen used.
    const c = registry.find(HelpCenterController)!;
    act(() => nav.back());
    // Undefined means nothing loaded, which is different from an empty conversation; a ticket
    // opened next must not start with these messages.
    expect(c.conversation.messages).toBeUndefined();
  });

  it.each([
    { status: '3', closed: true },
    { status: '2', closed: false },
    { status: '0', closed: false },
    // only "3" closes: a code above it is no closed ticket
    { status: '4', closed: false },
    { status: '30', closed: false },
  ])('status "$status": closed notice $closed', async ({ status, closed }) => {
    await open(status);
    // Each comparison gives a boolean to hold against closed: the notice is present exactly when
    // the input and the Send button are absent.
    expect(screen.queryByText('This ticket is closed. You can no longer send messages.') !== null).toBe(closed);
    expect(screen.queryByLabelText('Your Message') === null).toBe(closed);
    expect(screen.queryByRole('button', { name: 'Send' }) === null).toBe(closed);
  });
});

describe('sending', () => {
  beforeEach(() => {
    registerWebFile('webfile://1/receipt.png', new Blob(['png'], { type: 'image/png' }));
    registerWebFile('webfile://2/letter.docx', new Blob(['docx']));
  });
  const type = (text: string) => fireEvent.changeText(screen.getByLabelText('Your Message'), text);
  // The async act lets the promises started by the press settle before the test goes on.
  const send = () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send' })));

  it('sends nothing for blanks, even with files attached', async () => {
    await open();
    const sent = answer('post', SEND, 200, '{}');
    jest.mocked(pickFiles).mockResolvedValue([{ path: 'webfile://1/receipt.png', name: 'receipt.png' }]);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Attach' })));
    type('  \n ');
    await send();
    // Gives a request that should not be sent 50 ms to appear before the count is checked.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(sent).toHaveLength(0);
  });

  it('sends the trimmed text with the picked files once, then clears both and reloads', async () => {
    const views = await open();
    const sent = answer('post', SEND, 200, '{"message":"sent"}');
    jest.mocked(pickFiles).mockResolvedValue([
      { path: 'webfile://1/receipt.png', name: 'receipt.png' },
      { path: 'webfile://2/letter.docx', name: 'letter.docx' },
    ]);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Attach' })));
    expect(pickFiles).toHaveBeenCalledWith(['jpg', 'jpeg', 'png', 'pdf', 'doc', 'docx']);
    expect(screen.getByText('2 files attached')).toBeTruthy();
    type('  Here they are ');
    // This press is not awaited, so the one in send arrives while the first is still under way; a
    // single request must result.
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await send();
    await waitFor(() => expect(screen.getByLabelText('Your Message').props.value).toBe(''));
    expect(sent).toHaveLength(1);
    expect(fieldIn(sent[0]!)).toBe('Here they are');
    expect(filesIn(sent[0]!)).toEqual(['receipt.png', 'letter.docx']);
    // The first load came from open, and the second follows the successful send.
    await waitFor(() => expect(views).toHaveLength(2));

    // the next message goes without the files already sent
    expect(screen.queryByText('2 files attached')).toBeNull();
    type('And one more thing');
    await send();
    await waitFor(() => expect(sent).toHaveLength(2));
    expect(filesIn(sent[1]!)).toEqual([]);
  });

  // The first pick resolves to one file and the second to an empty list, which is how a cancelled
  // pick is reported. Were the empty list stored, the attachment would be lost.
  it('a cancelled pick keeps the earlier one', async () => {
    await open();
    jest
      .mocked(pickFiles)
      .mockResolvedValueOnce([{ path: 'webfile://1/receipt.png', name: 'receipt.png' }])
      .mockResolvedValueOnce([]);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Attach' })));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Attach' })));
    expect(screen.getByText('1 file attached')).toBeTruthy();
  });

  // Each failure is wrapped in a function because the table is built before the tests run, whereas
  // the answer has to be registered inside the test.
  it.each([
    { name: 'no connection', fail: () => failNetwork('post', SEND), reason: CONNECTION_TEXT },
    {
      name: 'a refused file',
      // The attachments error is shown rather than the general "x", because the first field error
      // is preferred when the backend refuses with a status below 500.
      fail: () => answer('post', SEND, 422, '{"message":"x","errors":{"attachments":["Wrong type."]}}'),
      reason: 'Wrong type.',
    },
  ])('$name: the text and files stay for another try, and the user is told why', async ({ fail, reason }) => {
    const views = await open();
    fail();
    jest.mocked(pickFiles).mockResolvedValue([{ path: 'webfile://1/receipt.png', name: 'receipt.png' }]);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Attach' })));
    type('Please check');
    await send();
    await waitFor(() => expect(messageCenter.top?.text).toBe(reason));
    expect(screen.getByLabelText('Your Message').props.value).toBe('Please check');
    expect(screen.getByText('1 file attached')).toBeTruthy();
    // the conversation is reloaded all the same: the message may have arrived
    await waitFor(() => expect(views).toHaveLength(2));
  });
});
