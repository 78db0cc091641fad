/*
 * Reads the user's profile and notifications from the backend and saves profile edits. The two
 * reads hand a decoder to the shared load helper and return its Loaded result, leaving messages to
 * the caller. The save sends its request directly, shows the user a message for each outcome and
 * reduces the answer to a boolean. Instances hold no state, so callers can create one per call.
 */
import { tieFieldErrors, type FormFields } from '@/core/fieldErrors';
import { Api } from '@/core/api/Api';
import { fieldReason } from '@/core/api/fieldReason';
import { failureText, load, request, type Loaded } from '@/core/api/request';
import { decodeObject } from '@/core/json/wire';
import { decodeJson } from '@/core/json/parse';
import { log } from '@/core/log';
import { TopMessage } from '@/core/messages';
import { UserNotification } from '@/features/notifications/records/UserNotification';
import { UserData } from '@/features/profile/records/UserData';
import { t } from '@/i18n/i18n';

const WHERE = 'ProfileRepository';

/**
 * The form is flat, while the save nests address, city and zip in an address object inside user.
 */
export type ProfileForm = {
  firstname: string;
  lastname: string;
  countryCode: string;
  mobile: string;
  address: string;
  city: string;
  zip: string;
};

export class ProfileRepository {
  fetchUserProfile(): Promise<Loaded<UserData>> {
    return load(WHERE, { method: 'GET', url: Api.url('CheckUserData') }, (body) => {
      const json = decodeObject(body);
      log(WHERE, 'Fatched the User data successfully');
      return UserData.fromJson(json);
    });
  }

  /** The stored notifications, in the answer's order; one unreadable item makes the whole answer unreadable. */
  fetchUserNotifications(): Promise<Loaded<UserNotification[]>> {
    // The raw JSON goes to listFromAnswer, which itself checks that the answer is an object with a
    // list.
    return load(WHERE, { method: 'GET', url: Api.url('userNotifications') }, (body) =>
      UserNotification.listFromAnswer(decodeJson(body)),
    );
  }

  /**
   * Resolves to true for status 200 alone. The user has already been told the outcome when it
   * resolves, so a caller need not show another message.
   */
  async updateProfileData(f: ProfileForm, fields?: FormFields): Promise<boolean> {
    const a = await request({
      method: 'POST',
      url: Api.url('ProfileSave'),
      json: {
        user: {
          firstname: f.firstname,
          lastname: f.lastname,
          countryCode: f.countryCode,
          mobile: f.mobile,
          address: { address: f.address, city: f.city, zip: f.zip },
        },
      },
    });
    // A failed request is handled first, as the status and body are read only from an answered
    // one.
    if (a.kind === 'failed') {
      TopMessage.show(failureText(a), 'error');
      log(WHERE, 'Exception occurred: ', a.detail);
      return false;
    }
    log(WHERE, a.status, ' ', a.body);
    if (a.status === 200) {
      TopMessage.show(t('Profile updated successfully.'), 'success');
      log(WHERE, 'Profile updated successfully.');
      return true;
    }
    if (a.status === 422) {
      tieFieldErrors(a, fields);
      // the backend's own reason when it names one; a taken e-mail or mobile keeps the usual words
      TopMessage.show(
        fieldReason(a.body) ?? t('This email or mobile is already taken. Please choose another one.'),
        'info',
      );
      log(WHERE, 'Validation error: ', a.body);
      return false;
    }
    // Other statuses end here, even a 201 or 204.
    TopMessage.show(t('Failed to update profile. Please try again.'), 'error');
    log(WHERE, 'Unexpected Error: ', a.status, ' - ', a.body);
    return false;
  }
}
