import { Api } from '@/core/api/Api';
import { failureText, load, logException, logStatus, request, type Loaded } from '@/core/api/request';
import { decodeObject, encodeJson, isJsonObject, lenientText, messageOf } from '@/core/json/wire';
import { decodeJson, keysInOrder, type JsonValue } from '@/core/json/parse';
import { tieFieldErrors, type FormFields } from '@/core/fieldErrors';
import { log } from '@/core/log';
import { TopMessage } from '@/core/messages';
import { ticketmessages } from '@/features/helpcenter/records/Messages';
import { ticketss } from '@/features/helpcenter/records/Tickets';
import { t } from '@/i18n/i18n';

const WHERE = 'HelpCenterRepository';

/** What became of a message upload: sent, or the reason it was not. */
export type SendResult = { sent: true } | { sent: false; reason: string };

/** The last segment of a file's path or address. */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The first message of the first field of a 422 answer's `errors`, as the form lists them. */
export function firstFieldError(body: JsonValue): string | undefined {
  if (!isJsonObject(body) || !isJsonObject(body.errors)) return undefined;
  const errors = body.errors;
  for (const field of keysInOrder(errors)) {
    const v = errors[field];
    const first = Array.isArray(v) ? lenientText(v[0]) : lenientText(v);
    if (first) return first;
  }
  return undefined;
}

function decodeOrUndefined(text: string): JsonValue | undefined {
  try {
    return decodeJson(text);
  } catch {
    return undefined;
  }
}

/** The support ticket requests. Holds no state; every call reads the token and sends one request. */
export class HelpCenterRepository {
  fetchTickets(): Promise<Loaded<ticketss>> {
    return load(WHERE, { method: 'GET', url: Api.url('Tickets') }, (b) => ticketss.fromJson(decodeObject(b)));
  }

  fetchTicketsMessages(ticket: string): Promise<Loaded<ticketmessages>> {
    // another user's ticket is refused with the backend's own words, shown where the messages would be
    return load(
      WHERE,
      { method: 'GET', url: Api.withId('viewticket', ticket) },
      (b) => ticketmessages.fromJson(decodeObject(b)),
      { refusalSaysWhy: true },
    );
  }

  /**
   * Opens a ticket and tells the user how it went. A body that is no JSON throws to the controller;
   * no answer at all is said in plain words rather than passed over in silence. `fields`: the form's
   * fields by wire name; a refusal's message for a field is set on it.
   */
  async CreateTicket(subject: string, priority: string, message: string, fields?: FormFields): Promise<boolean> {
    const o = await request({ method: 'POST', url: Api.url('newticket'), json: { subject, priority, message } });
    if (o.kind === 'failed') {
      logException(WHERE, o.detail);
      TopMessage.show(failureText(o), 'error');
      return false;
    }
    log(WHERE, 'Response Code: ', o.status);
    log(WHERE, 'Response Body: ', o.body);
    const body = decodeJson(o.body);
    switch (o.status) {
      case 200:
        TopMessage.show(t('Ticket Created successfully'), 'success');
        return true;
      case 400:
        TopMessage.show(messageOf(body) ?? t('Error: Ticket creation Failed'), 'error');
        return false;
      case 422:
        tieFieldErrors(o, fields);
        TopMessage.show(firstFieldError(body) ?? messageOf(body) ?? t('Error: Ticket creation Failed'), 'error');
        return false;
      default:
        TopMessage.show(t('Error: Ticket creation Failed'), 'error');
        log(WHERE, 'Unexpected Error: ', o.status, ' - ', o.body);
        return false;
    }
  }

  /** Posts one message with its files (each under `attachments[]`, sent as plain bytes). Never throws. */
  async sendMessage(files: readonly string[] | undefined, text: string, ticket: string): Promise<SendResult> {
    const o = await request({
      method: 'POST',
      url: Api.withId('sentmessage', ticket),
      headers: 'authOnly',
      form: {
        fields: { message: text },
        files: (files ?? []).map((path) => ({
          field: 'attachments[]',
          uri: path,
          name: fileNameOf(path),
          type: 'application/octet-stream',
        })),
      },
    });
    if (o.kind === 'failed') {
      logException(WHERE, o.detail, 'Error sending message: ');
      return { sent: false, reason: failureText(o) };
    }
    if (o.status === 200 || o.status === 201) {
      const body = decodeOrUndefined(o.body);
      log(WHERE, 'Message sent successfully: ', body === undefined ? o.body : encodeJson(body));
      return { sent: true };
    }
    logStatus(WHERE, { status: o.status, body: o.body }, 'Failed to send message. Status code: ');
    const body = decodeOrUndefined(o.body);
    // the backend's own reason (a closed ticket, a refused file) tells the user more than a code
    const reason = o.status < 500 && body !== undefined ? (firstFieldError(body) ?? messageOf(body)) : undefined;
    return { sent: false, reason: reason ?? failureText({ status: o.status }) };
  }
}
