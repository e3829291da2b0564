import { ApiClient, type FilePart } from '../source/remote/ApiClient';
import { toResult, type ApiResult } from '../source/remote/ApiResult';
import { AppConstants } from '../../utils/constants/AppConstants';
import type { RequestDraft } from '../../platform/requestDraft';
import {
  decodeCategories,
  decodeTwoFa,
  VerificationCenterModel,
  type TwoFaModel,
  type VerificationCategories,
} from '../models/VerificationModel';

/** The kind of code a resend asks for. */
export type ResendType = 'email' | 'mobile';

/**
 * Identity verification, two-step security and the account's code checks.
 * Results without a model of their own carry the reply's "data" (the text
 * the server wants shown).
 */
export class VerificationRepo {
  static async getVerificationList(): Promise<ApiResult<VerificationCategories>> {
    return toResult(await ApiClient.get(AppConstants.kycUrl), decodeCategories);
  }

  static async getUserKYCList(): Promise<ApiResult<VerificationCenterModel>> {
    return toResult(await ApiClient.get(AppConstants.userKYCList), (body) => VerificationCenterModel.fromJson(body));
  }

  /** Text parts in the map's order, then one part per file; one submission per `draft`. */
  static async submitVerification(fields: Map<string, string>, files: FilePart[], draft: RequestDraft): Promise<ApiResult<unknown>> {
    return toResult(await ApiClient.postMultipart(AppConstants.submitKYC, fields, { fileList: files }, { draft }));
  }

  static async getTwoFa(): Promise<ApiResult<TwoFaModel>> {
    return toResult(await ApiClient.get(AppConstants.twoFaSecurityUrl), decodeTwoFa);
  }

  static async enableTwoFa(fields: { code: string; key: string }): Promise<ApiResult<unknown>> {
    return toResult(await ApiClient.post(AppConstants.twoFaSecurityEnableUrl, fields));
  }

  static async disableTwoFa(fields: { password: string }): Promise<ApiResult<unknown>> {
    return toResult(await ApiClient.post(AppConstants.twoFaSecurityDisableUrl, fields));
  }

  static async mailVerify(code: string): Promise<ApiResult<unknown>> {
    return toResult(await ApiClient.post(AppConstants.mailUrl, { code }));
  }

  static async smsVerify(code: string): Promise<ApiResult<unknown>> {
    return toResult(await ApiClient.post(AppConstants.smsVerifyUrl, { code }));
  }

  static async twoFaVerify(code: string): Promise<ApiResult<unknown>> {
    return toResult(await ApiClient.post(AppConstants.twoFaVerifyUrl, { code }));
  }

  static async resendCode(type: ResendType): Promise<ApiResult<unknown>> {
    return toResult(await ApiClient.get(AppConstants.resendCodePath(type)));
  }
}
