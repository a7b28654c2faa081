import type { FastifyInstance, FastifyRequest } from 'fastify';

import { apiPathOf, isToolingPath, pathPattern } from './pathPattern';
import { isSecretQueryKey, redactBody, redactPath, REDACTED } from './redaction';

/** A request as the routes received it, secrets replaced. */
export interface ReceivedRequest {
  method: string;
  /** The path as it came, still percent-encoded, without its query. */
  path: string;
  /** The segments after "/api/", each decoded. */
  segments: string[];
  /** The query as the routes read it: decoded, a key sent more than once with all its values. */
  query: Record<string, string | string[]>;
  /** The JSON body as parsed; left out when there was none. */
  body?: unknown;
}

/** The newest requests kept; older ones make room, so a long development session stays small. */
export const KEPT_REQUESTS = 1_000;

function decoded(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

function queryOf(request: FastifyRequest): ReceivedRequest['query'] {
  const query = request.query;
  if (typeof query !== 'object' || query === null) return {};
  const kept: ReceivedRequest['query'] = {};
  for (const [key, value] of Object.entries(query)) {
    // A "%" left in a key is one the parser could not decode: it may hide a secret's name.
    const secret = isSecretQueryKey(key) || key.includes('%');
    const values: unknown[] = Array.isArray(value) ? value : [value];
    const texts = values.map((one) => (secret ? REDACTED : String(one)));
    kept[key] = Array.isArray(value) ? texts : (texts[0] ?? '');
  }
  return kept;
}

/** What the server received, newest last, for a test to check against what was typed. */
export class RequestRecord {
  private requests: ReceivedRequest[] = [];

  add(request: FastifyRequest): void {
    const apiPath = apiPathOf(request.url);
    if (apiPath === undefined || isToolingPath(apiPath)) return;
    const path = redactPath(`/api/${apiPath}`);
    const received: ReceivedRequest = {
      method: request.method,
      path,
      segments: path.slice('/api/'.length).split('/').map(decoded),
      query: queryOf(request),
    };
    const body = redactBody(apiPath, request.body);
    if (body !== undefined) received.body = body;
    this.requests.push(received);
    if (this.requests.length > KEPT_REQUESTS) this.requests.shift();
  }

  /** Those whose path after "/api/" matches the pattern (see `pathPattern`); all without one. */
  list(pattern?: string): ReceivedRequest[] {
    if (pattern === undefined || pattern.trim() === '') return [...this.requests];
    const matches = pathPattern(pattern);
    return this.requests.filter((received) => matches(received.path.slice('/api/'.length)));
  }

  clear(): void {
    this.requests = [];
  }
}

/** Records each request once its body has been read, before any fault or route answers it. */
export function installRequestRecord(app: FastifyInstance, record: RequestRecord): void {
  app.addHook('preHandler', async (request) => {
    record.add(request);
  });
}
