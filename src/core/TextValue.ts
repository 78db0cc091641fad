import { action, makeObservable, observable } from 'mobx';

/**
 * The text a field edits, held by a controller so that screens sharing the controller share it, and
 * the error the backend found in it, which stays until the text changes.
 */
export class TextValue {
  value: string;
  error: string | undefined = undefined;

  constructor(initial = '') {
    this.value = initial;
    makeObservable(this, { value: observable, error: observable, set: action, clear: action, setError: action });
  }

  set(v: string): void {
    if (v !== this.value) this.error = undefined;
    this.value = v;
  }

  setError(message: string | undefined): void {
    this.error = message;
  }

  clear(): void {
    this.error = undefined;
    this.value = '';
  }
}
