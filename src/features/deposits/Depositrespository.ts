import { tieFieldErrors, type FormFields } from '@/core/fieldErrors';
import { Api } from '@/core/api/Api';
import { load, logException, logStatus, request, type Loaded } from '@/core/api/request';
import { decodeObject, optionalListOrEmpty } from '@/core/json/wire';
import { log } from '@/core/log';
import { isWebAddress } from '@/platform/links';
import { actionAnswer } from '@/core/api/actionAnswer';
import { refusalReason } from '@/core/api/fieldReason';
import { TopMessage } from '@/core/messages';
import { depositModel } from '@/features/deposits/records/depositModel';
import { DepositHistory, SingleDepositHistory } from '@/features/deposits/records/DepositHistory';
import { PaymentResponse, PaymentUrlResponse } from '@/features/deposits/records/PaymentResponse';
import { NO_AMOUNT_TEXT, ONLINE_GATEWAY_ID, transactionProofText } from '@/features/deposits/depositRules';
import { msg, t } from '@/i18n/i18n';

const WHERE = 'Depositrespository';

/** A manual deposit's outcome; `reason`: the backend's own words for a refusal, already shown. */
export type ManualDepositResult = { ok: boolean; reason?: string };

export const CREATE_FAILED_TEXT = msg('Failed to Create Payment. Please try again.');
export const CONNECTION_FAILED_TEXT = msg('Payment deposit  Failed,please check your Connection');

/** The deposit requests. Loads give the value or why it failed; actions give their result and show their message. */
export class Depositrespository {
  fetchPaymentGetways(): Promise<Loaded<depositModel>> {
    return load(WHERE, { method: 'GET', url: Api.url('depositsgateways') }, (b) =>
      depositModel.fromJson(decodeObject(b)),
    );
  }

  fetchDipositeHistory(): Promise<Loaded<DepositHistory[]>> {
    return load(WHERE, { method: 'GET', url: Api.url('deposithistory') }, (b) => {
      return optionalListOrEmpty(decodeObject(b).deposits, 'deposits', (r) => DepositHistory.fromJson(r));
    });
  }

  /** The details of one of the user's deposits; `null` when the backend knows no such deposit. */
  fetchSingleDeposit(trx: string): Promise<Loaded<SingleDepositHistory | null>> {
    return load<SingleDepositHistory | null>(
      WHERE,
      { method: 'POST', url: Api.url('singledeposithistory'), json: { trx } },
      (b) => SingleDepositHistory.fromJson(decodeObject(b)),
      {
        missing: { status: 404, value: null, logged: true },
        exceptionLine: '❌ Exception occurred: ',
        statusLine: '❌ Error: ',
      },
    );
  }

  /**
   * Opens a payment. The answer must be of the kind the gateway asks for (a payment page for the
   * online gateway, payment details for a manual one); anything else is a failed payment, not a
   * success that leads nowhere. `null` when no payment was opened.
   */
  async CreatePayment(
    id: string,
    amount: string,
    fields?: FormFields,
  ): Promise<PaymentUrlResponse | PaymentResponse | null> {
    const o = actionAnswer(
      WHERE,
      await request({ method: 'GET', url: Api.url('Creatpayment'), query: { id, amount } }),
    );
    if (o === null) return null;
    if (o.status === 422) {
      tieFieldErrors(o, fields);
      // an amount below the gateway's minimum is not a missing one: the backend's reason says which
      TopMessage.show(refusalReason(o) ?? NO_AMOUNT_TEXT, 'info');
      return null;
    }
    if (o.status !== 200) {
      logStatus(WHERE, o, 'Unexpected Error: ');
      TopMessage.show(CREATE_FAILED_TEXT, 'error');
      return null;
    }
    let result: PaymentUrlResponse | PaymentResponse;
    try {
      const body = decodeObject(o.body);
      result = Object.prototype.hasOwnProperty.call(body, 'payment_url')
        ? PaymentUrlResponse.fromJson(body)
        : PaymentResponse.fromJson(body);
    } catch (e) {
      logException(WHERE, e);
      TopMessage.show(CREATE_FAILED_TEXT, 'error');
      return null;
    }
    const online = id === String(ONLINE_GATEWAY_ID);
    const usable = online
      ? result instanceof PaymentUrlResponse && result.payment_url !== undefined && isWebAddress(result.payment_url)
      : result instanceof PaymentResponse;
    if (!usable) {
      log(WHERE, 'Payment answer of the wrong kind for gateway ', id);
      TopMessage.show(CREATE_FAILED_TEXT, 'error');
      return null;
    }
    TopMessage.show(t('Payment  Create successfully.'), 'success');
    return result;
  }

  /**
   * Reports a manual payment with its transaction hash. A refusal that names its reason (an empty
   * hash) shows that reason and hands it back, so that the screen does not cover it with its own words.
   */
  async DespositMenaully(id: string, amount: string, proof: string, fields?: FormFields): Promise<ManualDepositResult> {
    const json = { id, amount, transaction_proof: transactionProofText(proof) };
    const o = actionAnswer(WHERE, await request({ method: 'POST', url: Api.url('paymanualdeposit'), json }));
    if (o === null) return { ok: false };
    if (o.status === 200) {
      TopMessage.show(t('Payment deposit successfully'), 'success');
      return { ok: true };
    }
    if (o.status === 401) {
      TopMessage.show(t('Payment deposit Failed'), 'info');
      return { ok: false };
    }
    logStatus(WHERE, o, 'Unexpected Error: ');
    tieFieldErrors(o, fields);
    const reason = refusalReason(o);
    TopMessage.show(reason ?? CONNECTION_FAILED_TEXT, 'error');
    return { ok: false, reason };
  }
}
