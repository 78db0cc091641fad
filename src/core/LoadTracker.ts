import { action, makeObservable, observable } from 'mobx';

import type { Loaded } from '@/core/api/request';

export type LoadPhase = 'idle' | 'loading' | 'ready' | 'failed';

/**
 * One load's state as a controller keeps it, so that a screen can tell "failed" from "nothing
 * there": a failed load keeps its reason for the screen's failure state and "Try again".
 */
export class LoadTracker {
  phase: LoadPhase = 'idle';
  reason = '';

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

  begin(): void {
    this.phase = 'loading';
  }

  settle<T>(result: Loaded<T>): result is { ok: true; value: T } {
    if (result.ok) {
      this.phase = 'ready';
      this.reason = '';
    } else {
      this.phase = 'failed';
      this.reason = result.reason;
    }
    return result.ok;
  }

  /** Begins, runs the load, settles; gives the value, or undefined when it failed. */
  async track<T>(load: () => Promise<Loaded<T>>): Promise<T | undefined> {
    this.begin();
    const r = await load();
    return this.settle(r) ? r.value : undefined;
  }
}
