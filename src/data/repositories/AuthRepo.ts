import { ApiClient, type ApiReply } from '../source/remote/ApiClient';
import { AppConstants } from '../../utils/constants/AppConstants';

export type SocialProvider = 'google' | 'facebook' | 'github';

/** The account requests. Each returns the HTTP reply unchanged. */
export class AuthRepo {
  static login(fields: { username: string; password: string }): Promise<ApiReply> {
    return ApiClient.post(AppConstants.loginUrl, fields);
  }

  static register(fields: Record<string, string>): Promise<ApiReply> {
    return ApiClient.post(AppConstants.registerUrl, fields);
  }

  static forgotPass(fields: { email: string }): Promise<ApiReply> {
    return ApiClient.post(AppConstants.forgotPassUrl, fields);
  }

  static socialLogin(fields: Record<string, string>, provider: SocialProvider): Promise<ApiReply> {
    return ApiClient.post(`${AppConstants.socialLogin}/${encodeURIComponent(provider)}`, fields);
  }
}
