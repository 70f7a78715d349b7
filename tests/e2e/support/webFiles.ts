/**
 * The browser's side of the app's files: what its origin-private folder holds, and writes into it
 * that hang or break part way, as a full or failing disk would.
 */
import { expect, type Page } from '@playwright/test';

const folderName = 'tmp';

/** Names in the app's temporary folder, each with its size and a digest of its content. */
export function webTempFiles(page: Page): Promise<Record<string, string>> {
  return page.evaluate(async (name) => {
    const root = await navigator.storage.getDirectory();
    const folder = await root.getDirectoryHandle(name, { create: true });
    const found: Record<string, string> = {};
    for await (const [entry, handle] of folder as unknown as AsyncIterable<
      [string, FileSystemFileHandle]
    >) {
      const bytes = await (await handle.getFile()).arrayBuffer();
      const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
      const hex = [...digest].map((b) => b.toString(16).padStart(2, '0')).join('');
      found[entry] = `${bytes.byteLength} bytes, SHA-256 ${hex}`;
    }
    return found;
  }, folderName);
}

/** From now on every write to a file stream never finishes. */
export function hangWebWrites(page: Page): Promise<void> {
  return page.evaluate(() => {
    const w = window as { hungWrites?: number; firstHungAt?: number };
    w.hungWrites = 0;
    FileSystemWritableFileStream.prototype.write = () => {
      w.hungWrites! += 1;
      w.firstHungAt ??= Date.now();
      return new Promise<void>(() => undefined);
    };
  });
}

/** How many writes `hangWebWrites` is holding. */
export function hungWebWrites(page: Page): Promise<number> {
  return page.evaluate(() => (window as { hungWrites?: number }).hungWrites ?? 0);
}

/** The page's Date.now() when `hangWebWrites` first held a write; waits for that write. */
export async function firstHungWebWriteAt(page: Page): Promise<number> {
  const at = () => page.evaluate(() => (window as { firstHungAt?: number }).firstHungAt);
  await expect.poll(at, 'a held write').toBeDefined();
  return (await at())!;
}

/** From now on every write to a file stream puts down half its data, then fails. */
export function breakWebWritesHalfway(page: Page): Promise<void> {
  return page.evaluate(() => {
    // eslint-disable-next-line @typescript-eslint/unbound-method -- called below with the stream as `this`
    const write = FileSystemWritableFileStream.prototype.write;
    FileSystemWritableFileStream.prototype.write = async function (data) {
      const blob = data instanceof Blob ? data : new Blob([data as BlobPart]);
      await write.call(this, blob.slice(0, Math.floor(blob.size / 2)));
      throw new DOMException('The disk is full.', 'QuotaExceededError');
    };
  });
}

/**
 * A browser that can share files, whose share sheet never closes; what it was handed is kept in
 * `window.sharedFiles`. Install before the app starts.
 */
export async function hangingWebShareSheet(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shared: string[] = [];
    Object.assign(window, { sharedFiles: shared });
    Object.defineProperty(navigator, 'canShare', { value: () => true, configurable: true });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: (data: ShareData) => {
        for (const file of data.files ?? []) shared.push(file.name);
        return new Promise<void>(() => undefined);
      },
    });
  });
}

export const webSharedFiles = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { sharedFiles?: string[] }).sharedFiles ?? []);
