import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';

import type { FormFields } from '@/core/fieldErrors';
import { LoadTracker } from '@/core/LoadTracker';
import { log } from '@/core/log';
import { PreferenceStore } from '@/core/PreferenceStore';
import { failureText } from '@/core/api/request';
import { emit } from '@/core/signals';
import { ProfileRepository, type ProfileForm } from '@/features/profile/ProfileRepository';
import type { UserNotification } from '@/features/notifications/records/UserNotification';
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

// the user data that sign-in has just read, for the home screen it opens; taken once
let handedOver: { data: UserData; at: number } | null = null;
// older than this, home reads the user data again
const HAND_OVER_MS = 30_000;

export class ProfileController {
  /** Sign-in hands the user data it read to the home screen it opens, which then does not ask again. */
  static handOver(data: UserData | null): void {
    handedOver = data?.user ? { data, at: Date.now() } : null;
  }

  /** The handed-over user data, once; null when none is waiting or it is stale. */
  static takeHandedOver(): UserData | null {
    const h = handedOver;
    handedOver = null;
    return h && Date.now() - h.at <= HAND_OVER_MS ? h.data : null;
  }

  userData: UserData | null = null;
  notifications: UserNotification[] = [];
  /** The loading flag of the notification list. */
  isLoading = false;
  /** Whether the last notification load answered, so a failure is never shown as "no notifications". */
  readonly notificationsLoad = new LoadTracker();
  /** The profile load, so that home and the profile screen tell "failed" from "nothing yet". */
  readonly userLoad = new LoadTracker().retryWith(() => this.getUserdata());

  constructor() {
    makeObservable(this, {
      userData: observableRef,
      notifications: observableShallow,
      isLoading: observable,
      setUserData: action,
      setNotifications: action,
      setLoading: action,
    });
  }

  setNotifications(list: UserNotification[]): void {
    this.notifications = list;
  }
  setLoading(v: boolean): void {
    this.isLoading = v;
  }

  /** Reloads the stored notifications; a failed load keeps the previous list and says why. */
  async getUserNotifications(): Promise<void> {
    this.setLoading(true);
    try {
      const list = await this.notificationsLoad.track(() => new ProfileRepository().fetchUserNotifications());
      if (list) this.setNotifications(list);
      emit(this, 'notifications');
    } catch (e) {
      log(WHERE, 'Failed to load notifications: ', e);
    } finally {
      this.setLoading(false);
    }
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
      await rememberUserId(data.user?.id);
      log(WHERE, 'User data fetched successfully: ', data.message ?? 'null');
      emit(this, 'updateData');
      return true;
    } catch (e) {
      log(WHERE, 'Exception occurred while fetching user data: ', e);
      this.userLoad.settle({ ok: false, reason: failureText('unreadable') });
      return false;
    }
  }

  /** Shows user data read elsewhere as this controller's own answered load. */
  showHandedOver(data: UserData): void {
    this.setUserData(data);
    this.userLoad.settle({ ok: true, value: data });
    emit(this, 'updateData');
  }

  onClose(): void {
    this.userLoad.forget();
  }

  async updateUserProfile(form: ProfileForm, fields?: FormFields): Promise<boolean> {
    try {
      if (await new ProfileRepository().updateProfileData(form, fields)) {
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
