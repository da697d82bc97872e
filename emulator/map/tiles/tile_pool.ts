import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';
import type { TileAddress, TileDrawer, TilePriority } from './tile_drawer';
import type { TileJob, TileJobResult } from './tile_worker_protocol';
import { tsxEsmApiUrl } from './tsx_esm_api';

/**
 * The emulator runs from its TypeScript sources (under tsx, vitest or the journeys' runner), and a
 * worker thread starts without their loaders: each worker's first lines load the worker module
 * through tsx.
 */
const WORKER_BOOT = `import(${JSON.stringify(tsxEsmApiUrl())}).then(({ tsImport }) =>
  tsImport(${JSON.stringify(new URL('./tile_worker.ts', import.meta.url).href)}, ${JSON.stringify(import.meta.url)}));`;

/** Small: the pool shares the machine with the API thread, the simulator and other emulators. */
export function defaultPoolSize(): number {
  return Math.min(3, Math.max(1, availableParallelism() - 1));
}

interface Pending {
  job: TileJob;
  resolve(bytes: Buffer): void;
  reject(error: Error): void;
}

interface PoolWorker {
  worker: Worker;
  busy: Pending | undefined;
}

/**
 * Draws tiles on a few worker threads, off the thread that answers the API. No worker runs until
 * the first tile is asked for; each draws one tile at a time, tiles a client asked for before the
 * ones drawn ahead. Idle workers do not keep the process alive, and `close` ends them all (a
 * later tile starts them again).
 */
export class TilePool implements TileDrawer {
  private readonly workers: PoolWorker[] = [];
  private readonly queues: Record<TilePriority, Pending[]> = { asked: [], ahead: [] };
  private nextId = 1;

  constructor(private readonly size = defaultPoolSize()) {}

  /** Worker threads started and not ended. */
  get running(): number {
    return this.workers.length;
  }

  draw(t: TileAddress, priority: TilePriority = 'asked'): Promise<Buffer> {
    return new Promise<Buffer>((resolve, reject) => {
      this.queues[priority].push({ job: { id: this.nextId++, ...t }, resolve, reject });
      this.pump();
    });
  }

  promote(t: TileAddress): void {
    const ahead = this.queues.ahead;
    const at = ahead.findIndex(({ job }) => job.style === t.style && job.z === t.z && job.x === t.x && job.y === t.y);
    if (at >= 0) this.queues.asked.push(...ahead.splice(at, 1));
  }

  async close(): Promise<void> {
    const ending = this.workers.splice(0);
    const closed = new Error('图块绘制线程已关闭');
    for (const queue of Object.values(this.queues)) for (const p of queue.splice(0)) p.reject(closed);
    for (const w of ending) w.busy?.reject(closed);
    await Promise.all(ending.map((w) => w.worker.terminate()));
  }

  private pump(): void {
    for (;;) {
      const next = this.queues.asked[0] ?? this.queues.ahead[0];
      if (next === undefined) return;
      const idle = this.workers.find((w) => w.busy === undefined) ?? this.spawn();
      if (idle === undefined) return;
      (this.queues.asked.length > 0 ? this.queues.asked : this.queues.ahead).shift();
      idle.busy = next;
      idle.worker.ref();
      idle.worker.postMessage(next.job);
    }
  }

  private spawn(): PoolWorker | undefined {
    if (this.workers.length >= this.size) return undefined;
    const worker = new Worker(WORKER_BOOT, { eval: true, execArgv: [] });
    const entry: PoolWorker = { worker, busy: undefined };
    worker.on('message', (result: TileJobResult) => {
      const done = entry.busy;
      if (done === undefined || done.job.id !== result.id) return;
      entry.busy = undefined;
      worker.unref();
      if ('error' in result) done.reject(new Error(`图块绘制失败：${result.error}`));
      else done.resolve(Buffer.from(result.bytes.buffer, result.bytes.byteOffset, result.bytes.byteLength));
      this.pump();
    });
    const lost = (reason: string) => {
      const at = this.workers.indexOf(entry);
      if (at < 0) return;
      this.workers.splice(at, 1);
      entry.busy?.reject(new Error(`图块绘制线程意外结束：${reason}`));
      entry.busy = undefined;
      this.pump();
    };
    worker.on('error', (error) => lost(String(error)));
    worker.on('exit', (code) => lost(`退出码 ${code}`));
    this.workers.push(entry);
    return entry;
  }
}
