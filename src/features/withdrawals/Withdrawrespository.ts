import { tieFieldErrors, type FormFields } from '@/core/fieldErrors';
import { Api, SiteAddress } from '@/core/api/Api';
import { load, logAnswer, logStatus, request, type Loaded } from '@/core/api/request';
import { decodeObject, isJsonObject, optionalListOrEmpty, optionalText } from '@/core/json/wire';
import { decodeJson } from '@/core/json/parse';
import { actionAnswer } from '@/core/api/actionAnswer';
import { refusalReason } from '@/core/api/fieldReason';
import { TopMessage } from '@/core/messages';
import { SingleWithdrawHistory, WithdrawHistory } from '@/features/withdrawals/records/WithdrawHistory';
import { withdrawGetways } from '@/features/withdrawals/records/withdrawGetways';
import { msg, t } from '@/i18n/i18n';

const WHERE = 'Withdrawrespository';

export const CONNECTION_FAILED_TEXT = msg('Payment deposit  Failed,please check your Connection');

/** The answer's `message`, when it has one. */
function messageOf(body: string): string | undefined {
  // A body that is not JSON, or whose `message` is no text, must not break the payout's outcome,
  // so every decoding error ends as undefined and the caller's default text is used.
  try {
    const v = decodeJson(body);
    return isJsonObject(v) ? optionalText(v.message, 'message') : undefined;
  } catch {
    return undefined;
  }
}

/** The withdrawal requests. Loads give the value or why they failed; the request shows its own message. */
export class Withdrawrespository {
  fetchPaymentGetways(): Promise<Loaded<withdrawGetways>> {
    return load(WHERE, { method: 'GET', url: Api.url('withdrawgateways') }, (b) =>
      withdrawGetways.fromJson(decodeObject(b)),
    );
  }

  fetchWithdrawHistory(): Promise<Loaded<WithdrawHistory[]>> {
    // A missing `withdrawals` member gives an empty list, but one row that can't be read fails the
    // whole load.
    return load(WHERE, { method: 'GET', url: Api.url('withdrawhistory') }, (b) => {
      return optionalListOrEmpty(decodeObject(b).withdrawals, 'withdrawals', (r) => WithdrawHistory.fromJson(r));
    });
  }

  /** The details of one of the user's withdrawals; `null` when the backend knows no such withdrawal. */
  fetchSingleWithdraw(trx: string): Promise<Loaded<SingleWithdrawHistory | null>> {
    // A 404 is mapped to the value `null`, so an unknown withdrawal comes back as a result and not
    // as a failure.
    return load<SingleWithdrawHistory | null>(
      WHERE,
      { method: 'POST', url: SiteAddress.singleWithdrawHistory(), json: { trx } },
      (b) => SingleWithdrawHistory.fromJson(decodeObject(b)),
      {
        missing: { status: 404, value: null },
        onAnswer: (a) => logAnswer(WHERE, a),
        exceptionLine: '❌ Exception: ',
        statusLine: '❌ Error: ',
      },
    );
  }

  /** Asks for a payout; the backend judges the gateway, the amount and the receiving id. */
  async WithdrawPayment(id: string, amount: string, wallet: string, fields?: FormFields): Promise<boolean> {
    const o = actionAnswer(
      WHERE,
      await request({ method: 'POST', url: Api.url('makewithdraw'), json: { id, amount, wallet } }),
    );
    if (o === null) return false;
    if (o.status === 200) {
      TopMessage.show(messageOf(o.body) ?? t('Withdraw request sent successfully'), 'success');
      return true;
    }
    if (o.status === 401) {
      TopMessage.show(messageOf(o.body) ?? t('Withdraw request refused'), 'error');
      return false;
    }
    if (o.status === 422) {
      tieFieldErrors(o, fields);
      // an empty id or an amount out of range is not a missing amount: the backend's reason says which
      TopMessage.show(refusalReason(o) ?? t('Please Enter the Amount!'), 'error');
      return false;
    }
    logStatus(WHERE, o, 'Unexpected Error: ');
    TopMessage.show(CONNECTION_FAILED_TEXT, 'error');
    return false;
  }
}
