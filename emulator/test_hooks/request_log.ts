import type { FastifyInstance } from 'fastify';

export interface SeenRequest {
  method: string;
  /** The request path without its query, e.g. "/api/app/user/info". */
  path: string;
  headers: Record<string, string | undefined>;
}

const KEEP = 1000;

/** The API requests the server received (preflights left out), newest last. Test hooks only. */
export class RequestLog {
  private readonly seen: SeenRequest[] = [];

  install(app: FastifyInstance): void {
    app.addHook('onRequest', (request, _reply, done) => {
      const path = request.url.split('?', 1)[0];
      if (request.method !== 'OPTIONS' && path.startsWith('/api/')) {
        const headers: Record<string, string | undefined> = {};
        for (const [name, value] of Object.entries(request.headers)) {
          headers[name] = Array.isArray(value) ? value.join(', ') : value;
        }
        this.seen.push({ method: request.method, path, headers });
        if (this.seen.length > KEEP) this.seen.splice(0, this.seen.length - KEEP);
      }
      done();
    });
  }

  all(): SeenRequest[] {
    return [...this.seen];
  }
}
