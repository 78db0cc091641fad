import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { registry } from '@/core/registry/ControllerRegistry';
import { TradesController } from '@/features/trades/TradesController';
import { LoadFailed } from '@/ui/LoadFailed';
import { makeStyles } from '@/ui/theme';

/**
 * Over the trade, while its refresh no longer reaches the backend: what is shown may be out of
 * date, and the user should know why. The next refresh that is answered takes it away.
 */
export const TradeRefreshFailed = observer(function TradeRefreshFailed() {
  const styles = useStyles();
  const [controller] = useState(() => registry.find(TradesController));
  // a refresh that failed for a trade shown before this one says nothing about this one
  const [openedAt] = useState(() => Date.now());
  const load = controller?.refreshLoad;
  if (!load?.failed || load.settledAt < openedAt) return null;
  return <LoadFailed reason={load.reason} onRetry={() => void load.retry()} style={styles.box} />;
});

const useStyles = makeStyles(({ colors }) => ({
  box: { paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.divider },
}));
