/*
 * Checks the label and colour lookups for ticket codes, then drives the help center list and the
 * new-ticket form through a real navigation stack against a mocked backend. Each screen test
 * registers its answer first and opens the screen afterwards, because the list is requested as
 * soon as the screen gains focus. The array returned by answer collects the requests received, so
 * tests can count them and read their bodies. Results are judged by the text on screen, the names
 * on the stack and the top message.
 */
import { useRoute } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Api } from '@/core/api/Api';
import { messageCenter } from '@/core/messages';
import { nav } from '@/core/navigation/nav';
import { AddticketScreen } from '@/features/helpcenter/screens/AddticketScreen';
import { HelpcenterScreen } from '@/features/helpcenter/screens/HelpcenterScreen';
import { getperorityColor, getTicketstatus, getTicketstatusColor } from '@/features/helpcenter/ticketLabels';
import { answer, useBackend } from '@/testing/msw';
import { stackNames, TestNavigator } from '@/testing/TestNavigator';
import { lightTheme } from '@/ui/theme';

useBackend();
// The repository logs statuses and bodies, so console.log is silenced for each test and restored
// afterwards.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('ticket labels', () => {
  // Codes are compared as exact text, and whatever is not "0", "1" or "2" falls through to the
  // closed label: "7", the text "null" and even " 0" with its leading space. The trailing space
  // belongs to each label, so matching on screen text has to include it.
  it.each([
    { status: '0', label: 'Open ', color: 'success' },
    { status: '1', label: 'Answered ', color: 'pending' },
    { status: '2', label: 'Replied ', color: 'success' },
    { status: '3', label: 'Close ', color: 'danger' },
    { status: '7', label: 'Close ', color: 'danger' },
    { status: 'null', label: 'Close ', color: 'danger' },
    { status: ' 0', label: 'Close ', color: 'danger' },
  ])('status "$status" is "$label"', ({ status, label, color }) => {
    expect(getTicketstatus(status)).toBe(label);
    expect(getTicketstatusColor(status)).toBe(color);
  });

  // Danger is both the colour of "3" and the fallback, which is why a missing priority, read as
  // the text "null", looks the same as the highest one.
  it.each([
    { priority: '1', color: 'pending' },
    { priority: '2', color: 'success' },
    { priority: '3', color: 'danger' },
    { priority: 'null', color: 'danger' },
  ])('priority "$priority"', ({ priority, color }) => {
    expect(getperorityColor(priority)).toBe(color);
  });
});

/**
 * The first ticket sends its codes as numbers and the second as texts, to show that both are read
 * alike. The second also lacks a number, has a null subject and carries a date shorter than a full
 * day.
 */
const LIST = `{"tickets":[
  {"ticket":100231,"subject":"Deposit not credited","status":1,"priority":2,"created_at":"2024-05-01 10:00:00"},
  {"subject":null,"status":"3","priority":"1","created_at":"2024"}]}`;

/**
 * Prints the route params as JSON in place of the real conversation, so a test can match exactly
 * what the card passed on.
 */
const Ticket = () => <Text>{`ticket ${JSON.stringify(useRoute().params)}`}</Text>;
/**
 * Start sits beneath the help center so that there is a screen to go back to. Entries in screens
 * are spread last and therefore override the defaults.
 */
function open(screens: Record<string, React.ComponentType> = {}) {
  render(
    <TestNavigator
      screens={{ Start: () => <Text>Start</Text>, HelpcenterScreen, TicketScreen: Ticket, AddticketScreen, ...screens }}
      initial="Start"
    />,
  );
  act(() => nav.push('HelpcenterScreen'));
}

describe('HelpcenterScreen', () => {
  it('shows one card per ticket in the order received, and opens a ticket with its number and status', async () => {
    answer('get', Api.url('Tickets'), 200, LIST);
    open();
    expect(await screen.findByText('Deposit not credited')).toBeTruthy();
    expect(screen.getByText('Answered ')).toBeTruthy();
    expect(screen.getByText('2024-05-01')).toBeTruthy();
    expect(screen.getByText('#100231')).toBeTruthy();
    // a ticket without number or subject
    expect(screen.getByText('#null')).toBeTruthy();
    // Matching is on the whole text, so this finds the missing subject and not the "#null" checked
    // above.
    expect(screen.getByText('null')).toBeTruthy();
    expect(screen.getByText('Close ')).toBeTruthy();
    expect(screen.getByText('2024')).toBeTruthy();
    // Priority 2 maps to success, and the subject takes that colour.
    expect(screen.getByText('Deposit not credited').props.style).toEqual(
      expect.arrayContaining([{ color: lightTheme.colors.success }]),
    );
    fireEvent.press(screen.getByText('Deposit not credited'));
    // The number 100231 and the status 1 arrive as JSON numbers but leave as texts, since the
    // record turns codes into text.
    expect(await screen.findByText(/"ticket":"100231","status":"1"/)).toBeTruthy();
  });

  it('tells an empty answer from a failed load, and "Try again" asks again', async () => {
    answer('get', Api.url('Tickets'), 500, 'down');
    open();
    expect(await screen.findByText('Could not load')).toBeTruthy();
    expect(screen.queryByText('You have no support tickets yet.')).toBeNull();
    // The new answer must be in place before the press, because the retry sends its request at
    // once.
    answer('get', Api.url('Tickets'), 200, '{"tickets":[]}');
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('You have no support tickets yet.')).toBeTruthy();
  });

  it('loads again on coming back from a ticket', async () => {
    const seen = answer('get', Api.url('Tickets'), 200, LIST);
    open();
    fireEvent.press(await screen.findByText('Deposit not credited'));
    await screen.findByText(/"ticket":"100231"/);
    act(() => nav.back());
    // One request from opening and one from regaining focus make two.
    await waitFor(() => expect(seen).toHaveLength(2));
  });

  it('the floating button opens a new ticket', async () => {
    answer('get', Api.url('Tickets'), 200, '{"tickets":[]}');
    open();
    fireEvent.press(await screen.findByRole('button', { name: 'Open a Ticket' }));
    expect(await screen.findByText('Start Your Message')).toBeTruthy();
    expect(stackNames()).toEqual(['Start', 'HelpcenterScreen', 'AddticketScreen']);
  });
});

