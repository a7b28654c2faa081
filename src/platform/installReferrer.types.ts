/** The app store's install referrer: the text that the store kept from the link that led to the
 * install. */
export interface InstallReferrer {
  /**
   * The referral code that the referrer text carries, or nothing when it carries none (the
   * store's own campaign text) or the store cannot be asked. Never fails, and answers within a few
   * seconds even when the store stays silent.
   */
  getReferrer(): Promise<string | undefined>;
}
