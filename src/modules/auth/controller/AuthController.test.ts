import { vi } from 'vitest';
import { ApiClient, type ApiReply } from '../../../data/source/remote/ApiClient';
import { ApiStatus } from '../../../data/source/errors/ApiStatus';
import { HiveHelper, initHive } from '../../../data/source/local/HiveHelper';
import { MemoryStore } from '../../../platform/store/memory';
import { registry } from '../../../platform/registry';
import { appNavigator } from '../../../platform/navigator';
import { Helpers } from '../../../utils/helpers/Helpers';
import { AppConstants } from '../../../utils/constants/AppConstants';
import { ProfileController } from '../../../controllers/ProfileController';
import { TransactionController } from '../../transaction/controller/TransactionController';
import { AuthController, NO_TOKEN_MESSAGE } from './AuthController';
import { Routes } from '../../../platform/routeNames';
import { flush } from '../../../test/flush';

const reply = (statusCode: number, json: unknown, synthetic = false): ApiReply => ({
  statusCode,
  body: typeof json === 'string' ? json : JSON.stringify(json),
  headers: { 'content-type': 'application/json' },
  synthetic,
});
const loginOk = (token = 'tok-1') => reply(200, { status: 'success', data: { message: 'Login successful', token } });

let post: ReturnType<typeof vi.spyOn>;
let check: ReturnType<typeof vi.spyOn>;
let snack: ReturnType<typeof vi.spyOn>;
let secret: MemoryStore;
/** What happened, in order: requests, messages, store writes, navigation. */
let events: string[];

