import { lazy } from 'react';
import type { PageConfig, PageEntry } from './config/pageTypes';
import { useAppConfig } from './contexts';
import { resolveEntry } from './navigation/routeTable';
import { DashboardScreen } from '../screens/DashboardScreen';

// The dashboard is the first page; the others load when they are first opened.
const GalleryScreen = lazy(() => import('../gallery/GalleryScreen'));
const AboutScreen = lazy(() => import('../screens/AboutScreen'));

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
