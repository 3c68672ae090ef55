import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';

/** The most a photo keeps on its long side: enough to read a document, small enough to send. */
export const PHOTO_LONG_SIDE_PX = 1600;

export const camera = {
  /**
   * Opens the camera and resolves with the photo as a data URL, or null when
   * the user cancels or the camera fails. In a browser the plugin falls back to
   * a file input, so a desktop without a camera can still pick a picture.
   */
  async takePicture(): Promise<string | null> {
    try {
      const photo = await Camera.getPhoto({
        quality: 80,
        // A box: the photo keeps its shape within 1600 px on its long side.
        width: PHOTO_LONG_SIDE_PX,
        height: PHOTO_LONG_SIDE_PX,
        allowEditing: false,
        correctOrientation: true,
        saveToGallery: true,
        resultType: CameraResultType.DataUrl,
        source: CameraSource.Camera,
        webUseInput: true,
      });
      return photo.dataUrl ?? null;
    } catch {
      return null;
    }
  },
};
