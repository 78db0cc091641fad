import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { countdownParts } from '@/features/trades/tradeRules';
import { politeRegion, useAnnounce } from '@/ui/LiveRegion';
import { fonts, makeStyles } from '@/ui/theme';
import { t } from '@/i18n/i18n';
import { ltrIsland } from '@/ui/ltrIsland';

type Props = {
  /** Time left when the screen opened, in ms; undefined before it is known. */
  remaining: number | undefined;
  /** The moment (ms since the epoch, phone clock) at which the countdown reaches zero. */
  end: number | undefined;
  /** Called once when the running countdown reaches zero. */
  onEnd: () => void;
};

/** The header badge: minutes and seconds to the payment deadline, or "Time Ends". */
export function CountdownBadge(props: Props) {
  const ended = props.remaining !== undefined && (props.remaining < 1000 || props.end === undefined);
  useAnnounce(ended ? t('Time Ends') : undefined);
  // one region that stays while the badge changes, so that its end is read out (the running timer is not)
  return (
    <View {...politeRegion()}>
      <Badge {...props} />
    </View>
  );
}

function Badge({ remaining, end, onEnd }: Props) {
  const styles = useStyles();
  if (remaining === undefined) return null;
  if (remaining < 1000 || end === undefined) {
    return (
      <View style={[styles.badge, styles.ended]}>
        <Text style={styles.endedText}>{t('Time Ends')}</Text>
      </View>
    );
  }
  return <Running end={end} onEnd={onEnd} />;
}

function Running({ end, onEnd }: { end: number; onEnd: () => void }) {
  const styles = useStyles();
  const [now, setNow] = useState(() => Date.now());
  const left = end - now;

  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, []);

  useEffect(() => {
    if (left <= 0) onEnd();
  }, [left, onEnd]);

  const { minutes, seconds } = countdownParts(left);
  return (
    <View
      style={[styles.badge, styles.running, ltrIsland()]}
      role="timer"
      aria-live="off"
      accessibilityLabel={t('{{minutes}} Minutes {{seconds}} Seconds', { minutes, seconds })}
    >
      <Unit value={minutes} label={t('Minutes')} />
      <Text style={styles.colon}>:</Text>
      <Unit value={seconds} label={t('Seconds')} />
    </View>
  );
}

function Unit({ value, label }: { value: string; label: string }) {
  const styles = useStyles();
  return (
    <View style={styles.unit}>
      <Text style={styles.number}>{value}</Text>
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  badge: { flexDirection: 'row', alignItems: 'center', borderRadius: 10, paddingHorizontal: 10, paddingVertical: 4 },
  ended: { backgroundColor: colors.neutralFill },
  endedText: { color: colors.onAccent, fontSize: 14, fontWeight: fonts.semiBold },
  running: { backgroundColor: colors.dangerFill, gap: 4 },
  unit: { alignItems: 'center' },
  number: { color: colors.onAccent, fontSize: 16, fontWeight: fonts.bold },
  label: { color: colors.onAccent, fontSize: 9 },
  colon: { color: colors.onAccent, fontSize: 16, fontWeight: fonts.bold, marginBottom: 10 },
}));
