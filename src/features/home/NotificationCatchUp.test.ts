/*
 * Checks which stored notifications are shown after a lost connection, and when the stored list is
 * asked for. `setUp` builds the object with a scripted list of answers, a record of shown titles
 * and a fetch counter. The first answer normally goes to `joined`, which sets what is already
 * known, and the following ones go to reconnects.
 */
import type { Loaded } from '@/core/api/request';
import { NotificationCatchUp } from '@/features/home/NotificationCatchUp';
import { LiveNotification } from '@/features/home/records/LiveNotification';
import { UserNotification } from '@/features/notifications/records/UserNotification';

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

/**
 * Builds records in the order of the ids given; the tests pass them newest first, so showing them
 * oldest first requires sorting.
 */
const stored = (...ids: number[]) =>
  ids.map((id) => new UserNotification(id, `N${id}`, '2024-01-01 00:00:00', undefined, `r${id}`));
const ok = (list: UserNotification[]): Loaded<UserNotification[]> => ({ ok: true, value: list });

/**
 * Answers are used up one per fetch, and an empty list follows once they run out.
 */
function setUp(answers: Loaded<UserNotification[]>[]) {
  const shown: string[] = [];
  const fetches = { count: 0 };
  const catchUp = new NotificationCatchUp(
    (n) => shown.push(n.shownTitle),
    async () => {
      fetches.count++;
      return answers.shift() ?? ok([]);
    },
  );
  // A zero timer fires after the pending promise steps, enough for a catch-up whose waits are
  // already resolved.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  const reconnect = async () => {
    catchUp.onConnectionStateChange('CONNECTING');
    catchUp.onConnectionStateChange('CONNECTED');
    await settle();
  };
  return { catchUp, shown, fetches, reconnect, settle };
}

describe('NotificationCatchUp', () => {
  it('after a loss shows what was stored meanwhile, oldest first, once each', async () => {
    // `joined` sets the newest known id to 2 and the live N3 raises it to 3, so of 5, 4, 3, 2, 1
    // only 4 and 5 count as missed.
    const { catchUp, shown, reconnect } = setUp([ok(stored(2, 1)), ok(stored(5, 4, 3, 2, 1))]);
    catchUp.onConnectionStateChange('CONNECTED');
    await catchUp.joined(async () => undefined);
    catchUp.live(new LiveNotification('N3', 'r3', 3));
    await reconnect();
    expect(shown).toEqual(['N3', 'N4', 'N5']);
    // the same notification coming through the channel late is not shown again
    catchUp.live(new LiveNotification('N5', 'r5', 5));
    expect(shown).toEqual(['N3', 'N4', 'N5']);
  });

  it('asks nothing on the first connection and nothing while the connection holds', async () => {
    const { catchUp, fetches, settle } = setUp([ok(stored(1))]);
    catchUp.onConnectionStateChange('CONNECTING');
    catchUp.onConnectionStateChange('CONNECTED');
    await catchUp.joined(async () => undefined);
    catchUp.onConnectionStateChange('CONNECTED');
    await settle();
    // The single fetch is the one made by `joined`; a repeated CONNECTED without a loss between
    // adds none.
    expect(fetches.count).toBe(1);
  });

  it('asks again at the next reconnect when the catch-up could not be read', async () => {
    const { catchUp, shown, reconnect } = setUp([ok(stored(1)), { ok: false, reason: 'down' }, ok(stored(2, 1))]);
    await catchUp.joined(async () => undefined);
    await reconnect();
    expect(shown).toEqual([]);
    await reconnect();
    expect(shown).toEqual(['N2']);
  });

  it('waits for the channel to be joined again before it asks', async () => {
    const { catchUp, fetches, settle } = setUp([ok([]), ok(stored(1))]);
    // Gets its real function only when the catch-up calls the rejoin callback, one promise step
    // after CONNECTED. Calling it before `settle` would do nothing.
    let rejoin: () => void = () => undefined;
    await catchUp.joined(() => new Promise<void>((r) => (rejoin = r)));
    catchUp.onConnectionStateChange('UNAVAILABLE');
    catchUp.onConnectionStateChange('CONNECTED');
    await settle();
    expect(fetches.count).toBe(1);
    rejoin();
    await settle();
    expect(fetches.count).toBe(2);
  });

  it('shows nothing once closed', async () => {
    const { catchUp, shown, reconnect } = setUp([ok([]), ok(stored(1))]);
    await catchUp.joined(async () => undefined);
    catchUp.close();
    await reconnect();
    // Has no id, so the check for repeats cannot stop it; only the closed state does.
    catchUp.live(new LiveNotification('x'));
    expect(shown).toEqual([]);
  });
});
