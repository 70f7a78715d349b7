import type { TempFilesPort } from '../ports';

const folderName = 'tmp';

function supported(): boolean {
  return (
    typeof navigator !== 'undefined' &&
    typeof navigator.storage?.getDirectory === 'function' &&
    typeof FileSystemFileHandle !== 'undefined' &&
    'createWritable' in FileSystemFileHandle.prototype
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
    async write(name, data) {
      const handle = await (await folder()).getFileHandle(name, { create: true });
      // A new writable starts empty: the file's earlier content is replaced.
      const writable = await handle.createWritable();
      try {
        await writable.write(data instanceof Blob ? data : (data as BlobPart));
      } finally {
        await writable.close();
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
