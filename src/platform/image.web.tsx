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

export function Image({ source, placeholder, contentFit = 'cover', ...rest }: Props) {
  return (
    <NativeImage
      {...rest}
      source={typeof source === 'string' ? { uri: source } : (source ?? undefined)}
      defaultSource={(placeholder ?? undefined) as NativeImageProps['defaultSource']}
      resizeMode={MODE[contentFit]}
    />
  );
}
