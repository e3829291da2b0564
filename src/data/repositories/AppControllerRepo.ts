import { ApiClient, type ApiReply } from '../source/remote/ApiClient';
import { AppConstants } from '../../utils/constants/AppConstants';

export class AppControllerRepo {
  /** One language's interface texts. */
  static getLanguageById(id: unknown): Promise<ApiReply> {
    return ApiClient.get(`${AppConstants.languageUrl}/${encodeURIComponent(String(id))}`);
  }
}
