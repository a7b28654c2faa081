import NetInfo from '@react-native-community/netinfo';
import { CommonActions, StackActions, type NavigationAction } from '@react-navigation/native';

import { UserType } from '@/core/Enums';
import { isRecord, parseJsonOrNothing } from '@/core/json';
import { REFERRAL_CODE, SEARCH_HISTORY, WAREHOUSE_ID } from '@/core/LocalStorageHelper';
import type { UserAccount } from '@/core/models/Account';
import type { PushPayload } from '@/core/models/Notification';
import type { User } from '@/core/models/User';
import type { Warehouse } from '@/core/models/Warehouse';
import { AccountService } from '@/core/services/AccountService';
import { NotificationService } from '@/core/services/NotificationService';
import { WarehouseService } from '@/core/services/WarehouseService';
import { SessionState } from '@/core/SessionState';
import { AppHelper, LocalStorageHelper } from '@/core/utilities';
import type { RootStackParamList } from '@/navigation/types';
import { installReferrer } from '@/platform/installReferrer';
import {
  acceptLinks,
  handOffLink,
  isFirstLaunchAtWork,
  isKnownLink,
  REFERRAL_LINK,
  RESET_PASSWORD_LINK,
  takeLinks,
  type LaunchLink,
} from '@/screens/account/launch/linkHandOff';
import { notificationRoute } from '@/screens/account/launch/notificationRoute';
import { checkStoredToken, isSessionRefused } from '@/screens/account/launch/tokenCheck';

/** What the start-up needs of the launch screen's navigation: sending actions, and a look below. */
export interface LaunchNavigation {
  dispatch(action: NavigationAction): void;
  canGoBack(): boolean;
}

/** What the start-up shows on the launch screen. */
export interface LaunchView {
  setHasInternet(hasInternet: boolean): void;
  /** The end-of-sign-in popup: "Account Blocked" when blocked, else "Session Expired". */
  setPopup(popup: { isUserBlocked: boolean } | undefined): void;
  /** A server call of the start-up failed: "RETRY" takes the place of the spinner. */
  setHasFailed(hasFailed: boolean): void;
}

/** A start-up step got an answer it cannot use; the screen offers "RETRY". */
class UnusableReply extends Error {}

const GUEST: User = { userType: UserType.Guest };

/** The session's user rebuilt from the server's account (the stored copy is left as it is). */
export function userFromAccount(account: UserAccount): User {
  return {
    name: account.name,
    userType: account.userType,
    email: account.email,
    id: account.id,
    code: account.agentCode,
    referralCode: account.referralCode,
    referralUrl: account.referralUrl,
    phoneNumber: account.phoneNumber,
    isVerified: account.isVerified,
    hasDelivery: account.hasDelivery,
    pincode: account.pincode,
  };
}

function parseSearchHistory(text: string | null): string[] | undefined {
  const value = parseJsonOrNothing(text);
  return Array.isArray(value) ? value.filter((item) => typeof item === 'string') : undefined;
}

/**
 * What a launch screen is for: the first one starts the app up; a link's one acts on its link; a
 * link the app does not know is ignored, and its screen steps aside at once.
 */
type LaunchRole = 'first' | 'link' | 'aside';

/**
 * The launch screen's start-up: the connection, the stored sign-in and its check by the server,
 * the account's reread, the links and the install referrer, and where the app goes from there.
 * It also routes the pressed push notifications for as long as the app runs.
 */
export class LaunchFlow {
  private shown = false;
  private isNotificationCallback = false;
  private hasInternet = true;
  private isStarting = false;
  private isUserBlocked = false;
  /** The stored warehouse id when the account was found blocked: the guest's session keeps it. */
  private blockedWarehouseId: string | undefined;
  private role: LaunchRole;
  /** Absent until loaded: the city list must not open without its cities. */
  private warehouses: Warehouse[] | undefined;
  private loadingWarehouses: Promise<Warehouse[]> | undefined;
  private stopListening: (() => void) | undefined;

  constructor(
    private readonly navigation: LaunchNavigation,
    private readonly view: LaunchView,
    private readonly link: LaunchLink | undefined,
  ) {
    this.role = link === undefined ? 'first' : 'link';
  }

  /**
   * Called before any launch screen's `show` of the same render: the first launch screen starts
   * taking over the links that open the app while it starts up.
   */
  prepare(): void {
    if (this.link !== undefined && !isKnownLink(this.link)) {
      // Nothing below to return to (the app opened on this page alone): someone has to start the
      // app, and the link is ignored all the same.
      this.role = this.navigation.canGoBack() ? 'aside' : 'first';
    }
    if (this.role === 'first') acceptLinks(this);
  }

