import { Controller } from '../platform/Controller';

/** The signed-in user's profile, languages and text direction. */
export class ProfileController extends Controller {
  textDirection: 'ltr' | 'rtl' = 'ltr';

  async getProfile(): Promise<void> {}
}
