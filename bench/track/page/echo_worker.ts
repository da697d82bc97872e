/// <reference lib="webworker" />
// Answers at once: what handing the answer text to a worker costs on its own.
self.onmessage = () => (self as unknown as DedicatedWorkerGlobalScope).postMessage(null);