  /** The screen is first shown. */
  show(): void {
    this.shown = true;
    // An ignored link's screen does nothing of its own: no start-up, no server call, and the
    // pressed notifications stay with the launch screen that had them.
    if (this.role === 'aside') {
      this.navigation.dispatch(CommonActions.goBack());
      return;
    }
    if (this.role === 'link' && this.link && handOffLink(this.link)) {
      // The first launch screen, below this one, applies the link; it stays the one shown.
      this.navigation.dispatch(CommonActions.goBack());
      return;
    }
    NotificationService.start((payload) => {
      this.onNotificationClick(payload).catch(() => undefined);
    });
    this.stopListening = NetInfo.addEventListener((state) => {
      this.onConnectionChange(state.isConnected !== false);
    });
    void this.preparePage();
  }

  /** The screen has been removed. */
  hide(): void {
    this.shown = false;
    this.stopListening?.();
    this.stopListening = undefined;
    takeLinks(this);
  }

  /** "RETRY", and a return of the connection: the start-up from the top. */
  async preparePage(): Promise<void> {
    // One start-up at a time: "RETRY" and a returning connection can come together.
    if (this.isStarting) return;
    this.isStarting = true;
    this.view.setHasFailed(false);
    try {
      await this.startUp();
    } catch {
      // No message exists for a failed server call; the screen offers the start-up again.
      if (this.shown) this.view.setHasFailed(true);
    } finally {
      this.isStarting = false;
    }
  }

  onConnectionChange(isConnected: boolean): void {
    if (!this.shown || this.hasInternet) return;
    this.hasInternet = isConnected;
    this.view.setHasInternet(isConnected);
    if (isConnected) void this.preparePage();
  }

  /** The popup's one button. */
  modalAction(): void {
    this.view.setPopup(undefined);
    // The blocked user goes on as a guest, whose requests still name the stored city.
    if (this.isUserBlocked) AppHelper.SetGlobalProps(GUEST, this.blockedWarehouseId);
    const target = this.isUserBlocked
      ? { name: 'Root', params: { user: GUEST } }
      : { name: 'SessionSignIn', params: { isFromLaunchScreen: true } };
    // The stored sign-in has just ended, so links handed over meanwhile are a guest's.
    const resetCode = this.applyHandedLinks(true);
    const routes =
      resetCode === undefined
        ? [target]
        : [target, { name: 'UpdatePassword', params: { code: resetCode, isFromEmail: true } }];
    this.navigation.dispatch(CommonActions.reset({ index: routes.length - 1, routes }));
  }

  async onNotificationClick(payload: PushPayload | undefined): Promise<void> {
    this.isNotificationCallback = true;
    const warehouseId = (await LocalStorageHelper.get(WAREHOUSE_ID)) ?? undefined;
    const user = await LocalStorageHelper.getUser();
    AppHelper.SetGlobalProps(user, warehouseId);
    if (user.userType === UserType.Guest) {
      this.isNotificationCallback = false;
      await this.gotoHome(warehouseId, user);
      return;
    }
    // The flag stays set: the start-up, if it is still running, stops at its next step home.
    const notificationParams = notificationRoute(payload);
    this.reset('Root', { user, notificationParams });
  }

  private async startUp(): Promise<void> {
    const state = await NetInfo.fetch();
    // An unknown state is not taken for a loss.
    const isConnected = state.isConnected !== false;
    this.hasInternet = isConnected;
    this.view.setHasInternet(isConnected);
    if (!isConnected || !this.shown) return;

    const user = await LocalStorageHelper.getUser();
    if (user.userType === UserType.Guest) {
      await this.loadAction(user);
      return;
    }

    // A renewed token is stored by the time the check answers: the reread below sends it.
    if ((await checkStoredToken(user.id ?? '')) === 'ended') {
      this.endSignIn(false);
      return;
    }
    await this.loadAction(user);
  }

  private async loadAction(user: User): Promise<void> {
    SessionState.SearchHistory = parseSearchHistory(await LocalStorageHelper.get(SEARCH_HISTORY));

    if (user.userType === UserType.Agent && user.isVerified === false) {
      if (!this.shown) return;
      // The agent's first password comes first; this screen stays below that page.
      takeLinks(this);
      this.navigation.dispatch(StackActions.push('ChangeAgentPassword', { isVerification: true }));
      return;
    }

    const storedWarehouseId = (await LocalStorageHelper.get(WAREHOUSE_ID)) ?? undefined;
    const hasPlace = (candidate: User) =>
      (storedWarehouseId !== undefined || Boolean(candidate.id)) && Boolean(candidate.pincode);

    switch (user.userType) {
      case UserType.SuperAdmin:
      case UserType.Admin:
      case UserType.RegionalAdmin:
      case UserType.Guest:
        if (!hasPlace(user)) await this.loadWarehouses();
        await this.gotoHome(storedWarehouseId, user);
        return;
      default: {
        let account: unknown;
        try {
          account = await AccountService.getUser(user.id ?? '');
        } catch (error) {
          // The server no longer takes the stored sign-in: asking again would not change that.
          if (!isSessionRefused(error)) throw error;
          this.endSignIn(false);
          return;
        }
        if (!isRecord(account) || typeof account.id !== 'string') throw new UnusableReply();
        const reread = userFromAccount(account as unknown as UserAccount);
        if (account.isBlocked === true) {
          this.endSignIn(true, storedWarehouseId);
          return;
        }
        if (storedWarehouseId === undefined || account.warehouseId !== storedWarehouseId) {
          this.endSignIn(false);
          return;
        }
        if (!hasPlace(reread)) await this.loadWarehouses();
        await this.gotoHome(storedWarehouseId, reread);
      }
    }
  }

