/*
 * Line icons for the profile feature, each made of a few SVG shapes inside the shared `LineIcon`,
 * which receives the size, colour and line weight. The shapes use coordinates within a 24 by 24
 * square, whatever `size` is asked for. A colour given by the caller wins, and otherwise each icon
 * falls back to a theme role read at render, so it follows the current theme.
 */
import { Circle, Path, Rect } from 'react-native-svg';

import { type IconProps, LineIcon } from '@/ui/icons';
import { useTheme } from '@/ui/theme';
import { isRtl } from '@/i18n/i18n';

export function PhoneIcon({ size = 16, color: colorGiven }: IconProps) {
  const { colors } = useTheme();
  // Falls back to the colour for content on an accent fill, because this icon and the envelope are
  // drawn on the coloured verification badges. Most of the other icons fall back to the brand
  // colour.
  const color = colorGiven ?? colors.onAccent;
  return (
    <LineIcon size={size} color={color} weight={2}>
      <Rect x={6.5} y={2.5} width={11} height={19} rx={2.5} />
      <Path d="M10.5 18h3" strokeLinecap="round" />
    </LineIcon>
  );
}

export function EnvelopeIcon({ size = 16, color: colorGiven }: IconProps) {
  const { colors } = useTheme();
  const color = colorGiven ?? colors.onAccent;
  // The flap runs from (3, 6.5) down to (12, 13) and up to (21, 6.5), just inside the sides of the
  // rectangle.
  return (
    <LineIcon size={size} color={color} weight={2}>
      <Rect x={2.5} y={5} width={19} height={14} rx={2} />
      <Path d="M3 6.5l9 6.5 9-6.5" strokeLinejoin="round" />
    </LineIcon>
  );
}

export function PersonIcon({ size = 24, color: colorGiven }: IconProps) {
  const { colors } = useTheme();
  const color = colorGiven ?? colors.brand;
  return (
    <LineIcon size={size} color={color} weight={1.9}>
      <Circle cx={12} cy={8} r={4} />
      <Path d="M4.5 20.5c.8-4 3.8-6 7.5-6s6.7 2 7.5 6" strokeLinecap="round" />
    </LineIcon>
  );
}

export function BellIcon({ size = 24, color: colorGiven }: IconProps) {
  const { colors } = useTheme();
  const color = colorGiven ?? colors.brand;
  return (
    <LineIcon size={size} color={color} weight={1.9}>
      <Path
        d="M12 3.5c-3.3 0-5.6 2.5-5.6 5.8v4c0 1.4-.7 2.6-1.9 3.6-.5.4-.2 1.2.4 1.2h14.2c.6 0 .9-.8.4-1.2-1.2-1-1.9-2.2-1.9-3.6v-4c0-3.3-2.3-5.8-5.6-5.8z"
        strokeLinejoin="round"
      />
      <Path d="M9.8 20.3c.4 1 1.2 1.6 2.2 1.6s1.8-.6 2.2-1.6" strokeLinecap="round" />
    </LineIcon>
  );
}

export function GlobeIcon({ size = 24, color: colorGiven }: IconProps) {
  const { colors } = useTheme();
  const color = colorGiven ?? colors.brand;
  // The second half of the path is the meridian: a closed curve from pole to pole that bulges 3.7
  // to either side of the centre, from x 8.3 to 15.7.
  return (
    <LineIcon size={size} color={color} weight={1.8}>
      <Circle cx={12} cy={12} r={9} />
      <Path
        d="M3 12h18M12 3c2.5 2.6 3.7 5.6 3.7 9s-1.2 6.4-3.7 9c-2.5-2.6-3.7-5.6-3.7-9S9.5 5.6 12 3z"
        strokeLinejoin="round"
      />
    </LineIcon>
  );
}

export function HeadsetIcon({ size = 24, color: colorGiven }: IconProps) {
  const { colors } = useTheme();
  const color = colorGiven ?? colors.brand;
  // In the compact arc `0116 0` the first two digits are the arc flags 0 and 1, and 16 is the
  // horizontal distance. The band thus goes from (4, 12) over the top to (20, 12); a space put in
  // the wrong place changes the shape.
  return (
    <LineIcon size={size} color={color} weight={1.9}>
      <Path d="M4 14v-2a8 8 0 0116 0v2" strokeLinecap="round" />
      <Rect x={3} y={13} width={4} height={6.5} rx={1.5} />
      <Rect x={17} y={13} width={4} height={6.5} rx={1.5} />
      <Path d="M19 19.5c0 1.4-1.8 2-4 2h-2" strokeLinecap="round" />
    </LineIcon>
  );
}

export function ChartIcon({ size = 24, color: colorGiven }: IconProps) {
  const { colors } = useTheme();
  const color = colorGiven ?? colors.brand;
  // The trend line ends at (19, 7), which is also the corner of the arrow head in the last path,
  // so the two must move together.
  return (
    <LineIcon size={size} color={color} weight={1.9}>
      <Path d="M3.5 20.5h17" strokeLinecap="round" />
      <Path d="M5 16l4.5-5 3.5 3 6-7" strokeLinecap="round" strokeLinejoin="round" />
      <Path d="M15.5 7H19v3.5" strokeLinecap="round" strokeLinejoin="round" />
    </LineIcon>
  );
}

export function ForwardArrowIcon({ size = 18, color: colorGiven }: IconProps) {
  const { colors } = useTheme();
  const color = colorGiven ?? colors.mutedText;
  // The two paths mirror each other about x = 12: the tip is at 16 when reading left to right and
  // at 8 when reading right to left, so the arrow points onward in both directions.
  return (
    <LineIcon size={size} color={color} weight={2.2}>
      <Path d={isRtl() ? 'M15 5l-7 7 7 7' : 'M9 5l7 7-7 7'} strokeLinecap="round" strokeLinejoin="round" />
    </LineIcon>
  );
}

export function ChevronDownIcon({ size = 14, color: colorGiven }: IconProps) {
  const { colors } = useTheme();
  const color = colorGiven ?? colors.brand;
  return (
    <LineIcon size={size} color={color} weight={2.4}>
      <Path d="M6 9l6 6 6-6" strokeLinecap="round" strokeLinejoin="round" />
    </LineIcon>
  );
}

export function CloseIcon({ size = 18, color: colorGiven }: IconProps) {
  const { colors } = useTheme();
  const color = colorGiven ?? colors.mutedText;
  return (
    <LineIcon size={size} color={color} weight={2.2}>
      <Path d="M6 6l12 12M18 6L6 18" strokeLinecap="round" />
    </LineIcon>
  );
}

/** Half filled: light and dark. */
export function ContrastIcon({ size = 24, color: colorGiven }: IconProps) {
  const { colors } = useTheme();
  const color = colorGiven ?? colors.brand;
  // The arc sweeps clockwise from (12, 3) to (12, 21), so the right half is the filled one. It is
  // given `color` explicitly to match the outline.
  return (
    <LineIcon size={size} color={color} weight={1.9}>
      <Circle cx={12} cy={12} r={9} />
      <Path d="M12 3a9 9 0 0 1 0 18z" fill={color} />
    </LineIcon>
  );
}
