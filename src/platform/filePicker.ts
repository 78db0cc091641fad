import * as DocumentPicker from 'expo-document-picker';

/** A file the user picked: where to read it from, and its name. */
export type PickedFile = { path: string; name: string };

const MIME: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
};

export function hasExtension(name: string, extensions: readonly string[]): boolean {
  const dot = name.lastIndexOf('.');
  return dot >= 0 && extensions.includes(name.slice(dot + 1).toLowerCase());
}

function mimeTypes(extensions: readonly string[]): string[] {
  const types = extensions.map((e) => MIME[e]).filter((t): t is string => t !== undefined);
  return types.length === extensions.length ? [...new Set(types)] : ['*/*'];
}

async function pick(extensions: readonly string[], multiple: boolean): Promise<PickedFile[]> {
  const r = await DocumentPicker.getDocumentAsync({
    type: mimeTypes(extensions),
    multiple,
    copyToCacheDirectory: true,
  });
  if (r.canceled) return [];
  // some document providers ignore the type filter
  return r.assets.filter((a) => a.uri && hasExtension(a.name, extensions)).map((a) => ({ path: a.uri, name: a.name }));
}

/** One file with one of the given extensions (lower case, without the dot); undefined when cancelled. */
export async function pickFile(extensions: readonly string[]): Promise<PickedFile | undefined> {
  return (await pick(extensions, false))[0];
}

/** Any number of files with the given extensions; empty when cancelled. */
export function pickFiles(extensions: readonly string[]): Promise<PickedFile[]> {
  return pick(extensions, true);
}
