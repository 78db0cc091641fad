import type { Loaded } from '@/core/api/request';
import { log } from '@/core/log';
import type { UserNotification } from '@/features/notifications/records/UserNotification';
import { LiveNotification } from '@/features/home/records/LiveNotification';
import { ProfileRepository } from '@/features/profile/ProfileRepository';

const WHERE = 'NotificationCatchUp';
/** How long a reconnect waits for the channel to be joined again before it asks what it missed anyway. */
export const REJOIN_WAIT_MS = 10_000;

type Fetch = () => Promise<Loaded<UserNotification[]>>;

/**
 * Nothing pushed while the socket was away is lost: the channel does not replay what it sent to
 * nobody, so after a loss the stored notifications newer than the newest one known are shown,
 * oldest first, each once, however it also arrives.
 */
export class NotificationCatchUp {
  private newestId: number | undefined;
  private readonly shown = new Set<number>();
  private connectedOnce = false;
  private lost = false;
  private closed = false;
  private rejoined: () => Promise<void> = async () => undefined;

  constructor(
    private readonly show: (n: LiveNotification) => void,
    private readonly fetchList: Fetch = () => new ProfileRepository().fetchUserNotifications(),
  ) {}

  /** A notification pushed on the channel. */
  live(n: LiveNotification): void {
    if (this.closed) return;
    if (n.id !== undefined) {
      if (this.shown.has(n.id)) return;
      this.note(n.id);
    }
    this.show(n);
  }

  /**
   * The channel is joined: what is stored by now counts as known. `rejoined` resolves when the
   * channel is joined again after a reconnect.
   */
  async joined(rejoined: () => Promise<void>): Promise<void> {
    this.rejoined = rejoined;
    this.connectedOnce = true;
    const r = await this.fetchList();
    if (!r.ok) {
      log(WHERE, 'Could not read the stored notifications: ', r.reason);
      return;
    }
    for (const n of r.value) this.note(n.id, false);
  }

  onConnectionStateChange(current: string): void {
    if (this.closed) return;
    if (current !== 'CONNECTED') {
      if (this.connectedOnce) this.lost = true;
      return;
    }
    if (!this.lost) return;
    this.lost = false;
    void this.catchUp();
  }

  close(): void {
    this.closed = true;
  }

  private note(id: number, seen = true): void {
    if (seen) this.shown.add(id);
    if (this.newestId === undefined || id > this.newestId) this.newestId = id;
  }

  private async catchUp(): Promise<void> {
    // after the client's own re-subscription has started (it runs right after this state change)
    await null;
    try {
      await withTimeout(this.rejoined(), REJOIN_WAIT_MS);
    } catch (e) {
      log(WHERE, 'Channel not joined again: ', e);
    }
    if (this.closed) return;
    const r = await this.fetchList();
    if (this.closed) return;
    if (!r.ok) {
      // asked again at the next reconnect
      log(WHERE, 'Could not read the missed notifications: ', r.reason);
      this.lost = true;
      return;
    }
    const since = this.newestId;
    const missed = r.value
      .filter((n) => (since === undefined || n.id > since) && !this.shown.has(n.id))
      .sort((a, b) => a.id - b.id);
    if (since === undefined) {
      // nothing was known to compare with: this answer becomes what is known
      for (const n of r.value) this.note(n.id, false);
      return;
    }
    log(WHERE, 'Missed while away: ', missed.length);
    for (const n of missed) this.live(new LiveNotification(n.title, n.remark, n.id, n.click_value));
  }
}

function withTimeout(p: Promise<void>, ms: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const t = setTimeout(() => reject(new Error(`not joined within ${ms / 1000} s`)), ms);
    p.then(
      () => {
        clearTimeout(t);
        resolve();
      },
      (e: unknown) => {
        clearTimeout(t);
        reject(e instanceof Error ? e : new Error(String(e)));
      },
    );
  });
}
