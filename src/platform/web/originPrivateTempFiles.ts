import { partName, stopIfAborted } from '../capacitorTempFiles';
import type { TempFilesPort } from '../ports';

const folderName = 'tmp';

/** `move()` is not yet in TypeScript's DOM types; every browser with writable handles has it. */
type MovableHandle = FileSystemFileHandle & {
  move(folder: FileSystemDirectoryHandle, name: string): Promise<void>;
};

/** Moves the whole copy over the file it replaces. */
async function moveOver(dir: FileSystemDirectoryHandle, copy: MovableHandle, name: string) {
  try {
    await copy.move(dir, name);
  } catch (e) {
    // A browser that will not move onto a file: the earlier one steps aside, and comes back if
    // the new one still cannot take its place.
    const earlier = (await dir.getFileHandle(name).catch(() => Promise.reject(e))) as MovableHandle;
    const aside = partName();
    await earlier.move(dir, aside).catch(() => Promise.reject(e));
    try {
      await copy.move(dir, name);
    } catch (again) {
      await earlier.move(dir, name).catch(() => undefined);
      throw again;
    }
    dir.removeEntry(aside).catch(() => undefined);
  }
}

function supported(): boolean {
  return (
    typeof navigator !== 'undefined' &&
    typeof navigator.storage?.getDirectory === 'function' &&
    typeof FileSystemFileHandle !== 'undefined' &&
    'createWritable' in FileSystemFileHandle.prototype &&
    'move' in FileSystemFileHandle.prototype
  );
}

/**
 * A browser's temporary files in its origin-private file system: bytes are written as they are,
 * with no base64 round trip on the main thread. Browsers without writable handles use `fallback`.
 */
export function originPrivateTempFiles(fallback: TempFilesPort): TempFilesPort {
  if (!supported()) return fallback;
  const folder = async () =>
    (await navigator.storage.getDirectory()).getDirectoryHandle(folderName, { create: true });
  return {
    async write(name, data, signal) {
      const dir = await folder();
      stopIfAborted(signal);
      // Written whole under a name of its own, then moved over the file it replaces.
      const part = partName();
      const handle = (await dir.getFileHandle(part, { create: true })) as MovableHandle;
      const writable = await handle.createWritable();
      let open = true;
      let abandoned: Promise<void> = Promise.resolve();
      const abandon = () => {
        if (!open) return;
        open = false;
        // An aborted stream keeps none of what was written to it.
        abandoned = writable.abort().catch(() => undefined);
      };
      signal?.addEventListener('abort', abandon);
      try {
        await writable.write(data instanceof Blob ? data : (data as BlobPart));
        stopIfAborted(signal);
        open = false;
        await writable.close();
        stopIfAborted(signal);
        await moveOver(dir, handle, name);
      } catch (e) {
        abandon();
        // The unfinished copy is of no use. Not waited for: it may hang as the write did.
        abandoned.then(() => dir.removeEntry(part)).catch(() => undefined);
        throw e;
      } finally {
        signal?.removeEventListener('abort', abandon);
      }
      return {
        path: `/${folderName}/${name}`,
        uri: `opfs:/${folderName}/${encodeURIComponent(name)}`,
      };
    },
    async read(name) {
      const file = await (await (await folder()).getFileHandle(name)).getFile();
      return new Uint8Array(await file.arrayBuffer());
    },
  };
}
