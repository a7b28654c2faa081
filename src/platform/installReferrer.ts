import { PlayInstallReferrer } from 'react-native-play-install-referrer';

import type { InstallReferrer } from '@/platform/installReferrer.types';

// The store's service is asked over a binder connection that can stay silent (an emulator
// without the Play Store, a store being updated); a guest's start-up must not wait on it forever.
export const REFERRER_TIMEOUT_MS = 5000;

// What a referral code looks like: one plain word of letters, digits, "-" and "_". Anything else
// ("=", "&", "%", spaces, parentheses, dots) is campaign text, an encoded query or a package
// name, never a code a friend shared.
const REFERRAL_CODE = /^[A-Za-z0-9_-]{1,64}$/;

// The query keys under which a referral link may carry its code inside the referrer text.
const REFERRAL_KEYS = new Set(['referrer', 'referralcode', 'referral_code']);

function decoded(text: string): string | undefined {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return undefined;
  }
}

/** The code that a query text of key=value pairs names under a referral key, if one and only one. */
function codeOfQuery(query: string): string | undefined {
  const codes = new Set<string>();
  for (const pair of query.split('&')) {
    const match = /^([^=]+)=(.*)$/.exec(pair);
    // A text that is not wholly key=value pairs is no query to read a code from.
    if (!match) return undefined;
    const key = decoded(match[1] ?? '');
    const value = decoded(match[2] ?? '');
    if (key === undefined || value === undefined) return undefined;
    if (REFERRAL_KEYS.has(key.toLowerCase())) codes.add(value);
  }
  const [code] = codes;
  return codes.size === 1 && code !== undefined && REFERRAL_CODE.test(code) ? code : undefined;
}

/**
 * The referral code in the store's referrer text, or nothing. The store answers every install
 * with some text, mostly its own campaign parameters ("utm_source=google-play&utm_medium=organic",
 * "(not set)"); taken as a code, such a text would prefill and lock the sign-up's referral field.
 * So only a plain code is kept, or the one code that a query text names under a referral key.
 */
export function referralCodeOf(referrer: string): string | undefined {
  const text = referrer.trim();
  if (REFERRAL_CODE.test(text)) return text;
  return text.includes('=') ? codeOfQuery(text) : undefined;
}

export const installReferrer: InstallReferrer = {
  getReferrer() {
    return new Promise((resolve) => {
      const timer = setTimeout(() => resolve(undefined), REFERRER_TIMEOUT_MS);
      const answer = (referrer: string | undefined) => {
        clearTimeout(timer);
        resolve(referrer);
      };
      try {
        PlayInstallReferrer.getInstallReferrerInfo((info, error) => {
          answer(
            error === null && typeof info?.installReferrer === 'string'
              ? referralCodeOf(info.installReferrer)
              : undefined,
          );
        });
      } catch {
        // No native side (a build without the module): there is no referrer to read.
        answer(undefined);
      }
    });
  },
};
