import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import { resolve } from 'node:path';

// Serves the exported web build on this machine for the browser tests.
const HOST = '127.0.0.1';
const port = Number(process.env.WEB_PORT ?? 4020);
const root = resolve(process.argv[2] ?? 'dist');

async function main(): Promise<void> {
  const app = Fastify();
  await app.register(fastifyStatic, { root });
  // A single-page build: every other path is the app's own page.
  app.setNotFoundHandler((_request, reply) => reply.sendFile('index.html'));
  await app.listen({ host: HOST, port });
  console.log(`Web build from ${root} on http://${HOST}:${port}/`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
