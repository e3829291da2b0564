import { ApiClient, type ApiReply } from '../source/remote/ApiClient';
import { AppConstants } from '../../utils/constants/AppConstants';

export class NotificationSettingsRepo {
  /** GET /api/app-config, the reply unchanged. */
  static getPusherConfig(): Promise<ApiReply> {
    return ApiClient.get(AppConstants.appConfig);
  }
}
