import { request } from 'node:http';

/**
 * A fetch that really goes over the network, for tests that talk to an HTTP server on this
 * machine: the test runtime's own global fetch is a stand-in without a native side. It covers
 * what the app's client uses: method, headers, a text body, status, headers and body of the reply.
 */
export function realFetch(
  input: string | URL | Request,
  init: RequestInit = {},
): Promise<Response> {
  const url = new URL(String(input));
  const headers = new Headers(init.headers);
  const outgoing: Record<string, string> = {};
  headers.forEach((value, key) => {
    outgoing[key] = value;
  });
  return new Promise((resolve, reject) => {
    const req = request(url, { method: init.method ?? 'GET', headers: outgoing }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('error', reject);
      res.on('end', () => {
        const body = Buffer.concat(chunks);
        const replyHeaders = new Headers();
        for (const [key, value] of Object.entries(res.headers)) {
          if (value !== undefined)
            replyHeaders.set(key, Array.isArray(value) ? value.join(', ') : value);
        }
        const status = res.statusCode ?? 0;
        const reply = {
          status,
          ok: status >= 200 && status < 300,
          headers: replyHeaders,
          text: async () => body.toString('utf8'),
          json: async () => JSON.parse(body.toString('utf8')) as unknown,
          arrayBuffer: async () =>
            body.buffer.slice(body.byteOffset, body.byteOffset + body.byteLength),
        };
        resolve(reply as unknown as Response);
      });
    });
    req.on('error', reject);
    if (init.signal) {
      init.signal.addEventListener('abort', () => req.destroy(new Error('aborted')));
    }
    if (typeof init.body === 'string') req.write(init.body);
    req.end();
  });
}
