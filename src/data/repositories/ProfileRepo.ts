import { ApiClient, type ApiReply, type FilePart, type JsonFields } from '../source/remote/ApiClient';
import { AppConstants } from '../../utils/constants/AppConstants';

/** The profile's requests; each hands back the raw reply. */
export class ProfileRepo {
  static getProfile(): Promise<ApiReply> {
    return ApiClient.get(AppConstants.profileUrl);
  }
  static getLanguageList(): Promise<ApiReply> {
    return ApiClient.get(AppConstants.languageUrl);
  }
  static profileUpdate(fields: JsonFields): Promise<ApiReply> {
    return ApiClient.post(AppConstants.profileUpdateUrl, fields);
  }
  static profileImageUpload(fields: Map<string, string>, file: FilePart): Promise<ApiReply> {
    return ApiClient.postMultipart(AppConstants.profileUpdateUrl, fields, { singleFile: file });
  }
  static profilePassUpdate(fields: JsonFields): Promise<ApiReply> {
    return ApiClient.post(AppConstants.profilePassUpdateUrl, fields);
  }
  static deleteAccount(): Promise<ApiReply> {
    return ApiClient.delete(AppConstants.deleteAccountUrl);
  }
}
