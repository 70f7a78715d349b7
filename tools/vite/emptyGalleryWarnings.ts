import type { AppData } from '../../src/app/config/appData.ts';
import { emptyGallery } from '../app/appSchema.ts';

/** One line per gallery page whose list of pictures is empty, named by its place in app.json. */
export function emptyGalleryWarnings(appJson: string, app: AppData): string[] {
  return app.pages.flatMap((page, i) =>
    page.kind === 'photogallery' && page.pictures.length === 0
      ? [`${appJson} pages[${i}].pictures: ${emptyGallery}`]
      : [],
  );
}
