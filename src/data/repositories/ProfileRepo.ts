import { ApiClient, type FilePart, type JsonFields } from '../source/remote/ApiClient';
import { toResult, type ApiResult } from '../source/remote/ApiResult';
import { ProfileModel, type Profile } from '../models/ProfileModel';
import { LanguageModel, type Language } from '../models/LanguageModel';
import { AppConstants } from '../../utils/constants/AppConstants';

/**
 * The profile's requests. The profile read reports a 200 reply with another
 * "status" through the status check; the others leave every message to their
 * caller (the writes show the success text too).
 */
export class ProfileRepo {
  /** The profile; a success without one does not decode. */
  static async getProfile(): Promise<ApiResult<Profile>> {
    return toResult(await ApiClient.get(AppConstants.profileUrl), (body) => ProfileModel.fromJson(body).data?.profile ?? undefined);
  }
  /** The language list (its caller shows a refusal's text itself). */
  static async getLanguageList(): Promise<ApiResult<Language[]>> {
    const reply = await ApiClient.get(AppConstants.languageUrl);
    return toResult(reply, (body) => LanguageModel.fromJson(body).data?.languages ?? [], { report: false });
  }
  static async profileUpdate(fields: JsonFields): Promise<ApiResult<unknown>> {
    return toResult(await ApiClient.post(AppConstants.profileUpdateUrl, fields), undefined, { report: false });
  }
  static async profileImageUpload(fields: Map<string, string>, file: FilePart): Promise<ApiResult<unknown>> {
    const reply = await ApiClient.postMultipart(AppConstants.profileUpdateUrl, fields, { singleFile: file });
    return toResult(reply, undefined, { report: false });
  }
  static async profilePassUpdate(fields: JsonFields): Promise<ApiResult<unknown>> {
    return toResult(await ApiClient.post(AppConstants.profilePassUpdateUrl, fields), undefined, { report: false });
  }
  static async deleteAccount(): Promise<ApiResult<unknown>> {
    return toResult(await ApiClient.delete(AppConstants.deleteAccountUrl), undefined, { report: false });
  }
}
