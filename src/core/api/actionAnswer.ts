import { failureText, logAnswer, logException, type Answer, type Outcome } from '@/core/api/request';
import { TopMessage } from '@/core/messages';

/**
 * An action's answer, logged as every action logs it. No answer at all is told to the user in plain
 * words (no connection, no answer in time), and gives null, so the action reports that it failed.
 */
export function actionAnswer(where: string, o: Outcome): Answer | null {
  if (o.kind === 'failed') {
    logException(where, o.detail);
    TopMessage.show(failureText(o), 'error');
    return null;
  }
  const a = { status: o.status, body: o.body };
  logAnswer(where, a);
  return a;
}
