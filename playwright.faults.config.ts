import { defineConfig } from '@playwright/test';
import { availableParallelism } from 'node:os';

import base from './playwright.config';

// The sweep over every page under each fault of the server. Each worker starts a sample server of
// its own (e2e/sweep/shop.ts), so the workers' faults and writes never meet; only the web build,
// exported with a short client time limit (npm run e2e:faults:export), is served once for all.
const WEB_PORT = Number(process.env.E2E_SWEEP_WEB_PORT ?? 4890);
const WEB_DIR = process.env.E2E_SWEEP_DIST ?? 'dist-faults';

export default defineConfig({
  ...base,
  testDir: 'e2e/sweep',
  testIgnore: [],
  // A case runs every column in turn; a step that waits for something that never comes fails
  // its cell in seconds rather than holding the worker.
  timeout: 8 * 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  // Two cores are left to the browser journeys, which `test:all` runs beside the sweep.
  workers: Number(process.env.E2E_SWEEP_WORKERS ?? Math.max(2, availableParallelism() - 2)),
  reporter: [['list'], ['./e2e/sweep/tableReporter.ts']],
  use: { ...base.use, baseURL: `http://127.0.0.1:${WEB_PORT}/`, actionTimeout: 15_000 },
  webServer: [
    {
      command: `npx tsx tools/web-serve.ts ${WEB_DIR}`,
      url: `http://127.0.0.1:${WEB_PORT}/`,
      env: { WEB_PORT: String(WEB_PORT) },
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
