import { debugLog, errorText } from '../../app/log';
import type { PlatformKind, ShareChannel } from '../../platform/ports';
import { croppedFileName } from '../crop/CropCubit';
import { shareArguments } from '../share/sharePicture';

/** The name a browser saves the cropped picture under: its bytes are PNG. */
export const savedPictureName = 'wallpaper.png';

export interface SaveDeps {
  readonly kind: PlatformKind;
  readonly share: ShareChannel;
}

/**
 * Saves the crop where no wallpaper can be set, so it can be set from the saved picture: a browser
 * downloads `url` (the crop's PNG); a shell hands the cropped file to the share sheet, whose own
 * actions save it to the photos. Never fails to its caller: what goes wrong is logged.
 */
export function savePicture({ kind, share }: SaveDeps, url: string, doc: Document = document) {
  if (kind === 'web') {
    const link = doc.createElement('a');
    link.href = url;
    link.download = savedPictureName;
    link.click();
    return;
  }
  // The file is already written; the sheet reads it from the temporary directory.
  new Promise((handedOver) =>
    handedOver(share.invoke('share', shareArguments(croppedFileName))),
  ).catch((e: unknown) => debugLog(errorText(e)));
}
