import type { InstallReferrer } from '@/platform/installReferrer.types';

/** A browser is not installed from an app store: there is never a referrer. */
export const installReferrer: InstallReferrer = {
  getReferrer: () => Promise.resolve(undefined),
};
