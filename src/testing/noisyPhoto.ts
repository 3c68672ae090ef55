/**
 * A camera-sized JPEG that does not compress: every pixel a random grey, so
 * that it is megabytes large, as a full-size phone photo is.
 */
export function noisyJpeg(width = 4000, height = 3000): string {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d')!;
  const pixels = context.createImageData(width, height);
  // A fixed seed: the same picture on every run.
  let seed = 20_260_302;
  for (let index = 0; index < pixels.data.length; index += 4) {
    seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648;
    const grey = seed >> 23;
    pixels.data.set([grey, 255 - grey, grey, 255], index);
  }
  context.putImageData(pixels, 0, 0);
  return canvas.toDataURL('image/jpeg', 0.92);
}
