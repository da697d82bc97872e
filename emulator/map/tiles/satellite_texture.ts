import { createCanvas, type Canvas } from '@napi-rs/canvas';
import { SeededRandom } from '../../random/seeded_random';

export const TEXTURE_PX = 256;

/**
 * Speckle laid over the "satellite" ground: fine grain plus soft patches, from a fixed seed and
 * repeated on a world-aligned grid, so neighbouring tiles meet without a seam.
 */
export function makeSatelliteTexture(): Canvas {
  const random = new SeededRandom(7);
  const canvas = createCanvas(TEXTURE_PX, TEXTURE_PX);
  const ctx = canvas.getContext('2d');
  const image = ctx.createImageData(TEXTURE_PX, TEXTURE_PX);
  const coarse = 16;
  const patches = Array.from({ length: coarse * coarse }, () => random.next());
  const patchAt = (x: number, y: number): number => {
    const fx = (x / TEXTURE_PX) * coarse;
    const fy = (y / TEXTURE_PX) * coarse;
    const x0 = Math.floor(fx);
    const y0 = Math.floor(fy);
    const tx = fx - x0;
    const ty = fy - y0;
    const v = (i: number, j: number): number =>
      patches[((j + coarse) % coarse) * coarse + ((i + coarse) % coarse)] ?? 0;
    const top = v(x0, y0) * (1 - tx) + v(x0 + 1, y0) * tx;
    const bottom = v(x0, y0 + 1) * (1 - tx) + v(x0 + 1, y0 + 1) * tx;
    return top * (1 - ty) + bottom * ty;
  };
  // Grain in 2-pixel cells: finer noise costs far more bytes per tile than it adds to the look.
  const grains = Array.from({ length: (TEXTURE_PX / 2) ** 2 }, () => random.next());
  for (let y = 0; y < TEXTURE_PX; y++)
    for (let x = 0; x < TEXTURE_PX; x++) {
      const grain = grains[(y >> 1) * (TEXTURE_PX / 2) + (x >> 1)] ?? 0.5;
      const patch = patchAt(x, y);
      const light = grain > 0.5;
      const i = (y * TEXTURE_PX + x) * 4;
      image.data[i] = light ? 230 : 0;
      image.data[i + 1] = light ? 235 : 10;
      image.data[i + 2] = light ? 215 : 0;
      image.data[i + 3] = Math.round(Math.abs(grain - 0.5) * 40 + patch * 40);
    }
  ctx.putImageData(image, 0, 0);
  return canvas;
}
