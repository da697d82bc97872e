// Runs in Chromium: decodes one 20,000-point track answer inline and on the decode worker, and
// watches the main thread while the worker works.
import type { AnswerDecoder } from '@/common/http/answer_decoder';
import { decodeAnswer } from '@/common/http/decode_answer';
import { TrackResp } from '@/api/track_resp';
import { appAnswerDecoder } from '@/startup/config/decode_worker_factory';
import type { DecodeBenchResult } from '../decode_bench_result';


/**
 * Builds one synthetic track answer and decodes the same text five times inline, then five times
 * through the app's worker decoder. Inline times are plain elapsed time, since that decode holds
 * the thread throughout. Each worker decode is also watched by a timer heartbeat and a long-task
 * observer, whose worst values over the runs are kept. The outcome goes to window.decodeBench,
 * which tells the waiting runner that the page is finished.
 */
declare global {
  interface Window {
    decodeBench?: DecodeBenchResult | { error: string };
  }
}

const POINTS = 20000;

/**
 * The answer depends only on the index, so each run decodes the same data. Points are 4 s apart:
 * the last, i = 19999, lies 79,996 s after midnight, at 22:13:16, so the track stays within one
 * day.
 */
function trackAnswer(points: number): string {
  const data = [];
  const start = new Date(2026, 11, 19, 0, 0, 0).getTime();
  for (let i = 0; i < points; i++) {
    const t = new Date(start + i * 4000);
    const text = `${t.getFullYear()}-${String(t.getMonth() + 1).padStart(2, '0')}-${String(t.getDate()).padStart(2, '0')} ${String(t.getHours()).padStart(2, '0')}:${String(t.getMinutes()).padStart(2, '0')}:${String(t.getSeconds()).padStart(2, '0')}`;
    data.push({
      gpsDataId: `g${100000 + i}`,
      latitude: 39.9 + Math.sin(i / 500) * 0.05,
      longitude: 116.38 + Math.cos(i / 700) * 0.05,
      altitude: 40 + (i % 7),
      speed: (i % 90) + 0.5,
      direction: (i * 7) % 360,
      directionName: '东北',
      dateTime: text,
      locationTime: text,
      locationType: 1 + (i % 3),
      locationDesc: null,
      mercator: { x: 12956000 + i, y: 4825000 + i },
      acc: i % 2,
      holdPoint: i % 400 === 0,
      residenceTime: i % 400 === 0 ? 600 : null,
      residenceStartTime: null,
      residenceEndTime: null,
    });
  }
  return JSON.stringify({ code: 200, msg: '操作成功', data });
}

async function measureWorker(decoder: AnswerDecoder, text: string): Promise<{ ms: number; gap: number; task: number }> {
  let longestTask = 0;
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longestTask = Math.max(longestTask, entry.duration);
  });
  try {
    observer.observe({ type: 'longtask', buffered: false });
  } catch {
    // long-task timing is not offered here; the heartbeat below still measures the stalls
  }
  let done = false;
  let last = performance.now();
  let gap = 0;
  // A timer cannot fire while the main thread is busy, so the time between two beats exposes a
  // stall: a 30 ms block makes a gap of at least 30 ms. Browsers hold nested timers to about 4 ms,
  // so even an idle thread shows gaps of a few milliseconds.
  const beat = () => {
    const now = performance.now();
    gap = Math.max(gap, now - last);
    last = now;
    if (!done) setTimeout(beat, 0);
  };
  setTimeout(beat, 0);
  const t0 = performance.now();
  await decoder.decode(text, TrackResp);
  const ms = performance.now() - t0;
  // Ends the chain of beats; otherwise each run would leave one going, adding load to the runs
  // after it.
  done = true;
  observer.disconnect();
  return { ms, gap, task: longestTask };
}

async function run(): Promise<DecodeBenchResult> {
  const text = trackAnswer(POINTS);
  const inlineMs: number[] = [];
  for (let i = 0; i < 5; i++) {
    const t0 = performance.now();
    const outcome = decodeAnswer(text, TrackResp);
    inlineMs.push(performance.now() - t0);
    // Checked after the clock is read, so the check is not timed, and a quick failure cannot pass
    // for a fast decode.
    if (outcome.kind !== 'ok') throw new Error(`主线程解码失败：${outcome.message}`);
  }
  const decoder = appAnswerDecoder();
  await decoder.decode('{"code":200}', TrackResp); // start the worker before timing it
  const workerMs: number[] = [];
  let gap = 0;
  let task = 0;
  for (let i = 0; i < 5; i++) {
    const m = await measureWorker(decoder, text);
    workerMs.push(m.ms);
    // Stalls keep the worst of the five runs, while the times are all kept for a median.
    gap = Math.max(gap, m.gap);
    task = Math.max(task, m.task);
  }
  return { points: POINTS, answerBytes: text.length, inlineMs, workerMs, longestMainThreadGapMs: gap, longestTaskMs: task };
}

run().then(
  (result) => {
    window.decodeBench = result;
    document.getElementById('out')!.textContent = JSON.stringify(result, null, 2);
  },
  (e: unknown) => {
    window.decodeBench = { error: String(e) };
  },
);
