import { failureText } from '@/core/api/request';
import { messageOf } from '@/core/json/wire';
import { decodeJson } from '@/core/json/parse';
import { log } from '@/core/log';
import { BottomMessage } from '@/core/messages';
import { KycRepository } from '@/features/kyc/KycRepository';

const WHERE = 'MykycstartverifyScreen';

export const MISSING_IMAGES_TEXT = 'Please select both images';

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
    BottomMessage.show(MISSING_IMAGES_TEXT);
    return false;
  }
  log(WHERE, 'Fields: firstname=', names.firstname, ', lastname=', names.lastname, ', documentname=ID');
  log(WHERE, 'Files: ', documentImage, ', ', selfieImage);
  const o = await new KycRepository().submit({ ...names, documentImage, selfieImage });
  if (o.kind === 'failed') {
    log(WHERE, 'Error uploading data: ', o.detail);
    BottomMessage.show(`An error occurred: ${failureText(o)}`);
    return false;
  }
  log(WHERE, 'Status: ', o.status);
  log(WHERE, 'Body: ', o.body);
  if (o.status === 200) {
    BottomMessage.show('Upload successful');
    return true;
  }
  BottomMessage.show(`Failed to upload. Server response: ${refusalText(o.status, o.body)}`);
  return false;
}
