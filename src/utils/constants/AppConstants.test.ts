import { ApiClient, type ApiReply } from '../../data/source/remote/ApiClient';
import { HiveHelper, initHive } from '../../data/source/local/HiveHelper';
import { MemoryStore } from '../../platform/store/memory';
import { AppConstants as C, encodePath, query } from './AppConstants';

const ORIGIN = 'https://api.zarvexa.test';

/**
 * The server's paths, spelt as it speaks them ("forget-password",
 * "twoStep-enable", "twoFA-Verify", "resend_code"): a path that differs is a
 * 404 in production, whatever the sandbox answers.
 */
const WIRE_PATHS: Record<string, string> = {
  loginUrl: '/api/user/login',
  registerUrl: '/api/user/register',
  forgotPassUrl: '/api/user/forget-password',
  socialLogin: '/api/user/auth/callback',
  profileUrl: '/api/user/profile',
  languageUrl: '/api/language',
  profileUpdateUrl: '/api/user/update-profile',
  profilePassUpdateUrl: '/api/user/change-password',
  deleteAccountUrl: '/api/user/delete/account',
  kycUrl: '/api/user/kyc',
  userKYCList: '/api/user/user-kyc',
  submitKYC: '/api/user/submit-kyc',
  twoFaSecurityUrl: '/api/user/two-step-security',
  twoFaSecurityEnableUrl: '/api/user/twoStep-enable',
  twoFaSecurityDisableUrl: '/api/user/twoStep-disable',
  twoFaVerifyUrl: '/api/user/twoFA-Verify',
  mailUrl: '/api/user/mail-verify',
  smsVerifyUrl: '/api/user/sms-verify',
  resendCodeUrl: '/api/user/resend_code',
  currency: '/api/currency',
  providers: '/api/providers',
  sendMoney: '/api/user/send-money',
  gatewaysUrl: '/api/gateways',
  paymentRequestUrl: '/api/user/payment-request',
  webviewPayment: '/api/payment-webview',
  cardPayment: '/api/card/payment',
  manualPaymentUrl: '/api/manual/payment/submit',
  onPaymentDone: '/api/payment-done',
  transactionUrl: '/api/user/transactions',
  paymentLog: '/api/user/payment-logs',
  transferLog: '/api/user/send-money/history',
  appConfig: '/api/app-config',
  supportTicketListUrl: '/api/user/support-tickets',
  supportTicketViewUrl: '/api/user/ticket/view',
  supportTicketCreateUrl: '/api/user/support-ticket/store',
  supportTicketReplyUrl: '/api/user/ticket-reply',
  supportTicketCloseUrl: '/api/user/close-ticket',
};

it('has exactly the server paths, each spelt as the server speaks it', () => {
  expect(Object.fromEntries(Object.entries(C).filter(([, v]) => typeof v === 'string'))).toEqual(WIRE_PATHS);
});

/** Where a builder places its values: one path segment after the base, or the query's pairs. */
type Placed = { segment: string } | { query: Record<string, string> };

