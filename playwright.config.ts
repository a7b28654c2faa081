import { defineConfig } from '@playwright/test';
import { execFileSync } from 'node:child_process';

// Browser tests use the machine's own chromium; Playwright never downloads a browser here.
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No chromium on PATH: install it or set CHROMIUM_PATH.');
}

// Another checkout can run its own browser tests beside these on other ports, with the web build
// exported for its own server (see the README's test section).
const SERVER_PORT = Number(process.env.E2E_SERVER_PORT ?? 4010);
const WEB_PORT = Number(process.env.E2E_WEB_PORT ?? 4020);
const WEB_DIR = process.env.E2E_DIST ?? 'dist';

export default defineConfig({
  testDir: 'e2e',
  // The sweep under faults has a run of its own (playwright.faults.config.ts).
  testIgnore: ['sweep/**'],
  timeout: 60_000,
  expect: { timeout: 15_000 },
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${WEB_PORT}/`,
    viewport: { width: 412, height: 860 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: [
    {
      command: `npx tsx tools/sample-server/index.ts`,
      url: `http://127.0.0.1:${SERVER_PORT}/api/health`,
      env: { SAMPLE_SERVER_PORT: String(SERVER_PORT) },
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `npx tsx tools/web-serve.ts ${WEB_DIR}`,
      url: `http://127.0.0.1:${WEB_PORT}/`,
      env: { WEB_PORT: String(WEB_PORT) },
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
