import { debugLog, errorText } from '../../app/log';
import type { Picture } from '../../pictures/Picture';
import { pictureBytes } from '../../pictures/pictureBytes';
import {
  isShareDownloaded,
  type AssetsPort,
  type PictureCachePort,
  type ShareChannel,
  type TempFilesPort,
} from '../../platform/ports';
import { fileWriteLimitMs, writeWithinTime } from '../writeWithinTime';
import { checkedFileName } from './checkedFileName';

export const shareSheetTitle = 'Share';
export const shareMimeType = 'image/*';
/** Told when the platform could only download the file: without it the share seems to do nothing. */
export const downloadedNotice = 'Picture saved to downloads';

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

export interface ShareDeps {
  readonly assets: AssetsPort;
  readonly pictureCache: PictureCachePort;
  readonly tempFiles: TempFilesPort;
  readonly share: ShareChannel;
}

const logFailure = (e: unknown) => debugLog(errorText(e));

export interface ShareOptions {
  /** A write that takes longer has failed. */
  readonly writeLimitMs?: number;
  /** Called once the file went to the downloads instead of a share sheet. */
  readonly onDownloaded?: () => void;
}

/**
 * Hands the picture's own file, unchanged, to the share sheet under its file name, and returns once
 * it is handed over: the sheet is the system's from then on, and may stay open for as long as it
 * likes. Never fails to its caller: what goes wrong is written to the debug log, and nothing is
 * shared.
 */
export async function sharePicture(
  picture: Picture,
  deps: ShareDeps,
  { writeLimitMs = fileWriteLimitMs, onDownloaded }: ShareOptions = {},
): Promise<void> {
  let name: string;
  try {
    name = checkedFileName(picture.fileName);
    const bytes = await pictureBytes(picture.image, deps);
    await writeWithinTime(deps.tempFiles, name, bytes, writeLimitMs);
  } catch (e) {
    logFailure(e);
    return;
  }
  // Not waited for; a call that throws at once is logged like one that fails later.
  new Promise((handedOver) => handedOver(deps.share.invoke('share', shareArguments(name))))
    .then((answer) => {
      if (isShareDownloaded(answer)) onDownloaded?.();
    })
    .catch(logFailure);
}
