import { camera } from '../platform/camera';

/**
 * A photo as a data URL ("data:image/jpeg;base64,…"), or null when the user
 * cancels or the camera fails; the caller then keeps the picture it had.
 */
export async function takePhoto(): Promise<string | null> {
  try {
    return await camera.takePicture();
  } catch {
    return null;
  }
}
