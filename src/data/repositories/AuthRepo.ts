import { ApiClient } from '../source/remote/ApiClient';
import { toResult, type ApiResult } from '../source/remote/ApiResult';
import { AuthModel, ForgotPassModel } from '../models/AuthModel';
import { AppConstants } from '../../utils/constants/AppConstants';

export type SocialProvider = 'google' | 'facebook' | 'github';

/** The account requests. */
export class AuthRepo {
  static async login(fields: { username: string; password: string }): Promise<ApiResult<AuthModel>> {
    return toResult(await ApiClient.post(AppConstants.loginUrl, fields), (body) => AuthModel.fromJson(body));
  }

  static async register(fields: Record<string, string>): Promise<ApiResult<AuthModel>> {
    return toResult(await ApiClient.post(AppConstants.registerUrl, fields), (body) => AuthModel.fromJson(body));
  }

  static async forgotPass(fields: { email: string }): Promise<ApiResult<ForgotPassModel>> {
    return toResult(await ApiClient.post(AppConstants.forgotPassUrl, fields), (body) => ForgotPassModel.fromJson(body));
  }

  static async socialLogin(fields: Record<string, string>, provider: SocialProvider): Promise<ApiResult<AuthModel>> {
    return toResult(await ApiClient.post(AppConstants.socialLoginPath(provider), fields), (body) => AuthModel.fromJson(body));
  }
}
