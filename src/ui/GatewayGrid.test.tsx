/*
 * Checks that tiles get a label a screen reader can say, that the chosen one is marked selected
 * and that a press reports its own index; the cases differ only in the names passed in.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { GatewayGrid } from '@/ui/GatewayGrid';

describe('GatewayGrid', () => {
  it.each([
    { name: 'named by the gateway', names: ['USDT (TRC20)', 'PayPal'], labels: ['USDT (TRC20)', 'PayPal'] },
    { name: 'an older answer without names', names: undefined, labels: ['Payment method 1', 'Payment method 2'] },
    { name: 'a blank name falls back', names: ['', 'PayPal'], labels: ['Payment method 1', 'PayPal'] },
  ])('$name', ({ names, labels }) => {
    const picked: number[] = [];
    // Tile 1 is selected and tile 0 pressed, so reporting the selection would give [1] and fail.
    render(<GatewayGrid images={['a.png', 'b.png']} names={names} selectedIndex={1} onPick={(i) => picked.push(i)} />);
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(labels);
    expect(screen.getByRole('button', { name: labels[1] }).props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.press(screen.getByRole('button', { name: labels[0] }));
    expect(picked).toEqual([0]);
  });
});
