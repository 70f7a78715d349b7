import { registerPlugin } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import type { ShareChannel } from '../ports';

/**
 * The Android shell's own share plugin. It opens the share sheet for a file in the app's cache with
 * the content type the app names: the stock plugin guesses the type from the extension and sends
 * ".jfif" files or names with spaces or accents as any file, hiding apps that take only images.
 */
interface ImageSharePlugin {
  share(args: ShareMap): Promise<unknown>;
}
const imageShare = registerPlugin<ImageSharePlugin>('ImageShare');

/** The share channel's argument map, key for key; the Android plugin reads it as it stands. */
interface ShareMap {
  sharePopupTitle: string;
  text: string | null;
  subject: string | null;
  fileName: string;
  mimeType: string;
  originX: number;
  originY: number;
  originWidth: number;
  originHeight: number;
}

const textOr = <T>(value: unknown, otherwise: T): string | T =>
  typeof value === 'string' ? value : otherwise;
const numberOr0 = (value: unknown): number => (typeof value === 'number' ? value : 0);

function shareMap(args: Readonly<Record<string, unknown>>): ShareMap {
  const fileName = args['fileName'];
  if (typeof fileName !== 'string' || fileName === '') {
    throw new Error('The share call names no file.');
  }
  return {
    sharePopupTitle: textOr(args['sharePopupTitle'], 'Share'),
    text: textOr(args['text'], null),
    subject: textOr(args['subject'], null),
    fileName,
    mimeType: textOr(args['mimeType'], 'image/*'),
    originX: numberOr0(args['originX']),
    originY: numberOr0(args['originY']),
    originWidth: numberOr0(args['originWidth']),
    originHeight: numberOr0(args['originHeight']),
  };
}

/** Android: the file the app wrote to its cache directory, announced with the channel's type. */
export const androidShareSheet: ShareChannel = {
  invoke: (_method, args) => imageShare.share(shareMap(args)),
};

/** iOS: the share sheet takes the file's URI and reads its type from the file itself. */
export const iosShareSheet: ShareChannel = {
  async invoke(_method, args) {
    // The stock plugin has keys of its own: the map's title and file, by the file's URI.
    const { fileName, sharePopupTitle: title } = shareMap(args);
    const { uri } = await Filesystem.getUri({ path: fileName, directory: Directory.Cache });
    return Share.share({ title, dialogTitle: title, files: [uri] });
  },
};
