import Constants from 'expo-constants';

/** The settings of the build, read once at start from app.config.ts. */
export interface BuildSettings {
  /** The shop server's address, ending with "/". */
  serverUrl: string;
  /** The server's address followed by "api/". */
  apiBaseUri: string;
  razorpayKeyId: string;
  pushSenderId: string;
  /** How long a request waits for its answer, in milliseconds. */
  requestTimeoutMs: number;
}

/** A phone on a slow link still gets its answer within this time. */
export const DEFAULT_REQUEST_TIMEOUT_MS = 30_000;

// The longest delay a timer can hold; a longer one fires at once.
const LONGEST_TIMER_MS = 2_147_483_647;

/**
 * The time limit of requests as the build gives it: a whole number of milliseconds from 1, as
 * a number or its digits; anything else (absent, empty, zero, negative, fractional, beyond what a
 * timer can hold) leaves the default, so that a mistyped setting never makes every call fail.
 */
export function readRequestTimeout(value: unknown): number {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
  if (!/^\d+$/.test(text.trim())) return DEFAULT_REQUEST_TIMEOUT_MS;
  const ms = Number(text.trim());
  return ms >= 1 && ms <= LONGEST_TIMER_MS ? ms : DEFAULT_REQUEST_TIMEOUT_MS;
}

const LOOPBACK_HOSTS = new Set(['localhost', '[::1]', '::1']);

function isLoopbackHost(host: string): boolean {
  return LOOPBACK_HOSTS.has(host) || /^127(\.\d{1,3}){3}$/.test(host);
}

/** Why a server address was refused: the rule it breaks, and a sentence naming the address. */
export interface ServerAddressProblem {
  address: string;
  rule: 'web address' | 'https';
  message: string;
}

/**
 * Checks the server's address: only https may leave the phone; plain http is accepted for a
 * server on this machine (the sample shop server in development). Parsed by hand because the
 * platform's URL class is not complete on every runtime. Gives the address as the app uses it
 * (ending with "/"), or why it is refused.
 */
export function checkServerUrl(text: string): { url: string } | { problem: ServerAddressProblem } {
  const match = /^(https?):\/\/(\[[0-9a-fA-F:.]+\]|[^/?#:@\s]+)(:\d{1,5})?([/?#]\S*)?$/i.exec(
    text.trim(),
  );
  if (!match) {
    const message = `The server address "${text}" is not a web address.`;
    return { problem: { address: text, rule: 'web address', message } };
  }
  const scheme = (match[1] ?? '').toLowerCase();
  const host = (match[2] ?? '').toLowerCase();
  if (scheme !== 'https' && !isLoopbackHost(host)) {
    const message = `The server address "${text}" must use https.`;
    return { problem: { address: text, rule: 'https', message } };
  }
  const path = match[4] ?? '';
  const base = `${scheme}://${host}${match[3] ?? ''}${path.startsWith('/') ? path : `/${path}`}`;
  return { url: base.endsWith('/') ? base : `${base}/` };
}

/** The server's address as the app uses it; throws when it is refused. */
export function parseServerUrl(text: string): string {
  const checked = checkServerUrl(text);
  if ('problem' in checked) throw new Error(checked.problem.message);
  return checked.url;
}

type Extra = Partial<
  Record<'serverUrl' | 'razorpayKeyId' | 'pushSenderId' | 'requestTimeoutMs', unknown>
>;

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function settingsFor(extra: Extra | undefined, serverUrl: string): BuildSettings {
  return {
    serverUrl,
    apiBaseUri: `${serverUrl}api/`,
    razorpayKeyId: text(extra?.razorpayKeyId),
    pushSenderId: text(extra?.pushSenderId),
    requestTimeoutMs: readRequestTimeout(extra?.requestTimeoutMs),
  };
}

export function readBuildSettings(extra: Extra | undefined): BuildSettings {
  return settingsFor(extra, parseServerUrl(text(extra?.serverUrl)));
}

/** The build's settings and, for a build that must not start, why. */
export interface SettingsReading {
  settings: BuildSettings;
  problem?: ServerAddressProblem;
}

/**
 * Reads the build's settings without throwing, so that a refused build still starts far enough
 * to say why. A refused build keeps its key ids, but reading its server address throws: no call
 * can go out to an address that was refused.
 */
export function readSettingsOrProblem(extra: Extra | undefined): SettingsReading {
  const checked = checkServerUrl(text(extra?.serverUrl));
  if ('url' in checked) return { settings: settingsFor(extra, checked.url) };
  const { problem } = checked;
  const refused = (): string => {
    throw new Error(problem.message);
  };
  return {
    problem,
    settings: {
      get serverUrl() {
        return refused();
      },
      get apiBaseUri() {
        return refused();
      },
      razorpayKeyId: text(extra?.razorpayKeyId),
      pushSenderId: text(extra?.pushSenderId),
      requestTimeoutMs: readRequestTimeout(extra?.requestTimeoutMs),
    },
  };
}

const reading = readSettingsOrProblem(Constants.expoConfig?.extra as Extra);

export const settings: BuildSettings = reading.settings;

/** Why this build cannot start (its server address is refused); none for a usable build. */
export const settingsProblem: ServerAddressProblem | undefined = reading.problem;
