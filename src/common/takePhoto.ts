import { camera } from '../platform/camera';
import { MAX_PHOTO_KILOBYTES } from './photoSize';
import { shrinkPhoto } from './shrinkPhoto';

/** What the owner is told of a photo that cannot be made small enough. */
export const PHOTO_TOO_LARGE = 'La foto es muy pesada: tómala de nuevo con menos luz o más cerca';

/**
 * A photo as a data URL ("data:image/jpeg;base64,…"), made to fit
 * `maxKilobytes` where it can (`shrinkPhoto`), or null when the user cancels
 * or the camera fails; the caller then keeps the picture it had.
 */
export async function takePhoto(maxKilobytes = MAX_PHOTO_KILOBYTES): Promise<string | null> {
  try {
    const photo = await camera.takePicture();
    return photo === null ? null : await shrinkPhoto(photo, maxKilobytes);
  } catch {
    return null;
  }
}
