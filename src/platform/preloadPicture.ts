import type { ImageSourcePropType } from 'react-native';

/** Phones carry the app's pictures in the app: there is nothing to fetch ahead. */
export function preloadPicture(_source: ImageSourcePropType): void {}
