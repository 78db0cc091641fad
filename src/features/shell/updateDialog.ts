import { action, makeObservable, observable } from 'mobx';

/** The forced-update dialog; once shown nothing closes it but leaving the app. */
class UpdateDialogState {
  fileapk: string | null = null;
  constructor() {
    makeObservable(this, { fileapk: observable, show: action, reset: action });
  }
  show(fileapk: string): void {
    this.fileapk = fileapk;
  }
  reset(): void {
    this.fileapk = null;
  }
}

export const updateDialog = new UpdateDialogState();
