import type { FastifyInstance } from 'fastify';

import { realFetch } from '../../src/test/http';
import { buildServer, type ServerOptions } from './server';
import type { Store } from './store';

export interface Reply {
  status: number;
  body: unknown;
}

export interface TestServer {
  app: FastifyInstance;
  store: Store;
  /**
   * A request as the app sends it: JSON content type on every verb, the bearer token when one is
   * given, the body as JSON text when one is given.
   */
  call(
    method: string,
    path: string,
    options?: { token?: string; body?: unknown; headers?: Record<string, string> },
  ): Promise<Reply>;
}

/**
 * A sample server on a free loopback port, fresh from the seed; `extend` may add routes of a
 * test's own before it listens.
 */
export async function startTestServer(
  extend?: (app: FastifyInstance) => void,
  options: ServerOptions = {},
): Promise<TestServer> {
  const { app, store } = await buildServer(options);
  extend?.(app);
  const base = await app.listen({ host: '127.0.0.1', port: 0 });
  return {
    app,
    store,
    async call(method, path, options = {}) {
      const headers: Record<string, string> = {
        'Content-Type': 'application/json',
        WarehouseId: '',
        HasDelivery: 'false',
      };
      if (options.token) headers.Authorization = `Bearer ${options.token}`;
      Object.assign(headers, options.headers);
      const reply = await realFetch(`${base}${path}`, {
        method,
        headers,
        body: 'body' in options ? JSON.stringify(options.body) : undefined,
      });
      const text = await reply.text();
      return {
        status: reply.status,
        body: text === '' ? undefined : (JSON.parse(text) as unknown),
      };
    },
  };
}
