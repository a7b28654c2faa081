/**
 * @jest-environment node
 */
import type { FastifyInstance } from 'fastify';

import { realFetch as fetch } from '../../src/test/http';
import { buildServer } from './server';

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
