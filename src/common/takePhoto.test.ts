/*
 * Puts a spy in place of the camera to check that a picture or a cancel comes through unchanged
 * and that a camera failure turns into null instead of a rejection. Restoring the spies after each
 * test keeps the call count at one.
 */
import { camera } from '../platform/camera';
import { takePhoto } from './takePhoto';

describe('takePhoto', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['a photo', 'data:image/jpeg;base64,/9j/4AAQ', 'data:image/jpeg;base64,/9j/4AAQ'],
    ['a cancel', null, null],
  ])('passes on %s', async (_case, picture, result) => {
    const takePicture = vi.spyOn(camera, 'takePicture').mockResolvedValue(picture);
    await expect(takePhoto()).resolves.toBe(result);
    expect(takePicture).toHaveBeenCalledOnce();
  });

  it('gives null when the camera fails', async () => {
    vi.spyOn(camera, 'takePicture').mockRejectedValue(new Error('camera busy'));
    await expect(takePhoto()).resolves.toBeNull();
  });
});
