// imageExist answers at once from the manifest of packaged images made by the asset build.
import manifest from '../../www/images-manifest.json';

export interface ImageSize {
  width: number;
  height: number;
}

const images = manifest as Record<string, ImageSize>;

export function imageSize(path: string): ImageSize | undefined {
  return Object.prototype.hasOwnProperty.call(images, path) ? images[path] : undefined;
}

/** Yes when the image is packaged and can be shown with a height above zero. */
export function imageExist(path: string): boolean {
  const size = imageSize(path);
  return size !== undefined && size.height > 0;
}
