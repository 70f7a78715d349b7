import type { GalleryPageConfig } from '../app/config/pageTypes';
import { BasicFrame } from '../screens/BasicFrame';

export default function GalleryScreen({ page }: { page: GalleryPageConfig }) {
  return <BasicFrame page={page} />;
}
