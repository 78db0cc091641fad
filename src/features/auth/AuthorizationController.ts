/*
 * Stands between the forms and the Authorization requests. A successful login or registration ends
 * the notification client's session before true is returned, so the caller navigates only after
 * that; a refusal leaves the session alone. The user-facing messages come from Authorization,
 * while this layer only logs, including errors thrown on the way.
 */
import { log } from '@/core/log';
import { TextValue } from '@/core/TextValue';
import { Authorization } from '@/features/auth/Authorization';
import { PusherChannelsClient } from '@/features/notifications/PusherChannelsClient';

const WHERE = 'AuthorizationController';

/** Shared by the login and sign-up screens: holds what was typed and turns every failure into false. */
export class AuthorizationController {
  readonly signupUsername = new TextValue();
  readonly signupEmail = new TextValue();
  readonly signupPassword = new TextValue();
  readonly loginEmail = new TextValue();
  readonly loginPassword = new TextValue();

  async LoginUser(email: string, password: string): Promise<boolean> {
    try {
      if (await new Authorization().LoginUser(email, password)) {
        log(WHERE, 'Login user successfully');
        // channels joined before this sign-in may belong to someone else
        PusherChannelsClient.endSession();
        return true;
      }
      log(WHERE, 'Login user Failed');
      return false;
    } catch (e) {
      log(WHERE, 'error ', e);
      return false;
    }
  }

  async RegisterNewUSer(username: string, email: string, password: string): Promise<boolean> {
    try {
      // Keyed by the names the request sends, so that a 422 answer can set its errors on the very
      // fields the form shows. The keys must stay in step with the request body.
      const fields = { username: this.signupUsername, email: this.signupEmail, password: this.signupPassword };
      if (await new Authorization().registerNewUser(username, email, password, fields)) {
        log(WHERE, 'Register user successfully');
        PusherChannelsClient.endSession();
        return true;
      }
      log(WHERE, 'Register user Failed');
      return false;
    } catch (e) {
      log(WHERE, 'error ', e);
      return false;
    }
  }
}
