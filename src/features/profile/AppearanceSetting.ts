import { action, makeObservable, observable, runInAction } from 'mobx';

import { log } from '@/core/log';
import { PreferenceStore } from '@/core/PreferenceStore';
import { APPEARANCES, type Appearance } from '@/ui/theme';

const WHERE = 'AppearanceSetting';

const isAppearance = (v: string | null): v is Appearance => APPEARANCES.includes(v as Appearance);

/**
 * The profile's "Appearance": follow the system, or always light, dark or high contrast. Kept on this
 * device, across logins, like the "Notification" switch.
 */
class AppearanceSetting {
  choice: Appearance = 'system';
  private loaded: Promise<void> | null = null;

  constructor() {
    makeObservable(this, { choice: observable, set: action });
  }

  /** Reads the device's choice once; a word this version does not know means "system". */
  load(): Promise<void> {
    this.loaded ??= (async () => {
      try {
        const stored = await PreferenceStore.getAppearance();
        // a choice made while the store was being read is newer than what it held
        if (isAppearance(stored)) runInAction(() => (this.choice = this.chosen ? this.choice : stored));
      } catch (e) {
        log(WHERE, 'Reading the setting failed: ', e);
      }
    })();
    return this.loaded;
  }

  private chosen = false;

  async set(choice: Appearance): Promise<void> {
    this.choice = choice;
    this.chosen = true;
    try {
      await PreferenceStore.setAppearance(choice);
    } catch (e) {
      log(WHERE, 'Saving the setting failed: ', e);
    }
  }

  /** Tests only. */
  reset(): void {
    runInAction(() => (this.choice = 'system'));
    this.loaded = null;
    this.chosen = false;
  }
}

export const appearanceSetting = new AppearanceSetting();
