/*
 * Runs one table of form cases through two tests, to show that an error is attached to the field
 * it concerns and goes away when that field is edited. Each run prepares the backend's answers,
 * opens the screen through the navigator, types, presses the send button and reads the fields'
 * accessibility hints. Answers and registrations have to be in place before the screen is pushed.
 * The message centre is reset before drawn text is counted, since the banner can carry the same
 * words as the field.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { Api } from '@/core/api/Api';
import { decodeObject } from '@/core/json/wire';
import { messageCenter } from '@/core/messages';
import { nav } from '@/core/navigation/nav';
import { registry } from '@/core/registry/ControllerRegistry';
import { LoginScreen } from '@/features/auth/screens/LoginScreen';
import { SignupScreen } from '@/features/auth/screens/SignupScreen';
import { DepositeScreen } from '@/features/deposits/screens/DepositeScreen';
import { Qrcodescreen } from '@/features/deposits/screens/Qrcodescreen';
import { MykycstartverifyScreen } from '@/features/kyc/screens/MykycstartverifyScreen';
import { ProfileController } from '@/features/profile/ProfileController';
import { UserData } from '@/features/profile/records/UserData';
import { MyinfodoneScreen2 } from '@/features/profile/screens/MyinfodoneScreen2';
import { ChangepasswordScreen } from '@/features/security/screens/ChangepasswordScreen';
import { SetapppasscodeScreen } from '@/features/security/screens/SetapppasscodeScreen';
import { StarttradeScreen } from '@/features/trades/screens/StarttradeScreen';
import { WithdrawScreen } from '@/features/withdrawals/screens/WithdrawScreen';
import { answer, useBackend } from '@/testing/msw';
import { TestNavigator } from '@/testing/TestNavigator';

useBackend();
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
// Puts the real console.log back, so that each test stubs it afresh.
afterEach(() => jest.restoreAllMocks());

/**
 * Builds a refusal with the same text as the general message and as the first entry under the
 * field's wire name. The text goes into the JSON unescaped, so it must hold no quote or backslash.
 */
const refusal = (field: string, text: string) => `{"message":"${text}","errors":{"${field}":["${text}"]}}`;
/**
 * One gateway without charges; it answers both the deposit and the withdrawal gateway requests.
 */
const GATEWAY = '{"data":[{"id":6,"name":"Bank","image":"bank.png","fixed_charge":"0","percent_charge":"0"}]}';

type Case = {
  name: string;
  route: string;
  screen: ComponentType;
  /**
   * Pushed with the route through a cast to `never`, so the compiler does not notice a misspelt or
   * missing parameter.
   */
  params?: object;
  /** Answers and registrations the screen needs before it opens. */
  before?: () => void;
  /** Fields typed before sending, by label. */
  fill?: Record<string, string>;
  /**
   * The button's accessible name. The tests also wait for this button as the sign that the screen
   * has opened.
   */
  send: string;
  /** The fields that must carry the error, by label (the first one found). */
  fields: string[];
  /**
   * Compared with the hint as a whole, so it must match the shown text to the letter.
   */
  error: string;
  /** One error for the whole group of boxes (the passcode's digits). */
  group?: boolean;
};

/**
 * The names are more than labels: the editing test leaves out cases whose name starts with
 * "identity", so renaming one can change which tests it runs in.
 */
