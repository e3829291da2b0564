import { HiveHelper } from '../../data/source/local/HiveHelper';

type PathValue = string | number;

/** One value as one path segment; "." and ".." are escaped twice so no URL parser takes them as a step up. */
function segment(value: PathValue): string {
  const text = String(value);
  if (text === '.' || text === '..') return text.replace(/\./g, '%252E');
  return encodeURIComponent(text);
}

/**
 * `base` followed by "/" and each value, every value encoded as one path
 * segment ("1/2" stays one segment: "1%2F2").
 */
export function encodePath(base: string, ...segments: PathValue[]): string {
  return base + segments.map((s) => '/' + segment(s)).join('');
}

/** `base` followed by a query of the given pairs, names and values encoded, in order. */
export function query(
  base: string,
  params: ReadonlyArray<readonly [string, PathValue]> | Readonly<Record<string, PathValue>>,
): string {
  const pairs = Array.isArray(params) ? params : Object.entries(params);
  if (pairs.length === 0) return base;
  return `${base}?${pairs.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`).join('&')}`;
}

/** Endpoint paths (relative to the server origin) and the session token. */
export class AppConstants {
  static readonly loginUrl = '/api/user/login';
  static readonly registerUrl = '/api/user/register';
  static readonly forgotPassUrl = '/api/user/forget-password';
  static readonly socialLogin = '/api/user/auth/callback';
  static readonly profileUrl = '/api/user/profile';
  static readonly languageUrl = '/api/language';
  static readonly profileUpdateUrl = '/api/user/update-profile';
  static readonly profilePassUpdateUrl = '/api/user/change-password';
  static readonly deleteAccountUrl = '/api/user/delete/account';
  static readonly kycUrl = '/api/user/kyc';
  static readonly userKYCList = '/api/user/user-kyc';
  static readonly submitKYC = '/api/user/submit-kyc';
  static readonly twoFaSecurityUrl = '/api/user/two-step-security';
  static readonly twoFaSecurityEnableUrl = '/api/user/twoStep-enable';
  static readonly twoFaSecurityDisableUrl = '/api/user/twoStep-disable';
  static readonly twoFaVerifyUrl = '/api/user/twoFA-Verify';
  static readonly mailUrl = '/api/user/mail-verify';
  static readonly smsVerifyUrl = '/api/user/sms-verify';
  static readonly resendCodeUrl = '/api/user/resend_code';
  static readonly currency = '/api/currency';
  static readonly providers = '/api/providers';
  static readonly sendMoney = '/api/user/send-money';
  static readonly gatewaysUrl = '/api/gateways';
  static readonly paymentRequestUrl = '/api/user/payment-request';
  static readonly webviewPayment = '/api/payment-webview';
  static readonly cardPayment = '/api/card/payment';
  static readonly manualPaymentUrl = '/api/manual/payment/submit';
  static readonly onPaymentDone = '/api/payment-done';
  static readonly transactionUrl = '/api/user/transactions';
  static readonly paymentLog = '/api/user/payment-logs';
  static readonly transferLog = '/api/user/send-money/history';
  static readonly appConfig = '/api/app-config';
  static readonly supportTicketListUrl = '/api/user/support-tickets';
  static readonly supportTicketViewUrl = '/api/user/ticket/view';
  static readonly supportTicketCreateUrl = '/api/user/support-ticket/store';
  static readonly supportTicketReplyUrl = '/api/user/ticket-reply';
  static readonly supportTicketCloseUrl = '/api/user/close-ticket';

  // Paths with their values, every value encoded.
  static socialLoginPath(provider: string): string {
    return encodePath(AppConstants.socialLogin, provider);
  }
  static languagePath(id: PathValue): string {
    return encodePath(AppConstants.languageUrl, id);
  }
  static resendCodePath(type: string): string {
    return query(AppConstants.resendCodeUrl, [['type', type]]);
  }
  static providersPath(countrySlug: string, serviceSlug: string): string {
    return query(AppConstants.providers, [
      ['country_slug', countrySlug],
      ['service_slug', serviceSlug],
    ]);
  }
  static webviewPaymentPath(trxId: string): string {
    return query(AppConstants.webviewPayment, [['trx_id', trxId]]);
  }
  static manualPaymentPath(identifier: PathValue): string {
    return encodePath(AppConstants.manualPaymentUrl, identifier);
  }
  static transactionsPage(page: number): string {
    return query(AppConstants.transactionUrl, [['page', page]]);
  }
  static paymentLogPage(page: number): string {
    return query(AppConstants.paymentLog, [['page', page]]);
  }
  static transferLogPage(page: number): string {
    return query(AppConstants.transferLog, [['page', page]]);
  }
  static supportTicketListPage(page: number): string {
    return query(AppConstants.supportTicketListUrl, [['page', page]]);
  }
  static supportTicketViewPath(ticketId: PathValue): string {
    return encodePath(AppConstants.supportTicketViewUrl, ticketId);
  }
  static supportTicketReplyPath(ticketId: PathValue): string {
    return encodePath(AppConstants.supportTicketReplyUrl, ticketId);
  }
  static supportTicketClosePath(ticketId: PathValue): string {
    return encodePath(AppConstants.supportTicketCloseUrl, ticketId);
  }

  /** The bearer token, read from the store's mirror at every use (never stale). */
  static get TOKEN(): string {
    const v = HiveHelper.read('token');
    return v == null ? '' : String(v);
  }
}
