/*
 * Drives the navigation facade through a test navigator and checks which controller registrations
 * survive the different ways of leaving a screen. Screens A, B, C and Guarded share one form whose
 * controller comes from the registry, so text typed on one shows up on the next while the
 * registration lives. The controller counts its constructions and its onInit runs, and the form
 * records the instance it got at each render. Each case begins with start, which resets those
 * records before rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { observer } from 'mobx-react-lite';
import { Text, TextInput, View } from 'react-native';

import { nav, navigationRef } from '@/core/navigation/nav';
import { useBackGuard } from '@/core/navigation/useBackGuard';
import { registry } from '@/core/registry/ControllerRegistry';
import { useController } from '@/core/registry/useController';
import { TextValue } from '@/core/TextValue';
import { stackNames, TestNavigator } from '@/testing/TestNavigator';

class FormController {
  static made = 0;
  static started = 0;
  closed = false;
  onInit() {
    FormController.started++;
  }
  readonly email = new TextValue();
  constructor() {
    FormController.made++;
  }
  onClose() {
    this.closed = true;
  }
}

/**
 * Grows by one at each Form render, so one controller may appear several times; compare entries by
 * identity, not by the array's length.
 */
let instances: FormController[] = [];

const Form = observer(function Form({ name }: { name: string }) {
  const c = useController(() => new FormController());
  instances.push(c);
  return (
    <View>
      <Text>{name}</Text>
      <TextInput accessibilityLabel={`${name} email`} value={c.email.value} onChangeText={(t) => c.email.set(t)} />
    </View>
  );
});

function Guarded() {
  useBackGuard();
  return <Form name="Guarded" />;
}

const screens = {
  A: () => <Form name="A" />,
  B: () => <Form name="B" />,
  C: () => <Form name="C" />,
  Guarded,
  Plain: () => <Text>Plain</Text>,
};

/**
 * The counters are static and outlive a case, so they are zeroed before the render. The default
 * Plain screen makes no controller, which leaves both at 0 until a form is pushed.
 */
function start(initial = 'Plain') {
  instances = [];
  FormController.made = 0;
  FormController.started = 0;
  render(<TestNavigator screens={screens} initial={initial} />);
}

const go = (f: () => void) => act(() => f());
const lastInstance = () => instances[instances.length - 1]!;

describe('navigation facade and controller registry', () => {
  it('builds a fresh screen on every push; back shows the one below again', () => {
    start();
    go(() => nav.push('A' as never));
    fireEvent.changeText(screen.getByLabelText('A email'), 'first');
    go(() => nav.push('A' as never));
    expect(stackNames()).toEqual(['Plain', 'A', 'A']);
    // The covered A stays mounted but counts as hidden, so the query has to include hidden
    // elements to find both.
    expect(screen.getAllByText('A', { includeHiddenElements: true })).toHaveLength(2);
    go(() => nav.back());
    expect(stackNames()).toEqual(['Plain', 'A']);
    expect(screen.getByLabelText('A email').props.value).toBe('first');
  });

  it('shares one controller between screens open together, as login and sign-up do', () => {
    start();
    go(() => nav.push('A' as never));
    fireEvent.changeText(screen.getByLabelText('A email'), 'me@x.io');
    go(() => nav.trackedPush('B' as never));
    go(() => nav.push('C' as never));
    expect(screen.getByLabelText('C email').props.value).toBe('me@x.io');
    // Each of the three screens constructs a controller to offer, but the registry hands back the
    // one from A: 3 made, 1 distinct.
    expect(FormController.made).toBe(3);
    expect(new Set(instances).size).toBe(1);
    // only the registration that made it starts its first load
    expect(FormController.started).toBe(1);
  });

  it.each([
    { name: 'replace drops it', leave: () => nav.replace('Plain' as never), via: 'push', kept: false },
    { name: 'clear-to drops it', leave: () => nav.clearTo('Plain' as never), via: 'push', kept: false },
    { name: 'back after a tracked push drops it', leave: () => nav.back(), via: 'trackedPush', kept: false },
    { name: 'back after a plain push keeps it', leave: () => nav.back(), via: 'push', kept: true },
  ])('registration of the first screen: $name', ({ leave, via, kept }) => {
    start();
    go(() => (via === 'push' ? nav.push('A' as never) : nav.trackedPush('A' as never)));
    const first = lastInstance();
    fireEvent.changeText(screen.getByLabelText('A email'), 'typed');
    go(leave);
    expect(first.closed).toBe(!kept);
    go(() => nav.push('B' as never));
    const later = lastInstance();
    expect(later === first).toBe(kept);
    // When the registration is kept, B's offer is discarded and the count stays at 1; when it is
    // dropped, B's own controller is registered and started too, giving 2.
    expect(FormController.started).toBe(kept ? 1 : 2);
    expect(screen.getByLabelText('B email').props.value).toBe(kept ? 'typed' : '');
  });

  it('leaves registrations of screens that stay on the stack alone when one above is closed', () => {
    start();
    go(() => nav.push('A' as never));
    const owner = lastInstance();
    go(() => nav.trackedPush('B' as never));
    go(() => nav.back());
    // The shared registration carries A's route key, so closing B, although it was a tracked push,
    // matches no entry.
    expect(registry.find(FormController)).toBe(owner);
    expect(owner.closed).toBe(false);
  });

  it('refuses the back gesture on a guarded screen but lets replace and clear-to through', () => {
    start();
    go(() => nav.push('Guarded' as never));
    // Goes to the container directly, so the refusal has to come from the screen's guard and not
    // from the facade's back.
    go(() => navigationRef.goBack());
    go(() => nav.back());
    expect(stackNames()).toEqual(['Plain', 'Guarded']);
    go(() => nav.replace('A' as never));
    expect(stackNames()).toEqual(['Plain', 'A']);
    go(() => nav.push('Guarded' as never));
    go(() => nav.clearTo('Plain' as never));
    expect(stackNames()).toEqual(['Plain']);
  });

  it('after clear-to the only screen has nothing to go back to', () => {
    start();
    go(() => nav.push('A' as never));
    go(() => nav.push('B' as never));
    go(() => nav.clearTo('C' as never));
    expect(stackNames()).toEqual(['C']);
    expect(navigationRef.canGoBack()).toBe(false);
  });
});
