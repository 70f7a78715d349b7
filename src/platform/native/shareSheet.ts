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
  share(args: { fileName: string; mimeType: string; title: string }): Promise<unknown>;
}
const imageShare = registerPlugin<ImageSharePlugin>('ImageShare');

function shareArgs(args: Readonly<Record<string, unknown>>) {
  const fileName = args['fileName'];
  if (typeof fileName !== 'string' || fileName === '') {
    throw new Error('The share call names no file.');
  }
  const title = typeof args['sharePopupTitle'] === 'string' ? args['sharePopupTitle'] : 'Share';
  const mimeType = typeof args['mimeType'] === 'string' ? args['mimeType'] : 'image/*';
  return { fileName, title, mimeType };
}

/** Android: the file the app wrote to its cache directory, announced with the channel's type. */
export const androidShareSheet: ShareChannel = {
  invoke: (_method, args) => imageShare.share(shareArgs(args)),
};

/** iOS: the share sheet takes the file's URI and reads its type from the file itself. */
export const iosShareSheet: ShareChannel = {
  async invoke(_method, args) {
    const { fileName, title } = shareArgs(args);
    const { uri } = await Filesystem.getUri({ path: fileName, directory: Directory.Cache });
    return Share.share({ title, dialogTitle: title, files: [uri] });
  },
};
