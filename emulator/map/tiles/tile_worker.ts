// A tile pool worker: draws the basemap's tiles with the same renderer the API thread would use,
// so the API thread only passes bytes on. The basemap is generated here from its fixed seed.
import { parentPort } from 'node:worker_threads';
import { loadBasemapDrawing } from '../load_basemap';
import { TileRenderer } from './tile_renderer';
import type { TileJob, TileJobResult } from './tile_worker_protocol';

const port = parentPort;
if (port === null) throw new Error('tile_worker 只能作为工作线程运行');

let renderer: TileRenderer | undefined;

port.on('message', (job: TileJob) => {
  const answer = (result: TileJobResult) => port.postMessage(result);
  try {
    renderer ??= new TileRenderer(loadBasemapDrawing());
    renderer.render(job.style, job.z, job.x, job.y).then(
      (bytes) => answer({ id: job.id, bytes }),
      (error: unknown) => answer({ id: job.id, error: String(error) }),
    );
  } catch (error) {
    answer({ id: job.id, error: String(error) });
  }
});
