/*
 * Chooses what to show for the payment method filter from the controller's gateways and their load
 * state: a failure with a retry, a spinner, or the dropdown. As an observer it moves between them
 * when those change. The selected name stays with the parent.
 */
import { observer } from 'mobx-react-lite';
import { Text, View } from 'react-native';

import type { AdsController } from '@/features/ads/AdsController';
import { filterMethodNames } from '@/features/ads/components/adChoices';
import { Dropdown } from '@/features/ads/components/Dropdown';
import { LoadFailed } from '@/ui/LoadFailed';
import { Spinner } from '@/ui/Spinner';
import { fonts, makeStyles } from '@/ui/theme';
import { msg, shown } from '@/i18n/i18n';

const LABEL = msg('Choose Payment Method');

/** The marketplace's method choice; a progress indicator until the method list has arrived, its reason if it failed. */
export const PaymentMethodDropdown = observer(function PaymentMethodDropdown({
  ads,
  value,
  onChange,
}: {
  ads: AdsController;
  value: string | undefined;
  onChange: (name: string) => void;
}) {
  const styles = useStyles();
  const answer = ads.fiatGateways;
  const load = ads.methodsLoad;
  // The answer is checked along with the failure, so once gateways are held a later failed load
  // does not take the dropdown away.
  if (!answer && load.failed) {
    return (
      <View>
        <Text style={styles.label}>{shown(LABEL)}</Text>
        <LoadFailed reason={load.reason} onRetry={() => void load.retry()} style={styles.failed} />
      </View>
    );
  }
  if (!answer) {
    return (
      <View>
        <Text style={styles.label}>{shown(LABEL)}</Text>
        <Spinner style={styles.wait} />
      </View>
    );
  }
  return <Dropdown label={shown(LABEL)} items={filterMethodNames(answer)} value={value} onChange={onChange} />;
});

/**
 * The label style matches the dropdown's own, so the heading looks the same in all three states.
 */
const useStyles = makeStyles(({ colors }) => ({
  label: { fontSize: 14, fontWeight: fonts.semiBold, color: colors.text, marginBottom: 6 },
  wait: { height: 50 },
  failed: { padding: 8 },
}));