beforeEach(async () => {
  registry.reset();
  appNavigator.reset();
  appNavigator.animations = false;
  appNavigator.setRoutes([{ name: Routes.mainDrawer, build: () => null }]);
  secret = new MemoryStore();
  await initHive({ plain: new MemoryStore(), secret });
  events = [];
  registry.put(ProfileController, new ProfileController());
  vi.spyOn(registry.find(ProfileController), 'getProfile').mockImplementation(async () => {
    events.push(`profile token=${AppConstants.TOKEN}`);
  });
  vi.spyOn(ApiClient, 'get').mockImplementation(async (path) => {
    events.push(`get ${path} token=${AppConstants.TOKEN} route=${appNavigator.currentRoute}`);
    return reply(200, { status: 'success', data: { data: [] } });
  });
  post = vi.spyOn(ApiClient, 'post').mockResolvedValue(loginOk());
  check = vi.spyOn(ApiStatus, 'checkStatus').mockImplementation(async (s, d) => {
    events.push(`check ${String(s)} ${JSON.stringify(d)}`);
  });
  snack = vi.spyOn(Helpers, 'showSnackBar').mockImplementation((m) => {
    events.push(`snack ${m}`);
  });
  const offAll = appNavigator.offAll.bind(appNavigator);
  vi.spyOn(appNavigator, 'offAll').mockImplementation((target, options) => {
    events.push(`offAll ${typeof target === 'string' ? target : options?.name} token=${AppConstants.TOKEN}`);
    offAll(target, options);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

function typedLogin(c: AuthController, user = 'amara', pass = 'secret123'): void {
  c.setLoginUsername(user);
  c.setLoginPassword(pass);
}

describe('login', () => {
  it('runs the success steps in order, with the token in place before the shell opens', async () => {
    const c = new AuthController();
    typedLogin(c);
    await c.login();
    await flush();
    expect(post).toHaveBeenCalledWith('/api/user/login', { username: 'amara', password: 'secret123' });
    expect(events).toEqual([
      'check success "Login successful"',
      'profile token=tok-1',
      'offAll /mainDrawerScreen token=tok-1',
      'get /api/user/transactions?page=1 token=tok-1 route=/mainDrawerScreen',
    ]);
    expect(HiveHelper.read('token')).toBe('tok-1');
    expect(c.loginUsernameController.text).toBe('');
    expect(c.loginPassword).toBe('');
    expect(c.isLoading).toBe(false);
  });

  it('loads one first page of transactions into a controller that already lives', async () => {
    registry.lazyPut(TransactionController, () => new TransactionController());
    const tc = registry.find(TransactionController);
    await flush();
    events.length = 0;
    const c = new AuthController();
    typedLogin(c);
    await c.login();
    await flush();
    expect(registry.find(TransactionController)).toBe(tc);
    expect(events.filter((e) => e.startsWith('get '))).toHaveLength(1);
  });

  it.each([
    ['remember-me on stores the name and password', 'password', true, { userName: 'amara', userPass: 'secret123' }],
    ['remember-me off removes earlier remembered values', 'password', false, { userName: null, userPass: null }],
    ['a social sign-in with remember-me on stores the typed name, never the typed password', 'social', true, { userName: 'amara', userPass: 'oldpass' }],
    ['a social sign-in with remember-me off leaves what was remembered', 'social', false, { userName: 'old', userPass: 'oldpass' }],
  ] as const)('%s', async (_name, how, remember, expected) => {
    HiveHelper.write('userName', 'old');
    HiveHelper.write('userPass', 'oldpass');
    const c = new AuthController();
    c.setRememberMe(remember);
    typedLogin(c);
    if (how === 'password') await c.login();
    else await c.socialLogin({ id: 'uid1', firstname: 'A', lastname: 'B', email: 'a@b.c', username: 'ab', id_token: 't' }, 'google');
    await HiveHelper.flush();
    expect(HiveHelper.read('token')).toBe('tok-1');
    expect({ userName: HiveHelper.read('userName'), userPass: HiveHelper.read('userPass') }).toEqual(expected);
    expect(HiveHelper.read('isRemember')).toBe(remember);
    // The password never reaches the plain store.
    if (remember && how === 'password') expect(secret.data.get('userPass')).toBe('"secret123"');
  });

  it.each([
    ['a success without a token', loginOk(''), [`snack ${NO_TOKEN_MESSAGE}`]],
    ['a refusal with status 200', reply(200, { status: 'error', data: 'Invalid credentials' }), ['check error "Invalid credentials"']],
    ['a refusal with another status', reply(422, { status: 'error', data: ['Bad'] }), ['snack [Bad]']],
    ['a reply the client made itself', reply(999, 'No internet connection. Please check your network.', true), []],
    ['a 200 body that is not JSON', reply(200, '<html>'), []],
  ])('%s stores nothing and stays', async (_name, r, expected) => {
    post.mockResolvedValue(r);
    const c = new AuthController();
    typedLogin(c);
    await c.login();
    expect(events).toEqual(expected);
    expect(HiveHelper.read('token')).toBeNull();
    expect(c.isLoading).toBe(false);
    expect(c.loginUsername).toBe('amara');
  });

  it('ignores a second tap while the first request runs', async () => {
    let resolve!: (r: ApiReply) => void;
    post.mockImplementation(() => new Promise<ApiReply>((r) => (resolve = r)));
    const c = new AuthController();
    typedLogin(c);
    const first = c.login();
    expect(c.isLoading).toBe(true);
    void c.login();
    resolve(loginOk());
    await first;
    expect(post).toHaveBeenCalledTimes(1);
  });
});

describe('social callback', () => {
  it('posts to the provider path and never stores the form password', async () => {
    HiveHelper.write('isRemember', true);
    const c = new AuthController();
    c.rememberMe();
    typedLogin(c, 'someone', 'typed-but-unused');
    const fields = { id: 'uid1', firstname: 'A', lastname: 'B', email: 'a@b.c', username: 'ab', id_token: 't' };
    await c.socialLogin(fields, 'github');
    await HiveHelper.flush();
    expect(post).toHaveBeenCalledWith('/api/user/auth/callback/github', fields);
    expect(HiveHelper.read('userPass')).toBeNull();
    expect(HiveHelper.read('token')).toBe('tok-1');
    expect(appNavigator.currentRoute).toBe(Routes.mainDrawer);
  });
});

describe('register', () => {
  function fill(c: AuthController): void {
    c.setSignUpField('firstname', 'Ada');
    c.setSignUpField('lastname', 'Obi');
    c.setSignUpField('username', 'adaobi');
    c.setSignUpField('email', 'ada@example.com');
    c.setSignUpField('address', '1 Marina');
    c.setSignUpField('phone', '8030000000');
    c.setSignUpField('password', 'pw123456');
    c.setSignUpField('passwordConfirmation', 'pw123456');
  }

  it('sends the twelve keys in order with the untouched country defaults', async () => {
    post.mockResolvedValue(reply(200, { status: 'success', data: { message: 'Registered', token: 'tok-r', user: {} } }));
    const c = new AuthController();
    fill(c);
    await c.register();
    const body = post.mock.calls[0]![1] as Record<string, string>;
    expect(post.mock.calls[0]![0]).toBe('/api/user/register');
    expect(Object.entries(body)).toEqual([
      ['firstname', 'Ada'],
      ['lastname', 'Obi'],
      ['username', 'adaobi'],
      ['email', 'ada@example.com'],
      ['address', '1 Marina'],
      ['country_code', 'NG'],
      ['phone_code', '+234'],
      ['country', 'Nigeria'],
      ['phone', '8030000000'],
      ['password', 'pw123456'],
      ['password_confirmation', 'pw123456'],
      ['type', 'user'],
    ]);
    // Absent currency values fall back to USD and $.
    expect([HiveHelper.read('baseCurrency'), HiveHelper.read('currencySymbol')]).toEqual(['USD', '$']);
    expect(HiveHelper.read('token')).toBe('tok-r');
    expect(appNavigator.currentRoute).toBe(Routes.mainDrawer);
    expect(c.firstNameController.text).toBe('');
    expect(c.addressController.text).toBe('');
    expect(c.country).toBe('Nigeria');
    // Sign-up loads no transactions page.
    expect(events.some((e) => e.startsWith('get '))).toBe(false);
  });

  it('stores the currency the server gives', async () => {
    post.mockResolvedValue(
      reply(200, {
        status: 'success',
        data: { message: 'ok', token: 't', user: { base_currency: 'NGN', currency_symbol: '₦' } },
      }),
    );
    const c = new AuthController();
    fill(c);
    c.setCountry('FR', '+33', 'France');
    await c.register();
    expect((post.mock.calls[0]![1] as Record<string, string>).country_code).toBe('FR');
    expect([HiveHelper.read('baseCurrency'), HiveHelper.read('currencySymbol')]).toEqual(['NGN', '₦']);
  });

  it.each([
    ['everything filled', {}, true],
    ['an e-mail without "@"', { email: 'ada.example.com' }, false],
    ['no phone', { phone: '' }, false],
    ['no address (not counted)', { address: '' }, true],
  ])('sign-up button rule: %s', (_n, change: Record<string, string>, filled) => {
    const c = new AuthController();
    fill(c);
    for (const [k, v] of Object.entries(change)) c.setSignUpField(k as Parameters<AuthController['setSignUpField']>[0], v);
    expect(c.isSignUpFilled).toBe(filled);
  });
});

describe('forgot password', () => {
  it('closes its dialog on success and empties the field and the address together', async () => {
    post.mockResolvedValue(reply(200, { status: 'success', message: 'Code sent' }));
    appNavigator.offAll(() => null, { name: Routes.login });
    const dialog = appNavigator.openDialog(() => null);
    const c = new AuthController();
    c.setForgotEmail('a@b.c');
    await c.forgotPass(dialog);
    expect(post).toHaveBeenCalledWith('/api/user/forget-password', { email: 'a@b.c' });
    expect(check).toHaveBeenCalledWith('success', 'Code sent');
    expect(appNavigator.top?.kind).toBe('page');
    expect([c.forgotEmailController.text, c.forgotEmail]).toEqual(['', '']);
  });

  it('keeps the dialog open on a refusal', async () => {
    post.mockResolvedValue(reply(200, { status: 'error', data: 'No such user' }));
    appNavigator.offAll(() => null, { name: Routes.login });
    const dialog = appNavigator.openDialog(() => null);
    const c = new AuthController();
    c.setForgotEmail('x@y.z');
    await c.forgotPass(dialog);
    expect(check).toHaveBeenCalledWith('error', 'No such user');
    expect(appNavigator.top?.id).toBe(dialog.id);
    expect(c.forgotEmail).toBe('');
  });

  it('does not pop the login page when the dialog was closed meanwhile', async () => {
    let resolve!: (r: ApiReply) => void;
    post.mockImplementation(() => new Promise<ApiReply>((r) => (resolve = r)));
    appNavigator.offAll(() => null, { name: Routes.login });
    const dialog = appNavigator.openDialog(() => null);
    const c = new AuthController();
    c.setForgotEmail('a@b.c');
    const p = c.forgotPass(dialog);
    appNavigator.back(); // tapped outside
    resolve(reply(200, { status: 'success', message: 'Code sent' }));
    await p;
    expect(appNavigator.currentRoute).toBe(Routes.login);
  });

  it('enables only with an "@" in the address', () => {
    const c = new AuthController();
    c.setForgotEmail('abc');
    expect(c.forgotEmail).toBe('');
    c.setForgotEmail('abc@');
    expect(c.forgotEmail).toBe('abc@');
  });
});

describe('rememberMe over the store states', () => {
  it.each([
    ['isRemember absent', { userName: 'u', userPass: 'p' }, false, '', false],
    ['isRemember absent, box ticked before', { userName: 'u', userPass: 'p' }, true, '', true],
    ['isRemember false', { isRemember: false, userName: 'u', userPass: 'p' }, true, '', false],
    ['isRemember true with both', { isRemember: true, userName: 'u', userPass: 'p' }, false, 'u', true],
    ['isRemember true, no userPass', { isRemember: true, userName: 'u' }, false, '', true],
    ['isRemember true, no userName', { isRemember: true, userPass: 'p' }, false, '', true],
  ])('%s', (_n, store: Record<string, unknown>, ticked, filled, remember) => {
    for (const [k, v] of Object.entries(store)) HiveHelper.write(k, v);
    const c = new AuthController();
    c.isRememberMe = ticked;
    c.rememberMe();
    expect(c.loginUsernameController.text).toBe(filled);
    expect(c.loginUsername).toBe(filled);
    expect(c.loginPasswordController.text).toBe(filled ? 'p' : '');
    expect(c.loginPassword).toBe(filled ? 'p' : '');
    expect(c.isRememberMe).toBe(remember);
  });
});

it('one obscuring flag serves both password fields; the confirmation has its own', () => {
  const c = new AuthController();
  c.togglePasswordObscured();
  expect([c.isPasswordObscured, c.isConfirmPasswordObscured]).toEqual([false, true]);
  expect(snack).not.toHaveBeenCalled();
});

describe('a password filled in from the store', () => {
  function remembered(): AuthController {
    for (const [k, v] of Object.entries({ isRemember: true, userName: 'amara', userPass: 'secret123' })) HiveHelper.write(k, v);
    const c = new AuthController();
    c.isPasswordObscured = false;
    c.rememberMe();
    return c;
  }

  it('stays hidden: the show-password toggle does not reveal it', () => {
    const c = remembered();
    expect(c.isPasswordObscured).toBe(true);
    c.toggleLoginPasswordObscured();
    c.toggleLoginPasswordObscured();
    expect(c.isPasswordObscured).toBe(true);
    // It still signs in as it is.
    expect(c.loginPassword).toBe('secret123');
  });

  it.each([
    ['a key typed at the end', 'secret123x', 'x'],
    ['a key typed in the middle', 'secrXet123', 'X'],
    ['a deletion', 'secret12', ''],
    ['a paste over all of it', 'new-pass', 'new-pass'],
  ])('%s empties it first', (_name, edited, left) => {
    const c = remembered();
    c.setLoginPassword(edited);
    expect([c.loginPasswordController.text, c.loginPassword]).toEqual([left, left]);
    // What the user types now is theirs to show.
    c.setLoginPassword(`${left}9`);
    c.toggleLoginPasswordObscured();
    expect([c.loginPassword, c.isPasswordObscured]).toEqual([`${left}9`, false]);
  });
});
