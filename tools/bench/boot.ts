import { chromium, type BrowserContext } from '@playwright/test';
import { createReadStream, existsSync, statSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, resolve } from 'node:path';

// Side-by-side start-up measure of web exports in headless chromium. Every build is served on
// its own loopback port; the runs alternate between the targets, each in a fresh browser
// context, after one warm-up round. The page itself says when the first screen is there: a
// check on every animation frame takes the time since navigation start and adds up the
// JavaScript (and fonts) that had finished loading by then, from the page's resource timings.

export interface BootTarget {
  label: string;
  dist: string;
  /** The first screen is there: this text is shown... */
  text?: string;
  /** ...or an element of this test id is shown with something to press inside it. */
  testId?: string;
  /** Runs before every start, e.g. to seed the storage of a returning user. */
  prepare?: (context: BrowserContext) => Promise<void>;
}

export interface BootSample {
  ms: number;
  jsBytes: number;
  fontBytes: number;
}

export interface BootResult {
  label: string;
  samples: BootSample[];
}

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.json': 'application/json',
};

/** A static server of one export, as a single-page app: unknown paths get index.html. */
export function serveDist(dist: string): Promise<{ url: string; close: () => void }> {
  const root = resolve(dist);
  return new Promise((done) => {
    const server = http.createServer((req, res) => {
      let file = join(root, decodeURIComponent((req.url ?? '/').split('?')[0] ?? '/'));
      if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory()) {
        file = join(root, 'index.html');
      }
      res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
      createReadStream(file).pipe(res);
    });
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      done({ url: `http://127.0.0.1:${port}/`, close: () => server.close() });
    });
  });
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] as number)
    : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
}

/**
 * Runs in the page on every frame: null until the first screen is there. Kept as plain source
 * text: a compiled function could call the compiler's helpers, which the page does not have.
 */
const FIRST_SCREEN = `({ text, testId }) => {
  function shown(element) {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  }
  let ready = false;
  if (text !== null) ready = document.body !== null && document.body.innerText.includes(text);
  if (testId !== null) {
    const root = document.querySelector('[data-testid="' + testId + '"]');
    ready = root !== null && shown(root) &&
      Array.from(root.querySelectorAll('[role="button"]')).some(shown);
  }
  if (!ready) return null;
  const ms = performance.now();
  let jsBytes = 0;
  let fontBytes = 0;
  for (const entry of performance.getEntriesByType('resource')) {
    if (entry.responseEnd > ms) continue;
    const path = new URL(entry.name).pathname;
    if (path.endsWith('.js')) jsBytes += entry.decodedBodySize;
    else if (/\\.(ttf|otf|woff2?)$/.test(path)) fontBytes += entry.decodedBodySize;
  }
  return { ms, jsBytes, fontBytes };
}`;

export async function measureBoots(
  targets: readonly BootTarget[],
  runs: number,
  executablePath: string,
): Promise<BootResult[]> {
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
    ],
  });
  const served = await Promise.all(targets.map((target) => serveDist(target.dist)));
  const results = targets.map((target) => ({ label: target.label, samples: [] as BootSample[] }));
  try {
    for (let run = 0; run <= runs; run++) {
      for (const [index, target] of targets.entries()) {
        const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
        try {
          await target.prepare?.(context);
          const page = await context.newPage();
          await page.goto((served[index] as { url: string }).url);
          const check = { text: target.text ?? null, testId: target.testId ?? null };
          const handle = await page.waitForFunction(
            `(${FIRST_SCREEN})(${JSON.stringify(check)})`,
            null,
            {
              polling: 'raf',
              timeout: 60_000,
            },
          );
          const sample = (await handle.jsonValue()) as BootSample;
          // Run 0 warms the machine's caches up and is not counted.
          if (run > 0) results[index]?.samples.push(sample);
        } finally {
          await context.close();
        }
      }
    }
  } finally {
    await browser.close();
    for (const server of served) server.close();
  }
  return results;
}
