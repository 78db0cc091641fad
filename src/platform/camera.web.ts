import { registerWebFile } from '@/platform/webFiles';

export type Photo = { path: string; name: string; preview: string };

let taken = 0;

/**
 * The browser's own capture input: a phone's browser opens its rear camera, a desktop one a file
 * dialog. The picture gets an address ending in its own name, as a device path does, and the request
 * helper reads the file behind it.
 */
export function takePhoto(): Promise<Photo | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/jpeg,image/png';
    input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const done = (photo: Photo | undefined) => {
      input.remove();
      resolve(photo);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) return done(undefined);
      const name = (file.name || `photo-${taken + 1}.jpg`).replace(/\//g, '_');
      const path = `webcam://${++taken}/${name}`;
      registerWebFile(path, file);
      // the upload reads the file through its path; the picture needs an address the browser can load
      done({ path, name, preview: URL.createObjectURL(file) });
    });
    input.addEventListener('cancel', () => done(undefined));
    document.body.appendChild(input);
    input.click();
  });
}
