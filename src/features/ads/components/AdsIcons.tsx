/*
 * Draws a round information mark: a filled disc with the stem and the dot laid over it in theme
 * colours. A given colour replaces only the disc's neutral default.
 */
import { Circle, Line } from 'react-native-svg';

import { type IconProps, IconSvg } from '@/ui/icons';
import { useTheme } from '@/ui/theme';

/** The filled information mark of the empty results. */
export function InfoIcon({ size = 64, color: colorGiven }: IconProps) {
  const { colors } = useTheme();
  const color = colorGiven ?? colors.neutral;
  return (
    <IconSvg size={size}>
      <Circle cx={12} cy={12} r={10} fill={color} />
      <Line x1={12} y1={11} x2={12} y2={17} stroke={colors.onAccent} strokeWidth={2} strokeLinecap="round" />
      <Circle cx={12} cy={7.5} r={1.2} fill={colors.surface} />
    </IconSvg>
  );
}
