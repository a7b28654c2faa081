import { zipEntries } from './zip';

// What the app sent during one browser journey, read back from the journey's Playwright trace.

export interface SentRequest {
  method: string;
  url: string;
  /** The request's body, empty when it had none. */
  body: string;
  /** The browser's kind of request: document, script, font, fetch, image... */
  resourceType: string;
  /** When it was sent, in the trace's clock (milliseconds). */
  sentAt: number;
  /** The answer's status; -1 when the request was aborted or never answered. */
  status: number;
}

interface TraceSnapshot {
  pageref?: string;
  _apiRequest?: boolean;
  _resourceType?: string;
  _monotonicTime?: number;
  request?: { method?: string; url?: string; postData?: { text?: string } };
  response?: { status?: number };
}

/**
 * The requests that pages sent, in the order they were sent, from a trace's network log (one
 * JSON record a line). The journey's own calls of the server (its `request` fixture) are left
 * out: only what the app asked for counts.
 */
export function parseNetworkLog(log: string): SentRequest[] {
  const requests: SentRequest[] = [];
  for (const line of log.split('\n')) {
    if (line.trim() === '') continue;
    const record = JSON.parse(line) as { type?: string; snapshot?: TraceSnapshot };
    const snapshot = record.snapshot;
    if (record.type !== 'resource-snapshot' || snapshot === undefined) continue;
    if (snapshot._apiRequest || snapshot.pageref === undefined) continue;
    const method = snapshot.request?.method;
    const url = snapshot.request?.url;
    if (method === undefined || url === undefined) continue;
    requests.push({
      method,
      url,
      body: snapshot.request?.postData?.text ?? '',
      resourceType: snapshot._resourceType ?? 'other',
      sentAt: snapshot._monotonicTime ?? 0,
      status: snapshot.response?.status ?? -1,
    });
  }
  // The log is written as answers arrive; a stable sort keeps same-time requests in log order.
  return requests.sort((a, b) => a.sentAt - b.sentAt);
}

/** The requests of every page of a trace archive, merged in the order they were sent. */
export function requestsOfTrace(zip: Buffer): SentRequest[] {
  const logs = zipEntries(zip)
    .filter((entry) => entry.name.endsWith('.network'))
    .map((entry) => entry.read().toString('utf8'));
  return parseNetworkLog(logs.join('\n'));
}

const READS = new Set(['GET', 'HEAD']);

export interface RepeatedRequest {
  /** `METHOD url` of the request. */
  request: string;
  /** How often it went out with nothing in between that could have changed its answer. */
  times: number;
}

/**
 * Reads that went out more than once for the same data: the same method and URL again while
 * nothing could have changed the answer, that is with no write of the app and no new page load
 * since the previous one. A write starts afresh (a list reloaded after a change is expected),
 * and so does a page load (a reload is a new start of the app).
 */
export function repeatedReads(requests: readonly SentRequest[]): RepeatedRequest[] {
  const repeated = new Map<string, number>();
  let seen = new Map<string, number>();
  const flush = () => {
    for (const [key, times] of seen) {
      if (times > 1) repeated.set(key, Math.max(repeated.get(key) ?? 0, times));
    }
    seen = new Map();
  };
  for (const request of requests) {
    if (request.resourceType === 'document') {
      flush();
      continue;
    }
    if (!READS.has(request.method)) {
      flush();
      continue;
    }
    const key = `${request.method} ${request.url}`;
    seen.set(key, (seen.get(key) ?? 0) + 1);
  }
  flush();
  return [...repeated].map(([request, times]) => ({ request, times }));
}

/** How a journey's request shows in the printout: the path alone for the app's two origins. */
export function shortUrl(url: string, ownOrigins: readonly string[]): string {
  const parsed = new URL(url);
  return ownOrigins.includes(parsed.origin) ? `${parsed.pathname}${parsed.search}` : url;
}

export interface JourneyRequests {
  title: string;
  requests: SentRequest[];
}

const STATIC = new Set(['script', 'stylesheet', 'font', 'image', 'media']);

/**
 * The printout of one journey: the app's calls (server API and anything outside the two
 * origins) one line each in the order sent, with how often each went out, and the files and
 * pictures as counts; every repeated read marked.
 */
export function describeJourney(
  journey: JourneyRequests,
  origins: { app: string; server: string },
): string[] {
  const own = [origins.app, origins.server];
  const repeats = new Map(repeatedReads(journey.requests).map((r) => [r.request, r.times]));
  const calls = new Map<string, { times: number; aborted: number }>();
  let files = 0;
  let aborted = 0;
  for (const request of journey.requests) {
    if (request.resourceType === 'document') continue;
    if (STATIC.has(request.resourceType)) {
      files++;
      continue;
    }
    const key = `${request.method} ${request.url}`;
    const call = calls.get(key) ?? { times: 0, aborted: 0 };
    call.times++;
    if (request.status === -1) {
      call.aborted++;
      aborted++;
    }
    calls.set(key, call);
  }
  const staticRepeats = [...repeats].filter(([key]) => !calls.has(key));
  const lines = [
    `${journey.title}: ${[...calls.values()].reduce((n, c) => n + c.times, 0)} calls` +
      `${aborted > 0 ? ` (${aborted} aborted)` : ''}, ${files} files and pictures` +
      `${repeats.size > 0 ? `, ${repeats.size} sent again for the same data` : ''}`,
  ];
  for (const [key, call] of calls) {
    const [method, url] = key.split(' ') as [string, string];
    const again = repeats.get(key);
    lines.push(
      `    ${call.times > 1 ? `${call.times}× ` : ''}${method} ${shortUrl(url, own)}` +
        `${call.aborted > 0 ? ` [${call.aborted} aborted]` : ''}` +
        `${again !== undefined ? `   <-- REPEATED ${again}× with no change between` : ''}`,
    );
  }
  for (const [key, times] of staticRepeats) {
    const [method, url] = key.split(' ') as [string, string];
    lines.push(
      `    ${method} ${shortUrl(url, own)}   <-- REPEATED ${times}× with no change between`,
    );
  }
  return lines;
}
