/**
 * Files picked in a browser have no path: the web picker and camera register each one under the
 * address they hand back, and the request helper reads the blob behind that address.
 */
const webFiles = new Map<string, Blob>();

export function registerWebFile(uri: string, blob: Blob): void {
  webFiles.set(uri, blob);
}

/** The picked browser file behind an address; undefined for a device path. */
export function webFileAt(uri: string): Blob | undefined {
  return webFiles.get(uri);
}
