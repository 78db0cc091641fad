/*
 * Lets the user pick a gateway, type an id and an amount, see what is left after fees, and send
 * the request. The gateway list comes from the controller; a tap overrides the starting choice,
 * and that one choice feeds the highlight, the fee line and the posted id. Sending runs one at a
 * time: confirm identity, post, then leave for the home screen if the backend accepted.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ScrollView, Text } from 'react-native';

import { nav } from '@/core/navigation/nav';
import { useStillOpen } from '@/core/navigation/useStillOpen';
import { useOneAtATime } from '@/core/oneAtATime';
import { useController } from '@/core/registry/useController';
import { useSignal } from '@/core/signals';
import { TextValue } from '@/core/TextValue';
import { askAgain } from '@/features/security/PasscodeLock';
import { Withdrawcontroller } from '@/features/withdrawals/Withdrawcontroller';
import { calculateFinalAmount, initialChoice, youWillGet } from '@/features/withdrawals/withdrawRules';
import { ProgressButton } from '@/ui/ProgressButton';
import { Screen } from '@/ui/Screen';
import { FormField, GatewayChoice, HistoryButton, useFormStyles } from '@/ui/WalletForm';
import { t } from '@/i18n/i18n';

/** "Take Profits": a gateway, the receiving id and an amount, what arrives after the fees, and the request. */
export const WithdrawScreen = observer(function WithdrawScreen() {
  const formStyles = useFormStyles();
  const withdrawals = useController(() => new Withdrawcontroller());
  useSignal(withdrawals, 'updateData');
  const stillOpen = useStillOpen();
  const send = useOneAtATime();
  // Created once per mount, these hold both the text and its error, so the form and the request
  // code work on the same objects.
  const [amount] = useState(() => new TextValue());
  const [wallet] = useState(() => new TextValue());
  // the user's own pick; until then the choice follows the listed gateways
  const [picked, setPicked] = useState<{ index: number; id: number } | undefined>(undefined);

  useEffect(() => {
    void withdrawals.getUserdata();
  }, [withdrawals]);

  const list = withdrawals.gateways?.data;
  // Until the list arrives the index is undefined and no tile looks chosen. With gateways 5, 2 and
  // 7 and no tap, it becomes index 1 with id 2.
  const choice = picked ?? initialChoice(list);

  const onPick = (index: number) => {
    const id = list?.[index]?.id;
    // A tile without an id is ignored, as there would be nothing to send for it.
    if (id !== undefined) setPicked({ index, id });
  };

  const onSend = () =>
    send.run(async () => {
      // Comes before the request, so an unconfirmed user sends nothing and keeps the form as it
      // was.
      if (!(await askAgain())) return;
      // The texts go out as typed, leaving the backend to judge them. The keys `amount` and
      // `wallet` match the posted names, which lets a 422 answer be tied to the right field.
      const ok = await withdrawals.WithdrawMenually(String(choice.id), amount.value, wallet.value, {
        amount,
        wallet,
      });
      // The user may have left during the wait; without `stillOpen` the replace would hit whatever
      // screen is then on top.
      if (ok && stillOpen()) nav.replace('HomeScreen');
    });

  return (
    <Screen
      title={t('Take Profits')}
      bottomBar={!send.busy}
      headerRight={<HistoryButton label={t('Withdraw History')} onPress={() => nav.push('WithdrawHistory')} />}
    >
      <ScrollView contentContainerStyle={formStyles.page} keyboardShouldPersistTaps="handled">
        <Text style={formStyles.label}>{t('Choose Your Payment Method:')}</Text>
        <GatewayChoice
          load={withdrawals.gatewaysLoad}
          logos={list?.map((g) => g.image)}
          names={list?.map((g) => g.name)}
          selectedIndex={choice.index}
          onPick={onPick}
          onRetry={() => void withdrawals.getUserdata()}
        />
        <Text style={formStyles.label}>{t('Enter Your ID:')}</Text>
        <FormField
          label={t('My Id')}
          style={formStyles.field}
          autoCapitalize="none"
          autoCorrect={false}
          value={wallet.value}
          onChangeText={(t) => wallet.set(t)}
          error={wallet.error}
        />
        <Text style={formStyles.label}>{t('Choose Your Amount:')}</Text>
        <FormField
          label={t('Amount')}
          style={formStyles.field}
          value={amount.value}
          onChangeText={(text) => amount.set(text)}
          error={amount.error}
        />
        <Text style={formStyles.youGet}>{youWillGet(calculateFinalAmount(amount.value, list, choice.id))}</Text>
        <ProgressButton label={t('Make Request')} busy={send.busy} onPress={onSend} />
      </ScrollView>
    </Screen>
  );
});
