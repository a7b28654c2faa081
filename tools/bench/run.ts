/*
 * Drives the whole bench from main, which runs its stages one after another and waits for each.
 * The web and Android exports come first, then the baseline's copy and export, so that the
 * finished builds can be timed while the sample server is up. That server is stopped before the
 * journeys start, because they are handed the same port. Child processes go through run or
 * mustRun, which keep their output in log files under WORK. The figures are gathered in one
 * printout, shown as it grows and written to a file at the end.
 */
import { spawn, execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  cpSync,
  createWriteStream,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { signedInState } from '../../e2e/journeys';
import { SIGN_INS } from '../sample-server/signIns';
import { measureBoots, median, type BootResult } from './boot';
import { describeJourney, requestsOfTrace, type JourneyRequests } from './requests';

// npm run bench [-- --runs N] [--skip-android] [--skip-journeys]
//
// Exports Mercavo's web build and a scratch copy of the bare baseline app, measures their starts
// side by side (a fresh guest's first screen and a returning customer's home against the
// baseline's first screen), sizes the Android bundle, and runs the browser journeys with their
// traces on to list the requests the app sent in each. The ports are this bench's own, so that
// other browser-test runs on the machine can go on beside it.

const ROOT = resolve(__dirname, '../..');
const BASELINE_SOURCE = process.env.BENCH_BASELINE ?? '/work/shared/perf/baseline-app';
const SERVER_PORT = Number(process.env.BENCH_SERVER_PORT ?? 4610);
/**
 * Used by the journeys alone; the start-up measure serves each build on a port the system picks.
 */
const WEB_PORT = Number(process.env.BENCH_WEB_PORT ?? 4620);
/**
 * Kept without a trailing slash: paths are appended to it, and it is compared with URL origins,
 * which have none.
 */
const SERVER = `http://127.0.0.1:${SERVER_PORT}`;
const WORK = process.env.BENCH_WORK ?? join(tmpdir(), 'mercavo-bench');
const DIST = process.env.BENCH_DIST ?? '/tmp/dist-bench';

const args = process.argv.slice(2);
const flag = (name: string) => args.includes(name);
const runsAt = args.indexOf('--runs');
/**
 * Counted rounds for each target. The warm-up round comes on top, so the default of 11 makes 12
 * rounds, or 36 page starts for three targets. An odd number makes the median a time that was
 * really measured.
 */
const RUNS = runsAt >= 0 ? Number(args[runsAt + 1]) : 11;

/**
 * Upper limits for ratios to the baseline's medians: a guest start of 850 ms against 1000 ms gives
 * 0.85 and just meets its limit. They only change the wording of the printout, not the exit code.
 */
const TARGETS = { guest: 0.85, guestJs: 0.8, returning: 1.2 };

function log(line = ''): void {
  console.log(line);
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      // When the name is not on PATH, which exits with an error code and execFileSync throws, and
      // that moves the loop on to the next name.
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No chromium on PATH: run tools/ensure-chromium.sh or set CHROMIUM_PATH.');
}

/** Runs a command with its output in a log file; resolves with its exit code. */
function run(
  command: string,
  commandArgs: string[],
  options: { cwd?: string; env?: Record<string, string>; logFile: string },
): Promise<number> {
  return new Promise((done, fail) => {
    const out = createWriteStream(options.logFile);
    const child = spawn(command, commandArgs, {
      cwd: options.cwd ?? ROOT,
      env: { ...process.env, ...options.env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.pipe(out);
    child.stderr.pipe(out);
    // Only a command that could not be run rejects the promise; one that ran and failed still
    // resolves, with its code, and the caller decides what that means.
    child.on('error', fail);
    // The code is null when a signal ended the process, and that counts as failure 1.
    child.on('close', (code) => out.end(() => done(code ?? 1)));
  });
}

/**
 * For steps the bench cannot go on without: a non-zero code becomes an error that names the log
 * file to read.
 */
async function mustRun(...params: Parameters<typeof run>): Promise<void> {
  const code = await run(...params);
  if (code !== 0) {
    throw new Error(
      `${params[0]} ${params[1].join(' ')} failed (${code}): see ${params[2].logFile}`,
    );
  }
}

function exportWeb(cwd: string, outDir: string, logFile: string, env: Record<string, string> = {}) {
  return mustRun(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    { cwd, logFile, env: { EXPO_OFFLINE: '1', CI: '1', ...env } },
  );
}

function filesUnder(dir: string): string[] {
  // A missing directory counts as empty, so the sizes summed from this list come out as 0 instead
  // of failing.
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;

/**
 * A scratch copy of the baseline with its packages installed from the npm cache. The copy is
 * kept between runs while its lock file is unchanged.
 */
async function prepareBaseline(): Promise<string> {
  const lock = readFileSync(join(BASELINE_SOURCE, 'package-lock.json'));
  // The directory is named after the lock file's hash, so a changed lock file leads to a new
  // directory and a fresh install.
  const dir = join(
    WORK,
    `baseline-${createHash('sha256').update(lock).digest('hex').slice(0, 12)}`,
  );
  const stamp = join(dir, '.installed');
  // The stamp is written only after an install has succeeded. A directory without it is left from
  // an interrupted try and is removed before copying.
  if (existsSync(stamp)) return dir;
  rmSync(dir, { recursive: true, force: true });
  cpSync(BASELINE_SOURCE, dir, {
    recursive: true,
    // Returning false for a directory skips all that is under it. The pattern is tied to the end
    // of the path, so a folder named dist is skipped but a file named dist.txt is copied.
    filter: (source) => !/[/\\](node_modules|dist|\.expo)$/.test(source),
  });
  // Copied files can keep a read-only mode from the source, and the install and the export must
  // write here.
  execFileSync('chmod', ['-R', 'u+w', dir]);
  const logFile = join(WORK, 'baseline-install.log');
  // From the cache alone first; only what the cache lacks is fetched on the second try.
  let how = 'npm ci --offline';
  if (
    (await run('npm', ['ci', '--offline', '--no-audit', '--no-fund'], { cwd: dir, logFile })) !== 0
  ) {
    how = 'npm ci --prefer-offline';
    await mustRun('npm', ['ci', '--prefer-offline', '--no-audit', '--no-fund'], {
      cwd: dir,
      logFile,
    });
  }
  writeFileSync(stamp, how);
  return dir;
}

async function isAnswering(url: string): Promise<boolean> {
  try {
    // Only a 2xx status counts as an answer; a refused connection makes fetch throw and gives
    // false.
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
}

async function startSampleServer(): Promise<() => Promise<void>> {
  // A server left on the port would answer in place of this bench's own, with whatever data it
  // has come to hold, while the new one fails to listen: refuse rather than measure against it.
  if (await isAnswering(`${SERVER}/api/health`)) {
    throw new Error(`something already answers on ${SERVER}: set BENCH_SERVER_PORT to a free port`);
  }
  // Detached makes the child the leader of its own process group, which the negative process id in
  // stop relies on.
  const child = spawn('npx', ['tsx', 'tools/sample-server/index.ts'], {
    cwd: ROOT,
    env: { ...process.env, SAMPLE_SERVER_PORT: String(SERVER_PORT) },
    stdio: 'ignore',
    detached: true,
  });
  const stop = async () => {
    if (child.exitCode !== null) return;
    // The listener is attached before the signal is sent, so the close event cannot be missed.
    const closed = new Promise((done) => child.once('close', done));
    // npx runs the server in a child of its own: end the whole group this bench started.
    process.kill(-(child.pid as number), 'SIGTERM');
    await closed;
  };
  // Waits half a second between tries, so about a minute in all, and gives up early if the process
  // exits.
  for (let tries = 0; tries < 120 && child.exitCode === null; tries++) {
    if (await isAnswering(`${SERVER}/api/health`)) return stop;
    await new Promise((r) => setTimeout(r, 500));
  }
  await stop();
  throw new Error(`the sample server did not start on ${SERVER}`);
}

/**
 * Signs in through the API, so the sample server must be running, and returns the entries for the
 * browser's local storage. User is stored as JSON, the other two as plain strings.
 */
async function customerStorage(): Promise<Record<string, string>> {
  const { email, password } = SIGN_INS.lekha;
  const reply = await fetch(`${SERVER}/api/account/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password, notificationToken: '' }),
  });
  const result = (await reply.json()) as {
    isSuccess: boolean;
    data: Parameters<typeof signedInState>[0]['account'] & { accessToken: string };
  };
  if (!result.isSuccess) throw new Error('the sample server refused the customer sign-in');
  const { accessToken, ...account } = result.data;
  const state = signedInState({ token: accessToken, account });
  const items: Record<string, string> = {};
  // Absent values are left out, since local storage would keep undefined as the text "undefined".
  if (state.User) items.User = JSON.stringify(state.User);
  if (state.AccessToken !== undefined) items.AccessToken = state.AccessToken;
  if (state.WarehouseId !== undefined) items.WarehouseId = state.WarehouseId;
  return items;
}

function printBoots(results: BootResult[]): string[] {
  // Relies on the order of the targets in main: baseline, guest, returning customer.
  const [base, guest, returning] = results as [BootResult, BootResult, BootResult];
  const ms = (r: BootResult) => median(r.samples.map((s) => s.ms));
  const js = (r: BootResult) => median(r.samples.map((s) => s.jsBytes));
  const font = (r: BootResult) => median(r.samples.map((s) => s.fontBytes));
  const lines = [
    `| start (${RUNS} runs each, alternating) | median first screen | min–max | JS before it | fonts before it |`,
    '| --- | --- | --- | --- | --- |',
    ...results.map((r) => {
      const times = r.samples.map((s) => s.ms);
      return (
        `| ${r.label} | ${ms(r).toFixed(0)} ms | ${Math.min(...times).toFixed(0)}–` +
        `${Math.max(...times).toFixed(0)} ms | ${kib(js(r))} | ${kib(font(r))} |`
      );
    }),
  ];
  // Compares the unrounded ratio but prints two decimals, so 0.8504 against 0.85 shows as 0.85×
  // and NOT met.
  const check = (value: number, target: number) =>
    `${value.toFixed(2)}× (target ≤ ${target}×: ${value <= target ? 'met' : 'NOT met'})`;
  lines.push(
    '',
    `fresh guest / baseline: first screen ${check(ms(guest) / ms(base), TARGETS.guest)}, ` +
      `JavaScript ${check(js(guest) / js(base), TARGETS.guestJs)}`,
    `returning customer / baseline: home ${check(ms(returning) / ms(base), TARGETS.returning)}, ` +
      `JavaScript ${(js(returning) / js(base)).toFixed(2)}×`,
  );
  return lines;
}

interface ReportSuite {
  title: string;
  specs?: {
    title: string;
    file: string;
    tests: { results: { status: string; attachments: { name: string; path?: string }[] }[] }[];
  }[];
  suites?: ReportSuite[];
}

/**
 * Walks the nested suites depth first and appends to the list it is given. A test without a trace
 * file is still listed, with no requests.
 */
function journeysOf(suite: ReportSuite, into: (JourneyRequests & { status: string })[]) {
  for (const spec of suite.specs ?? []) {
    for (const test of spec.tests) {
      // Retries add results in order, so the last one is the final outcome.
      const result = test.results[test.results.length - 1];
      const trace = result?.attachments.find((a) => a.name === 'trace' && a.path);
      into.push({
        title: `${spec.file} › ${spec.title}`,
        status: result?.status ?? 'not run',
        requests:
          trace?.path && existsSync(trace.path) ? requestsOfTrace(readFileSync(trace.path)) : [],
      });
    }
  }
  for (const child of suite.suites ?? []) journeysOf(child, into);
}

async function main(): Promise<void> {
  // Must come first, as the log files of the steps below are opened in this directory.
  mkdirSync(WORK, { recursive: true });
  const printout: string[] = [];
  // Lines given to say also go into the saved printout; progress messages use log and do not.
  const say = (line = '') => {
    log(line);
    printout.push(line);
  };

  log(`== exporting Mercavo for the web (server ${SERVER}/) into ${DIST}`);
  await exportWeb(ROOT, DIST, join(WORK, 'export-mercavo.log'), {
    MERCAVO_SERVER_URL: `${SERVER}/`,
  });
  // Both exports first: the tree may change while the rest of the bench runs.
  let androidLine: string | undefined;
  if (!flag('--skip-android')) {
    log('== exporting the Android bundle');
    const androidDir = join(WORK, 'android');
    await mustRun(
      'npx',
      ['expo', 'export', '--platform', 'android', '--output-dir', androidDir, '--clear'],
      { logFile: join(WORK, 'export-android.log'), env: { EXPO_OFFLINE: '1', CI: '1' } },
    );
    const bundles = filesUnder(join(androidDir, '_expo/static/js/android'));
    const size = bundles.reduce((n, f) => n + statSync(f).size, 0);
    androidLine = `## Android bundle: ${kib(size)} (${bundles.length} file${bundles.length === 1 ? '' : 's'})`;
  }

  log('== preparing the baseline (scratch copy, packages from the npm cache)');
  const baseline = await prepareBaseline();
  log(`   ${baseline}: ${readFileSync(join(baseline, '.installed'), 'utf8')}`);
  const baselineDist = join(WORK, 'baseline-dist');
  await exportWeb(baseline, baselineDist, join(WORK, 'export-baseline.log'));

  log(`== measuring the starts (${RUNS} runs each, alternating, after a warm-up round)`);
  const stopServer = await startSampleServer();
  let boots: BootResult[];
  try {
    boots = await measureBoots(
      [
        { label: 'baseline ("Welcome home")', dist: baselineDist, text: 'Welcome home' },
        { label: 'Mercavo fresh guest ("Select your city")', dist: DIST, text: 'Select your city' },
        {
          label: 'Mercavo returning customer (home sections)',
          dist: DIST,
          testId: 'home-sections',
          // Runs before every start, since each fresh context begins with empty storage.
          prepare: async (context) => {
            const items = await customerStorage();
            // The function runs inside the page ahead of the page's own scripts and cannot see
            // variables from here, so the entries are passed as its argument.
            await context.addInitScript((seed: Record<string, string>) => {
              for (const [key, value] of Object.entries(seed))
                window.localStorage.setItem(key, value);
            }, items);
          },
        },
      ],
      RUNS,
      chromiumPath(),
    );
  } finally {
    await stopServer();
  }
  say('## Start-up');
  for (const line of printBoots(boots)) say(line);
  const webJs = filesUnder(join(DIST, '_expo/static/js/web')).reduce(
    (n, f) => n + statSync(f).size,
    0,
  );
  say(`Mercavo web export: ${kib(webJs)} of JavaScript in all (loaded or not)`);

  if (androidLine !== undefined) {
    say('');
    say(androidLine);
  }

  if (!flag('--skip-journeys')) {
    log('== running the browser journeys with their traces');
    const results = join(WORK, 'journeys');
    rmSync(results, { recursive: true, force: true });
    const report = join(WORK, 'journeys.json');
    // Uses run, not mustRun: a failed journey gives a non-zero code, yet its requests are still
    // worth listing.
    const code = await run(
      'npx',
      ['playwright', 'test', '--trace', 'on', '--output', results, '--reporter', 'list,json'],
      {
        logFile: join(WORK, 'journeys.log'),
        env: {
          E2E_SERVER_PORT: String(SERVER_PORT),
          E2E_WEB_PORT: String(WEB_PORT),
          E2E_DIST: DIST,
          PLAYWRIGHT_JSON_OUTPUT_NAME: report,
        },
      },
    );
    const journeys: (JourneyRequests & { status: string })[] = [];
    if (existsSync(report))
      journeysOf(JSON.parse(readFileSync(report, 'utf8')) as ReportSuite, journeys);
    say('');
    say(
      `## Requests of the browser journeys (playwright exit ${code}; log ${join(WORK, 'journeys.log')})`,
    );
    const origins = { app: `http://127.0.0.1:${WEB_PORT}`, server: SERVER };
    for (const journey of journeys) {
      const [first, ...rest] = describeJourney(journey, origins);
      say(`${journey.status === 'passed' ? '' : `[${journey.status.toUpperCase()}] `}${first}`);
      for (const line of rest) say(line);
    }
    // Looks for the marker word that describeJourney prints, so the two must change together.
    const flagged = journeys.filter((j) =>
      describeJourney(j, origins).some((l) => l.includes('REPEATED')),
    );
    say(
      `journeys with a request sent again for the same data: ${flagged.length} of ${journeys.length}`,
    );
  }
  writeFileSync(join(WORK, 'last-printout.md'), `${printout.join('\n')}\n`);
  log(`(printout kept in ${join(WORK, 'last-printout.md')})`);
}

main().catch((error: unknown) => {
  console.error(error);
  // Setting the code instead of calling exit lets pending output be written first.
  process.exitCode = 1;
});
