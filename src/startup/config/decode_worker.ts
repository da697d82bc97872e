/// <reference lib="webworker" />
import { decodeWorkerHandler, type WorkerMessage } from './decode_worker_handler';

const scope = self as unknown as DedicatedWorkerGlobalScope;
/**
 * Objects in a reply's transfer list are moved to the page, not copied, and become unusable here.
 */
const handle = decodeWorkerHandler((reply, transfer) => scope.postMessage(reply, transfer));

self.onmessage = (event: MessageEvent<WorkerMessage>) => handle(event.data);
