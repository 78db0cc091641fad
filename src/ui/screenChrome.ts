import { action, makeObservable, observable } from 'mobx';

/**
 * How much of the window the shown screen keeps for its own header (from the top) and bottom bar
 * (from the bottom), safe areas included. The message overlay keeps its banners clear of both, so a
 * banner never hides the title or a control of the bar under it.
 */
class ScreenChrome {
  top = 0;
  bottom = 0;
  private owner: object | null = null;

  constructor() {
    makeObservable<ScreenChrome, 'owner'>(this, {
      top: observable,
      bottom: observable,
      owner: false,
      claim: action,
      release: action,
    });
  }

  /** The screen `owner` is shown, with these edges. */
  claim(owner: object, top: number, bottom: number): void {
    this.owner = owner;
    this.top = top;
    this.bottom = bottom;
  }

  /** `owner` is no longer shown; a screen shown since has already claimed the edges. */
  release(owner: object): void {
    if (this.owner !== owner) return;
    this.owner = null;
    this.top = this.bottom = 0;
  }
}

export const screenChrome = new ScreenChrome();
