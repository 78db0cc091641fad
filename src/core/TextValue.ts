import { action, makeObservable, observable } from 'mobx';

/** The text a field edits, held by a controller so that screens sharing the controller share it. */
export class TextValue {
  value: string;

  constructor(initial = '') {
    this.value = initial;
    makeObservable(this, { value: observable, set: action, clear: action });
  }

  set(v: string): void {
    this.value = v;
  }

  clear(): void {
    this.value = '';
  }
}
