import { ApiHelper } from '@/core/ApiHelper';
import type { CommonSetting } from '@/core/models/Admin';
import { apiUrl, path } from '@/core/url';

/** The shop's one settings record. */
export class CommonSettingService {
  static async getSettings(): Promise<CommonSetting> {
    return ApiHelper.getRequest<CommonSetting>(apiUrl(path`commonsetting`));
  }

  /** Sends the whole record, the fields that the screen does not show too; gives it as saved. */
  static async update(settings: CommonSetting): Promise<CommonSetting> {
    return ApiHelper.postRequest<CommonSetting>(apiUrl(path`commonsetting/update`), settings);
  }
}