  /** Loads the cities; a load already under way (the start-up's) is joined, not repeated. */
  private loadWarehouses(): Promise<Warehouse[]> {
    this.loadingWarehouses ??= WarehouseService.get()
      .then((warehouses: unknown) => {
        if (!Array.isArray(warehouses)) throw new UnusableReply();
        this.warehouses = warehouses as Warehouse[];
        return this.warehouses;
      })
      .finally(() => {
        this.loadingWarehouses = undefined;
      });
    return this.loadingWarehouses;
  }

  /** The stored sign-in is over: a restart begins as a guest, whatever happens to the popup. */
  private endSignIn(isUserBlocked: boolean, storedWarehouseId?: string): void {
    LocalStorageHelper.removeAccessToken();
    LocalStorageHelper.removeUser();
    this.isUserBlocked = isUserBlocked;
    this.blockedWarehouseId = storedWarehouseId;
    this.view.setPopup({ isUserBlocked });
  }

  /**
   * Whether a pressed notification or a reset has taken the app on while the start-up waited;
   * the notification's mark is used up by the asking.
   */
  private isTakenOver(): boolean {
    if (!this.isNotificationCallback && this.shown) return false;
    this.isNotificationCallback = false;
    return true;
  }

  private async gotoHome(warehouseId: string | undefined, user: User): Promise<void> {
    if (this.isTakenOver()) return;
    AppHelper.SetGlobalProps(user, warehouseId);
    const isGuest = user.userType === UserType.Guest;

    if (this.role === 'link' && this.link) {
      await this.applyOwnLink(this.link, warehouseId, user);
      return;
    }

    if (isGuest) {
      const referrer = await installReferrer.getReferrer();
      if (referrer) LocalStorageHelper.set(REFERRAL_CODE, referrer);
      // A notification pressed or a reset made while the store answered has taken the app on.
      if (this.isTakenOver()) return;
    }

    const resetCode = this.applyHandedLinks(isGuest);
    if (resetCode !== undefined) {
      this.navigation.dispatch(
        StackActions.push('UpdatePassword', { code: resetCode, isFromEmail: true }),
      );
      return;
    }
    await this.navigateToRoot(warehouseId, user);
  }

  /** A link's own launch screen, when no first launch screen was starting up to take it. */
  private async applyOwnLink(
    link: LaunchLink,
    warehouseId: string | undefined,
    user: User,
  ): Promise<void> {
    const isGuest = user.userType === UserType.Guest;
    // While the app is in its first start a first launch screen still at work takes the user
    // on; without one, this screen does it.
    const movesOn = SessionState.IsNewLaunch !== true || !isFirstLaunchAtWork();
    switch (link.linkingType) {
      case REFERRAL_LINK:
        if (isGuest) LocalStorageHelper.set(REFERRAL_CODE, link.linkingValue);
        if (movesOn) await this.navigateToRoot(warehouseId, user);
        return;
      case RESET_PASSWORD_LINK:
        if (isGuest) {
          this.navigation.dispatch(
            StackActions.push('UpdatePassword', { code: link.linkingValue, isFromEmail: true }),
          );
        } else if (movesOn) {
          await this.navigateToRoot(warehouseId, user);
        }
        return;
      default:
        // Not reached: a link the app does not know never gets a start-up of its own.
        return;
    }
  }

  /**
   * Applies the links handed over by their launch screens, in the order they came: a guest's
   * referral code is stored (a link's code takes the place of the store's referrer). Gives the
   * code of a guest's reset-password link, whose page opens in place of the home.
   */
  private applyHandedLinks(isGuest: boolean): string | undefined {
    let resetCode: string | undefined;
    for (const link of takeLinks(this)) {
      if (!isGuest) continue;
      if (link.linkingType === REFERRAL_LINK) {
        LocalStorageHelper.set(REFERRAL_CODE, link.linkingValue);
      } else if (link.linkingType === RESET_PASSWORD_LINK) {
        resetCode = link.linkingValue;
      }
    }
    return resetCode;
  }

  private async navigateToRoot(warehouseId: string | undefined, user: User): Promise<void> {
    const needsCity =
      (user.userType !== UserType.Admin && !user.pincode) ||
      (warehouseId === undefined && !user.id);
    if (!needsCity) {
      this.reset('Root', { user });
      return;
    }
    // A pressed notification can come here before the start-up has loaded the cities.
    let warehouses = this.warehouses;
    if (warehouses === undefined) {
      warehouses = await this.loadWarehouses();
      if (this.isTakenOver()) return;
    }
    this.reset('SelectCity', { user, warehouses });
  }

  private reset<Name extends 'Root' | 'SelectCity'>(
    name: Name,
    params: RootStackParamList[Name],
  ): void {
    this.navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] }));
  }
}
