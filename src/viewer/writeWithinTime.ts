import { TimeoutFailure, type TempFilesPort } from '../platform/ports';

/**
 * How long the user is kept waiting on a file being written (a crop, a shared picture). A few
 * megabytes take well under a second; past this the platform is not going to answer.
 */
export const fileWriteLimitMs = 10_000;

/**
 * Writes `name` as `tempFiles.write` does, or fails with a `TimeoutFailure` once `limitMs` has
 * passed; the abandoned write is aborted, so it never lands under its name afterwards.
 */
export function writeWithinTime(
  tempFiles: TempFilesPort,
  name: string,
  data: Uint8Array | Blob,
  limitMs = fileWriteLimitMs,
): Promise<{ readonly path: string; readonly uri: string }> {
  const control = new AbortController();
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      const failure = new TimeoutFailure(`Writing ${name} took over ${limitMs} ms.`, limitMs);
      control.abort(failure);
      reject(failure);
    }, limitMs);
    tempFiles
      .write(name, data, control.signal)
      .then(resolve, reject)
      .finally(() => clearTimeout(timer));
  });
}
