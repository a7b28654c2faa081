/**
 * @jest-environment node
 */
import type { FastifyInstance } from 'fastify';

import { realFetch as fetch } from '../../src/test/http';
import { buildServer, redactUrl } from './server';
import { SIGN_INS } from './signIns';
import { startTestServer, type TestServer } from './testClient';

let app: FastifyInstance;
let base: string;

beforeAll(async () => {
  ({ app } = await buildServer());
  // Port 0 lets the system pick a free port, so the tests cannot clash with a running server;
  // listen gives back the address actually used.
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
    // Comparing sizes shows that the thumbnail is not just the full picture served under a second
    // name.
    expect(thumbBytes.byteLength).toBeLessThan(fullBytes.byteLength);
  });

  it.each(['..%2Fseed%2Fwarehouses.json', 'apple.png', 'a%20b.jpg'])(
    'has no picture named %s',
    async (name) => {
      // The slash is sent as %2F because a plain `../` would be resolved away by fetch before the
      // request left. The other names are a wrong extension for a picture that exists as .jpg, and
      // a name with a space.
      expect((await fetch(`${base}/images/${name}`)).status).toBe(404);
    },
  );

  it('answers CORS only for loopback origins', async () => {
    // Sends the preflight a browser would make before a cross-origin call.
    const ask = (origin: string) =>
      fetch(`${base}/api/health`, {
        method: 'OPTIONS',
        headers: { origin, 'access-control-request-method': 'GET' },
      });
    const local = await ask('http://127.0.0.1:8081');
    // The origin is echoed even though its port is not the server's own; a foreign origin gets no
    // such header, and a browser then withholds the reply from the page.
    expect(local.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8081');
    const foreign = await ask('https://shop.example');
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('request bodies', () => {
  let server: TestServer;

  beforeAll(async () => {
    // The extra routes are added through this callback because Fastify takes no new routes once it
    // is listening. The echo wraps the body in an object so that a bare string or a missing body
    // can be told apart in the reply.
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
    // The text 'tok"en' contains a quote, so it comes back whole only if it was properly encoded
    // as JSON and parsed again.
    const reply = await server.call(method, '/api/test-echo', options);
    expect(reply).toEqual({ status: 200, body: { body: expected } });
  });

  it('refuses a body that is not JSON', async () => {
    // Plain fetch is used so that the broken text reaches the server exactly as written.
    const reply = await fetch(`${base}/api/account/tokenvalidity?userId=cust-meera`, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json' },
      body: '{oops',
    });
    expect(reply.status).toBe(400);
  });
});

describe('state-changing requests from elsewhere', () => {
  let server: TestServer;
  // Hides the outer `base`, so the requests in this block go to the server that has the test-write
  // routes.
  let base: string;
  // Shared by the whole block and never reset, so each test compares it with the value it read
  // just before its request.
  let runs = 0;

  beforeAll(async () => {
    server = await startTestServer((app) => {
      for (const method of ['GET', 'POST', 'PUT', 'DELETE', 'PATCH'] as const) {
        app.route({
          method,
          url: '/api/test-write',
          handler: async () => {
            // Counted inside the handler, so a write that ran before the request was refused would
            // still show.
            runs += 1;
            return { isSuccess: true, content: 'done', data: null };
          },
        });
      }
    });
    base = server.app.listeningOrigin;
  });

  afterAll(() => server.app.close());

  // A page of any site can send a "simple" cross-origin request (a form, or a text/plain fetch)
  // without a preflight; the reply is hidden from it, but the write would already have happened.
  it.each([
    ['a plain-text POST', 'POST', { 'Content-Type': 'text/plain' }, 'hello', 415],
    ['a form POST', 'POST', { 'Content-Type': 'application/x-www-form-urlencoded' }, 'a=1', 415],
    ['a POST whose body names no type', 'POST', {}, '{"a":1}', 415],
    [
      'a JSON POST from a foreign page',
      'POST',
      json({ Origin: 'https://evil.example' }),
      '{}',
      403,
    ],
    ['a PUT from a foreign page', 'PUT', json({ Origin: 'https://evil.example' }), undefined, 403],
    [
      'a DELETE from a foreign page',
      'DELETE',
      json({ Origin: 'http://127.0.0.1.evil.example' }),
      undefined,
      403,
    ],
    ['a PATCH from a sandboxed page', 'PATCH', json({ Origin: 'null' }), '{}', 403],
  ])('refuses %s without running it', async (_case, method, headers, body, status) => {
    const before = runs;
    const reply = await fetch(`${base}/api/test-write`, { method, headers, body });
    // 415 is for a body that is not JSON; standard fetch labels a bare string text/plain when no
    // type is given. 403 is for the origin: 127.0.0.1.evil.example begins like a loopback address
    // but is another host, and "null" is what a browser sends for a sandboxed page.
    expect(reply.status).toBe(status);
    expect(runs).toBe(before);
  });

  it.each([
    ['a JSON POST from the web build', 'POST', json({ Origin: 'http://127.0.0.1:4020' }), '{}'],
    [
      'a charset on the JSON type',
      'POST',
      { 'Content-Type': 'application/json; charset=utf-8' },
      '{}',
    ],
    ['a PUT without a body, typed as JSON as the app sends it', 'PUT', json({}), undefined],
    ['a DELETE of a node client, with neither body nor origin', 'DELETE', {}, undefined],
    [
      'a read from a foreign page (the browser hides its reply)',
      'GET',
      { Origin: 'https://evil.example' },
      undefined,
    ],
  ])('runs %s', async (_case, method, headers, body) => {
    const before = runs;
    const reply = await fetch(`${base}/api/test-write`, { method, headers, body });
    expect(reply.status).toBe(200);
    // Exactly one more run: the request got through and was handled once. The foreign GET is among
    // these, because only the state-changing methods are refused by origin.
    expect(runs).toBe(before + 1);
  });
});

/**
 * Must stay a function declaration: the tables above call it while the file is still loading, and
 * a const defined here would not be initialised yet. Headers passed in win over the JSON type.
 */
function json(headers: Record<string, string>): Record<string, string> {
  return { 'Content-Type': 'application/json', ...headers };
}

describe('request log', () => {
  it.each([
    [
      'account/resetpassword?code=123456&password=S3cret%21',
      'account/resetpassword?code=[redacted]&password=[redacted]',
    ],
    [
      'notification?token=phone%3A1&warehouseId=wh-kochi',
      'notification?token=[redacted]&warehouseId=wh-kochi',
    ],
    [
      'x?%70assword=a&Password=b&newPassword=c&accessToken=d',
      'x?%70assword=[redacted]&Password=[redacted]&newPassword=[redacted]&accessToken=[redacted]',
    ],
    ['x?code=1&code=2&pincode=682001', 'x?code=[redacted]&code=[redacted]&pincode=682001'],
    ['x?password', 'x?password'],
    ['x?pass%ZZword=a', 'x?pass%ZZword=[redacted]'],
    ['warehouse?userType=undefined', 'warehouse?userType=undefined'],
    ['account/verifycode/123456', 'account/verifycode/[redacted]'],
    ['health', 'health'],
  ])('writes /api/%s without its secrets', (url, logged) => {
    // The name is matched in its decoded form, so %70assword counts as password, while the log
    // keeps the spelling that was sent. A name that cannot be decoded has its value hidden too.
    // pincode stays readable although it ends in "code", and a bare `password` has no value to
    // hide.
    expect(redactUrl(`/api/${url}`)).toBe(`/api/${logged}`);
  });

  it('never writes a reset code, a password or a token, not even for an unknown path', async () => {
    const lines: string[] = [];
    // Set before the try block because it is read after it; the sign-in replaces it with the real
    // token.
    let issued = 'no token issued';
    // Gives the logger an in-memory target, so the test can read every line the server writes.
    const { app: logged } = await buildServer({ logger: { write: (line) => lines.push(line) } });
    const origin = await logged.listen({ host: '127.0.0.1', port: 0 });
    try {
      await fetch(`${origin}/api/account/resetpassword?code=908172&password=Hunter%2A22`, {
        method: 'PUT',
        headers: { 'Content-Type': 'application/json' },
        body: 'null',
      });
      await fetch(`${origin}/api/notification?token=push-tok-77&warehouseId=wh-kochi`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: 'null',
      });
      const signIn = await fetch(`${origin}/api/account/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ ...SIGN_INS.lekha, notificationToken: 'push-tok-88' }),
      });
      const { data } = (await signIn.json()) as { data: { accessToken: string } };
      issued = data.accessToken;
    } finally {
      // Closes the server even when a request fails, and before the lines are joined, so that
      // those written during shutdown are searched as well.
      await logged.close();
    }
    const log = lines.join('');
    // Shows that the requests were logged at all; with an empty log the checks for secrets below
    // would pass without proving anything.
    expect(log).toContain('warehouseId=wh-kochi');
    expect(log).toContain('[redacted]');
    expect(log).toContain('/api/account/login');
    // %2A in the password sent is an asterisk, so searching for 'Hunter' alone catches both the
    // encoded and the decoded form.
    const secrets = ['908172', 'Hunter', 'push-tok-77', 'push-tok-88', SIGN_INS.lekha.password];
    for (const secret of [...secrets, issued]) expect(log).not.toContain(secret);
  });
});
