import { TopMessage } from '@/core/messages';
import { nav } from '@/core/navigation/nav';
import { registry } from '@/core/registry/ControllerRegistry';
import { session } from '@/core/session';
import { PusherChannelsClient } from '@/features/notifications/PusherChannelsClient';
import { ProfileController } from '@/features/profile/ProfileController';

/**
 * What the app does when the user signs out (the socket and its channels end) and when the backend
 * stops accepting the session (the store is already empty): also the signed-in user's controller
 * goes, and the login screen is all that is left, with the reason.
 */
export function followSessionEnd(): () => void {
  const a = session.onSignedOut(() => PusherChannelsClient.endSession());
  const b = session.onEnded((reason) => {
    registry.delete(ProfileController);
    nav.clearTo('LoginScreen');
    TopMessage.show(reason, 'infoOnRed');
  });
  return () => {
    a();
    b();
  };
}
