import { AnswerDecoder } from '../../common/http/answer_decoder';

/** Starts the decode worker; Vite bundles the entry it names, with the records it registers. */
export function createDecodeWorker(): Worker {
  return new Worker(new URL('./decode_worker.ts', import.meta.url), { type: 'module', name: 'decode' });
}

/** The app's decoder: on the decode worker in the browser, inline where no Worker exists. */
export function appAnswerDecoder(): AnswerDecoder {
  return AnswerDecoder.forEnvironment(createDecodeWorker);
}
