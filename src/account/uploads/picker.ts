// The gallery picker over the camera plug-in. In the browser the plug-in opens
// a file chooser; a cancelled chooser or gallery gives nothing.
import { Camera, CameraDirection, CameraResultType, CameraSource, type GalleryPhoto, type Photo } from '@capacitor/camera';
import { logDebug } from '@/app/log';

export type PickedImage = { file: Blob; path: string; name: string };

function isCancel(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

function nameOf(path: string | undefined, format: string, index: number): string {
  const last = path?.split(/[/\\]/).pop()?.split('?')[0];
  if (last && last.includes('.')) return last;
  return `image-${index}.${format === 'jpeg' ? 'jpg' : format}`;
}

async function toPicked(photo: Photo | GalleryPhoto, index: number): Promise<PickedImage> {
  const webPath = photo.webPath;
  if (!webPath) throw new Error('图片读取失败');
  const response = await fetch(webPath);
  if (!response.ok) throw new Error('图片读取失败');
  const file = await response.blob();
  return { file, path: webPath, name: nameOf(photo.path ?? undefined, photo.format, index) };
}

export class ImagePicker {
  /** One image at full quality and size; null when the user cancels. */
  async pickOne(): Promise<PickedImage | null> {
    let photo: Photo;
    try {
      photo = await Camera.getPhoto({
        source: CameraSource.Photos,
        direction: CameraDirection.Rear,
        resultType: CameraResultType.Uri,
        quality: 100,
        correctOrientation: false,
      });
    } catch (error) {
      if (isCancel(error)) {
        logDebug('image pick cancelled');
        return null;
      }
      throw error;
    }
    return toPicked(photo, 0);
  }

  /** Up to `max` images (any number without it) in the order picked; empty when the user cancels. */
  async pickMany(max?: number): Promise<PickedImage[]> {
    if (max !== undefined && max <= 0) return [];
    let photos: GalleryPhoto[];
    try {
      // the plug-in's limit 0 lets the user pick any number
      photos = (await Camera.pickImages({ limit: max ?? 0, quality: 100 })).photos;
    } catch (error) {
      if (isCancel(error)) {
        logDebug('image pick cancelled');
        return [];
      }
      throw error;
    }
    const picked: PickedImage[] = [];
    // the browser's chooser does not enforce the limit
    for (const [index, photo] of photos.slice(0, max ?? photos.length).entries()) picked.push(await toPicked(photo, index));
    return picked;
  }
}
