// Renders one of our SVG drawings (assets_src/) to the picture the screens load, in Chromium, so
// the pictures are drawn once as vectors and shipped at the size they are shown (at most 3x).
// Usage: tsx scripts/render_svg.ts assets_src/x.svg public/assets/images/zebo/.../x.webp <width> [height] [quality]
// The output's extension picks the format: .png, .jpg, or .webp (quality 0-1, default 0.8;
// 1 is lossless, for line icons whose edges lossy coding would blur).
import { readFileSync, writeFileSync } from 'node:fs';
import { chromium, type Page } from 'playwright-core';
import { chromiumLaunchOptions } from './chromium';

const [svgPath, outPath, widthText, heightText, qualityText] = process.argv.slice(2);
if (!svgPath || !outPath || !widthText) {
  throw new Error('用法：render_svg <svg> <png|jpg|webp> <宽> [高] [质量]');
}
const width = Number(widthText);
const height = Number(heightText ?? widthText);

/** Chromium's own WebP encoder, through a canvas holding the rendered picture. */
async function encodeWebp(page: Page, png: Buffer, quality: number): Promise<Buffer> {
  const dataUrl = await page.evaluate(
    async ({ src, quality, width, height }) => {
      const img = new Image();
      img.src = src;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      canvas.getContext('2d')?.drawImage(img, 0, 0);
      return canvas.toDataURL('image/webp', quality);
    },
    { src: `data:image/png;base64,${png.toString('base64')}`, quality, width, height },
  );
  if (!dataUrl.startsWith('data:image/webp')) throw new Error('这个 chromium 不能编码 WebP');
  return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
}

const svg = readFileSync(svgPath, 'utf8').replace(
  /<svg /,
  `<svg style="width:${width}px;height:${height}px;display:block" `,
);
const browser = await chromium.launch(chromiumLaunchOptions());
const page = await browser.newPage({ viewport: { width, height } });
await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
const clip = { x: 0, y: 0, width, height };
let picture: Buffer;
if (/\.jpe?g$/i.test(outPath)) {
  picture = await page.screenshot({ type: 'jpeg', quality: 82, clip });
} else {
  picture = await page.screenshot({ omitBackground: true, clip });
  if (/\.webp$/i.test(outPath)) picture = await encodeWebp(page, picture, Number(qualityText ?? '0.8'));
}
writeFileSync(outPath, picture);
await browser.close();
