import type { ShareChannel, ShareDownloaded, TempFilesPort } from '../ports';

const types: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  jfif: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
};

/**
 * The browser's share sheet with the file where it can share files, else a download of it, which
 * the answer tells so the app can say where the picture went. A browser will not share a file
 * typed "image/*", so the file carries its exact type.
 */
export function webShare(tempFiles: TempFilesPort, win: Window = window): ShareChannel {
  return {
    async invoke(_method, args) {
      const fileName = args['fileName'];
      if (typeof fileName !== 'string') throw new Error('The share call names no file.');
      const bytes = await tempFiles.read(fileName);
      const extension = /\.([^.]+)$/.exec(fileName)?.[1]?.toLowerCase() ?? '';
      const file = new File([bytes as BlobPart], fileName, {
        type: types[extension] ?? 'application/octet-stream',
      });
      const nav = win.navigator;
      if (typeof nav.canShare === 'function' && nav.canShare({ files: [file] })) {
        const title = typeof args['sharePopupTitle'] === 'string' ? args['sharePopupTitle'] : '';
        return nav.share({ files: [file], title });
      }
      const url = URL.createObjectURL(file);
      try {
        const link = win.document.createElement('a');
        link.href = url;
        link.download = fileName;
        link.click();
      } finally {
        // The click has started the download; the address is no longer needed.
        setTimeout(() => URL.revokeObjectURL(url), 0);
      }
      const downloaded: ShareDownloaded = { downloaded: fileName };
      return downloaded;
    },
  };
}
