// Renders one of our SVG drawings (assets_src/) to the PNG the screens load, in Chromium, so
// the pictures are drawn once as vectors and shipped at phone resolution.
// Usage: tsx scripts/render_svg.ts assets_src/x.svg public/assets/images/zebo/.../x.png <width> [height]
import { readFileSync, writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { chromiumLaunchOptions } from './chromium';

const [svgPath, outPath, widthText, heightText] = process.argv.slice(2);
if (!svgPath || !outPath || !widthText) throw new Error('usage: render_svg <svg> <png> <width> [height]');
const width = Number(widthText);
const height = Number(heightText ?? widthText);
const svg = readFileSync(svgPath, 'utf8').replace(/<svg /, `<svg style="width:${width}px;height:${height}px;display:block" `);
const browser = await chromium.launch(chromiumLaunchOptions());
const page = await browser.newPage({ viewport: { width, height } });
await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
const jpeg = /\.jpe?g$/i.test(outPath);
const clip = { x: 0, y: 0, width, height };
writeFileSync(outPath, await page.screenshot(jpeg ? { type: 'jpeg', quality: 82, clip } : { omitBackground: true, clip }));
await browser.close();
