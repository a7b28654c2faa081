import { ApiHelper } from '@/core/ApiHelper';
import type { ApiResult } from '@/core/models/Api';
import type {
  AdminAccount,
  ChangePasswordRequest,
  SignedInAccount,
  SignInRequest,
  SignUpRequest,
  UserAccount,
} from '@/core/models/Account';
import type { User } from '@/core/models/User';
import { NotificationService } from '@/core/services/NotificationService';
import { apiUrl, path } from '@/core/url';

/**
 * Accounts and sessions: signing in and up, the user's record, passwords, the mobile number's
 * code, the stored token's check at launch and the regional admins. It stores nothing: the
 * callers keep the token and the user.
 */
export class AccountService {
  static async getUser(userId: string): Promise<UserAccount> {
    return ApiHelper.getRequest(apiUrl(path`account`, { userId }));
  }

  /** The profile's edited record, or the session's user after a change of city. */
  static async updateUser(user: UserAccount | User): Promise<ApiResult<UserAccount>> {
    return ApiHelper.putRequest(apiUrl(path`account/updateuser`), user);
  }

  /** A refusal comes back with `isSuccess` false and the reason in `content`. */
  static async login(email: string, password: string): Promise<ApiResult<SignedInAccount>> {
    const request: SignInRequest = {
      email,
      password,
      notificationToken: NotificationService.token,
    };
    return ApiHelper.postRequest(apiUrl(path`account/login`), request);
  }

  /** Writes the push token into the given record, so the caller's record carries it too. */
  static async signUp(user: SignUpRequest): Promise<ApiResult<SignedInAccount>> {
    user.notificationToken = NotificationService.token;
    return ApiHelper.postRequest(apiUrl(path`account/signup`), user);
  }

  static async changePassword(request: ChangePasswordRequest): Promise<ApiResult> {
    return ApiHelper.putRequest(apiUrl(path`account/changepassword`), request);
  }

  static async forgotPassword(email: string): Promise<ApiResult> {
    return ApiHelper.postRequest(apiUrl(path`account/forgotpassword/${email}`), null);
  }

  static async resetPassword(code: string, password: string): Promise<ApiResult> {
    return ApiHelper.putRequest(apiUrl(path`account/resetpassword`, { code, password }), null);
  }

  /** The access token names the user. */
  static async verifyCode(code: string): Promise<ApiResult> {
    return ApiHelper.putRequest(apiUrl(path`account/verifycode/${code}`), null);
  }

  static async resendCode(): Promise<unknown> {
    return ApiHelper.putRequest(apiUrl(path`account/resendcode`), null);
  }

  static async getRegionalAdmins(): Promise<AdminAccount[]> {
    return ApiHelper.getRequest(apiUrl(path`account/regionaladmin`));
  }

  /** `admin.id` is the empty text. */
  static async createRegionalAdmin(admin: AdminAccount): Promise<unknown> {
    return ApiHelper.putRequest(apiUrl(path`account/addregionaladmin`), admin);
  }

  static async updateRegionalAdmin(admin: AdminAccount): Promise<unknown> {
    return ApiHelper.putRequest(apiUrl(path`account/updateregionaladmin`), admin);
  }

  /**
   * Asks whether a stored token still holds. `isSuccess` true: it does. False with a `content`
   * containing "Invalid": the session is over. False otherwise: `data` is the renewed token.
   */
  static async validateToken(userId: string, token: string): Promise<ApiResult<string | null>> {
    return ApiHelper.putRequest(apiUrl(path`account/tokenvalidity`, { userId }), token);
  }
}
