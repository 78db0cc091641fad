import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ScrollView, Text, View } from 'react-native';

import type { LoadTracker } from '@/core/LoadTracker';
import { LoadFailed } from '@/ui/LoadFailed';
import { Spinner } from '@/ui/Spinner';
import { makeStyles } from '@/ui/theme';
import { shown } from '@/i18n/i18n';

/** The centred line of a details screen that has nothing to show. */
export function DetailsNotFound({ text }: { text: string }) {
  const styles = useStyles();
  return (
    <View style={styles.centre}>
      <Text style={styles.none}>{shown(text)}</Text>
    </View>
  );
}

/**
 * The details of one money move (a deposit, a withdrawal) as a card: a spinner while they load,
 * the failure state, the not-found line when the backend knows none, else the card's rows.
 */
export const MoneyDetails = observer(function MoneyDetails({
  load,
  onRetry,
  notFoundText,
  rows,
}: {
  load: LoadTracker;
  onRetry: () => void;
  notFoundText: string;
  /** The card's rows, or null when there is no record; read here, inside the observer. */
  rows: () => ReactNode | null;
}) {
  const styles = useStyles();
  if (load.loading) {
    return (
      <View style={styles.centre}>
        <Spinner />
      </View>
    );
  }
  if (load.failed) return <LoadFailed reason={load.reason} onRetry={onRetry} style={styles.centre} />;
  const content = rows();
  if (content === null) return <DetailsNotFound text={notFoundText} />;
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <View style={styles.card}>{content}</View>
    </ScrollView>
  );
});

const useStyles = makeStyles(({ colors }) => ({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  none: { fontSize: 15, color: colors.mutedText },
  page: { padding: 18 },
  card: {
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    padding: 16,
    gap: 12,
  },
}));
