import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../app_context';
import { byteRangeOf } from './byte_range';
import { findSoundByMediaKey } from './sounds_repo';
import { synthesiseWav } from './wav_synth';

const MEDIA_KEY = /^[0-9a-f]{32}$/;
const CACHED_RECORDINGS = 16;

export function recordingPath(mediaKey: string): string {
  return `/media/sounds/${mediaKey}.wav`;
}

/**
 * GET /media/sounds/<key>.wav: a recording, with byte ranges, so the player can stream and seek.
 * The audio element sends no login, so the random key is what lets one in: a guessed or old
 * name finds nothing.
 */
export function registerRecordingRoutes(app: FastifyInstance, ctx: AppContext): void {
  // Recently played recordings are kept, so a player's many range requests synthesise once.
  const cache = new Map<string, Buffer>();
  const wavOf = (key: string, seed: number, durationMs: number): Buffer => {
    const found = cache.get(key);
    if (found) return found;
    const wav = synthesiseWav(seed, durationMs);
    cache.set(key, wav);
    if (cache.size > CACHED_RECORDINGS) cache.delete(cache.keys().next().value ?? key);
    return wav;
  };

  app.get<{ Params: { name: string } }>(
    '/media/sounds/:name',
    { compress: false },
    async (request, reply) => {
      const key = request.params.name.replace(/\.wav$/, '');
      const sound = MEDIA_KEY.test(key) ? findSoundByMediaKey(ctx.db, key) : undefined;
      if (!sound) {
        return reply.code(404).type('text/plain; charset=utf-8').send('录音不存在');
      }
      const wav = wavOf(key, sound.seed, sound.durationMs);
      const range = byteRangeOf(request.headers.range, wav.length);
      void reply
        .header('accept-ranges', 'bytes')
        .header('cache-control', 'private, max-age=3600')
        .type('audio/wav');
      if (range.kind === 'unsatisfiable') {
        return reply.code(416).header('content-range', `bytes */${wav.length}`).send();
      }
      if (range.kind === 'whole') return reply.code(200).send(wav);
      return reply
        .code(206)
        .header('content-range', `bytes ${range.start}-${range.end}/${wav.length}`)
        .send(wav.subarray(range.start, range.end + 1));
    },
  );
}
