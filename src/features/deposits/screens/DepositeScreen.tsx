import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { TopMessage } from '@/core/messages';
import { nav } from '@/core/navigation/nav';
import { useStillOpen } from '@/core/navigation/useStillOpen';
import { useOneAtATime } from '@/core/oneAtATime';
import { useController } from '@/core/registry/useController';
import { useSignal } from '@/core/signals';
import { Depositcontroller } from '@/features/deposits/Depositcontroller';
import { calculateYouGet, chargeOf, decimalText, digitsOnly, nextAmount, ONLINE_GATEWAY_ID } from '@/features/deposits/depositRules';
import { openOutside } from '@/platform/links';
import { ProgressButton } from '@/ui/ProgressButton';
import { Screen } from '@/ui/Screen';
import { colors } from '@/ui/theme';
import { FormField, formStyles, GatewayChoice, HistoryButton } from '@/ui/WalletForm';

export const PAGE_NOT_OPENED_TEXT = 'The payment page could not be opened. Please try again.';

/** Funding the wallet: a whole amount, a gateway from the grid, what will be credited, and "Pay". */
export function DepositeScreen() {
  const deposits = useController(() => new Depositcontroller());
  const stillOpen = useStillOpen();
  const pay = useOneAtATime();
  const [text, setText] = useState('');
  const [amount, setAmount] = useState<number | undefined>(undefined);
  const [gatewayId, setGatewayId] = useState(ONLINE_GATEWAY_ID);
  const [selectedIndex, setSelectedIndex] = useState<number | undefined>(undefined);
  const [focused, setFocused] = useState(false);
  const [youGet, setYouGet] = useState(0);

  useEffect(() => {
    void deposits.getUserdata();
  }, [deposits]);

  const onText = (typed: string) => {
    const digits = digitsOnly(typed);
    setText(digits);
    setAmount((prev) => nextAmount(digits, prev));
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
    setYouGet(calculateYouGet(amount, chargeOf(g.fixed_commission), chargeOf(g.comission), chargeOf(g.fixed_bonus), chargeOf(g.bonus)));
  };

  const onPay = () =>
    pay.run(async () => {
      const ok = await deposits.createPayment(String(gatewayId), amount === undefined ? 'null' : String(amount));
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

  const active = focused || text !== '';
  return (
    <Screen
      title="Deposit"
      bottomBar={!pay.busy}
      headerRight={<HistoryButton label="Deposit History" onPress={() => nav.push('DeposithistoryScreen')} />}
    >
      <ScrollView contentContainerStyle={formStyles.page} keyboardShouldPersistTaps="handled">
        <Text style={formStyles.label}>Choose Your Amount:</Text>
        <FormField
          label="Amount"
          style={[formStyles.field, styles.amountField, { borderColor: active ? colors.orange : colors.border }]}
          keyboardType="number-pad"
          inputMode="numeric"
          value={text}
          onChangeText={onText}
          onFocus={onFocus}
          onBlur={() => setFocused(false)}
        />
        <Text style={formStyles.label}>Choose Your Payment Method:</Text>
        <Gateways controller={deposits} selectedIndex={selectedIndex} onPick={onPick} />
        <Text style={formStyles.youGet}>{`You Get: ${youGet.toFixed(2)} R.I.P`}</Text>
        <ProgressButton label="Pay" busy={pay.busy} onPress={onPay} />
      </ScrollView>
    </Screen>
  );
}

const Gateways = observer(function Gateways({
  controller,
  selectedIndex,
  onPick,
}: {
  controller: Depositcontroller;
  selectedIndex: number | undefined;
  onPick: (index: number) => void;
}) {
  useSignal(controller, 'updateData');
  return (
    <GatewayChoice
      load={controller.gatewaysLoad}
      logos={controller.gateways?.data?.map((g) => g.image)}
      selectedIndex={selectedIndex}
      onPick={onPick}
      onRetry={() => void controller.getUserdata()}
    />
  );
});

const styles = StyleSheet.create({
  amountField: { borderWidth: 1.5 },
});
