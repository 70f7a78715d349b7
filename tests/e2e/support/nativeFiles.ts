import type { NativeCall, NativeHarness } from '../native/harness';

interface FileOptions {
  path?: string;
  data?: string;
  from?: string;
  to?: string;
}

/**
 * The files that landed under `path` through the Filesystem plugin, one entry per write: a
 * `writeFile` starts a file's content and the `appendFile` calls after it add to it, under `path`
 * itself or under a name of its own that a `rename` then moves to `path`.
 */
export function writtenFiles(
  native: NativeHarness,
  path: string,
): { readonly data: Buffer; readonly calls: NativeCall[] }[] {
  const files: { data: Buffer; calls: NativeCall[] }[] = [];
  // Files being written, by the name they are written under.
  const open = new Map<string, { data: Buffer; calls: NativeCall[] }>();
  for (const call of native.calls) {
    if (call.plugin !== 'Filesystem') continue;
    const options = call.options as FileOptions;
    if (call.method === 'writeFile' && options.path !== undefined) {
      const file = { data: Buffer.from(options.data ?? '', 'base64'), calls: [call] };
      open.set(options.path, file);
      if (options.path === path) files.push(file);
    } else if (call.method === 'appendFile' && options.path !== undefined) {
      const file = open.get(options.path);
      if (!file) continue;
      file.data = Buffer.concat([file.data, Buffer.from(options.data ?? '', 'base64')]);
      file.calls.push(call);
    } else if (call.method === 'rename' && options.from !== undefined && options.to !== undefined) {
      const file = open.get(options.from);
      if (!file) continue;
      open.delete(options.from);
      open.set(options.to, file);
      file.calls.push(call);
      if (options.to === path) files.push(file);
    }
  }
  return files;
}
