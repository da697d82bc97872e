// Records the renewal screen's promotional film from our own drawing: a car with its tracker
// drives a street map, its track drawn behind it, and three promises of the service fade in.
// Drawn on a canvas in Chromium and recorded with MediaRecorder as a small looping WebM.
// Usage: tsx scripts/render_promo_video.ts public/assets/video/vip_zebo.webm
import { writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { chromiumLaunchOptions } from './chromium';

const [outPath] = process.argv.slice(2);
if (!outPath) throw new Error('用法：render_promo_video <输出.webm>');

const WIDTH = 640;
const HEIGHT = 328;
const SECONDS = 6;

/** Runs in the page: draws each frame by the clock and resolves with the recording as base64. */
function record(opts: { width: number; height: number; seconds: number }): Promise<string> {
  const { width: W, height: H, seconds } = opts;
  const canvas = document.createElement('canvas');
  canvas.width = W;
  canvas.height = H;
  document.body.appendChild(canvas);
  const g = canvas.getContext('2d');
  if (!g) throw new Error('no 2d context');
  const ctx = g;

  // A closed route through the blocks, so the film loops without a jump.
  const route: Array<[number, number]> = [
    [90, 290], [90, 170], [230, 170], [230, 80], [420, 80], [420, 200], [560, 200], [560, 290], [330, 290], [90, 290],
  ];
  const lengths = route.slice(1).map((p, i) => Math.hypot(p[0] - route[i][0], p[1] - route[i][1]));
  const total = lengths.reduce((a, b) => a + b, 0);

  function pointAt(f: number): { x: number; y: number; angle: number; upTo: number } {
    let d = (f % 1) * total;
    for (let i = 0; i < lengths.length; i++) {
      const len = lengths[i];
      const a = route[i];
      const b = route[i + 1];
      if (d <= len) {
        const t = d / len;
        return { x: a[0] + (b[0] - a[0]) * t, y: a[1] + (b[1] - a[1]) * t, angle: Math.atan2(b[1] - a[1], b[0] - a[0]), upTo: i };
      }
      d -= len;
    }
    const last = route[route.length - 1];
    return { x: last[0], y: last[1], angle: 0, upTo: lengths.length - 1 };
  }

  function streets(): void {
    ctx.fillStyle = '#eef1f5';
    ctx.fillRect(0, 0, W, H);
    ctx.fillStyle = '#dfe7d8';
    for (const [x, y, w, h] of [[20, 20, 50, 120], [260, 110, 140, 70], [450, 230, 90, 40], [120, 200, 90, 70]] as const) {
      ctx.fillRect(x, y, w, h);
    }
    ctx.strokeStyle = '#ffffff';
    ctx.lineWidth = 18;
    ctx.lineCap = 'round';
    for (const x of [90, 230, 420, 560]) {
      ctx.beginPath();
      ctx.moveTo(x, 0);
      ctx.lineTo(x, H);
      ctx.stroke();
    }
    for (const y of [80, 170, 200, 290]) {
      ctx.beginPath();
      ctx.moveTo(0, y);
      ctx.lineTo(W, y);
      ctx.stroke();
    }
  }

  function track(f: number): void {
    const at = pointAt(f);
    ctx.strokeStyle = '#165dff';
    ctx.lineWidth = 5;
    ctx.lineJoin = 'round';
    ctx.beginPath();
    ctx.moveTo(route[0][0], route[0][1]);
    for (let i = 1; i <= at.upTo; i++) ctx.lineTo(route[i][0], route[i][1]);
    ctx.lineTo(at.x, at.y);
    ctx.stroke();
  }

  function car(f: number): void {
    const at = pointAt(f);
    ctx.save();
    ctx.translate(at.x, at.y);
    // A pulse around the tracker: it reports where it is.
    const pulse = (f * 6) % 1;
    ctx.strokeStyle = `rgba(22, 93, 255, ${1 - pulse})`;
    ctx.lineWidth = 3;
    ctx.beginPath();
    ctx.arc(0, 0, 14 + pulse * 26, 0, Math.PI * 2);
    ctx.stroke();
    ctx.rotate(at.angle);
    ctx.fillStyle = '#292b35';
    ctx.beginPath();
    ctx.roundRect(-18, -10, 36, 20, 6);
    ctx.fill();
    ctx.fillStyle = '#f0c989';
    ctx.fillRect(4, -7, 9, 14);
    ctx.restore();
  }

  function captions(f: number): void {
    ctx.fillStyle = 'rgba(41, 43, 53, 0.86)';
    ctx.fillRect(0, H - 58, W, 58);
    const lines = ['实时定位 随时掌握', '云端轨迹 一键回放', '异常报警 及时推送'];
    const index = Math.floor(f * lines.length) % lines.length;
    const local = (f * lines.length) % 1;
    const alpha = Math.min(1, local * 5, (1 - local) * 5);
    ctx.globalAlpha = alpha;
    ctx.fillStyle = '#f0c989';
    ctx.font = '600 26px "Noto Sans CJK SC", sans-serif';
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.fillText(lines[index], W / 2, H - 29);
    ctx.globalAlpha = 1;
    ctx.font = '600 18px sans-serif';
    ctx.textAlign = 'left';
    ctx.fillStyle = '#292b35';
    ctx.fillText('Zebolink', 14, 24);
  }

  const stream = canvas.captureStream(20);
  const recorder = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 180_000 });
  const chunks: Blob[] = [];
  recorder.ondataavailable = (e) => chunks.push(e.data);
  return new Promise((resolve) => {
    recorder.onstop = async () => {
      const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer());
      let text = '';
      for (const b of bytes) text += String.fromCharCode(b);
      resolve(btoa(text));
    };
    const start = performance.now();
    const frame = () => {
      const f = (performance.now() - start) / (seconds * 1000);
      if (f >= 1) {
        recorder.stop();
        return;
      }
      // The map fills the picture above the caption bar.
      ctx.save();
      ctx.scale(1, (H - 58) / 302);
      streets();
      track(f);
      car(f);
      ctx.restore();
      captions(f);
      requestAnimationFrame(frame);
    };
    recorder.start();
    frame();
  });
}

const browser = await chromium.launch(chromiumLaunchOptions());
const page = await browser.newPage({ viewport: { width: WIDTH, height: HEIGHT } });
await page.setContent('<html><body style="margin:0"></body></html>');
// tsx names nested functions with a helper of its own; the page needs it too.
await page.evaluate('window.__name = (f) => f;');
const base64 = await page.evaluate(record, { width: WIDTH, height: HEIGHT, seconds: SECONDS });
writeFileSync(outPath, Buffer.from(base64, 'base64'));
await browser.close();
console.log(`已写入 ${outPath}（${Math.round(Buffer.from(base64, 'base64').length / 1024)} KB）`);