describe('AddticketScreen', () => {
  // Ends on the form with the help center still beneath it; the stack assertions below count on
  // that order.
  async function toForm() {
    answer('get', Api.url('Tickets'), 200, LIST);
    open();
    fireEvent.press(await screen.findByRole('button', { name: 'Open a Ticket' }));
    await screen.findByText('Start Your Message');
  }

  it('sends the fields as typed, the priority chosen, once however often "Start" is tapped, then shows a new help center', async () => {
    await toForm();
    const seen = answer('post', Api.url('newticket'), 200, '{"message":"ok"}');
    fireEvent.changeText(screen.getByLabelText('Subject'), 'Card not delivered ');
    fireEvent.press(screen.getByRole('combobox', { name: 'What About' }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'High' }));
    fireEvent.changeText(screen.getByLabelText('Start Your Message'), 'Order CRD1\nstill processing');
    fireEvent.press(screen.getByRole('button', { name: 'Start' }));
    // The second tap comes while the first request is still running and must be dropped; the
    // single entry in seen proves it.
    fireEvent.press(screen.getByRole('button', { name: 'Start' }));
    // Only the form is replaced, so the earlier help center stays below the new one and the name
    // appears twice.
    await waitFor(() => expect(stackNames()).toEqual(['Start', 'HelpcenterScreen', 'HelpcenterScreen']));
    expect(seen).toHaveLength(1);
    // Compared as raw text rather than parsed, which also fixes the key order, the untrimmed space
    // after "delivered" and the line break sent as an escape.
    expect(seen[0]!.body).toBe(
      '{"subject":"Card not delivered ","priority":"3","message":"Order CRD1\\nstill processing"}',
    );
    expect(messageCenter.top?.text).toBe('Ticket Created successfully');
  });

  it('a priority never chosen goes out as the text null; a refusal keeps the form as it was', async () => {
    await toForm();
    const seen = answer(
      'post',
      Api.url('newticket'),
      422,
      '{"message":"x","errors":{"priority":["The priority field is required."]}}',
    );
    fireEvent.changeText(screen.getByLabelText('Subject'), 'S');
    expect(screen.getByText('Select')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Start' }));
    // The field's message wins over the general "x" in the same answer. Priority has no TextValue
    // tied to it, so the banner is where its refusal is read.
    await waitFor(() => expect(messageCenter.top?.text).toBe('The priority field is required.'));
    expect(JSON.parse(seen[0]!.body)).toEqual({ subject: 'S', priority: 'null', message: '' });
    expect(stackNames()).toEqual(['Start', 'HelpcenterScreen', 'AddticketScreen']);
    expect(screen.getByLabelText('Subject').props.value).toBe('S');
  });

  it('a refusal naming fields ties each error to its field, and it stays until that field is edited', async () => {
    await toForm();
    answer(
      'post',
      Api.url('newticket'),
      422,
      '{"message":"x","errors":{"subject":["The subject field is required."],"message":["Say a little more."]}}',
    );
    fireEvent.changeText(screen.getByLabelText('Start Your Message'), 'Hi');
    fireEvent.press(screen.getByRole('button', { name: 'Start' }));
    await screen.findByText('The subject field is required.');
    // The error is also given as the accessibility hint, so a screen reader announces it with the
    // field.
    expect(screen.getByLabelText('Subject').props.accessibilityHint).toBe('The subject field is required.');
    expect(screen.getByLabelText('Start Your Message').props.accessibilityHint).toBe('Say a little more.');
    // the banner goes; the field's error does not
    act(() => messageCenter.reset());
    expect(screen.getByText('The subject field is required.')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Subject'), 'Card');
    expect(screen.queryByText('The subject field is required.')).toBeNull();
    expect(screen.getByLabelText('Subject').props.accessibilityHint).toBeUndefined();
    // Editing the subject clears the subject's error alone; the message's error waits for its own
    // edit.
    expect(screen.getByText('Say a little more.')).toBeTruthy();
  });

  it('leaving while the ticket is being opened moves nothing', async () => {
    await toForm();
    answer('post', Api.url('newticket'), 200, '{"message":"ok"}');
    fireEvent.press(screen.getByRole('button', { name: 'Start' }));
    act(() => nav.back());
    await waitFor(() => expect(messageCenter.top?.text).toBe('Ticket Created successfully'));
    // A navigation that should not happen cannot be waited for, so 50 ms are allowed for a late
    // one to show up before the stack is checked.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(stackNames()).toEqual(['Start', 'HelpcenterScreen']);
  });
});
