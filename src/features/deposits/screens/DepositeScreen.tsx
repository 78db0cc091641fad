/*
 * Draws the deposit form and leaves its work to useDepositForm, which supplies the text, errors,
 * chosen gateway, credited amount and busy flag and takes back edits, picks and presses. The
 * gateway grid is a separate observer that gets the hook's own controller, so loading and picking
 * work on the same list. "Pay" also runs in the hook, which decides where the user goes next.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, Text } from 'react-native';

import { creditText } from '@/core/creditText';
import { nav } from '@/core/navigation/nav';
import { useSignal } from '@/core/signals';
import type { Depositcontroller } from '@/features/deposits/Depositcontroller';
import { WHOLE_NUMBERS_TEXT } from '@/features/deposits/depositRules';
import { useDepositForm } from '@/features/deposits/useDepositForm';
import { ProgressButton } from '@/ui/ProgressButton';
import { Screen } from '@/ui/Screen';
import { makeStyles, useTheme } from '@/ui/theme';
import { FormField, GatewayChoice, HistoryButton, useFormStyles } from '@/ui/WalletForm';
import { shown, t } from '@/i18n/i18n';

/** Funding the wallet: a whole amount, a gateway from the grid, what will be credited, and "Pay". */
export const DepositeScreen = observer(function DepositeScreen() {
  const formStyles = useFormStyles();
  const styles = useStyles();
  const { colors } = useTheme();
  const form = useDepositForm();
  // The bottom bar is taken away while a payment runs. The amount's border stays in the accent
  // colour after the field loses focus as long as it holds text, because form.active covers both
  // cases.
  return (
    <Screen
      title={t('Deposit')}
      bottomBar={!form.paying}
      headerRight={<HistoryButton label={t('Deposit History')} onPress={() => nav.push('DeposithistoryScreen')} />}
    >
      <ScrollView contentContainerStyle={formStyles.page} keyboardShouldPersistTaps="handled">
        <Text style={formStyles.label}>{t('Choose Your Amount:')}</Text>
        <FormField
          label={t('Amount')}
          style={[formStyles.field, styles.amountField, { borderColor: form.active ? colors.accent : colors.border }]}
          keyboardType="number-pad"
          inputMode="numeric"
          value={form.text}
          onChangeText={form.onText}
          onFocus={form.onFocus}
          onBlur={form.onBlur}
          error={form.amountError}
        />
        {form.refused ? (
          <Text style={styles.hint} accessibilityLiveRegion="polite">
            {shown(WHOLE_NUMBERS_TEXT)}
          </Text>
        ) : null}
        <Text style={formStyles.label}>{t('Choose Your Payment Method:')}</Text>
        <Gateways controller={form.deposits} selectedIndex={form.selectedIndex} onPick={form.onPick} />
        <Text style={formStyles.youGet}>{t('You Get: {{amount}} R.I.P', { amount: creditText(form.youGet) })}</Text>
        <ProgressButton label={t('Pay')} busy={form.paying} onPress={form.onPay} />
      </ScrollView>
    </Screen>
  );
});

/**
 * The logos, the names and the picked index all follow the order of gateways.data, and the hook's
 * onPick looks the gateway up by that index. Sorting or filtering here alone would select the
 * wrong gateway.
 */
const Gateways = observer(function Gateways({
  controller,
  selectedIndex,
  onPick,
}: {
  controller: Depositcontroller;
  /**
   * Undefined means that nothing is picked, as at the start or after the amount field gets focus.
   * 0 is a real pick, the first gateway.
   */
  selectedIndex: number | undefined;
  onPick: (index: number) => void;
}) {
  useSignal(controller, 'updateData');
  return (
    <GatewayChoice
      load={controller.gatewaysLoad}
      logos={controller.gateways?.data?.map((g) => g.image)}
      names={controller.gateways?.data?.map((g) => g.name)}
      selectedIndex={selectedIndex}
      onPick={onPick}
      onRetry={() => void controller.getUserdata()}
    />
  );
});

const useStyles = makeStyles(({ colors }) => ({
  amountField: { borderWidth: 1.5 },
  hint: { marginTop: -6, fontSize: 13, color: colors.danger },
}));
