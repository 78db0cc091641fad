import type { ReactNode } from 'react';
import createElement from 'react-native-web/dist/exports/createElement';

/**
 * The web build's react-native-svg for the app's own drawings (see metro.config.js): the same SVG
 * elements made the way react-native-svg's web code makes them, through react-native-web's
 * createElement (styles, testID, accessibility and pointerEvents as on a View), without its touch
 * handling, XML and CSS readers and the rest that came along (about 13 KiB gzip).
 */
type Props = { children?: ReactNode; style?: unknown; [prop: string]: unknown };

// react-native-svg's web elements carry these as style, not as attributes
const TEXT_STYLE = ['fontFamily', 'fontSize', 'fontWeight', 'fontStyle'];

function shape(tag: string) {
  function SvgElement({ style, ...props }: Props) {
    const text: Record<string, unknown> = {};
    for (const name of TEXT_STYLE) {
      if (props[name] != null) text[name] = props[name];
      delete props[name];
    }
    return createElement(tag, { ...props, style: style ? [style, text] : text });
  }
  SvgElement.displayName = tag;
  return SvgElement;
}

export const Svg = shape('svg');
export const Circle = shape('circle');
export const ClipPath = shape('clipPath');
export const Defs = shape('defs');
export const Ellipse = shape('ellipse');
export const G = shape('g');
export const Line = shape('line');
export const LinearGradient = shape('linearGradient');
export const Path = shape('path');
export const Polygon = shape('polygon');
export const Polyline = shape('polyline');
export const RadialGradient = shape('radialGradient');
export const Rect = shape('rect');
export const Stop = shape('stop');
export const Text = shape('text');
export const TSpan = shape('tspan');
export default Svg;
