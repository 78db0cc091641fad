import { Image, type ImageSourcePropType } from 'react-native';
import { getAssetByID } from 'react-native-web/dist/modules/AssetRegistry';

/** The address react-native-web's Image draws a source from (the web build's pictures are at scale 1). */
function addressOf(source: ImageSourcePropType): string | undefined {
  if (typeof source === 'number') {
    const asset = getAssetByID(source);
    return asset ? `${asset.httpServerLocation}/${asset.name}.${asset.type}` : undefined;
  }
  return !Array.isArray(source) && typeof source === 'object' ? source.uri : undefined;
}

/**
 * Fetches a picture the next screen draws into the browser's cache, so that the screen opens with it
 * rather than showing its background while it comes.
 */
export function preloadPicture(source: ImageSourcePropType): void {
  const address = addressOf(source);
  if (address) Image.prefetch(address).catch(() => undefined);
}
