/*
 * Presses a simulated Android back button against different navigation stacks and checks both the
 * result of the press and the stack left behind. The open helper mounts the test navigator, with
 * the update dialog beside it on request, runs the steps that build the stack and returns the
 * button. The cases cover screens that refuse back, one whose guard agrees to leave, plain screens
 * and the dialog. A guarded screen alone on the stack matters most, because a back press there
 * removes no route.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { nav } from '@/core/navigation/nav';
import { useBackGuard } from '@/core/navigation/useBackGuard';
import { LoginScreen } from '@/features/auth/screens/LoginScreen';
import { MyinfodoneScreen } from '@/features/profile/screens/MyinfodoneScreen';
import { UpdateDialog } from '@/features/shell/components/UpdateDialog';
import { updateDialog } from '@/features/shell/updateDialog';
import { androidBackButton } from '@/testing/androidBack';
import { useBackend } from '@/testing/msw';
import { stackNames, TestNavigator } from '@/testing/TestNavigator';

// the login screen ends any real-time session it finds; no socket under jest
jest.mock('pusher-js/react-native', () => jest.requireActual('@/testing/fakePusher'));

useBackend();
// The log function prints through console.log, so this keeps the screens' diagnostics out of the
// test output.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

let leftReviews = 0;
function Leaving() {
  // lets the screen go after its own step, as the start trade screen does
  useBackGuard(() => {
    leftReviews++;
    return true;
  });
  return <Text>Leaving</Text>;
}

const screens = {
  Start: () => <Text>Start</Text>,
  ProfileScreen: () => <Text>Profile</Text>,
  Plain: () => <Text>Plain</Text>,
  Leaving,
  LoginScreen,
  MyinfodoneScreen,
};
type Name = keyof typeof screens;

function open(steps: (() => void)[], withDialog = false) {
  leftReviews = 0;
  const back = androidBackButton();
  render(
    <>
      <TestNavigator screens={screens} initial="Start" />
      {withDialog && <UpdateDialog />}
    </>,
  );
  // One act per step lets each navigation take effect before the next: a replace that follows a
  // clear-to must work on the new stack.
  for (const s of steps) act(s);
  return back;
}

const push = (n: Name) => () => nav.push(n as never);
const clearTo = (n: Name) => () => nav.clearTo(n as never);
const replace = (n: Name) => () => nav.replace(n as never);

describe('the Android back button', () => {
  it.each([
    {
      name: 'login after logout stays, alone on the stack',
      steps: [push('ProfileScreen'), clearTo('LoginScreen')],
      stack: ['LoginScreen'],
      result: 'handled',
    },
    {
      name: 'profile set-up after login stays, alone on the stack',
      steps: [clearTo('LoginScreen'), replace('MyinfodoneScreen')],
      stack: ['MyinfodoneScreen'],
      result: 'handled',
    },
    {
      name: 'login over another screen stays',
      steps: [push('LoginScreen')],
      stack: ['Start', 'LoginScreen'],
      result: 'handled',
    },
    {
      name: 'a screen over the login screen goes back to it',
      steps: [clearTo('LoginScreen'), push('Plain')],
      stack: ['LoginScreen'],
      result: 'handled',
    },
    { name: 'a plain screen goes back', steps: [push('Plain')], stack: ['Start'], result: 'handled' },
    { name: 'a plain screen alone leaves the app', steps: [clearTo('Plain')], stack: ['Plain'], result: 'exited' },
  ] as const)('$name', ({ steps, stack, result }) => {
    // The table is declared as const, so its steps are readonly, while open takes a mutable array;
    // hence the copy.
    const back = open([...steps]);
    expect(back.press()).toBe(result);
    expect(stackNames()).toEqual(stack);
  });

  it('a screen that lets itself go runs its own step once, then goes back', () => {
    const back = open([push('Leaving')]);
    expect(back.press()).toBe('handled');
    expect(stackNames()).toEqual(['Start']);
    // With Start below, canGoBack is true, so the hook's press handler stops before it calls
    // onBack; the count of 1 comes from the removal guard alone.
    expect(leftReviews).toBe(1);
  });

  it('two presses on the lone login screen after logout still leave it there', async () => {
    const back = open([push('ProfileScreen'), clearTo('LoginScreen')]);
    await screen.findByLabelText('Email');
    expect([back.press(), back.press()]).toEqual(['handled', 'handled']);
    expect(stackNames()).toEqual(['LoginScreen']);
  });

  it('the update dialog refuses back also over a lone screen, and over a screen with its own guard', async () => {
    const back = open([clearTo('Plain')], true);
    act(() => updateDialog.show('https://vezo.exchange/download'));
    await screen.findByText('Update Required');
    expect(back.press()).toBe('handled');
    // The guard of Leaving would let it go, so the unchanged stack after the next press shows that
    // the dialog answered first.
    act(push('Leaving'));
    expect(back.press()).toBe('handled');
    expect(stackNames()).toEqual(['Plain', 'Leaving']);
    expect(screen.getByText('Update Required')).toBeTruthy();
  });
});
