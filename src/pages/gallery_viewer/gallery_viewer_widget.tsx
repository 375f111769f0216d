// Placeholder of the page of the route "GalleryViewer" until the page itself is built.
import { PlaceholderPage } from '../placeholder/placeholder_page';

export interface GalleryViewerWidgetProps {
  readonly images?: readonly string[] | null;
}

export function GalleryViewerWidget({ images }: GalleryViewerWidgetProps) {
  return <PlaceholderPage routeName="GalleryViewer" params={{ images }} />;
}
