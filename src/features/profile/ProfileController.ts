import { action, makeObservable, observableRef } from 'mobx';

import { LoadTracker } from '@/core/LoadTracker';
import { log } from '@/core/log';
import { PreferenceStore } from '@/core/PreferenceStore';
import { failureText } from '@/core/api/request';
import { emit } from '@/core/signals';
import { ProfileRepository, type ProfileForm } from '@/features/profile/ProfileRepository';
import type { UserData } from '@/features/profile/records/UserData';

const WHERE = 'ProfileController';

export class ProfileController {
  userData: UserData | null = null;
  /** The profile load, so that home and the profile screen tell "failed" from "nothing yet". */
  readonly userLoad = new LoadTracker().retryWith(() => this.getUserdata());

  constructor() {
    makeObservable(this, { userData: observableRef, setUserData: action });
  }

  setUserData(d: UserData): void {
    this.userData = d;
  }

  async getUserdata(): Promise<boolean> {
    try {
      const data = await this.userLoad.track(() => new ProfileRepository().fetchUserProfile());
      if (!data) {
        log(WHERE, 'Failed to fetch user data: userdata is null');
        return false;
      }
      this.setUserData(data);
      // an answer without the user record has nothing a screen could show
      if (!data.user) this.userLoad.settle({ ok: false, reason: failureText('unreadable') });
      // the notification channel is named after the signed-in user's id
      const id = data.user?.id;
      if (id !== undefined) await PreferenceStore.setUserId(id);
      log(WHERE, 'User data fetched successfully: ', data.message ?? 'null');
      emit(this, 'updateData');
      return true;
    } catch (e) {
      log(WHERE, 'Exception occurred while fetching user data: ', e);
      this.userLoad.settle({ ok: false, reason: failureText('unreadable') });
      return false;
    }
  }

  onClose(): void {
    this.userLoad.forget();
  }

  async updateUserProfile(form: ProfileForm): Promise<boolean> {
    try {
      if (await new ProfileRepository().updateProfileData(form)) {
        log(WHERE, 'Update userProfile successfully');
        return true;
      }
      log(WHERE, 'update userProfile Failed');
      return false;
    } catch (e) {
      log(WHERE, 'error ', e);
      return false;
    }
  }
}
