import type { Locator, Page } from '@playwright/test';

import type { Fault, Shop } from './shop';

/** Who opens a page: every page is swept as the role that uses it. */
export type Role =
  /** A first start: nothing stored on the phone. */
  | 'fresh'
  /** A guest of Kochi with one line in the guest cart. */
  | 'guest'
  /** Lekha, a customer of Kochi with addresses, points and orders. */
  | 'customer'
  /** Vikram. */
  | 'superAdmin'
  /** Priya. */
  | 'admin'
  /** Rahul, bound to Kochi. */
  | 'regionalAdmin'
  /** Anil, an agent of Kochi. */
  | 'agent'
  /** Anita, a customer of Kochi with orders of her own. */
  | 'orderingCustomer'
  /** Sunil, an agent who has not yet changed his first password: the forced change is shown. */
  | 'firstAgent'
  /** Ravi, whose stored sign-in the server has ended: the launch shows "Session Expired". */
  | 'sessionEnded';

export interface Steps {
  page: Page;
  shop: Shop;
  /** The signed-in account's token (empty for a guest or a first start). */
  token: string;
}

/** A write the page makes: run under a failing server, it must show no success and change nothing. */
export interface WriteCase {
  name: string;
  /**
   * The requests the write sends (a path pattern after /api/, and its method); the faults are set
   * on these only, so the page's reads still work.
   */
  sends: { pattern: string; method: 'GET' | 'POST' | 'PUT' | 'DELETE' };
  /** Makes the write from the page as it was opened (fills what it needs, presses the button). */
  run(steps: Steps): Promise<void>;
  /** After the failed write: the page shows what it showed before and no success. */
  unchanged(steps: Steps): Promise<void>;
}

/** How the sweep reaches one registered page, and what proves that it is there. */
export interface ScreenCase {
  /** The route's key as the navigators register it: "Navigator/Route". */
  key: string;
  role: Role;
  /**
   * From the role's first screen to the page the route is opened from; runs with the server
   * healthy. Left out when the route is opened from the role's first screen.
   */
  reach?(steps: Steps): Promise<void>;
  /** The step that opens the page (its loading then meets the fault). */
  open(steps: Steps): Promise<void>;
  /** Shown once the page is on top, whatever its data did (usually its title). */
  shown(page: Page): Locator;
  /**
   * Leaves the page the way a user does; the default presses the header's Back. Null for a page
   * with no way back (a tab's first page, the launch screen).
   */
  back?: ((steps: Steps) => Promise<void>) | null;
  /**
   * The page's back leads elsewhere than where `reach` left the phone (the order confirmation
   * goes back to the basket, not to the payment), so each cell reaches the page's opener again.
   */
  reachAfterBack?: boolean;
  /**
   * For a page whose record comes with its opener (a list's row): has the opener load its
   * records again, with the fault on, just before `open`, under the faults that reshape records
   * only; so the page meets the reshaped records, which it never asks for itself.
   */
  reloadOpener?(steps: Steps, fault: Fault): Promise<void>;
  /** Shown again once the page has been left (usually the opener's title). */
  opener?(page: Page): Locator;
  /** Faults are set on these request paths (after /api/); every path when left out. */
  faultPattern?: string;
  /**
   * Whether the page shows the connectivity view when the phone goes offline, and which
   * request (a path pattern) it sends again when the connection comes back.
   */
  offline?: { view: boolean; reloads?: string };
  writes?: WriteCase[];
  /**
   * What a user does to see the rest of the page before the sweep judges its spinners: a paged
   * list's footer below the fold spins until the list is scrolled to it, which asks for the next
   * page, so the list is scrolled to its end first.
   */
  seeAll?(steps: Steps): Promise<void>;
  /** Why a fault does not apply to this page (the cell shows "n/a" with the reason). */
  skip?: Partial<Record<string, string>>;
}
