import { action, makeObservable, observable } from 'mobx';

import type { Loaded } from '@/core/api/request';
import { connectivity } from '@/core/connectivity';

export type LoadPhase = 'idle' | 'loading' | 'ready' | 'failed';

// Failed loads that know how to run again: when the connection comes back they all do, so a
// screen left in its failed state by a dropped connection fills itself without a tap.
const waiting = new Set<LoadTracker>();
connectivity.onReturn(() => {
  const again = [...waiting];
  waiting.clear();
  for (const t of again) void t.retry();
});

/**
 * One load's state as a controller keeps it, so that a screen can tell "failed" from "nothing
 * there": a failed load keeps its reason for the screen's failure state and "Try again".
 */
export class LoadTracker {
  phase: LoadPhase = 'idle';
  reason = '';
  /** When the last load ended (ms since the epoch), so that a screen can ignore one that ended before it opened. */
  settledAt = 0;
  private last: (() => Promise<unknown>) | null = null;

  constructor(initial: LoadPhase = 'idle') {
    this.phase = initial;
    makeObservable(this, { phase: observable, reason: observable, begin: action, settle: action });
  }

  get failed(): boolean {
    return this.phase === 'failed';
  }

  get loading(): boolean {
    return this.phase === 'loading';
  }

  /** A first load that has not ended yet: what it will show is not known, so neither data nor zeros. */
  get pending(): boolean {
    return this.phase === 'idle' || this.phase === 'loading';
  }

  begin(): void {
    this.phase = 'loading';
  }

  settle<T>(result: Loaded<T>): result is { ok: true; value: T } {
    this.settledAt = Date.now();
    if (result.ok) {
      this.phase = 'ready';
      this.reason = '';
      waiting.delete(this);
    } else {
      this.phase = 'failed';
      this.reason = result.reason;
      if (this.last) waiting.add(this);
    }
    return result.ok;
  }

  /** Begins, runs the load, settles; gives the value, or undefined when it failed. */
  async track<T>(load: () => Promise<Loaded<T>>): Promise<T | undefined> {
    this.begin();
    const r = await load();
    return this.settle(r) ? r.value : undefined;
  }

  /**
   * Remembers how to run this load again, for "Try again" and for the connection's return. `run`
   * is the controller's own load, which tracks itself here.
   */
  retryWith(run: () => Promise<unknown>): this {
    this.last = run;
    return this;
  }

  /** Runs the remembered load again (nothing when none was given). */
  async retry(): Promise<void> {
    waiting.delete(this);
    await this.last?.();
  }

  /** The controller is gone: its load no longer waits for the connection. */
  forget(): void {
    waiting.delete(this);
  }
}
