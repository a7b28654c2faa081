import { PlayInstallReferrer } from 'react-native-play-install-referrer';

import type { InstallReferrer } from '@/platform/installReferrer.types';

// The store's service is asked over a binder connection that can stay silent (an emulator
// without the Play Store, a store being updated); a guest's start-up must not wait on it forever.
export const REFERRER_TIMEOUT_MS = 5000;

/**
 * The store answers every install that came through no referral link with its own campaign text
 * ("utm_source=google-play&utm_medium=organic"). That is no referral code: taken as one it would
 * prefill and lock the sign-up's referral field with it.
 */
function isStoreCampaignText(referrer: string): boolean {
  return /(^|&)utm_medium=organic(&|$)/.test(referrer);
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
            error === null &&
              typeof info?.installReferrer === 'string' &&
              !isStoreCampaignText(info.installReferrer)
              ? info.installReferrer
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
