import { action, makeObservable, observable } from 'mobx';

/** Set when the user chose to leave an app that cannot end its own process (the web build). */
class AppLifecycle {
  ended = false;
  constructor() {
    makeObservable(this, { ended: observable, end: action, reset: action });
  }
  end(): void {
    this.ended = true;
  }
  /** Tests start each case with a running app. */
  reset(): void {
    this.ended = false;
  }
}

export const appLifecycle = new AppLifecycle();
