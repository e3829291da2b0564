import { endSession } from '../../../core/sessionEnd';
import { appNavigator } from '../../../platform/navigator';
import { Screens } from '../../../platform/routeNames';
import { toCapital } from '../../../utils/extensions/toCapital';
import { Helpers } from '../../../utils/helpers/Helpers';
import { numberedList, textOf } from './formatErrorDetails';

/**
 * Shows a reply's "status" with its text (or list of texts) and routes on
 * key words in the text: verification gates, back to login on suspension or
 * ban, the reduced profile settings when identity verification is due.
 */
export class ApiStatus {
  /**
   * All of the work happens when called; the promise never rejects, so
   * callers need not wait for it.
   */
  static async checkStatus(status: unknown, data: unknown): Promise<void> {
    try {
      const s = typeof status === 'string' ? status : textOf(status);
      if (s === 'success') ApiStatus._handleSuccess(data);
      else ApiStatus._handleError(s, data);
    } catch (e) {
      Helpers.showSnackBar(e instanceof Error ? e.message : String(e), 'Error!');
    }
  }

  static _handleSuccess(data: unknown): void {
    Helpers.showSnackBar(textOf(data), 'Success');
  }

  static _handleError(status: string, data: unknown): void {
    if (Array.isArray(data)) {
      Helpers.showSnackBar(numberedList(data), toCapital(status));
      ApiStatus.handleSpecificError(data.map(textOf).join(''));
    } else if (typeof data === 'string') {
      Helpers.showSnackBar(data, toCapital(status));
      ApiStatus.handleSpecificError(data);
    }
    // Anything else (null, a map, a number) is neither shown nor routed.
  }

  /** The first key-word rule that the text (in lower case) matches applies. */
  static handleSpecificError(text: string): void {
    const t = text.toLowerCase();
    if (t.includes('email verification')) {
      appNavigator.offAllToScreen(Screens.verificationCheck, { verificationType: 'Email' });
    } else if (t.includes('sms verification')) {
      appNavigator.offAllToScreen(Screens.verificationCheck, { verificationType: 'Sms' });
    } else if (t.includes('two factor authentication')) {
      appNavigator.offAllToScreen(Screens.verificationCheck, { verificationType: '2FA' });
    } else if (t.includes('suspend') || t.includes('banned')) {
      // The stored and in-memory token go first, then the user-scoped state,
      // then the stack is replaced by the login screen.
      endSession().catch((e: unknown) => console.error('Session end failed', e));
    } else if (t.includes('kyc') || t.includes('verification form')) {
      appNavigator.offAllToScreen(Screens.kycProfileSettings, { isKycRequired: true });
    }
  }
}
