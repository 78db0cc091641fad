import { registerWebFile } from '@/platform/webFiles';

export type PickedFile = { path: string; name: string };

export function hasExtension(name: string, extensions: readonly string[]): boolean {
  const dot = name.lastIndexOf('.');
  return dot >= 0 && extensions.includes(name.slice(dot + 1).toLowerCase());
}

let picked = 0;

/** The browser's own file input; resolves with its files, or none when the dialog is cancelled. */
function chooseFiles(accept: string, multiple: boolean): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    input.style.display = 'none';
    const done = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => done(Array.from(input.files ?? [])), { once: true });
    input.addEventListener('cancel', () => done([]), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

// A browser file has no path. It gets an address that ends in its own name, as a device path does,
// so that uploads name it and judge its type from that; the request helper reads the blob behind it.
async function pick(extensions: readonly string[], multiple: boolean): Promise<PickedFile[]> {
  const files = await chooseFiles(extensions.map((e) => `.${e}`).join(','), multiple);
  const out: PickedFile[] = [];
  for (const file of files) {
    if (!hasExtension(file.name, extensions)) continue;
    const path = `webfile://${++picked}/${file.name.replace(/\//g, '_')}`;
    registerWebFile(path, file);
    out.push({ path, name: file.name });
  }
  return out;
}

export async function pickFile(extensions: readonly string[]): Promise<PickedFile | undefined> {
  return (await pick(extensions, false))[0];
}

export function pickFiles(extensions: readonly string[]): Promise<PickedFile[]> {
  return pick(extensions, true);
}