const cases: Case[] = [
  {
    name: 'login, nothing typed',
    route: 'LoginScreen',
    screen: LoginScreen,
    send: 'Login',
    fields: ['Email', 'Password'],
    error: 'All Fields are Required',
  },
  {
    name: 'sign-up, a user name the backend refuses',
    route: 'SignupScreen',
    screen: SignupScreen,
    // `tieFieldErrors` looks at the body only for status 422, then takes the first message under
    // `username`.
    before: () => answer('post', Api.url('Register'), 422, refusal('username', 'The username must be 3 letters.')),
    fill: { Username: 'ab' },
    send: 'Create account',
    fields: ['Username'],
    error: 'The username must be 3 letters.',
  },
  {
    name: 'sign-up, a short password',
    route: 'SignupScreen',
    screen: SignupScreen,
    // Nothing is typed into the other sign-up fields, so the form has to be sent incomplete for
    // this refusal to arrive.
    before: () => answer('post', Api.url('Register'), 422, refusal('password', 'The password is too short.')),
    fill: { Password: 'x' },
    send: 'Create account',
    fields: ['Password'],
    error: 'The password is too short.',
  },
  {
    name: 'change password, one field left empty',
    route: 'ChangepasswordScreen',
    screen: ChangepasswordScreen,
    fill: { 'Old Password': 'a', 'New Password': 'b' },
    send: 'Enter',
    fields: ['Renter Password'],
    error: 'All fields are Required.',
  },
  {
    name: 'change password, a new password the backend refuses',
    route: 'ChangepasswordScreen',
    screen: ChangepasswordScreen,
    // The wire name `new_password` has to land on the field labelled New Password. All three boxes
    // are filled, because an empty one gives the "All fields are Required." error of the case
    // above.
    before: () => answer('post', Api.url('changepassword'), 422, refusal('new_password', 'Too short.')),
    fill: { 'Old Password': 'a', 'New Password': 'b', 'Renter Password': 'b' },
    send: 'Enter',
    fields: ['New Password'],
    error: 'Too short.',
  },
  {
    name: 'change password, a wrong current password',
    route: 'ChangepasswordScreen',
    screen: ChangepasswordScreen,
    // A 400 without an `errors` object, which `tieFieldErrors` passes over: the mark on Old
    // Password has to come from the message by another way.
    before: () => answer('post', Api.url('changepassword'), 400, '{"message":"Current password is incorrect"}'),
    fill: { 'Old Password': 'a', 'New Password': 'b', 'Renter Password': 'b' },
    send: 'Enter',
    fields: ['Old Password'],
    error: 'Current password is incorrect',
  },
  {
    name: 'app passcode, too few digits',
    route: 'SetapppasscodeScreen',
    screen: SetapppasscodeScreen,
    fill: { 'Digit 1': '1' },
    send: 'Next',
    fields: ['Digit 1', 'Digit 4'],
    error: 'Enter all 4 numbers.',
    group: true,
  },
  {
    name: 'deposit, no amount',
    route: 'DepositeScreen',
    screen: DepositeScreen,
    // Only the gateway list is answered here; no refusal of a payment is set up for the empty
    // amount.
    before: () => answer('get', Api.url('depositsgateways'), 200, GATEWAY),
    send: 'Pay',
    fields: ['Amount'],
    error: 'Please Sent the amount you Selected! and also chose the payment mathod.',
  },
  {
    name: 'deposit, an amount under the minimum',
    route: 'DepositeScreen',
    screen: DepositeScreen,
    before: () => {
      answer('get', Api.url('depositsgateways'), 200, GATEWAY);
      // Registered as a GET, whereas the other refusals in the table answer a POST.
      answer('get', Api.url('Creatpayment'), 422, refusal('amount', 'The amount must be at least 10.'));
    },
    fill: { Amount: '5' },
    send: 'Pay',
    fields: ['Amount'],
    error: 'The amount must be at least 10.',
  },
  {
    name: 'manual deposit, an empty hash',
    route: 'Qrcodescreen',
    screen: Qrcodescreen,
    params: { amount: '50.00', gatewayId: 6, heading: '', copyText: '', qrImage: '' },
    // Nothing is typed, so the empty hash itself is sent, and the refusal of `transaction_proof`
    // must show on the field labelled transaction Id.
    before: () =>
      answer(
        'post',
        Api.url('paymanualdeposit'),
        422,
        refusal('transaction_proof', 'The transaction hash is required.'),
      ),
    send: 'Pay',
    fields: ['transaction Id'],
    error: 'The transaction hash is required.',
  },
  {
    name: 'withdraw, no receiving id',
    route: 'WithdrawScreen',
    screen: WithdrawScreen,
    before: () => {
      answer('get', Api.url('withdrawgateways'), 200, GATEWAY);
      // The amount is filled and My Id is left empty; the backend calls that field `wallet`.
      answer('post', Api.url('makewithdraw'), 422, refusal('wallet', 'The wallet field is required.'));
    },
    fill: { Amount: '20' },
    send: 'Make Request',
    fields: ['My Id'],
    error: 'The wallet field is required.',
  },
  {
    name: 'start trade, no amount',
    route: 'StarttradeScreen',
    screen: StarttradeScreen,
    params: { offer: { currencyCode: 'EGP', exchangeRate: '250' } },
    send: 'BUY',
    fields: ['Enter Amount EGP'],
    error: 'Invalid trade details. Please enter a valid amount.',
  },
  {
    name: 'start trade, an amount the backend refuses',
    route: 'StarttradeScreen',
    screen: StarttradeScreen,
    params: { offer: { currencyCode: 'EGP', exchangeRate: '250' }, adsId: 7 },
    before: () => {
      // An empty review list for the offer, so that the refused trade is the only error in this
      // case.
      answer('post', Api.url('AdsReviews'), 200, '{"data":[]}');
      answer('post', Api.url('opnTradUrl'), 422, refusal('amount', 'The amount is too small for this exchange rate.'));
    },
    fill: { 'Enter Amount EGP': '1' },
    send: 'BUY',
    fields: ['Enter Amount EGP'],
    error: 'The amount is too small for this exchange rate.',
  },
  {
    name: 'profile set-up, an empty last name',
    route: 'MyinfodoneScreen2',
    screen: MyinfodoneScreen2,
    before: () => {
      // The controller is registered with its user before the screen opens. The record has a first
      // name but no `lastname`, the field the refusal below is about.
      registry
        .put(new ProfileController())
        .setUserData(UserData.fromJson(decodeObject('{"message":"ok","user":{"username":"nour","firstname":"N"}}')));
      answer('post', Api.url('ProfileSave'), 422, refusal('lastname', 'The last name field is required.'));
    },
    send: 'Save',
    fields: ['Last Name'],
    error: 'The last name field is required.',
  },
  {
    name: 'identity check, no pictures',
    route: 'MykycstartverifyScreen',
    screen: MykycstartverifyScreen,
    send: 'Submit',
    fields: ['Choose Your Document Type', 'Take your Salfee'],
    error: 'Please select both images',
  },
];

