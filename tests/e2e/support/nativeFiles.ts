import type { NativeCall, NativeHarness } from '../native/harness';

/**
 * The files the app wrote through the Filesystem plugin, one entry per write: a `writeFile` starts
 * a file's content, the `appendFile` calls after it add to it.
 */
export function writtenFiles(
  native: NativeHarness,
  path: string,
): { readonly data: Buffer; readonly calls: NativeCall[] }[] {
  const files: { data: Buffer; calls: NativeCall[] }[] = [];
  for (const call of native.calls) {
    if (call.plugin !== 'Filesystem') continue;
    const options = call.options as { path?: string; data?: string };
    if (options.path !== path) continue;
    const bytes = Buffer.from(options.data ?? '', 'base64');
    if (call.method === 'writeFile') files.push({ data: bytes, calls: [call] });
    else if (call.method === 'appendFile' && files.length > 0) {
      const last = files[files.length - 1]!;
      last.data = Buffer.concat([last.data, bytes]);
      last.calls.push(call);
    }
  }
  return files;
}
