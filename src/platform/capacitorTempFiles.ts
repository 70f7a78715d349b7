import { Directory, Filesystem } from '@capacitor/filesystem';
import type { TempFilesPort } from './ports';

// Bytes cross the native bridge as base64 text; in slices, no single step holds the main thread.
const sliceBytes = 512 * 1024;

/** Bytes as base64, encoded by the browser off the script's thread. */
export function toBase64(bytes: Uint8Array | Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = String(reader.result);
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('The bytes could not be encoded.'));
    reader.readAsDataURL(bytes instanceof Blob ? bytes : new Blob([bytes as BlobPart]));
  });
}

export function fromBase64(base64: string): Uint8Array {
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

/** The absolute path a file: URI names; a URI that is not percent-encoded is taken as it is. */
function pathOf(uri: string): string {
  const path = uri.replace(/^file:\/\//, '');
  try {
    return decodeURI(path);
  } catch {
    return path;
  }
}

/** The app's cache directory through the Filesystem plugin: its own folder in the shells. */
export const capacitorTempFiles: TempFilesPort = {
  async write(name, content) {
    const directory = Directory.Cache;
    const size = content instanceof Blob ? content.size : content.length;
    const slice = (from: number, to: number) =>
      content instanceof Blob ? content.slice(from, to) : content.subarray(from, to);
    // The first slice replaces what was there; the rest append.
    for (let at = 0; at === 0 || at < size; at += sliceBytes) {
      const data = await toBase64(slice(at, at + sliceBytes));
      if (at === 0) await Filesystem.writeFile({ path: name, data, directory });
      else await Filesystem.appendFile({ path: name, data, directory });
    }
    const { uri } = await Filesystem.getUri({ path: name, directory });
    return { path: pathOf(uri), uri };
  },
  async read(name) {
    const { data } = await Filesystem.readFile({ path: name, directory: Directory.Cache });
    if (typeof data === 'string') return fromBase64(data);
    return new Uint8Array(await data.arrayBuffer());
  },
};
