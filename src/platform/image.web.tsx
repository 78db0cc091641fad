import {
  Image as NativeImage,
  type ImageResizeMode,
  type ImageSourcePropType,
  type ImageProps as NativeImageProps,
} from 'react-native';

/**
 * The web build's expo-image (see metro.config.js): the app uses only a picture, how it fits, a
 * placeholder while it loads and the load callbacks, which react-native-web's Image (in the bundle
 * anyway) draws the same; expo-image's own web code would add 11 KiB gzip for nothing more.
 */
type Fit = 'contain' | 'cover' | 'fill' | 'none' | 'scale-down';

const MODE: Record<Fit, ImageResizeMode> = {
  contain: 'contain',
  cover: 'cover',
  fill: 'stretch',
  none: 'center',
  'scale-down': 'contain',
};

export type ImageSource = ImageSourcePropType;

type Props = Omit<NativeImageProps, 'source' | 'defaultSource' | 'resizeMode'> & {
  source?: ImageSourcePropType | string | null;
  placeholder?: ImageSourcePropType | null;
  contentFit?: Fit;
};

/**
 * Addresses this page has drawn once. react-native-web's Image shows its placeholder again whenever
 * its source changes, even to a picture the browser already holds: a recycled list row would swap
 * its background to the placeholder and back, two style writes and repaints per row while scrolling.
 */
const drawn = new Set<string>();

/**
 * react-native-web's Image sizes its box from the asset's own width and height unless the style says
 * otherwise, and those win over a style's insets or aspect ratio: a full-screen picture of 1080×2340
 * would be laid out at 1080×2340. expo-image takes its box from the style alone; so does this one.
 */
const styleAlone = { width: 'auto', height: 'auto' } as const;

function uriOf(source: ImageSourcePropType | undefined): string | undefined {
  return source && typeof source === 'object' && !Array.isArray(source) ? source.uri : undefined;
}

export function Image({ source, placeholder, contentFit = 'cover', onLoad, style, ...rest }: Props) {
  const picture = typeof source === 'string' ? { uri: source } : (source ?? undefined);
  const uri = uriOf(picture);
  return (
    <NativeImage
      {...rest}
      style={[styleAlone, style]}
      source={picture}
      defaultSource={
        (uri !== undefined && drawn.has(uri)
          ? undefined
          : (placeholder ?? undefined)) as NativeImageProps['defaultSource']
      }
      onLoad={(e) => {
        if (uri !== undefined) drawn.add(uri);
        onLoad?.(e);
      }}
      resizeMode={MODE[contentFit]}
    />
  );
}
