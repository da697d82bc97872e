import { AnswerDecoder } from '@/common/http/answer_decoder';

/** Starts the decode worker; Vite bundles the entry it names, with the records it registers. */
export function createDecodeWorker(): Worker {
  return new Worker(new URL('./decode_worker.ts', import.meta.url), { type: 'module', name: 'decode' });
}

/**
 * The app's decoder: on the decode worker in the browser, inline where no Worker exists. A record
 * the worker does not know fails in development builds and decodes inline in release builds.
 */
export function appAnswerDecoder(): AnswerDecoder {
  return AnswerDecoder.forEnvironment(createDecodeWorker, import.meta.env.DEV ? 'fail' : 'decodeInline');
}
