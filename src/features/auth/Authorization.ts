import { Api } from '@/core/api/Api';
import { fieldReason } from '@/core/api/fieldReason';
import { tieFieldErrors, type FormFields } from '@/core/fieldErrors';
import { failureError, failureText, isSuccess, logStatus, request, type Outcome } from '@/core/api/request';
import { decodeObject, isJsonObject, lenientText, messageOf, readText } from '@/core/json/wire';
import { decodeJson } from '@/core/json/parse';
import { log } from '@/core/log';
import { TopMessage } from '@/core/messages';
import { PreferenceStore } from '@/core/PreferenceStore';
import { msg, t } from '@/i18n/i18n';

const WHERE = 'Authorization';

function tokenOf(json: Record<string, unknown>): string {
  return readText(json.token, 'token');
}

// An unexpected answer of login or registration may still carry a token: its body is never logged.
function logUnexpected(status: number): void {
  log(WHERE, 'Unexpected Error: ', status);
}

const THROTTLED_TEXT = msg('Too many login attempts. Please wait a minute and try again.');

function throttledText(body: string): string {
  try {
    return messageOf(decodeJson(body))?.trim() || THROTTLED_TEXT;
  } catch {
    return THROTTLED_TEXT;
  }
}

/**
 * No answer at all: the user reads why in plain words (no connection, no answer in time) rather
 * than nothing, and the caller's false follows.
 */
function answered(o: Outcome): o is Extract<Outcome, { kind: 'answered' }> {
  if (o.kind === 'answered') return true;
  log(WHERE, 'Exception occurred: ', o.detail);
  TopMessage.show(failureText(o), 'error');
  return false;
}

/** The three account operations. Login and registration answers carry the token and are never logged. */
export class Authorization {
  async LoginUser(email: string, password: string): Promise<boolean> {
    const a = await request({
      method: 'POST',
      url: Api.url('login'),
      headers: 'contentTypeOnly',
      json: { email, password },
    });
    if (!answered(a)) return false;
    log(WHERE, 'Response Code: ', a.status);
    if (a.status === 200) {
      const json = decodeObject(a.body);
      if (Object.prototype.hasOwnProperty.call(json, 'token')) {
        await PreferenceStore.setToken(tokenOf(json));
        TopMessage.show(t('User logged in successfully'), 'success');
        return true;
      }
      log(WHERE, 'Error: Token not found in response');
      TopMessage.show(t('Login failed: Token not received'), 'error');
      return false;
    }
    if (a.status === 401) {
      TopMessage.show(t('Incorrect email or password'), 'infoOnRed');
      log(WHERE, 'Error: Invalid credentials');
      return false;
    }
    if (a.status === 429) {
      // too many failed attempts: the backend says how long to wait, which a retry now would not change
      TopMessage.show(throttledText(a.body), 'error');
      logUnexpected(a.status);
      return false;
    }
    TopMessage.show(t('Login failed: Unexpected error occurred'), 'error');
    logUnexpected(a.status);
    return false;
  }

  /** `fields`: the form's fields by wire name; a refusal's word on one is set on it. */
  async registerNewUser(username: string, email: string, password: string, fields?: FormFields): Promise<boolean> {
    const a = await request({
      method: 'POST',
      url: Api.url('Register'),
      headers: 'contentTypeOnly',
      json: { username, email, password },
    });
    if (!answered(a)) return false;
    log(WHERE, 'Response Code: ', a.status);
    if (a.status === 201) {
      const token = tokenOf(decodeObject(a.body));
      // not awaited: the store shows the value to the very next read
      void PreferenceStore.setToken(token);
      TopMessage.show(t('User registered successfully'), 'success');
      log(WHERE, 'User registered successfully');
      return true;
    }
    if (a.status === 422) {
      tieFieldErrors(a, fields);
      // the backend's own reason (a short password, a bad address) when it names one; a taken
      // e-mail or user name, or no reason, keeps the usual words
      const reason = fieldReason(a.body);
      TopMessage.show(reason ?? t('This email is already taken. Please choose another one.'), 'info');
      log(WHERE, reason === undefined ? 'Error: Email is already registered' : 'Validation error: ' + reason);
      return false;
    }
    TopMessage.show(t('User registered Failed,please check your Connection'), 'error');
    logUnexpected(a.status);
    return false;
  }

  async ChangePassword(
    current_password: string,
    new_password: string,
    new_password_confirmation: string,
    fields?: FormFields,
  ): Promise<boolean> {
    const failed = () => {
      TopMessage.show(t('Password Change  Failed,please check your Connection'), 'error');
      return false;
    };
    const a = await request({
      method: 'POST',
      url: Api.url('changepassword'),
      json: { current_password, new_password, new_password_confirmation },
    });
    if (a.kind === 'failed') {
      log(WHERE, 'Exception occurred: ', failureError(a));
      return failed();
    }
    try {
      log(WHERE, 'Response Code: ', a.status);
      log(WHERE, 'Response Body: ', a.body);
      if (isSuccess(a.status)) {
        // only readable JSON is asked of a success; what it holds is not used
        decodeJson(a.body);
        TopMessage.show(t('Password Changed successfully'), 'success');
        log(WHERE, 'Password Changed successfully');
        return true;
      }
      if (a.status === 400) {
        const text = lenientText(decodeObject(a.body).message) ?? 'null';
        // the one refusal of this kind is a wrong current password
        if (text !== 'null') fields?.current_password?.setError(text);
        TopMessage.show(text, 'error');
        log(WHERE, 'Error: ', text);
        return false;
      }
      if (a.status === 422) {
        const errors = decodeObject(a.body).errors;
        const text = lenientText(isJsonObject(errors) ? errors.new_password : undefined) ?? 'null';
        tieFieldErrors(a, fields);
        TopMessage.show(text, 'error');
        log(WHERE, 'Validation error: ', text);
        return false;
      }
      logStatus(WHERE, a, 'Unexpected Error: ');
      return failed();
    } catch (e) {
      log(WHERE, 'Exception occurred: ', e);
      return failed();
    }
  }
}
