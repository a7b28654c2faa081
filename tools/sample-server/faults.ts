import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Socket } from 'node:net';

import { refusal } from './envelope';
import { isMalformedKind, malformedReply, MALFORMED_KINDS, type MalformedKind } from './malformed';
import {
  apiPathOf,
  isToolingPath,
  pathPattern,
  patternText,
  type PathMatcher,
} from './pathPattern';

/** The faults that take the route's place: a refusal, a broken or late reply, or none at all. */
export const REPLY_FAULT_KINDS = [
  '401',
  '500-json',
  '500-html',
  'not-json',
  'empty',
  'hang',
  'drop',
  'slow',
] as const;

/**
 * The ways a shop server or the network between fails, as a test run switches them on:
 * - "401": the session is refused, as the server refuses an unknown token;
 * - "500-json": a refusal envelope with status 500;
 * - "500-html": status 500 with an HTML error page, as a proxy in front of a broken server says;
 * - "not-json": status 200 with an HTML page, as a captive Wi-Fi portal answers;
 * - "empty": status 200 with no body at all;
 * - "hang": no answer ever; the connection stays open until the client gives up or the server
 *   closes;
 * - "drop": the connection is cut without an answer;
 * - "slow": the real answer, after SLOW_FAULT_MS;
 * - "missing-fields", "null-lists", "text-numbers": the real answer with its records reshaped,
 *   its envelope as it was (see `malformedReply`): without the keys that are null, "" or [] and
 *   those of optional details; with every list as null; with every number as its text.
 */
export const FAULT_KINDS = [...REPLY_FAULT_KINDS, ...MALFORMED_KINDS] as const;

export type FaultKind = (typeof FAULT_KINDS)[number];

export const FAULT_METHODS = ['GET', 'POST', 'PUT', 'DELETE', 'PATCH'] as const;

export const SLOW_FAULT_MS = 2_000;

/** The content of the "500-json" refusal, for a test to find where the app shows it. */
export const FAULT_MESSAGE = 'The server failed while handling this request.';

export const FAULT_ERROR_PAGE =
  '<!DOCTYPE html><html><head><title>500 Internal Server Error</title></head>' +
  '<body><h1>Internal Server Error</h1></body></html>';

export const FAULT_PORTAL_PAGE =
  '<!DOCTYPE html><html><head><title>Sign in to the network</title></head>' +
  '<body><form method="post"><button>Connect</button></form></body></html>';

/** A fault to switch on: which requests, and for how many of them. */
export interface FaultSetting {
  /** Over the path after "/api/"; see `pathPattern`. */
  pattern: string;
  fault: FaultKind;
  /** Only requests of this method; every method when left out. */
  method?: (typeof FAULT_METHODS)[number];
  /** Only this many requests, then the fault is off; every request until cleared when left out. */
  times?: number;
}

/** A fault that is on; `times` counts the requests it still has to meet. */
export interface FaultRule extends FaultSetting {
  /** Set for the whole run from the environment, or by a test through the development route. */
  source: 'environment' | 'route';
}

function isFaultKind(value: unknown): value is FaultKind {
  return (FAULT_KINDS as readonly unknown[]).includes(value);
}

function methodOf(value: string): FaultSetting['method'] | undefined {
  const method = value.toUpperCase();
  return FAULT_METHODS.find((known) => known === method);
}

/** The setting of a request body or of one entry of the environment; or why it is refused. */
export function checkFaultSetting(value: unknown): FaultSetting | { problem: string } {
  if (typeof value !== 'object' || value === null) return { problem: 'Send a fault setting' };
  const { pattern, fault, method, times } = value as Record<string, unknown>;
  if (typeof pattern !== 'string' || /^[\s/]*$/.test(pattern)) {
    return { problem: 'Name the paths: a pattern over the path after /api/' };
  }
  if (!isFaultKind(fault)) return { problem: `The fault must be one of ${FAULT_KINDS.join(', ')}` };
  const setting: FaultSetting = { pattern: patternText(pattern), fault };
  if (method !== undefined && method !== null) {
    const known = typeof method === 'string' ? methodOf(method) : undefined;
    if (!known) return { problem: `The method must be one of ${FAULT_METHODS.join(', ')}` };
    setting.method = known;
  }
  if (times !== undefined && times !== null) {
    if (typeof times !== 'number' || !Number.isSafeInteger(times) || times < 1) {
      return { problem: 'The times must be a whole number from 1' };
    }
    setting.times = times;
  }
  return setting;
}

const ENTRY = /^(?:([A-Za-z]+)\s+)?(\S+)\s*=\s*([\w-]+)(?::(\d+))?$/;

/**
 * The faults of a whole run, written as SAMPLE_SERVER_FAULTS has them: entries separated by ";",
 * each "[METHOD ]pattern=fault[:times]", as in
 * "order/*=500-json;POST order/add=drop:1;product/search=text-numbers". A mistyped entry stops
 * the server from starting rather than leaving the fault silently off.
 */
