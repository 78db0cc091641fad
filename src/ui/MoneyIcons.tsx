/*
 * Draws two outline icons for money actions on the 24-unit square that LineIcon sets up. Each
 * settles its colour first, the caller's or else the theme's `onAccent`, and LineIcon then strokes
 * the shapes with it.
 */
import { Circle, Line, Path, Rect } from 'react-native-svg';

import { type IconProps, LineIcon } from '@/ui/icons';
import { useTheme } from '@/ui/theme';

export function WalletIcon({ size = 22, color: colorGiven }: IconProps) {
  const { colors } = useTheme();
  // Resolved here because the dot on the clasp uses it as its fill, while LineIcon uses it for the
  // strokes. A colour set only on LineIcon would leave the dot unfilled.
  const color = colorGiven ?? colors.onAccent;
  return (
    <LineIcon size={size} color={color} weight={1.8}>
      <Path d="M4 7h15a1 1 0 0 1 1 1v11a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V7z" strokeLinejoin="round" />
      <Path d="M4 7l11-3v3" strokeLinejoin="round" />
      <Rect x={14} y={11.5} width={6} height={4} rx={1} />
      <Circle cx={16.5} cy={13.5} r={0.8} fill={color} />
    </LineIcon>
  );
}

/** A banknote struck through: money leaving the wallet. */
export function MoneyOffIcon({ size = 22, color: colorGiven }: IconProps) {
  const { colors } = useTheme();
  const color = colorGiven ?? colors.onAccent;
  return (
    <LineIcon size={size} color={color} weight={1.8}>
      <Rect x={3} y={6.5} width={18} height={11} rx={1.5} />
      <Circle cx={12} cy={12} r={2.5} />
      <Line x1={4} y1={20} x2={20} y2={4} strokeLinecap="round" />
    </LineIcon>
  );
}
