import type { PageConfig, PageEntry } from '../app/config/pageTypes';
import { useAppConfig } from '../app/contexts';
import { resolveEntry } from '../app/navigation/routeTable';
import { DashboardScreen } from '../screens/DashboardScreen';
import { AboutScreen, GalleryScreen } from './pageScreens';

function Screen({ page }: { page: PageConfig }) {
  switch (page.kind) {
    case 'dashboard':
      return <DashboardScreen page={page} />;
    case 'photogallery':
      return <GalleryScreen page={page} />;
    case 'about':
      return <AboutScreen page={page} />;
  }
}

/** A page builds its screen from the configured entry with its route, or from itself. */
export function PageEntryScreen({ entry }: { entry: PageEntry }) {
  const { pages } = useAppConfig();
  return <Screen page={resolveEntry(pages, entry).page} />;
}
