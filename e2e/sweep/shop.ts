import {
  test as base,
  expect,
  type APIRequestContext,
  type BrowserContext,
} from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

import type { SignIn } from '../../tools/sample-server/signIns';
import type { Fault } from './faultKinds';

/**
 * The sweep runs on many workers at once, and each sets faults on the server and changes its
 * records, so each worker has a sample server of its own. The sweep's web build is exported for
 * APP_SERVER (where no server listens); every request the page sends there goes to the worker's
 * own server instead, so a request that escaped the redirection fails loudly rather than
 * reaching another worker's server.
 */
export const APP_SERVER = `http://127.0.0.1:${process.env.E2E_SWEEP_APP_PORT ?? 4800}`;
/** Worker i's own server listens on this port + i. */
const FIRST_WORKER_PORT = Number(process.env.E2E_SWEEP_SERVER_PORTS ?? 4801);

export { FAULTS, MALFORMED, type Fault } from './faultKinds';

export interface FaultSetting {
  pattern: string;
  fault: Fault;
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE';
  times?: number;
}

export interface Received {
  method: string;
  path: string;
  segments: string[];
  query: Record<string, string | string[]>;
  body?: unknown;
}

export interface SignedIn {
  token: string;
  account: Record<string, unknown> & { userType: number; warehouseId?: string };
}

/** The worker's own sample shop server. */
export class Shop {
  constructor(
    readonly url: string,
    private readonly request: APIRequestContext,
  ) {}

  private async call(method: string, path: string, data?: unknown): Promise<unknown> {
    const reply = await this.request.fetch(`${this.url}/api/${path}`, {
      method,
      ...(data === undefined ? {} : { data }),
    });
    expect(reply.ok(), `${method} ${path}: ${reply.status()}`).toBe(true);
    return reply.json();
  }

  /** Back to the seed, with no fault on. */
  async reset(): Promise<void> {
    await this.call('POST', 'dev/reset', {});
  }

  async fault(setting: FaultSetting): Promise<void> {
    await this.call('POST', 'dev/faults', setting);
  }

  async clearFaults(): Promise<void> {
    await this.call('DELETE', 'dev/faults');
  }

  /** What the server received on paths under `path` (after /api/), oldest first. */
  async received(path: string): Promise<Received[]> {
    const reply = await this.request.get(`${this.url}/api/dev/received`, {
      params: { path },
    });
    expect(reply.ok()).toBe(true);
    const result = (await reply.json()) as { data?: Received[] } | Received[];
    return Array.isArray(result) ? result : (result.data ?? []);
  }

  async clearReceived(): Promise<void> {
    await this.call('DELETE', 'dev/received');
  }

  /** Signs a seeded account in through the API, as another phone would. */
  async signIn(signIn: Pick<SignIn, 'email' | 'password'>): Promise<SignedIn> {
    const result = (await this.call('POST', 'account/login', {
      email: signIn.email,
      password: signIn.password,
      notificationToken: '',
    })) as { isSuccess: boolean; data: SignedIn['account'] & { accessToken: string } };
    expect(result.isSuccess, `sign-in of ${signIn.email}`).toBe(true);
    const { accessToken, ...account } = result.data;
    return { token: accessToken, account };
  }

  /** A call of the API as the signed-in account. */
  async api(token: string, method: string, path: string, data?: unknown): Promise<unknown> {
    const reply = await this.request.fetch(`${this.url}/api/${path}`, {
      method,
      headers: { Authorization: `Bearer ${token}` },
      ...(data === undefined ? {} : { data }),
    });
    expect(reply.status(), `${method} ${path}`).toBeLessThan(500);
    return reply.json();
  }
}

async function waitForHealth(url: string, child: ChildProcess): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`The sample server stopped (${child.exitCode}).`);
    try {
      const reply = await fetch(`${url}/api/health`);
      if (reply.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 150));
  }
  throw new Error(`The sample server on ${url} did not start.`);
}

/** Sends the page's requests for the app's server to the worker's own server. */
export async function redirectToShop(context: BrowserContext, shop: Shop): Promise<void> {
  await context.route(`${APP_SERVER}/**`, (route) =>
    route.continue({ url: shop.url + route.request().url().slice(APP_SERVER.length) }),
  );
}

export const test = base.extend<{ shop: Shop }, { shopUrl: string }>({
  shopUrl: [
    // Playwright reads a fixture's needs from its first parameter: this one needs none.
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide, workerInfo) => {
      const port = FIRST_WORKER_PORT + workerInfo.parallelIndex;
      const url = `http://127.0.0.1:${port}`;
      const root = join(__dirname, '..', '..');
      const child = spawn(
        process.execPath,
        [join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'), 'tools/sample-server/index.ts'],
        {
          cwd: root,
          env: { ...process.env, SAMPLE_SERVER_PORT: String(port), SAMPLE_SERVER_FAULTS: '' },
          stdio: ['ignore', 'ignore', 'inherit'],
        },
      );
      try {
        await waitForHealth(url, child);
        await provide(url);
      } finally {
        child.kill('SIGTERM');
      }
    },
    { scope: 'worker' },
  ],
  shop: async ({ shopUrl, request }, provide) => {
    const shop = new Shop(shopUrl, request);
    await shop.reset();
    await provide(shop);
  },
});

export { expect };
