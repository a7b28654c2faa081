import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';

import { pictureFor } from './pictures';
import { registerAccountRoutes } from './routes/account';
import { registerNotificationRoutes } from './routes/notification';
import { registerWarehouseRoutes } from './routes/warehouse';
import { loadStore, type Store } from './store';

export interface ServerOptions {
  seedDir?: string;
  logger?: boolean;
}

export interface SampleServer {
  app: FastifyInstance;
  store: Store;
}

// The web build is served from this machine (the development server or the exported bundle),
// so only pages of a loopback origin may call the sample server from a browser.
const LOOPBACK_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/;

export async function buildServer(options: ServerOptions = {}): Promise<SampleServer> {
  const store = loadStore(options.seedDir);
  const app = Fastify({ logger: options.logger ?? false });

  await app.register(cors, {
    origin: LOOPBACK_ORIGIN,
    allowedHeaders: ['Content-Type', 'Authorization', 'WarehouseId', 'HasDelivery'],
    methods: ['GET', 'POST', 'PUT', 'DELETE'],
  });

  // The app sends "Content-Type: application/json" with every request, GET and DELETE and a PUT
  // without a body included; an empty body is no body, anything else must be JSON.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (body.length === 0) done(null, undefined);
    else parseJson(request, body.toString(), done);
  });

  app.get('/images/:file', async (request, reply) => {
    const { file } = request.params as { file: string };
    const picture = pictureFor(file);
    if (!picture) return reply.code(404).send();
    return reply.type('image/jpeg').header('Cache-Control', 'max-age=3600').send(picture);
  });

  app.get('/api/health', async () => ({ isSuccess: true, content: 'ok', data: null }));

  registerAccountRoutes(app, store);
  registerWarehouseRoutes(app, store);
  registerNotificationRoutes(app, store);

  return { app, store };
}
