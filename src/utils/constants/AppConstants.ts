import { HiveHelper } from '../../data/source/local/HiveHelper';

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

  /** The bearer token, read from the store's mirror at every use (never stale). */
  static get TOKEN(): string {
    const v = HiveHelper.read('token');
    return v == null ? '' : String(v);
  }
}
