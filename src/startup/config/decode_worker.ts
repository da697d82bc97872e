/// <reference lib="webworker" />
// First: zod must know it may not compile parsers before any schema is made.
import '@/common/validation/zod_jitless';
import { decodeWorkerHandler, type WorkerMessage } from '@/common/http/decode_worker_handler';
import { DECODE_RECORDS } from './decode_records';

const scope = self as unknown as DedicatedWorkerGlobalScope;
const handle = decodeWorkerHandler(DECODE_RECORDS, (reply, transfer) => scope.postMessage(reply, transfer));

self.onmessage = (event: MessageEvent<WorkerMessage>) => handle(event.data);
