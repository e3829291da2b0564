import { ApiClient } from '../source/remote/ApiClient';
import { toResult, type ApiResult } from '../source/remote/ApiResult';
import { AppConstants } from '../../utils/constants/AppConstants';

export class NotificationSettingsRepo {
  /** The push configuration; its data is the reply's "data". */
  static async getPusherConfig(): Promise<ApiResult<unknown>> {
    return toResult(await ApiClient.get(AppConstants.appConfig));
  }
}
