/*
 * Draws the trade screens' icons as vector shapes that share one pattern: a size with a default,
 * and a colour that falls back to one from the current theme. Shapes go through LineIcon or
 * IconSvg, and two of them vary with state, one with the writing direction and one with an open
 * flag.
 */
import { Circle, Line, Path, Text as SvgText } from 'react-native-svg';

import { type IconProps, IconSvg, LineIcon } from '@/ui/icons';
import { useTheme } from '@/ui/theme';
import { t, isRtl } from '@/i18n/i18n';

export function PaperClipIcon({ size = 24, color: colorGiven }: IconProps) {
  const { colors } = useTheme();
  // A colour given by the caller wins; the theme is the fallback, so icons without one follow a
  // theme change.
  const color = colorGiven ?? colors.icon;
  return (
    <LineIcon size={size} color={color} weight={1.8}>
      <Path
        d="M20.5 11.5l-8.2 8.2a5 5 0 01-7.1-7.1l8.5-8.5a3.3 3.3 0 014.7 4.7l-8.5 8.5a1.7 1.7 0 01-2.4-2.4l7.8-7.8"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </LineIcon>
  );
}

export function SendIcon({ size = 22, color: colorGiven }: IconProps) {
  const { colors } = useTheme();
  const color = colorGiven ?? colors.onAccent;
  // The right-to-left path is the other one mirrored by x to 24 - x: the tip moves from 21 to 3
  // and the notch from 15 to 9. A change to one path needs the same change in the other.
  return (
    <IconSvg size={size} fill={color}>
      <Path
        d={
          isRtl()
            ? 'M21 20.5l-18-8.5L21 3.5l-.01 6.6L9 12 20.99 13.9z'
            : 'M3 20.5l18-8.5L3 3.5l.01 6.6L15 12 3.01 13.9z'
        }
      />
    </IconSvg>
  );
}

export function PdfIcon({ size = 26, color: colorGiven }: IconProps) {
  const { colors } = useTheme();
  // This colours the page alone; the folded corner and the letters use the surface colour, so they
  // stand out against it.
  const color = colorGiven ?? colors.danger;
  return (
    <IconSvg size={size}>
      <Path d="M6 2h9l5 5v15H6z" fill={color} />
      <Path d="M15 2v5h5" fill={colors.surface} opacity={0.5} />
      <SvgText x={13} y={18} fontSize={6.5} fontWeight="bold" fill={colors.surface} textAnchor="middle">
        {t('PDF')}
      </SvgText>
    </IconSvg>
  );
}

export function BrokenPictureIcon({ size = 40, color: colorGiven }: IconProps) {
  const { colors } = useTheme();
  const color = colorGiven ?? colors.danger;
  // The two outlines are separate paths whose facing edges zigzag with a gap between them, which
  // makes the tear.
  return (
    <LineIcon size={size} color={color} weight={1.7}>
      <Path d="M3 4h8l-1.5 4 2 3L10 14l1 6H3z" strokeLinejoin="round" />
      <Path d="M14 4h7v16h-7.5l1-5-1.5-3 2-3z" strokeLinejoin="round" />
      <Circle cx={7} cy={8} r={1.3} />
      <Path d="M3 17l3.5-3.5L9 16" strokeLinecap="round" />
      <Path d="M15 17l2.5-2.5L21 18" strokeLinecap="round" />
    </LineIcon>
  );
}

export function CloseIcon({ size = 26, color: colorGiven }: IconProps) {
  const { colors } = useTheme();
  const color = colorGiven ?? colors.onAccent;
  return (
    <IconSvg size={size} stroke={color} strokeWidth={2.2}>
      <Line x1={6} y1={6} x2={18} y2={18} strokeLinecap="round" />
      <Line x1={18} y1={6} x2={6} y2={18} strokeLinecap="round" />
    </IconSvg>
  );
}

export function ChevronIcon({ size = 20, color: colorGiven, open = false }: IconProps & { open?: boolean }) {
  const { colors } = useTheme();
  const color = colorGiven ?? colors.icon;
  // Open points up, with its middle at y 9 between ends at 15; closed points down, with its middle
  // at 15 between ends at 9.
  return (
    <LineIcon size={size} color={color} weight={2}>
      <Path d={open ? 'M6 15l6-6 6 6' : 'M6 9l6 6 6-6'} strokeLinecap="round" strokeLinejoin="round" />
    </LineIcon>
  );
}
