import { failureText } from '@/core/api/request';
import { messageOf } from '@/core/json/wire';
import { decodeJson } from '@/core/json/parse';
import { log } from '@/core/log';
import { BottomMessage } from '@/core/messages';
import { KycRepository } from '@/features/kyc/KycRepository';
import { t } from '@/i18n/i18n';

const WHERE = 'MykycstartverifyScreen';

/** What the backend's refusal says: its message when it sent one, the body as it came otherwise. */
function refusalText(status: number, body: string): string {
  if (status >= 500) return failureText({ status });
  try {
    const v = decodeJson(body);
    const m = messageOf(v);
    if (m) return m;
  } catch {
    // not JSON: shown as it came
  }
  return body;
}

/**
 * Sends the identity check and tells the user how it went; true when the backend took it. The
 * photographs are the caller's: they stay on the screen after a failure, for another try.
 */
export async function uploadData(
  names: { firstname: string; lastname: string },
  documentImage: string | undefined,
  selfieImage: string | undefined,
): Promise<boolean> {
  if (!documentImage || !selfieImage) {
    BottomMessage.show(t('Please select both images'));
    return false;
  }
  log(WHERE, 'Fields: firstname=', names.firstname, ', lastname=', names.lastname, ', documentname=ID');
  log(WHERE, 'Files: ', documentImage, ', ', selfieImage);
  const o = await new KycRepository().submit({ ...names, documentImage, selfieImage });
  if (o.kind === 'failed') {
    log(WHERE, 'Error uploading data: ', o.detail);
    BottomMessage.show(t('An error occurred: {{failureText}}', { failureText: failureText(o) }));
    return false;
  }
  log(WHERE, 'Status: ', o.status);
  log(WHERE, 'Body: ', o.body);
  if (o.status === 200) {
    BottomMessage.show(t('Upload successful'));
    return true;
  }
  BottomMessage.show(
    t('Failed to upload. Server response: {{refusalText}}', { refusalText: refusalText(o.status, o.body) }),
  );
  return false;
}
