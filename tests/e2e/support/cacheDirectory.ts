/**
 * The shell's cache directory as a real directory: the Filesystem plugin's writes, appends, renames
 * and deletes change what it holds, so a test can read what a name holds after any of them.
 */
import type { NativeHarness } from '../native/harness';
import { nativeError } from '../native/harness';
import { cacheUri } from './viewerFlow';

interface PathOptions {
  path: string;
  data?: string;
}

export class CacheDirectory {
  readonly files = new Map<string, Buffer>();

  constructor(native: NativeHarness) {
    const missing = (path: string) =>
      nativeError(`File does not exist: ${path}`, 'OS-PLUG-FILE-0008');
    const existing = (path: string) => {
      const file = this.files.get(path);
      if (!file) throw missing(path);
      return file;
    };
    native.answer('Filesystem', 'writeFile', (o: PathOptions) => {
      this.files.set(o.path, Buffer.from(o.data ?? '', 'base64'));
      return { uri: cacheUri(o.path) };
    });
    native.answer('Filesystem', 'appendFile', (o: PathOptions) => {
      const before = this.files.get(o.path) ?? Buffer.alloc(0);
      this.files.set(o.path, Buffer.concat([before, Buffer.from(o.data ?? '', 'base64')]));
    });
    native.answer('Filesystem', 'rename', (o: { from: string; to: string }) => {
      this.files.set(o.to, existing(o.from));
      this.files.delete(o.from);
    });
    native.answer('Filesystem', 'deleteFile', (o: PathOptions) => {
      existing(o.path);
      this.files.delete(o.path);
    });
    native.answer('Filesystem', 'readFile', (o: PathOptions) => ({
      data: existing(o.path).toString('base64'),
    }));
    native.answer('Filesystem', 'getUri', (o: PathOptions) => ({ uri: cacheUri(o.path) }));
  }

  /** The names it holds, sorted. */
  names(): string[] {
    return [...this.files.keys()].sort();
  }
}
