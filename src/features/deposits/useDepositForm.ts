import { useEffect, useState } from 'react';

import { TopMessage } from '@/core/messages';
import { nav } from '@/core/navigation/nav';
import { useStillOpen } from '@/core/navigation/useStillOpen';
import { useOneAtATime } from '@/core/oneAtATime';
import { useController } from '@/core/registry/useController';
import { TextValue } from '@/core/TextValue';
import { Depositcontroller } from '@/features/deposits/Depositcontroller';
import {
  amountOf,
  calculateYouGet,
  chargeOf,
  decimalText,
  editAmount,
  NO_AMOUNT_TEXT,
  ONLINE_GATEWAY_ID,
} from '@/features/deposits/depositRules';
import { openOutside } from '@/platform/links';
import { msg } from '@/i18n/i18n';

export const PAGE_NOT_OPENED_TEXT = msg('The payment page could not be opened. Please try again.');

/**
 * The deposit screen's work apart from its drawing: the typed amount, the chosen gateway and what it
 * credits, and "Pay" once (to the payment page, or to the QR code for a manual gateway).
 */
export function useDepositForm() {
  const deposits = useController(() => new Depositcontroller());
  const stillOpen = useStillOpen();
  const pay = useOneAtATime();
  const [field, setField] = useState({ text: '', refused: false });
  // carries the amount's error, which the next accepted edit clears
  const [amountField] = useState(() => new TextValue());
  // what is sent and credited is what the field shows: an emptied field has no amount
  const amount = amountOf(field.text);
  const [gatewayId, setGatewayId] = useState(ONLINE_GATEWAY_ID);
  const [selectedIndex, setSelectedIndex] = useState<number | undefined>(undefined);
  const [focused, setFocused] = useState(false);
  const [youGet, setYouGet] = useState(0);

  useEffect(() => {
    void deposits.getUserdata();
  }, [deposits]);

  const onText = (typed: string) => {
    const next = editAmount(field.text, typed);
    amountField.set(next.text);
    setField(next);
  };

  // tapping into the field undoes the choice of gateway
  const onFocus = () => {
    setFocused(true);
    setSelectedIndex(undefined);
    setGatewayId(ONLINE_GATEWAY_ID);
    setYouGet(0);
  };

  const onPick = (index: number) => {
    const g = deposits.gateways?.data?.[index];
    if (!g) return;
    setSelectedIndex(index);
    setGatewayId(g.id ?? ONLINE_GATEWAY_ID);
    setYouGet(
      calculateYouGet(
        amount === undefined ? undefined : Number(amount),
        chargeOf(g.fixed_commission),
        chargeOf(g.comission),
        chargeOf(g.fixed_bonus),
        chargeOf(g.bonus),
      ),
    );
  };

  const onPay = () =>
    pay.run(async () => {
      if (amount === undefined) {
        TopMessage.show(NO_AMOUNT_TEXT, 'info');
        amountField.setError(NO_AMOUNT_TEXT);
        return;
      }
      const ok = await deposits.createPayment(String(gatewayId), amount, { amount: amountField });
      if (!ok || !stillOpen()) return;
      const link = deposits.paymentUrlResponse?.payment_url;
      if (link !== undefined) {
        if (!(await openOutside(link))) {
          TopMessage.show(PAGE_NOT_OPENED_TEXT, 'error');
          return;
        }
        if (stillOpen()) nav.replace('HomeScreen');
        return;
      }
      const p = deposits.paymentResponse;
      if (p) {
        nav.push('Qrcodescreen', {
          amount: decimalText(p.calculated_amount),
          gatewayId,
          heading: p.field(0),
          copyText: p.field(1),
          qrImage: p.field(2),
        });
      }
    });

  return {
    deposits,
    text: field.text,
    /** A character was refused; shown until the next accepted edit. */
    refused: field.refused,
    amountError: amountField.error,
    active: focused || field.text !== '',
    selectedIndex,
    youGet,
    paying: pay.busy,
    onText,
    onFocus,
    onBlur: () => setFocused(false),
    onPick,
    onPay,
  };
}
