import { Api } from '@/core/api/Api';
import { failureText, request } from '@/core/api/request';
import { errorText } from '@/core/errorText';
import { decodeObject, optionalText } from '@/core/json/wire';
import { log } from '@/core/log';

const WHERE = 'TelegramRepository';

export type SaveResult = { message: string; status: number };

/** Links a Telegram chat to the account. Never fails: every outcome is a message and a status. */
export class TelegramRepository {
  async saveChatId(chatId: string): Promise<SaveResult> {
    const a = await request({
      method: 'POST',
      url: Api.url('telegramlChatId'),
      json: { chat_id: chatId },
      signedIn: true,
    });
    if (a.kind === 'failed' && a.why === 'signedOut') return { message: 'No token found', status: 401 };
    if (a.kind === 'failed') {
      // the reason in plain words, not the transport's text
      log(WHERE, 'Exception occurred: ', a.detail);
      return { message: failureText(a), status: 400 };
    }
    try {
      log(WHERE, 'Status: ', a.status, ' - ', a.body);
      const message = optionalText(decodeObject(a.body).message, 'message') ?? 'Unknown response';
      return { message, status: a.status };
    } catch (e) {
      log(WHERE, 'Exception occurred: ', e);
      return { message: `An error occurred: ${errorText(e, { named: true })}`, status: 400 };
    }
  }
}
