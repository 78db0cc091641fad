import * as DocumentPicker from 'expo-document-picker';

import { registerWebFile } from '@/platform/webFiles';

export type PickedFile = { path: string; name: string };

export function hasExtension(name: string, extensions: readonly string[]): boolean {
  const dot = name.lastIndexOf('.');
  return dot >= 0 && extensions.includes(name.slice(dot + 1).toLowerCase());
}

let picked = 0;

// A browser file has no path. It gets an address that ends in its own name, as a device path does,
// so that uploads name it and judge its type from that; the request helper reads the blob behind it.
async function pick(extensions: readonly string[], multiple: boolean): Promise<PickedFile[]> {
  const r = await DocumentPicker.getDocumentAsync({ type: extensions.map((e) => `.${e}`), multiple, base64: false });
  if (r.canceled) return [];
  const out: PickedFile[] = [];
  for (const a of r.assets) {
    if (!a.file || !hasExtension(a.name, extensions)) continue;
    const path = `webfile://${++picked}/${a.name.replace(/\//g, '_')}`;
    registerWebFile(path, a.file);
    out.push({ path, name: a.name });
  }
  return out;
}

export async function pickFile(extensions: readonly string[]): Promise<PickedFile | undefined> {
  return (await pick(extensions, false))[0];
}

export function pickFiles(extensions: readonly string[]): Promise<PickedFile[]> {
  return pick(extensions, true);
}
