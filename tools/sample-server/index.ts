import { buildServer } from './server';

// Development tooling: the sample shop server, on this machine only.
const HOST = '127.0.0.1';
const port = Number(process.env.SAMPLE_SERVER_PORT ?? 4010);

async function main(): Promise<void> {
  const { app } = await buildServer({
    logger: process.env.SAMPLE_SERVER_LOG === '1',
    // The browser journeys put the server back to its seed between them.
    devRoutes: true,
    // A whole run under faults, e.g. SAMPLE_SERVER_FAULTS="order/*=500-json;product/search=slow".
    faults: process.env.SAMPLE_SERVER_FAULTS,
  });
  await app.listen({ host: HOST, port });
  console.log(`Sample shop server on http://${HOST}:${port}/`);
  const stop = () => {
    void app.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
