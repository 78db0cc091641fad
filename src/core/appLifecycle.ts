import { action, makeObservable, observable } from 'mobx';

/** A source of the app's foreground state: calls back with true (in front) or false, gives an unsubscribe. */
export type AppStateWatcher = (onChange: (active: boolean) => void) => () => void;

/** `awayMs`: on a return to the front, how long the app was away (0 when it leaves). */
export type AppStateChange = { active: boolean; awayMs: number };

/**
 * Whether the app is in front, and since when it has been away; also set when the user chose to
 * leave an app that cannot end its own process (the web build).
 */
class AppLifecycle {
  ended = false;
  active = true;
  private leftAt: number | null = null;
  private readonly listeners = new Set<(c: AppStateChange) => void>();
  private stop: (() => void) | null = null;

  constructor() {
    makeObservable(this, { ended: observable, active: observable, end: action, setActive: action, reset: action });
  }

  end(): void {
    this.ended = true;
  }

  /** Starts following a watcher (the platform's app state). */
  follow(watch: AppStateWatcher): () => void {
    this.stop?.();
    const stop = watch((active) => this.setActive(active));
    this.stop = stop;
    return () => {
      stop();
      if (this.stop === stop) this.stop = null;
    };
  }

  setActive(active: boolean): void {
    if (active === this.active) return;
    this.active = active;
    let awayMs = 0;
    if (active) {
      awayMs = this.leftAt === null ? 0 : Math.max(0, Date.now() - this.leftAt);
      this.leftAt = null;
    } else {
      this.leftAt = Date.now();
    }
    for (const l of [...this.listeners]) l({ active, awayMs });
  }

  onChange(l: (c: AppStateChange) => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  /** Tests start each case with a running app in front. */
  reset(): void {
    this.stop?.();
    this.stop = null;
    this.ended = false;
    this.active = true;
    this.leftAt = null;
    this.listeners.clear();
  }
}

export const appLifecycle = new AppLifecycle();
