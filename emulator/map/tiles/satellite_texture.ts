import { createCanvas, type Canvas, type SKRSContext2D } from '@napi-rs/canvas';
import { SeededRandom } from '../../random/seeded_random';

export const TEXTURE_PX = 256;

/** What the aerial style lays over a ground's flat colour. */
export type GroundTexture = 'roofs' | 'trees' | 'water' | 'fields';

/** Draws a shape at its place and, where it reaches over an edge, again on the far side: the texture tiles. */
function wrapped(draw: (dx: number, dy: number) => void, x: number, y: number, reach: number): void {
  const xs = [0, ...(x < reach ? [TEXTURE_PX] : []), ...(x > TEXTURE_PX - reach ? [-TEXTURE_PX] : [])];
  const ys = [0, ...(y < reach ? [TEXTURE_PX] : []), ...(y > TEXTURE_PX - reach ? [-TEXTURE_PX] : [])];
  for (const dx of xs) for (const dy of ys) draw(dx, dy);
}

function canopy(ctx: SKRSContext2D, random: SeededRandom, count: number, radius: [number, number]): void {
  const greens = ['#1f3a1c', '#2a4a24', '#35582c', '#1a3018', '#3f6333'];
  for (let k = 0; k < count; k++) {
    const x = random.range(0, TEXTURE_PX);
    const y = random.range(0, TEXTURE_PX);
    const r = random.range(radius[0], radius[1]);
    const green = random.pick(greens);
    ctx.globalAlpha = random.range(0.55, 0.95);
    wrapped(
      (dx, dy) => {
        ctx.fillStyle = green;
        ctx.beginPath();
        ctx.arc(x + dx, y + dy, r, 0, Math.PI * 2);
        ctx.fill();
        // A lit edge on the crown's south-east side, as the sun falls on it.
        ctx.fillStyle = 'rgba(120,150,90,0.35)';
        ctx.beginPath();
        ctx.arc(x + dx - r * 0.3, y + dy - r * 0.3, r * 0.45, 0, Math.PI * 2);
        ctx.fill();
      },
      x,
      y,
      r,
    );
  }
}

function roofs(ctx: SKRSContext2D, random: SeededRandom): void {
  const tones = ['#8d8a82', '#6f6c66', '#a09b90', '#7d6a5c', '#5d6770', '#9a8f7d'];
  for (let k = 0; k < 170; k++) {
    const x = random.range(0, TEXTURE_PX);
    const y = random.range(0, TEXTURE_PX);
    const w = random.range(4, 14);
    const h = random.range(4, 12);
    const tone = random.pick(tones);
    const alpha = random.range(0.35, 0.7);
    wrapped(
      (dx, dy) => {
        ctx.globalAlpha = alpha * 0.6;
        ctx.fillStyle = '#202020';
        ctx.fillRect(x + dx + 1.5, y + dy + 1.5, w, h);
        ctx.globalAlpha = alpha;
        ctx.fillStyle = tone;
        ctx.fillRect(x + dx, y + dy, w, h);
      },
      x,
      y,
      16,
    );
  }
  canopy(ctx, random, 45, [1.5, 3.5]);
}

function water(ctx: SKRSContext2D, random: SeededRandom): void {
  for (let k = 0; k < 90; k++) {
    const x = random.range(0, TEXTURE_PX);
    const y = random.range(0, TEXTURE_PX);
    const w = random.range(10, 40);
    ctx.globalAlpha = random.range(0.05, 0.14);
    ctx.fillStyle = random.chance(0.5) ? '#6f9bb8' : '#08202f';
    wrapped((dx, dy) => ctx.fillRect(x + dx, y + dy, w, 1.5), x, y, 40);
  }
}

function fields(ctx: SKRSContext2D, random: SeededRandom): void {
  const crops = ['#5d6b3a', '#7a7a48', '#4f5f33', '#8a8057', '#3e5230', '#6b7444'];
  const cell = 64;
  for (let i = 0; i < TEXTURE_PX / cell; i++)
    for (let j = 0; j < TEXTURE_PX / cell; j++) {
      // Each square split once into two strips of different crops, with a hedge between.
      const split = random.range(0.3, 0.7) * cell;
      const vertical = random.chance(0.5);
      const x = i * cell;
      const y = j * cell;
      ctx.globalAlpha = 0.6;
      ctx.fillStyle = random.pick(crops);
      if (vertical) ctx.fillRect(x, y, split, cell);
      else ctx.fillRect(x, y, cell, split);
      ctx.fillStyle = random.pick(crops);
      if (vertical) ctx.fillRect(x + split, y, cell - split, cell);
      else ctx.fillRect(x, y + split, cell, cell - split);
      ctx.globalAlpha = 0.5;
      ctx.fillStyle = '#26351e';
      ctx.fillRect(x, y, cell, 1.5);
      ctx.fillRect(x, y, 1.5, cell);
    }
  canopy(ctx, random, 60, [2, 5]);
}

/**
 * The aerial style's textures: roofs and a few street trees over built blocks, tree crowns over
 * parks and hills, ripples over water, a patchwork of fields beyond the district. Made from fixed
 * seeds and laid on a world-aligned grid, so neighbouring tiles meet without a seam.
 */
export function makeGroundTextures(): Record<GroundTexture, Canvas> {
  const make = (seed: number, paint: (ctx: SKRSContext2D, random: SeededRandom) => void): Canvas => {
    const canvas = createCanvas(TEXTURE_PX, TEXTURE_PX);
    const ctx = canvas.getContext('2d');
    paint(ctx, new SeededRandom(seed));
    return canvas;
  };
  return {
    roofs: make(11, roofs),
    trees: make(12, (ctx, random) => canopy(ctx, random, 420, [3, 9])),
    water: make(13, water),
    fields: make(14, fields),
  };
}