export function parseFaultList(text: string): FaultSetting[] {
  return text
    .split(';')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '')
    .map((entry) => {
      const match = ENTRY.exec(entry);
      const checked = match
        ? checkFaultSetting({
            method: match[1],
            pattern: match[2],
            fault: match[3],
            times: match[4] === undefined ? undefined : Number(match[4]),
          })
        : { problem: 'Write it as [METHOD ]pattern=fault[:times]' };
      if ('problem' in checked) {
        throw new Error(`SAMPLE_SERVER_FAULTS entry "${entry}": ${checked.problem}.`);
      }
      return checked;
    });
}

interface ActiveRule {
  rule: FaultRule;
  matches: PathMatcher;
}

function activeRule(setting: FaultSetting, source: FaultRule['source']): ActiveRule {
  return { rule: { ...setting, source }, matches: pathPattern(setting.pattern) };
}

/**
 * The faults that are on. The run's own faults (from the environment) stay for the whole run;
 * those that tests set go when cleared or at the reset to the seed. The newest matching fault
 * wins, so a test can set a fault of its own over the run's.
 */
export class FaultBoard {
  private readonly lasting: ActiveRule[];
  private added: ActiveRule[] = [];

  constructor(lasting: readonly FaultSetting[] = []) {
    this.lasting = lasting.map((setting) => activeRule(setting, 'environment'));
  }

  add(setting: FaultSetting): FaultRule {
    const active = activeRule(setting, 'route');
    this.added.push(active);
    return { ...active.rule };
  }

  /** Back to the run's own faults. */
  clear(): void {
    this.added = [];
  }

  list(): FaultRule[] {
    return [...this.lasting, ...this.added].map(({ rule }) => ({ ...rule }));
  }

  /** The fault that meets this request, counted against its times; none for the tooling. */
  take(method: string, url: string): FaultKind | undefined {
    const apiPath = apiPathOf(url);
    if (apiPath === undefined || isToolingPath(apiPath)) return undefined;
    const newestFirst = [...this.lasting, ...this.added].reverse();
    const found = newestFirst.find(
      ({ rule, matches }) =>
        (rule.method === undefined || rule.method === method.toUpperCase()) && matches(apiPath),
    );
    if (!found) return undefined;
    if (found.rule.times !== undefined) {
      found.rule.times -= 1;
      if (found.rule.times === 0) this.remove(found);
    }
    return found.rule.fault;
  }

  private remove(spent: ActiveRule): void {
    this.added = this.added.filter((active) => active !== spent);
    const at = this.lasting.indexOf(spent);
    if (at >= 0) this.lasting.splice(at, 1);
  }
}

async function answer(
  fault: FaultKind,
  request: FastifyRequest,
  reply: FastifyReply,
  held: Set<Socket>,
  reshaped: WeakMap<FastifyRequest, MalformedKind>,
): Promise<FastifyReply | undefined> {
  reply.header('Cache-Control', 'no-store');
  if (isMalformedKind(fault)) {
    reshaped.set(request, fault);
    return undefined;
  }
  switch (fault) {
    case '401':
      return reply.code(401).send({ message: 'Unauthorized' });
    case '500-json':
      return reply.code(500).send(refusal(FAULT_MESSAGE, null));
    case '500-html':
      return reply.code(500).type('text/html; charset=utf-8').send(FAULT_ERROR_PAGE);
    case 'not-json':
      return reply.code(200).type('text/html; charset=utf-8').send(FAULT_PORTAL_PAGE);
    case 'empty':
      return reply.code(200).type('application/json').send(Buffer.alloc(0));
    case 'slow':
      await new Promise((resolve) => setTimeout(resolve, SLOW_FAULT_MS));
      return undefined;
    case 'drop':
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    case 'hang': {
      reply.hijack();
      const { socket } = request.raw;
      held.add(socket);
      socket.once('close', () => held.delete(socket));
      return reply;
    }
  }
}

function isJsonReply(reply: FastifyReply): boolean {
  const type = reply.getHeader('content-type');
  return typeof type === 'string' && /^application\/json\s*(;|$)/i.test(type);
}

/** The JSON text of a reply, reshaped; a body that is not JSON text goes as it came. */
function reshapedPayload(kind: MalformedKind, payload: unknown): unknown {
  const text = Buffer.isBuffer(payload) ? payload.toString('utf8') : payload;
  if (typeof text !== 'string') return payload;
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return payload;
  }
  return JSON.stringify(malformedReply(kind, body));
}

/**
 * Answers the requests that a fault meets in its stead, once their body has been read (so that
 * what was sent is recorded first) and before their route runs. The CORS headers are set by then,
 * so the web build sees each faulted reply as a browser would see the real one. A fault that
 * reshapes the records lets the route answer and changes its JSON reply on the way out.
 */
export function installFaults(app: FastifyInstance, board: FaultBoard): void {
  const held = new Set<Socket>();
  const reshaped = new WeakMap<FastifyRequest, MalformedKind>();
  app.addHook('preHandler', async (request, reply) => {
    const fault = board.take(request.method, request.url);
    if (fault !== undefined) return answer(fault, request, reply, held, reshaped);
  });
  app.addHook('onSend', async (request, reply, payload) => {
    const kind = reshaped.get(request);
    if (kind === undefined || !isJsonReply(reply)) return payload;
    return reshapedPayload(kind, payload);
  });
  // A hanging connection would keep the server from closing.
  app.addHook('preClose', async () => {
    for (const socket of held) socket.destroy();
    held.clear();
  });
}
