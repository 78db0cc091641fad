import { action, makeObservable, observableRef } from 'mobx';

import { log } from '@/core/log';
import { PreferenceStore } from '@/core/PreferenceStore';
import { emit } from '@/core/signals';
import { ProfileRepository, type ProfileForm } from '@/features/profile/ProfileRepository';
import type { UserData } from '@/features/profile/records/UserData';

const WHERE = 'ProfileController';

/**
 * The notification channel is named after the signed-in user's id. A store that fails to keep it
 * costs the channel, not the load; a profile without an id leaves no earlier user's id behind.
 */
async function rememberUserId(id: number | undefined): Promise<void> {
  try {
    if (id !== undefined) await PreferenceStore.setUserId(id);
    else await PreferenceStore.removeUserId();
  } catch (e) {
    log(WHERE, 'Could not store the user id: ', e);
  }
}

export class ProfileController {
  userData: UserData | null = null;

  constructor() {
    makeObservable(this, { userData: observableRef, setUserData: action });
  }

  setUserData(d: UserData): void {
    this.userData = d;
  }

  async getUserdata(): Promise<boolean> {
    try {
      const data = await new ProfileRepository().fetchUserProfile();
      if (!data) {
        log(WHERE, 'Failed to fetch user data: userdata is null');
        return false;
      }
      this.setUserData(data);
      await rememberUserId(data.user?.id);
      log(WHERE, 'User data fetched successfully: ', data.message ?? 'null');
      emit(this, 'updateData');
      return true;
    } catch (e) {
      log(WHERE, 'Exception occurred while fetching user data: ', e);
      return false;
    }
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
