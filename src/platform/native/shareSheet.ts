import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import type { ShareChannel } from '../ports';

/** The system share sheet, given the file the app wrote to its cache directory. */
export const shareSheet: ShareChannel = {
  async invoke(_method, args) {
    const fileName = args['fileName'];
    if (typeof fileName !== 'string') throw new Error('The share call names no file.');
    const { uri } = await Filesystem.getUri({ path: fileName, directory: Directory.Cache });
    const title = typeof args['sharePopupTitle'] === 'string' ? args['sharePopupTitle'] : undefined;
    return Share.share({ title, dialogTitle: title, files: [uri] });
  },
};
