// Opens the photo gallery with a list of photo URLs (always at the first photo).
import { pushNamed } from '../../vela/nav/navigation';
import { ParamType, serializeParam } from '../../vela/nav/serialization_util';

export function openGallery(photos: readonly string[]): void {
  pushNamed('GalleryViewer', {
    queryParameters: { images: serializeParam([...photos], ParamType.String, true) },
  });
}
