import { action, makeObservable, observable, runInAction } from 'mobx';

import { log } from '@/core/log';
import { PreferenceStore } from '@/core/PreferenceStore';

const WHERE = 'LiveNotificationSetting';

/**
 * The profile's "Notification" switch: off, the home screen shows no live banners. The channel stays
 * joined and every notification still reaches the lists. Kept on this device.
 */
class LiveNotificationSetting {
  on = true;
  private loaded: Promise<void> | null = null;

  constructor() {
    makeObservable(this, { on: observable, set: action });
  }

  /** Reads the device's choice once. */
  load(): Promise<void> {
    this.loaded ??= (async () => {
      try {
        const on = await PreferenceStore.getNotificationsOn();
        runInAction(() => (this.on = on));
      } catch (e) {
        log(WHERE, 'Reading the setting failed: ', e);
      }
    })();
    return this.loaded;
  }

  async set(on: boolean): Promise<void> {
    this.on = on;
    try {
      await PreferenceStore.setNotificationsOn(on);
    } catch (e) {
      log(WHERE, 'Saving the setting failed: ', e);
    }
  }

  /** Tests only. */
  reset(): void {
    runInAction(() => (this.on = true));
    this.loaded = null;
  }
}

export const liveNotificationSetting = new LiveNotificationSetting();
