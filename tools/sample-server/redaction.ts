// What the server keeps of a request (its log, the record of received requests) never holds a
// secret in the clear: passwords, reset and verification codes, session and push tokens.

export const REDACTED = '[redacted]';

// Query keys whose values are secrets: a reset code, a new password, a session or push token.
const SECRET_KEY = /^(code|.*password|.*token)$/i;

// Paths whose last segment is a secret: the mobile number's verification code, and the push
// token that a phone unties from its city (the broadcast's own path is no token).
const SECRET_SEGMENTS = [
  /^(.*\/account\/verifycode\/)[^/?]+/i,
  /^(.*\/notification\/)(?!notifyall(?:\/|$))[^/?]+/i,
];

// Body fields that carry a secret: every password of sign-in, sign-up and the password forms,
// the push token sent at sign-in and sign-up.
const SECRET_FIELD = /password|token/i;

// Bodies that are a secret as a whole: the stored session token sent for its check at launch.
const SECRET_BODY_PATH = /^account\/tokenvalidity\/?$/i;

function decodedKey(raw: string): string | undefined {
  try {
    return decodeURIComponent(raw.replace(/\+/g, ' '));
  } catch {
    return undefined;
  }
}

/** Whether a query key, as the query parser decoded it, names a secret. */
export function isSecretQueryKey(name: string): boolean {
  return SECRET_KEY.test(name);
}

/** A request's path (no query) with its secret segments replaced. */
export function redactPath(path: string): string {
  return SECRET_SEGMENTS.reduce((kept, secret) => kept.replace(secret, `$1${REDACTED}`), path);
}

/**
 * The request's address as the log may keep it: the values of secret query keys are replaced,
 * whatever their letter case or percent-encoding (the query parser decodes keys, so must this);
 * a key that cannot be decoded counts as secret.
 */
export function redactUrl(url: string): string {
  const mark = url.indexOf('?');
  const path = redactPath(mark < 0 ? url : url.slice(0, mark));
  if (mark < 0) return path;
  const pairs = url
    .slice(mark + 1)
    .split('&')
    .map((pair) => {
      const equals = pair.indexOf('=');
      if (equals < 0) return pair;
      const key = pair.slice(0, equals);
      const name = decodedKey(key);
      return name === undefined || isSecretQueryKey(name) ? `${key}=${REDACTED}` : pair;
    });
  return `${path}?${pairs.join('&')}`;
}

function redactFields(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactFields);
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, field]) => [
      key,
      SECRET_FIELD.test(key) ? REDACTED : redactFields(field),
    ]),
  );
}

/**
 * A JSON body as it may be kept, for a request to `apiPath` (the path after "/api/"): secret
 * fields are replaced at any depth, and a body that is a secret as a whole is replaced entirely.
 */
export function redactBody(apiPath: string, body: unknown): unknown {
  if (body === undefined) return undefined;
  if (SECRET_BODY_PATH.test(apiPath)) return REDACTED;
  return redactFields(body);
}
