import { Directory, Filesystem } from '@capacitor/filesystem';
import type { TempFilesPort } from './ports';

// Bytes cross the native bridge as base64 text; in slices, no single step holds the main thread.
const sliceBytes = 512 * 1024;

/** Bytes as base64, encoded by the browser off the script's thread. */
export function toBase64(bytes: Uint8Array | Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      // readAsDataURL reads to a text.
      const url = reader.result as string;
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

/**
 * A name of its own for each write's copy in progress: short, whatever the final name's length, and
 * never shared with another write, so a late answer to an abandoned write cannot spoil a new one.
 */
export function partName(): string {
  const nonce = Math.floor(Math.random() * 36 ** 8).toString(36);
  return `.${Date.now().toString(36)}-${nonce}.part`;
}

/** Stops a write that its caller has given up on, before it touches anything more. */
export function stopIfAborted(signal: AbortSignal | undefined): void {
  if (signal?.aborted) throw signal.reason ?? new Error('The write was abandoned.');
}

/** Moves the whole copy over the file it replaces. */
async function renameOver(part: string, name: string, directory: Directory): Promise<void> {
  const move = (from: string, to: string) =>
    Filesystem.rename({ from, to, directory, toDirectory: directory });
  try {
    await move(part, name);
  } catch (e) {
    // A file system that will not rename onto a file: the earlier one steps aside, and comes
    // back if the new one still cannot take its place.
    const aside = partName();
    await move(name, aside).catch(() => Promise.reject(e));
    try {
      await move(part, name);
    } catch (again) {
      await move(aside, name).catch(() => undefined);
      throw again;
    }
    Filesystem.deleteFile({ path: aside, directory }).catch(() => undefined);
  }
}

/** The app's cache directory through the Filesystem plugin: its own folder in the shells. */
export const capacitorTempFiles: TempFilesPort = {
  async write(name, content, signal) {
    const directory = Directory.Cache;
    const size = content instanceof Blob ? content.size : content.length;
    const slice = (from: number, to: number) =>
      content instanceof Blob ? content.slice(from, to) : content.subarray(from, to);
    // Written whole under a name of its own, then renamed over the file it replaces.
    const part = partName();
    try {
      for (let at = 0; at === 0 || at < size; at += sliceBytes) {
        stopIfAborted(signal);
        const data = await toBase64(slice(at, at + sliceBytes));
        stopIfAborted(signal);
        if (at === 0) await Filesystem.writeFile({ path: part, data, directory });
        else await Filesystem.appendFile({ path: part, data, directory });
      }
      stopIfAborted(signal);
      await renameOver(part, name, directory);
    } catch (e) {
      // The unfinished copy is of no use. Not waited for: it may hang as the write did.
      Filesystem.deleteFile({ path: part, directory }).catch(() => undefined);
      throw e;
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
