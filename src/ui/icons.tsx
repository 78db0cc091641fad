/*
 * Draws the icons as SVG shapes in one 24-unit coordinate system. IconSvg sets up the square and
 * scales it; LineIcon builds on it for stroked outlines, while the solid pause and play marks use
 * it directly with a fill. An icon picks its colour from its prop or a theme colour and hands it
 * down, and the shapes inside inherit it.
 */
import type { ReactNode } from 'react';
import Svg, { Circle, Line, Path, Rect, type SvgProps } from 'react-native-svg';

import { useTheme } from '@/ui/theme';
import { isRtl } from '@/i18n/i18n';

// every icon in the app is drawn here or through these two, on the same 24-unit square
export type IconProps = { size?: number; color?: string };

/** The square an icon is drawn on, scaled to `size`. */
export function IconSvg({ size, children, ...svg }: SvgProps & { size: number; children: ReactNode }) {
  // The remaining props are spread last, so a `viewBox`, `width` or `height` among them replaces
  // the one set here.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...svg}>
      {children}
    </Svg>
  );
}

/** An outline icon: unfilled strokes in the icon's colour. */
export function LineIcon({
  size,
  color,
  weight,
  children,
}: {
  size: number;
  color: string;
  /**
   * Measured in units of the square, so strokes scale with the icon: 1.8 at size 24 is drawn 1.8
   * wide, at size 48 it is 3.6.
   */
  weight: number;
  children: ReactNode;
}) {
  // Shapes inherit `fill="none"`, so one that should be solid has to set its own fill.
  return (
    <IconSvg size={size} fill="none" stroke={color} strokeWidth={weight}>
      {children}
    </IconSvg>
  );
}

/**
 * The eyes are stroked as well as filled, so they come out larger than `r` says: 0.9 plus half the
 * 1.8 stroke gives a radius of 1.8.
 */
export function SmileIcon({ size = 24, color: colorGiven }: IconProps) {
  const { colors } = useTheme();
  const color = colorGiven ?? colors.onAccent;
  return (
    <LineIcon size={size} color={color} weight={1.8}>
      <Circle cx={12} cy={12} r={10} />
      <Path d="M8 14.5c1 1.4 2.4 2 4 2s3-.6 4-2" strokeLinecap="round" />
      <Circle cx={9} cy={9.5} r={0.9} fill={color} />
      <Circle cx={15} cy={9.5} r={0.9} fill={color} />
    </LineIcon>
  );
}

/**
 * Shares its outline and eyes with SmileIcon and differs in the mouth alone; change the common
 * shapes in both to keep the faces matched.
 */
export function NeutralIcon({ size = 24, color: colorGiven }: IconProps) {
  const { colors } = useTheme();
  const color = colorGiven ?? colors.onAccent;
  return (
    <LineIcon size={size} color={color} weight={1.8}>
      <Circle cx={12} cy={12} r={10} />
      <Line x1={8} y1={15.5} x2={16} y2={15.5} strokeLinecap="round" />
      <Circle cx={9} cy={9.5} r={0.9} fill={color} />
      <Circle cx={15} cy={9.5} r={0.9} fill={color} />
    </LineIcon>
  );
}

/**
 * The gap between bar and dot is small: the bar's round cap ends at 13.5 + 0.9 = 14.4, and the dot
 * starts at 16.8 - 1.8 = 15. A heavier stroke would close it.
 */
export function ErrorOutlineIcon({ size = 24, color: colorGiven }: IconProps) {
  const { colors } = useTheme();
  const color = colorGiven ?? colors.onAccent;
  return (
    <LineIcon size={size} color={color} weight={1.8}>
      <Circle cx={12} cy={12} r={10} />
      <Line x1={12} y1={7} x2={12} y2={13.5} strokeLinecap="round" />
      <Circle cx={12} cy={16.8} r={0.9} fill={color} />
    </LineIcon>
  );
}

/**
 * `crossed` adds a slash from bottom left to top right. The password field sets it while the text
 * is masked, so the icon shows the present state and not what a tap will do.
 */
export function EyeIcon({ size = 22, color: colorGiven, crossed = false }: IconProps & { crossed?: boolean }) {
  const { colors } = useTheme();
  const color = colorGiven ?? colors.icon;
  return (
    <LineIcon size={size} color={color} weight={1.8}>
      <Path d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z" strokeLinejoin="round" />
      <Circle cx={12} cy={12} r={3} />
      {crossed ? <Line x1={4} y1={20} x2={20} y2={4} strokeLinecap="round" /> : null}
    </LineIcon>
  );
}

/**
 * The direction is read on each render. The two paths mirror each other about x = 12: the tip is
 * at x = 8 in left-to-right layouts and at x = 16 in right-to-left ones.
 */
export function BackArrowIcon({ size = 24, color: colorGiven }: IconProps) {
  const { colors } = useTheme();
  const color = colorGiven ?? colors.strongText;
  return (
    <LineIcon size={size} color={color} weight={2}>
      <Path d={isRtl() ? 'M9 5l7 7-7 7' : 'M15 5l-7 7 7 7'} strokeLinecap="round" strokeLinejoin="round" />
    </LineIcon>
  );
}

export function HeartOutlineIcon({ size = 24, color: colorGiven }: IconProps) {
  const { colors } = useTheme();
  const color = colorGiven ?? colors.strongText;
  return (
    <LineIcon size={size} color={color} weight={1.8}>
      <Path
        d="M12 20s-7.5-4.6-9.2-9.1C1.6 7.6 3.7 4.5 7 4.5c2 0 3.4 1.1 5 3 1.6-1.9 3-3 5-3 3.3 0 5.4 3.1 4.2 6.4C19.5 15.4 12 20 12 20z"
        strokeLinejoin="round"
      />
    </LineIcon>
  );
}

/**
 * The rear sheet is an open path that stops where it meets the front one, at (16, 8) on its top
 * edge and (8, 18) on its left. Moving the Rect means moving both ends.
 */
export function CopyIcon({ size = 22, color: colorGiven }: IconProps) {
  const { colors } = useTheme();
  const color = colorGiven ?? colors.icon;
  return (
    <LineIcon size={size} color={color} weight={1.8}>
      <Rect x={8} y={8} width={12} height={13} rx={2} />
      <Path d="M16 8V5a2 2 0 0 0-2-2H6a2 2 0 0 0-2 2v11a2 2 0 0 0 2 2h2" strokeLinejoin="round" />
    </LineIcon>
  );
}

/**
 * Filled and without a stroke, so it goes through IconSvg and not LineIcon. The bars span 6 to 10
 * and 14 to 18, centred on 12.
 */
export function PauseIcon({ size = 16, color: colorGiven }: IconProps) {
  const { colors } = useTheme();
  const color = colorGiven ?? colors.brand;
  return (
    <IconSvg size={size} fill={color}>
      <Rect x={6} y={4} width={4} height={16} rx={1} />
      <Rect x={14} y={4} width={4} height={16} rx={1} />
    </IconSvg>
  );
}

/**
 * Has the same default size and colour as PauseIcon, so a button can swap the two without a change
 * in layout.
 */
export function PlayIcon({ size = 16, color: colorGiven }: IconProps) {
  const { colors } = useTheme();
  const color = colorGiven ?? colors.brand;
  return (
    <IconSvg size={size} fill={color}>
      <Path d="M7 4.5v15a1 1 0 0 0 1.5.86l12-7.5a1 1 0 0 0 0-1.72l-12-7.5A1 1 0 0 0 7 4.5z" />
    </IconSvg>
  );
}
