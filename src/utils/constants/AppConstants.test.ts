import { ApiClient, type ApiReply } from '../../data/source/remote/ApiClient';
import { HiveHelper, initHive } from '../../data/source/local/HiveHelper';
import { MemoryStore } from '../../platform/store/memory';
import { AppConstants as C, encodePath, query } from './AppConstants';

// Every endpoint as it goes out: method and exact address, values encoded.

const ORIGIN = 'https://api.zarvexa.test';
const file = { field: 'file', filename: 'a.png', data: new Blob(['x']) };
let sent: { url: string; method: string; multipart: boolean } | undefined;

beforeEach(async () => {
  await initHive({ plain: new MemoryStore(), secret: new MemoryStore() });
  ApiClient.baseUrl = ORIGIN;
  sent = undefined;
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      sent = { url, method: String(init.method), multipart: init.body instanceof FormData };
      return new Response('{"status":"success"}', {
        status: 200,
        headers: { 'content-type': 'application/json' },
      });
    }),
  );
});
afterEach(() => vi.unstubAllGlobals());

type Row = [string, () => Promise<ApiReply>, 'GET' | 'POST' | 'DELETE' | 'MULTIPART', string];

describe('endpoints', () => {
  it.each<Row>([
    ['loginUrl', () => ApiClient.post(C.loginUrl, {}), 'POST', '/api/user/login'],
    ['registerUrl', () => ApiClient.post(C.registerUrl, {}), 'POST', '/api/user/register'],
    ['forgotPassUrl', () => ApiClient.post(C.forgotPassUrl, {}), 'POST', '/api/user/forget-password'],
    [
      'socialLogin',
      () => ApiClient.post(C.socialLoginPath('git/hub'), {}),
      'POST',
      '/api/user/auth/callback/git%2Fhub',
    ],
    ['profileUrl', () => ApiClient.get(C.profileUrl), 'GET', '/api/user/profile'],
    ['languageUrl', () => ApiClient.get(C.languageUrl), 'GET', '/api/language'],
    ['languageUrl + id', () => ApiClient.get(C.languagePath('1/2')), 'GET', '/api/language/1%2F2'],
    ['profileUpdateUrl', () => ApiClient.post(C.profileUpdateUrl, {}), 'POST', '/api/user/update-profile'],
    [
      'profileUpdateUrl photo',
      () => ApiClient.postMultipart(C.profileUpdateUrl, {}, { singleFile: file }),
      'MULTIPART',
      '/api/user/update-profile',
    ],
    [
      'profilePassUpdateUrl',
      () => ApiClient.post(C.profilePassUpdateUrl, {}),
      'POST',
      '/api/user/change-password',
    ],
    ['deleteAccountUrl', () => ApiClient.delete(C.deleteAccountUrl), 'DELETE', '/api/user/delete/account'],
    ['kycUrl', () => ApiClient.get(C.kycUrl), 'GET', '/api/user/kyc'],
    ['userKYCList', () => ApiClient.get(C.userKYCList), 'GET', '/api/user/user-kyc'],
    ['submitKYC', () => ApiClient.postMultipart(C.submitKYC, {}), 'MULTIPART', '/api/user/submit-kyc'],
    ['twoFaSecurityUrl', () => ApiClient.get(C.twoFaSecurityUrl), 'GET', '/api/user/two-step-security'],
    [
      'twoFaSecurityEnableUrl',
      () => ApiClient.post(C.twoFaSecurityEnableUrl, {}),
      'POST',
      '/api/user/twoStep-enable',
    ],
    [
      'twoFaSecurityDisableUrl',
      () => ApiClient.post(C.twoFaSecurityDisableUrl, {}),
      'POST',
      '/api/user/twoStep-disable',
    ],
    ['twoFaVerifyUrl', () => ApiClient.post(C.twoFaVerifyUrl, {}), 'POST', '/api/user/twoFA-Verify'],
    ['mailUrl', () => ApiClient.post(C.mailUrl, {}), 'POST', '/api/user/mail-verify'],
    ['smsVerifyUrl', () => ApiClient.post(C.smsVerifyUrl, {}), 'POST', '/api/user/sms-verify'],
    [
      'resendCodeUrl',
      () => ApiClient.get(C.resendCodePath('email&x=1')),
      'GET',
      '/api/user/resend_code?type=email%26x%3D1',
    ],
    ['currency', () => ApiClient.get(C.currency), 'GET', '/api/currency'],
    [
      'providers',
      () => ApiClient.get(C.providersPath('a&b', 'bank transfer#1')),
      'GET',
      '/api/providers?country_slug=a%26b&service_slug=bank%20transfer%231',
    ],
    ['sendMoney', () => ApiClient.postMultipart(C.sendMoney, {}), 'MULTIPART', '/api/user/send-money'],
    ['gatewaysUrl', () => ApiClient.get(C.gatewaysUrl), 'GET', '/api/gateways'],
    ['paymentRequestUrl', () => ApiClient.post(C.paymentRequestUrl, {}), 'POST', '/api/user/payment-request'],
    [
      'webviewPayment',
      () => ApiClient.get(C.webviewPaymentPath('TRX?1/2')),
      'GET',
      '/api/payment-webview?trx_id=TRX%3F1%2F2',
    ],
    ['cardPayment', () => ApiClient.post(C.cardPayment, {}), 'POST', '/api/card/payment'],
    [
      'manualPaymentUrl',
      () => ApiClient.postMultipart(C.manualPaymentPath('../x'), {}),
      'MULTIPART',
      '/api/manual/payment/submit/..%2Fx',
    ],
    ['onPaymentDone', () => ApiClient.post(C.onPaymentDone, {}), 'POST', '/api/payment-done'],
    ['transactionUrl', () => ApiClient.get(C.transactionsPage(2)), 'GET', '/api/user/transactions?page=2'],
    ['paymentLog', () => ApiClient.get(C.paymentLogPage(3)), 'GET', '/api/user/payment-logs?page=3'],
    ['transferLog', () => ApiClient.get(C.transferLogPage(4)), 'GET', '/api/user/send-money/history?page=4'],
    ['appConfig', () => ApiClient.get(C.appConfig), 'GET', '/api/app-config'],
    [
      'supportTicketListUrl',
      () => ApiClient.get(C.supportTicketListPage(1)),
      'GET',
      '/api/user/support-tickets?page=1',
    ],
    [
      'supportTicketViewUrl',
      () => ApiClient.get(C.supportTicketViewPath('1/2')),
      'GET',
      '/api/user/ticket/view/1%2F2',
    ],
    [
      'supportTicketCreateUrl',
      () => ApiClient.postMultipart(C.supportTicketCreateUrl, {}),
      'MULTIPART',
      '/api/user/support-ticket/store',
    ],
    [
      'supportTicketReplyUrl',
      () => ApiClient.postMultipart(C.supportTicketReplyPath('a&b'), {}),
      'MULTIPART',
      '/api/user/ticket-reply/a%26b',
    ],
    [
      'supportTicketCloseUrl',
      () => ApiClient.post(C.supportTicketClosePath(42)),
      'POST',
      '/api/user/close-ticket/42',
    ],
  ])('%s', async (_name, call, method, path) => {
    await call();
    expect(sent).toEqual({
      url: ORIGIN + path,
      method: method === 'MULTIPART' ? 'POST' : method,
      multipart: method === 'MULTIPART',
    });
  });

  it('has the 37 paths, all under /api/', () => {
    const paths = Object.entries(C).filter(([, v]) => typeof v === 'string');
    expect(paths).toHaveLength(37);
    for (const [, p] of paths) expect(p).toMatch(/^\/api\/[A-Za-z0-9_/-]+$/);
  });
});

describe('encoding helpers', () => {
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

describe('TOKEN', () => {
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
