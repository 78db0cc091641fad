import { action, makeObservable, observable, runInAction } from 'mobx';

/** A source of the device's connection state: calls back with true/false, gives an unsubscribe. */
export type ConnectionWatcher = (onChange: (online: boolean) => void) => () => void;

/**
 * Whether the device is online, as the app frame shows it, and who wants to hear when the
 * connection comes back (screens in their failed state reload then).
 */
class Connectivity {
  online = true;
  private readonly returnListeners = new Set<() => void>();
  private stop: (() => void) | null = null;

  constructor() {
    makeObservable(this, { online: observable, set: action });
  }

  /** Starts following a watcher (netinfo on phones, the browser's online state on the web). */
  follow(watch: ConnectionWatcher): () => void {
    this.stop?.();
    const stop = watch((online) => this.set(online));
    this.stop = stop;
    return () => {
      stop();
      if (this.stop === stop) this.stop = null;
    };
  }

  set(online: boolean): void {
    const back = online && !this.online;
    this.online = online;
    if (back) for (const l of [...this.returnListeners]) l();
  }

  onReturn(l: () => void): () => void {
    this.returnListeners.add(l);
    return () => this.returnListeners.delete(l);
  }

  /** Tests only: online again without telling the listeners, which the modules registered for good. */
  restore(): void {
    runInAction(() => (this.online = true));
  }

  /** Tests only. */
  reset(): void {
    this.stop?.();
    this.stop = null;
    this.online = true;
    this.returnListeners.clear();
  }
}

export const connectivity = new Connectivity();
