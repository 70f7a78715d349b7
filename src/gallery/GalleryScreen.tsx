import type { GalleryPageConfig } from '../app/config/pageTypes';
import { PageFrame } from '../screens/PageFrame';

export default function GalleryScreen({ page }: { page: GalleryPageConfig }) {
  return <PageFrame page={page} withAppBar />;
}
