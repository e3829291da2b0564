import { ApiClient } from '../source/remote/ApiClient';
import { toResult, type ApiResult } from '../source/remote/ApiResult';
import { isObject, type JsonObject } from '../models/jsonRead';
import { AppConstants } from '../../utils/constants/AppConstants';

export class AppControllerRepo {
  /** One language's interface texts: the translation map of "data", or null when "data" is not a map. */
  static async getLanguageById(id: unknown): Promise<ApiResult<JsonObject | null>> {
    const reply = await ApiClient.get(AppConstants.languagePath(String(id)));
    return toResult(reply, (body) => (isObject(body.data) ? body.data : null));
  }
}
