/*
 * Checks when the notice about a failed trade refresh appears and goes, with a real
 * TradesController and a mocked backend. The notice takes no props, so each test puts a controller
 * in the registry before rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Api } from '@/core/api/Api';
import { CONNECTION_TEXT } from '@/core/api/request';
import { registry } from '@/core/registry/ControllerRegistry';
import { TradeRefreshFailed } from '@/features/trades/components/TradeRefreshFailed';
import { TradesController } from '@/features/trades/TradesController';
import { answer, failNetwork, useBackend } from '@/testing/msw';

useBackend();
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('the trade refresh notice', () => {
  it('says why while the refresh fails, and goes with the next answered one', async () => {
    const c = registry.put(new TradesController());
    render(<TradeRefreshFailed />);
    expect(screen.queryByText('Could not load')).toBeNull();
    failNetwork('post', Api.url('tradeDetails'));
    // getSingleTrade must resolve even when the network fails, or the test would stop here.
    await act(() => c.getSingleTrade('TRD-1'));
    expect(screen.getByText(CONNECTION_TEXT)).toBeTruthy();
    // Replaces the failing answer before the press, so the retry gets a 200.
    answer('post', Api.url('tradeDetails'), 200, '{"trad_id":"TRD-1","status":0}');
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // The press gives no promise to await, so 50 ms of real time lets the retry and its redraw
    // finish.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.queryByText('Could not load')).toBeNull();
  });

  it('a failure from before the screen opened is not shown', async () => {
    const c = registry.put(new TradesController());
    failNetwork('post', Api.url('tradeDetails'));
    await c.getSingleTrade('TRD-OLD');
    // Leaves a gap on the clock so the failure is clearly older than the render.
    await new Promise((r) => setTimeout(r, 5));
    render(<TradeRefreshFailed />);
    expect(screen.queryByText('Could not load')).toBeNull();
  });
});
