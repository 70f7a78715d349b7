import { debugLog } from '../../app/debugLog';
import type { Picture } from '../../gallery/Picture';
import { pictureBytes } from '../../gallery/pictureBytes';
import type {
  AssetsPort,
  PictureCachePort,
  ShareChannel,
  TempFilesPort,
} from '../../platform/ports';

export const shareSheetTitle = 'Share';
export const shareMimeType = 'image/*';

/** The share call's argument map: the native side reads `fileName` from the temporary directory. */
export function shareArguments(fileName: string): Readonly<Record<string, unknown>> {
  return {
    sharePopupTitle: shareSheetTitle,
    text: null,
    subject: null,
    fileName,
    mimeType: shareMimeType.toLowerCase(),
    originX: 0,
    originY: 0,
    originWidth: 0,
    originHeight: 0,
  };
}

/** The nearest page to a fractional pager position; halves go away from zero. */
export function nearestPage(fractional: number): number {
  return Math.sign(fractional) * Math.round(Math.abs(fractional));
}

/**
 * A file name that stays inside the temporary directory: no separators, no "." or "..", no control
 * characters. Anything else is refused before a byte is written.
 */
export function checkedFileName(name: string): string {
  // eslint-disable-next-line no-control-regex
  if (name === '' || name === '.' || name === '..' || /[/\\\u0000-\u001f\u007f]/.test(name)) {
    throw new Error(`Refusing to write a file named ${JSON.stringify(name)} outside its folder.`);
  }
  return name;
}

export interface ShareDeps {
  readonly assets: AssetsPort;
  readonly pictureCache: PictureCachePort;
  readonly tempFiles: TempFilesPort;
  readonly share: ShareChannel;
}

/**
 * Hands the picture's own file, unchanged, to the share sheet under its file name. Never fails
 * to its caller: what goes wrong is written to the debug log, and nothing is shared.
 */
export async function sharePicture(picture: Picture, deps: ShareDeps): Promise<void> {
  try {
    const name = checkedFileName(picture.fileName);
    const bytes = await pictureBytes(picture.image, deps);
    await deps.tempFiles.write(name, bytes);
    await deps.share.invoke('share', shareArguments(name));
  } catch (e) {
    debugLog(e instanceof Error ? e.message : String(e));
  }
}
