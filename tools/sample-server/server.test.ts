/**
 * @jest-environment node
 */
import type { FastifyInstance } from 'fastify';

import { realFetch as fetch } from '../../src/test/http';
import { buildServer } from './server';
import { startTestServer, type TestServer } from './testClient';

let app: FastifyInstance;
let base: string;

beforeAll(async () => {
  ({ app } = await buildServer());
  base = await app.listen({ host: '127.0.0.1', port: 0 });
});

afterAll(() => app.close());

describe('sample shop server', () => {
  it('serves a picture and its smaller thumbnail', async () => {
    const full = await fetch(`${base}/images/apple.jpg`);
    const thumb = await fetch(`${base}/images/apple_thumb.jpg`);
    expect(full.status).toBe(200);
    expect(full.headers.get('content-type')).toBe('image/jpeg');
    expect(thumb.status).toBe(200);
    const [fullBytes, thumbBytes] = await Promise.all([full.arrayBuffer(), thumb.arrayBuffer()]);
    expect(thumbBytes.byteLength).toBeLessThan(fullBytes.byteLength);
  });

  it.each(['..%2Fseed%2Fwarehouses.json', 'apple.png', 'a%20b.jpg'])(
    'has no picture named %s',
    async (name) => {
      expect((await fetch(`${base}/images/${name}`)).status).toBe(404);
    },
  );

  it('answers CORS only for loopback origins', async () => {
    const ask = (origin: string) =>
      fetch(`${base}/api/health`, {
        method: 'OPTIONS',
        headers: { origin, 'access-control-request-method': 'GET' },
      });
    const local = await ask('http://127.0.0.1:8081');
    expect(local.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8081');
    const foreign = await ask('https://shop.example');
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('request bodies', () => {
  let server: TestServer;

  beforeAll(async () => {
    server = await startTestServer((app) => {
      app.delete('/api/test-echo', async (request) => ({ body: request.body ?? 'none' }));
      app.put('/api/test-echo', async (request) => ({ body: request.body ?? 'none' }));
    });
  });

  afterAll(() => server.app.close());

  it.each([
    ['a DELETE without a body', 'DELETE', {}, 'none'],
    ['a PUT without a body', 'PUT', {}, 'none'],
    ['a JSON text', 'PUT', { body: 'tok"en' }, 'tok"en'],
  ])('takes %s, sent with the JSON content type', async (_case, method, options, expected) => {
    const reply = await server.call(method, '/api/test-echo', options);
    expect(reply).toEqual({ status: 200, body: { body: expected } });
  });

  it('refuses a body that is not JSON', async () => {
    const reply = await fetch(`${base}/api/account/tokenvalidity?userId=cust-meera`, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json' },
      body: '{oops',
    });
    expect(reply.status).toBe(400);
  });
});
