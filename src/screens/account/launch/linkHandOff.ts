/** A link that opened a launch screen: its type and value, as the link's two path segments. */
export interface LaunchLink {
  linkingType: string;
  linkingValue: string;
}

/** The link types that the app acts on. */
export const REFERRAL_LINK = 'Referral';
export const RESET_PASSWORD_LINK = 'ResetPassword';

/** Whether the app acts on links of this type; a link of any other type is ignored. */
export function isKnownLink(link: LaunchLink): boolean {
  return link.linkingType === REFERRAL_LINK || link.linkingType === RESET_PASSWORD_LINK;
}

// The first launch screen (the one without a link) and a link's launch screen run side by side
// on a cold start. Left to themselves, the first one's reset to the home can remove the link's
// screen before it has applied its link, or remove the reset-password page it opened. So while
// the first screen is still starting up it takes the links over: a link's screen hands its link
// here and steps aside, and the first screen applies the links just before it moves on.
let receiver: object | undefined;
let handed: LaunchLink[] = [];

/** The first launch screen starts taking links over. */
export function acceptLinks(owner: object): void {
  receiver = owner;
  handed = [];
}

/**
 * The first launch screen stops taking links over and gets those handed so far. Only the owner
 * that opened the hand-off can close it.
 */
export function takeLinks(owner: object): LaunchLink[] {
  if (receiver !== owner) return [];
  receiver = undefined;
  const links = handed;
  handed = [];
  return links;
}

/** Whether a first launch screen is still starting up, and so will take the app on. */
export function isFirstLaunchAtWork(): boolean {
  return receiver !== undefined;
}

/**
 * Hands a link to the first launch screen while it is starting up; false when there is none,
 * and the link's own screen must act on it.
 */
export function handOffLink(link: LaunchLink): boolean {
  if (receiver === undefined) return false;
  handed.push(link);
  return true;
}
