// A video file for chromium's fake camera (--use-file-for-fake-video-capture) that shows one QR
// code, as a phone held over a tracker's label would. Y4M is a text header followed by raw YUV
// 4:2:0 frames, so it is written here directly.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import QRCode from 'qrcode';

// Portrait, like a phone's camera held upright.
const WIDTH = 480;
const HEIGHT = 640;
const MODULE_PX = 5;
const FRAMES = 4;
// Studio-range luma: white paper and black print.
const LUMA_WHITE = 235;
const LUMA_BLACK = 16;
const CHROMA_NEUTRAL = 128;

/**
 * One white frame with the code's modules drawn black in the middle. An unreadable code lacks
 * its bottom-left finder pattern, as a label half covered by a thumb: a decoder finds no code.
 */
function lumaPlane(text: string, readable: boolean): Buffer {
  const luma = Buffer.alloc(WIDTH * HEIGHT, LUMA_WHITE);
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const covered = (row: number, col: number) => !readable && row >= modules.size - 8 && col < 8;
  const side = modules.size * MODULE_PX;
  if (side + 8 * MODULE_PX > Math.min(WIDTH, HEIGHT)) throw new Error(`二维码内容过长：${text}`);
  const left = Math.floor((WIDTH - side) / 2);
  const top = Math.floor((HEIGHT - side) / 2);
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (!modules.get(row, col) || covered(row, col)) continue;
      for (let y = 0; y < MODULE_PX; y++) {
        const start = (top + row * MODULE_PX + y) * WIDTH + left + col * MODULE_PX;
        luma.fill(LUMA_BLACK, start, start + MODULE_PX);
      }
    }
  }
  return luma;
}

/** Writes `<dir>/<name>.y4m` showing a QR code of `text` and returns its path. */
export function writeQrCodeVideo(
  dir: string,
  name: string,
  text: string,
  options: { readable?: boolean } = {},
): string {
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`, 'ascii');
  const frameMark = Buffer.from('FRAME\n', 'ascii');
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, CHROMA_NEUTRAL);
  const luma = lumaPlane(text, options.readable ?? true);
  const parts: Buffer[] = [header];
  for (let i = 0; i < FRAMES; i++) parts.push(frameMark, luma, chroma);
  mkdirSync(dir, { recursive: true });
  const file = path.join(dir, `${name}.y4m`);
  writeFileSync(file, Buffer.concat(parts));
  return file;
}
