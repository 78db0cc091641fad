/*
 * Shows a user's phone, e-mail and identity verification as a row of three badges. Each raw value
 * takes two parallel routes inside `Badge`: one picks the background colour role, the other the
 * words for screen readers. Both read the value by the same rule, so a change to one has to be
 * made in the other, or the colour and the words would disagree.
 */
import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { EnvelopeIcon, PhoneIcon } from '@/features/profile/components/ProfileIcons';
import type { User } from '@/features/profile/records/UserData';
import { images } from '@/ui/assets';
import { type ColorRole, makeStyles, useTheme } from '@/ui/theme';
import { t } from '@/i18n/i18n';

/**
 * The values are names of theme roles, not colours; `Badge` looks them up in the current theme.
 * `satisfies` checks each name against `ColorRole` while `as const` keeps the exact literals.
 */
export const BADGE_COLORS = {
  green: 'successFill',
  red: 'dangerFill',
  orange: 'pendingFill',
} as const satisfies Record<string, ColorRole>;

/** "1" is verified, "0" is not; anything else, or no value, is in between. */
export function getEmailVerificationColor(value: string | undefined): ColorRole {
  // An exact string match: "1" gives green and "0" red, while "2", an empty text or undefined
  // reach the last line and give orange.
  if (value === '1') return BADGE_COLORS.green;
  if (value === '0') return BADGE_COLORS.red;
  return BADGE_COLORS.orange;
}

/** The same judgement in words, for screen readers that cannot see the colour. */
export function verificationWords(value: string | undefined): string {
  if (value === '1') return t('verified');
  if (value === '0') return t('not verified');
  return t('pending');
}

function Badge({ what, value, children }: { what: string; value: string | undefined; children: ReactNode }) {
  const styles = useStyles();
  const { colors } = useTheme();
  // `accessible` makes the square and its symbol one element, read out as, for example, "Phone
  // verified".
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={t('{{what}} {{state}}', { what, state: verificationWords(value) })}
      style={[styles.badge, { backgroundColor: colors[getEmailVerificationColor(value)] }]}
    >
      {children}
    </View>
  );
}

/** Phone, e-mail and identity verification, each a small coloured square with a white symbol. */
export function VerificationBadges({ user }: { user: User | undefined }) {
  const styles = useStyles();
  // With no user yet, each value is undefined, so the three badges show as pending rather than as
  // not verified.
  return (
    <View style={styles.row}>
      <Badge what={t('Phone')} value={user?.phone_verifcation}>
        <PhoneIcon />
      </Badge>
      <Badge what={t('Email')} value={user?.email_verifcation}>
        <EnvelopeIcon />
      </Badge>
      <Badge what={t('Identity')} value={user?.kyc_verifcation}>
        <Image source={images.idCard} style={styles.card} contentFit="contain" />
      </Badge>
    </View>
  );
}

const useStyles = makeStyles(() => ({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 10, marginTop: 10 },
  badge: { width: 28, height: 28, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  card: { width: 18, height: 18 },
}));
