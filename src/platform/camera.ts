import * as ImagePicker from 'expo-image-picker';

/** A photograph just taken: where to read it from, its file name, and an address a picture can show. */
export type Photo = { path: string; name: string; preview: string };

function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * Takes one photograph with the rear camera, at full quality with its metadata; undefined when the
 * user backs out. Throws when the camera cannot be used (permission refused, no camera).
 */
export async function takePhoto(): Promise<Photo | undefined> {
  const permission = await ImagePicker.requestCameraPermissionsAsync();
  if (!permission.granted) throw new Error('Camera permission was not granted');
  const r = await ImagePicker.launchCameraAsync({
    mediaTypes: ['images'],
    cameraType: ImagePicker.CameraType.back,
    quality: 1,
    exif: true,
    allowsEditing: false,
  });
  const asset = r.canceled ? undefined : r.assets[0];
  if (!asset?.uri) return undefined;
  return { path: asset.uri, name: lastSegment(asset.uri), preview: asset.uri };
}