/**
 * Takes the first of several elements with the label and throws when there is none, so an
 * undefined hint means that the field is there and carries no error.
 */
const hintOf = (label: string) => screen.getAllByLabelText(label)[0].props.accessibilityHint as string | undefined;

describe('a field error is tied to its field', () => {
  it.each(cases)('$name', async (c) => {
    c.before?.();
    // The tested screen is pushed on top of a plain start screen, which lets it receive its
    // parameters as in a normal navigation.
    render(<TestNavigator screens={{ Start: () => <Text>Start</Text>, [c.route]: c.screen }} initial="Start" />);
    act(() => nav.push(c.route as never, c.params as never));
    await screen.findByRole('button', { name: c.send });
    // Unlike `hintOf`, this lookup fails when two elements share the label, so the labels in
    // `fill` must be unique on the screen.
    for (const [label, text] of Object.entries(c.fill ?? {})) fireEvent.changeText(screen.getByLabelText(label), text);
    // Without this check, a hint present from the start would pass for the error.
    for (const label of c.fields) expect(hintOf(label)).toBeUndefined();

    fireEvent.press(screen.getByRole('button', { name: c.send }));

    // A refusal arrives only after the request, hence the wait. Only the first field is waited
    // for; the others must be marked by then.
    await waitFor(() => expect(hintOf(c.fields[0])).toBe(c.error));
    for (const label of c.fields) expect(hintOf(label)).toBe(c.error);
    // the banner goes; what is drawn under the field stays
    act(() => messageCenter.reset());
    expect(screen.getAllByText(c.error).length).toBeGreaterThan(0);
  });

  // The identity case is left out because its fields take pictures and have no text to change.
  it.each(cases.filter((c) => !c.name.startsWith('identity')))('$name: editing the field clears it', async (c) => {
    c.before?.();
    render(<TestNavigator screens={{ Start: () => <Text>Start</Text>, [c.route]: c.screen }} initial="Start" />);
    act(() => nav.push(c.route as never, c.params as never));
    await screen.findByRole('button', { name: c.send });
    for (const [label, text] of Object.entries(c.fill ?? {})) fireEvent.changeText(screen.getByLabelText(label), text);
    fireEvent.press(screen.getByRole('button', { name: c.send }));
    await waitFor(() => expect(hintOf(c.fields[0])).toBe(c.error));
    // With the banner gone, the count at the end sees only the marks under the fields. Login marks
    // two fields, so one text remains after the first is edited; the passcode's boxes share one
    // error, so none remains.
    act(() => messageCenter.reset());

    // A digit suits the amount and passcode boxes as well as the text fields.
    fireEvent.changeText(screen.getAllByLabelText(c.fields[0])[0], '7');

    // Checked without waiting: the edit itself must clear the mark, with no new send.
    expect(hintOf(c.fields[0])).toBeUndefined();
    // the other fields keep theirs
    expect(screen.queryAllByText(c.error)).toHaveLength(c.group ? 0 : c.fields.length - 1);
  });
});
