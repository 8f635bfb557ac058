// The picture source on the device: the camera on Android, the photo library elsewhere.
import type { MediaResult } from '@capacitor/camera';
import { Filesystem } from '@capacitor/filesystem';
import type { PickedPicture, PictureSourcePort, PlatformName } from '../ports';
import { blobToBase64 } from './base64';
import { asError, NO_IMAGE } from './errors';
import { extensionOf } from './mime';

const QUALITY = 50;

export class NativePictureSource implements PictureSourcePort {
  constructor(private readonly platform: PlatformName) {}

  async pick(): Promise<PickedPicture> {
    try {
      // Loaded when first used: the browser build picks pictures without the camera plugin.
      const { Camera, MediaTypeSelection } = await import('@capacitor/camera');
      const result =
        this.platform === 'android'
          ? await Camera.takePhoto({ quality: QUALITY })
          : (
              await Camera.chooseFromGallery({
                mediaType: MediaTypeSelection.Photo,
                quality: QUALITY,
              })
            ).results[0];
      if (!result) throw new Error(NO_IMAGE);
      return await readPicture(result);
    } catch (error) {
      throw asError(error);
    }
  }
}

/** The source's file may be temporary; its content is handed over for the app to store. */
export async function readPicture(
  result: Pick<MediaResult, 'uri' | 'webPath'>,
): Promise<PickedPicture> {
  if (result.uri) {
    const { data } = await Filesystem.readFile({ path: result.uri });
    const base64 = typeof data === 'string' ? data : await blobToBase64(data);
    return { base64, format: extensionOf(result.uri) || 'jpeg' };
  }
  if (result.webPath) {
    const blob = await (await fetch(result.webPath)).blob();
    return { base64: await blobToBase64(blob), format: blob.type.split('/')[1] || 'jpeg' };
  }
  throw new Error(NO_IMAGE);
}