describe('path builders', () => {
  // Values with "/", "?", "&", "=", "#", blanks and a step up: each stays the one value it was.
  it.each<[string, string, string, Placed, string]>([
    ['socialLoginPath', C.socialLoginPath('git/hub'), C.socialLogin, { segment: 'git/hub' }, '/api/user/auth/callback/git%2Fhub'],
    ['languagePath', C.languagePath('1/2'), C.languageUrl, { segment: '1/2' }, '/api/language/1%2F2'],
    ['manualPaymentPath', C.manualPaymentPath('../x'), C.manualPaymentUrl, { segment: '../x' }, '/api/manual/payment/submit/..%2Fx'],
    ['supportTicketViewPath', C.supportTicketViewPath('1/2'), C.supportTicketViewUrl, { segment: '1/2' }, '/api/user/ticket/view/1%2F2'],
    ['supportTicketReplyPath', C.supportTicketReplyPath('a&b'), C.supportTicketReplyUrl, { segment: 'a&b' }, '/api/user/ticket-reply/a%26b'],
    ['supportTicketClosePath', C.supportTicketClosePath(42), C.supportTicketCloseUrl, { segment: '42' }, '/api/user/close-ticket/42'],
    ['resendCodePath', C.resendCodePath('email&x=1'), C.resendCodeUrl, { query: { type: 'email&x=1' } }, '/api/user/resend_code?type=email%26x%3D1'],
    [
      'providersPath',
      C.providersPath('a&b', 'bank transfer#1'),
      C.providers,
      { query: { country_slug: 'a&b', service_slug: 'bank transfer#1' } },
      '/api/providers?country_slug=a%26b&service_slug=bank%20transfer%231',
    ],
    ['webviewPaymentPath', C.webviewPaymentPath('TRX?1/2'), C.webviewPayment, { query: { trx_id: 'TRX?1/2' } }, '/api/payment-webview?trx_id=TRX%3F1%2F2'],
    ['transactionsPage', C.transactionsPage(2), C.transactionUrl, { query: { page: '2' } }, '/api/user/transactions?page=2'],
    ['paymentLogPage', C.paymentLogPage(3), C.paymentLog, { query: { page: '3' } }, '/api/user/payment-logs?page=3'],
    ['transferLogPage', C.transferLogPage(4), C.transferLog, { query: { page: '4' } }, '/api/user/send-money/history?page=4'],
    ['supportTicketListPage', C.supportTicketListPage(1), C.supportTicketListUrl, { query: { page: '1' } }, '/api/user/support-tickets?page=1'],
  ])('%s puts each value where the server reads it, encoded', (_name, built, base, placed, wire) => {
    expect(built).toBe(wire);
    // What the server parses out of the address: the base path, and each value back as it was given.
    const url = new URL(ORIGIN + built);
    if ('segment' in placed) {
      expect(url.pathname.slice(0, base.length + 1)).toBe(`${base}/`);
      const rest = url.pathname.slice(base.length + 1);
      expect(rest).not.toContain('/');
      expect(decodeURIComponent(rest)).toBe(placed.segment);
      expect(url.search).toBe('');
    } else {
      expect(url.pathname).toBe(base);
      expect(Object.fromEntries(url.searchParams)).toEqual(placed.query);
      expect(url.hash).toBe('');
    }
  });

  it.each([
    [encodePath('/api/x', 'a b', '..', '.'), '/api/x/a%20b/%252E%252E/%252E'],
    [encodePath('/api/x'), '/api/x'],
    [query('/api/x', { page: 1, q: 'é&?' }), '/api/x?page=1&q=%C3%A9%26%3F'],
    [query('/api/x', []), '/api/x'],
  ])('%s', (got, want) => {
    expect(got).toBe(want);
    // The address keeps every segment (no step up, no new query).
    expect(new URL(ORIGIN + got).pathname).toBe(want.split('?')[0]);
  });
});

describe('a built address through the client', () => {
  let sent: { url: string; method: string; multipart: boolean } | undefined;
  beforeEach(async () => {
    await initHive({ plain: new MemoryStore(), secret: new MemoryStore() });
    ApiClient.baseUrl = ORIGIN;
    sent = undefined;
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string, init: RequestInit) => {
        sent = { url, method: String(init.method), multipart: init.body instanceof FormData };
        return new Response('{"status":"success"}', { status: 200, headers: { 'content-type': 'application/json' } });
      }),
    );
  });
  afterEach(() => vi.unstubAllGlobals());

  // Each verb once: the client neither re-encodes the address nor resolves what it holds.
  it.each<[string, () => Promise<ApiReply>, 'GET' | 'POST' | 'DELETE' | 'MULTIPART', string]>([
    ['get', () => ApiClient.get(C.providersPath('a&b', 'bank transfer#1')), 'GET', '/api/providers?country_slug=a%26b&service_slug=bank%20transfer%231'],
    ['post', () => ApiClient.post(C.socialLoginPath('git/hub'), {}), 'POST', '/api/user/auth/callback/git%2Fhub'],
    ['post without fields', () => ApiClient.post(C.supportTicketClosePath('..')), 'POST', '/api/user/close-ticket/%252E%252E'],
    ['delete', () => ApiClient.delete(C.deleteAccountUrl), 'DELETE', '/api/user/delete/account'],
    ['postMultipart', () => ApiClient.postMultipart(C.manualPaymentPath('../x'), {}), 'MULTIPART', '/api/manual/payment/submit/..%2Fx'],
  ])('%s', async (_name, call, method, path) => {
    await call();
    expect(sent).toEqual({
      url: ORIGIN + path,
      method: method === 'MULTIPART' ? 'POST' : method,
      multipart: method === 'MULTIPART',
    });
  });
});

describe('TOKEN', () => {
  beforeEach(async () => {
    await initHive({ plain: new MemoryStore(), secret: new MemoryStore() });
  });

  it('is "" on a fresh install, follows each login at once, and a restart reads the stored one', async () => {
    expect(C.TOKEN).toBe('');
    HiveHelper.write('token', 'abc');
    expect(C.TOKEN).toBe('abc');
    await HiveHelper.flush();
    const secret = new MemoryStore();
    secret.data.set('token', JSON.stringify('stored'));
    await initHive({ plain: new MemoryStore(), secret });
    expect(C.TOKEN).toBe('stored');
    await HiveHelper.remove('token');
    expect(C.TOKEN).toBe('');
  });
});
