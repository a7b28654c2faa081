import Constants from 'expo-constants';

/** The settings of the build, read once at start from app.config.ts. */
export interface BuildSettings {
  /** The shop server's address, ending with "/". */
  serverUrl: string;
  /** The server's address followed by "api/". */
  apiBaseUri: string;
  razorpayKeyId: string;
  pushSenderId: string;
}

const LOOPBACK_HOSTS = new Set(['localhost', '[::1]', '::1']);

function isLoopbackHost(host: string): boolean {
  return LOOPBACK_HOSTS.has(host) || /^127(\.\d{1,3}){3}$/.test(host);
}

/**
 * Checks the server's address: only https may leave the phone; plain http is accepted for a
 * server on this machine (the sample shop server in development). Parsed by hand because the
 * platform's URL class is not complete on every runtime.
 */
export function parseServerUrl(text: string): string {
  const match = /^(https?):\/\/(\[[0-9a-fA-F:.]+\]|[^/?#:@\s]+)(:\d{1,5})?([/?#]\S*)?$/i.exec(
    text.trim(),
  );
  if (!match) {
    throw new Error(`The server address "${text}" is not a web address.`);
  }
  const scheme = (match[1] ?? '').toLowerCase();
  const host = (match[2] ?? '').toLowerCase();
  if (scheme !== 'https' && !isLoopbackHost(host)) {
    throw new Error(`The server address "${text}" must use https.`);
  }
  const path = match[4] ?? '';
  const base = `${scheme}://${host}${match[3] ?? ''}${path.startsWith('/') ? path : `/${path}`}`;
  return base.endsWith('/') ? base : `${base}/`;
}

type Extra = Partial<Record<'serverUrl' | 'razorpayKeyId' | 'pushSenderId', unknown>>;

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function readBuildSettings(extra: Extra | undefined): BuildSettings {
  const serverUrl = parseServerUrl(text(extra?.serverUrl));
  return {
    serverUrl,
    apiBaseUri: `${serverUrl}api/`,
    razorpayKeyId: text(extra?.razorpayKeyId),
    pushSenderId: text(extra?.pushSenderId),
  };
}

export const settings: BuildSettings = readBuildSettings(Constants.expoConfig?.extra as Extra);
