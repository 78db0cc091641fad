import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput } from 'react-native';

import { nav } from '@/core/navigation/nav';
import { useStillOpen } from '@/core/navigation/useStillOpen';
import { useOneAtATime } from '@/core/oneAtATime';
import { useController } from '@/core/registry/useController';
import { useSignal } from '@/core/signals';
import { Withdrawcontroller } from '@/features/withdrawals/Withdrawcontroller';
import { calculateFinalAmount, initialChoice, youWillGet } from '@/features/withdrawals/withdrawRules';
import { images } from '@/ui/assets';
import { GatewayGrid } from '@/ui/GatewayGrid';
import { LoadFailed } from '@/ui/LoadFailed';
import { ProgressButton } from '@/ui/ProgressButton';
import { Screen } from '@/ui/Screen';
import { Spinner } from '@/ui/Spinner';
import { colors, fonts } from '@/ui/theme';

/** "Take Profits": a gateway, the receiving id and an amount, what arrives after the fees, and the request. */
export const WithdrawScreen = observer(function WithdrawScreen() {
  const withdrawals = useController(() => new Withdrawcontroller());
  useSignal(withdrawals, 'updateData');
  const stillOpen = useStillOpen();
  const send = useOneAtATime();
  const [amount, setAmount] = useState('');
  const [wallet, setWallet] = useState('');
  // the user's own pick; until then the choice follows the listed gateways
  const [picked, setPicked] = useState<{ index: number; id: number } | undefined>(undefined);

  useEffect(() => {
    void withdrawals.getUserdata();
  }, [withdrawals]);

  const list = withdrawals.gateways?.data;
  const choice = picked ?? initialChoice(list);

  const onPick = (index: number) => {
    const id = list?.[index]?.id;
    if (id !== undefined) setPicked({ index, id });
  };

  const onSend = () =>
    send.run(async () => {
      const ok = await withdrawals.WithdrawMenually(String(choice.id), amount, wallet);
      if (ok && stillOpen()) nav.replace('HomeScreen');
    });

  const load = withdrawals.gatewaysLoad;
  let grid;
  if (!list && load.failed) grid = <LoadFailed reason={load.reason} onRetry={() => void withdrawals.getUserdata()} />;
  else if (!list && load.phase !== 'ready') grid = <Spinner style={styles.spinner} />;
  else grid = <GatewayGrid images={(list ?? []).map((g) => g.image)} selectedIndex={choice.index} onPick={onPick} />;

  return (
    <Screen
      title="Take Profits"
      bottomBar={!send.busy}
      headerRight={
        <Pressable accessibilityRole="button" accessibilityLabel="Withdraw History" hitSlop={8} onPress={() => nav.push('WithdrawHistory')}>
          <Image source={images.list} style={styles.listIcon} contentFit="contain" />
        </Pressable>
      }
    >
      <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        <Text style={styles.label}>Choose Your Payment Method:</Text>
        {grid}
        <Text style={styles.label}>Enter Your ID:</Text>
        <TextInput
          style={styles.field}
          placeholder="My Id"
          placeholderTextColor={colors.hint}
          accessibilityLabel="My Id"
          autoCapitalize="none"
          autoCorrect={false}
          value={wallet}
          onChangeText={setWallet}
        />
        <Text style={styles.label}>Choose Your Amount:</Text>
        <TextInput
          style={styles.field}
          placeholder="Amount"
          placeholderTextColor={colors.hint}
          accessibilityLabel="Amount"
          value={amount}
          onChangeText={setAmount}
        />
        <Text style={styles.youGet}>{youWillGet(calculateFinalAmount(amount, list, choice.id))}</Text>
        <ProgressButton label="Make Request" busy={send.busy} onPress={onSend} />
      </ScrollView>
    </Screen>
  );
});

const styles = StyleSheet.create({
  page: { padding: 18, gap: 12 },
  listIcon: { width: 28, height: 28 },
  label: { fontSize: 16, fontWeight: fonts.semiBold, color: colors.text, marginTop: 6 },
  field: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    fontSize: 16,
    color: colors.text,
    backgroundColor: colors.white,
  },
  spinner: { marginVertical: 24 },
  youGet: { fontSize: 16, fontWeight: fonts.semiBold, color: colors.text, marginVertical: 8 },
});
