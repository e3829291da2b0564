import { Controller } from '../../../platform/Controller';
import { registry } from '../../../platform/registry';
import { appNavigator, type EntryHandle } from '../../../platform/navigator';
import { TextController } from '../../../widgets/TextController';
import { HiveHelper } from '../../../data/source/local/HiveHelper';
import { AuthRepo, type SocialProvider } from '../../../data/repositories/AuthRepo';
import { AuthModel, ForgotPassModel } from '../../../data/models/AuthModel';
import { decodeReply, type ApiReply } from '../../../data/source/remote/ApiClient';
import { ApiStatus } from '../../../data/source/errors/ApiStatus';
import { textOf } from '../../../data/source/errors/formatErrorDetails';
import { Helpers } from '../../../utils/helpers/Helpers';
import { ProfileController } from '../../../controllers/ProfileController';
import { TransactionController } from '../../transaction/controller/TransactionController';
import { Routes } from '../../../platform/routeNames';

/** Shown when a success reply carries no session token (nothing is stored). */
export const NO_TOKEN_MESSAGE = 'An unexpected error occurred.';

type Json = Record<string, unknown>;

/**
 * Login, sign-up and forgot-password state, and the account requests behind
 * them. Field texts live in text controllers; the plain values beside them
 * are what the change handlers last set and what the requests send.
 */
export class AuthController extends Controller {
  isLoading = false;
  readonly loginUsernameController = new TextController();
  readonly loginPasswordController = new TextController();
  loginUsername = '';
  loginPassword = '';
  isRememberMe = false;

  readonly firstNameController = new TextController();
  readonly lastNameController = new TextController();
  readonly emailController = new TextController();
  readonly addressController = new TextController();
  readonly usernameController = new TextController();
  readonly phoneController = new TextController();
  readonly passwordController = new TextController();
  readonly confirmPasswordController = new TextController();
  firstname = '';
  lastname = '';
  username = '';
  email = '';
  phone = '';
  password = '';
  passwordConfirmation = '';
  countryCode = 'NG';
  phoneCode = '+234';
  country = 'Nigeria';
  readonly type = 'user';

  readonly forgotEmailController = new TextController();
  forgotEmail = '';
  isPasswordObscured = true;
  isConfirmPasswordObscured = true;
  isForgotLoading = false;

  static get to(): AuthController {
    return registry.find(AuthController);
  }

  // ---- change handlers of the screens ----

  setLoginUsername(text: string): void {
    this.loginUsernameController.text = text;
    this.loginUsername = text;
    this.update();
  }

  setLoginPassword(text: string): void {
    this.loginPasswordController.text = text;
    this.loginPassword = text;
    this.update();
  }

  /** The one handler of the "Remember me" box and its label: the choice is stored at once. */
  setRememberMe(value: boolean): void {
    this.isRememberMe = value;
    HiveHelper.write('isRemember', value);
    this.update();
  }

  togglePasswordObscured(): void {
    this.isPasswordObscured = !this.isPasswordObscured;
    this.update();
  }

  toggleConfirmPasswordObscured(): void {
    this.isConfirmPasswordObscured = !this.isConfirmPasswordObscured;
    this.update();
  }

  setForgotEmail(text: string): void {
    this.forgotEmailController.text = text;
    this.forgotEmail = text.includes('@') ? text : '';
    this.update();
  }

  /** Sign-up fields: the field's text and, for all but the address, its mirrored value. */
  setSignUpField(
    field: 'firstname' | 'lastname' | 'username' | 'email' | 'phone' | 'address' | 'password' | 'passwordConfirmation',
    text: string,
  ): void {
    switch (field) {
      case 'firstname':
        this.firstNameController.text = text;
        this.firstname = text;
        break;
      case 'lastname':
        this.lastNameController.text = text;
        this.lastname = text;
        break;
      case 'username':
        this.usernameController.text = text;
        this.username = text;
        break;
      case 'email':
        this.emailController.text = text;
        this.email = text.includes('@') ? text : '';
        break;
      case 'phone':
        this.phoneController.text = text;
        this.phone = text;
        break;
      case 'address':
        this.addressController.text = text;
        break;
      case 'password':
        this.passwordController.text = text;
        this.password = text;
        break;
      case 'passwordConfirmation':
        this.confirmPasswordController.text = text;
        this.passwordConfirmation = text;
        break;
    }
    this.update();
  }

  /** The country picker's choice (no `update()`: the picker shows its own choice). */
  setCountry(countryCode: string, phoneCode: string, country: string): void {
    this.countryCode = countryCode;
    this.phoneCode = phoneCode;
    this.country = country;
  }

  /** The sign-up button's rule: seven values set (the address is not one of them). */
  get isSignUpFilled(): boolean {
    return [
      this.firstname,
      this.lastname,
      this.email,
      this.username,
      this.phone,
      this.password,
      this.passwordConfirmation,
    ].every((v) => v !== '');
  }

  // ---- requests ----

  async login(): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    this.update();
    const reply = await AuthRepo.login({ username: this.loginUsername, password: this.loginPassword });
    await this.handleSignIn(reply, { remember: true });
  }

  /** The server's side of a social sign-in. True when the session was opened. */
  async socialLogin(fields: Record<string, string>, provider: SocialProvider): Promise<boolean> {
    this.isLoading = true;
    this.update();
    const reply = await AuthRepo.socialLogin(fields, provider);
    return this.handleSignIn(reply, { remember: false });
  }

  async register(): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    this.update();
    const reply = await AuthRepo.register(this.signUpBody());
    const model = this.judge(reply);
    if (!model) return;
    void ApiStatus.checkStatus('success', model.data.message);
    HiveHelper.write('token', model.data.token);
    this.startProfileFetch();
    HiveHelper.write('baseCurrency', model.data.user.baseCurrency ?? 'USD');
    HiveHelper.write('currencySymbol', model.data.user.currencySymbol ?? '$');
    appNavigator.offAll(Routes.mainDrawer);
    this.clearSignUpController();
  }

  /** The sign-up body: twelve keys in this order. */
  signUpBody(): Record<string, string> {
    return {
      firstname: this.firstname,
      lastname: this.lastname,
      username: this.username,
      email: this.emailController.text,
      address: this.addressController.text,
      country_code: this.countryCode,
      phone_code: this.phoneCode,
      country: this.country,
      phone: this.phone,
      password: this.password,
      password_confirmation: this.passwordConfirmation,
      type: this.type,
    };
  }

  /**
   * Forgot password. `dialog` is the handle of the dialog that asked; it is
   * closed on success only if it is still the top entry.
   */
  async forgotPass(dialog?: EntryHandle | { id: number }): Promise<void> {
    if (this.isForgotLoading) return;
    this.isForgotLoading = true;
    this.update();
    const reply = await AuthRepo.forgotPass({ email: this.forgotEmailController.text });
    this.isForgotLoading = false;
    this.update();
    const json = decodeReply(reply);
    if (json === undefined) return;
    const model = ForgotPassModel.fromJson(json);
    if (reply.statusCode === 200) {
      // The field and the value that enables the button are emptied together.
      this.forgotEmailController.clear();
      this.forgotEmail = '';
      this.update();
      if (model.status === 'success') {
        void ApiStatus.checkStatus(model.status, model.message);
        if (dialog) appNavigator.closeIfTop(dialog);
      } else {
        void ApiStatus.checkStatus(model.status, model.data);
      }
    } else {
      Helpers.showSnackBar(textOf(model.data));
    }
  }

  /** Pre-fills the login form from what was remembered. Called when the login screen opens. */
  rememberMe(): void {
    const userName = HiveHelper.read('userName');
    const userPass = HiveHelper.read('userPass');
    const isRemember = HiveHelper.read('isRemember');
    if (userName != null && userPass != null && isRemember === true) {
      this.loginUsernameController.text = String(userName);
      this.loginPasswordController.text = String(userPass);
      this.loginUsername = String(userName);
      this.loginPassword = String(userPass);
    }
    if (isRemember != null) this.isRememberMe = isRemember === true;
  }

  clearSignInController(): void {
    this.loginUsernameController.clear();
    this.loginPasswordController.clear();
    this.loginUsername = '';
    this.loginPassword = '';
  }

  clearSignUpController(): void {
    for (const c of [
      this.firstNameController,
      this.lastNameController,
      this.emailController,
      this.addressController,
      this.usernameController,
      this.phoneController,
      this.passwordController,
      this.confirmPasswordController,
    ]) {
      c.clear();
    }
    this.firstname = '';
    this.lastname = '';
    this.username = '';
    this.email = '';
    this.phone = '';
    this.password = '';
    this.passwordConfirmation = '';
  }

  // ---- internals ----

  /**
   * Clears the busy flag and judges the reply: the decoded success model
   * (with a token), or null after the failure has been reported.
   */
  private judge(reply: ApiReply): AuthModel | null {
    this.isLoading = false;
    this.update();
    const json = decodeReply(reply);
    // A body that is not JSON: the client has already told the user.
    if (json === undefined) return null;
    const j: Json = typeof json === 'object' && json !== null ? (json as Json) : {};
    if (reply.statusCode !== 200) {
      Helpers.showSnackBar(textOf(j.data));
      return null;
    }
    const model = AuthModel.fromJson(json);
    if (model.status !== 'success') {
      void ApiStatus.checkStatus(j.status, j.data);
      return null;
    }
    if (model.data.token === '') {
      Helpers.showSnackBar(NO_TOKEN_MESSAGE);
      return null;
    }
    return model;
  }

  private async handleSignIn(reply: ApiReply, options: { remember: boolean }): Promise<boolean> {
    const model = this.judge(reply);
    if (!model) return false;
    void ApiStatus.checkStatus('success', model.data.message);
    if (options.remember) {
      if (this.isRememberMe) {
        HiveHelper.write('userName', this.loginUsername);
        HiveHelper.write('userPass', this.loginPassword);
      } else {
        // Remember-me off: nothing of an earlier choice is kept.
        void HiveHelper.remove('userName');
        void HiveHelper.remove('userPass');
      }
    }
    // The token is in the store (and so in AppConstants.TOKEN) before the shell is built.
    HiveHelper.write('token', model.data.token);
    this.startProfileFetch();
    appNavigator.offAll(Routes.mainDrawer);
    // Looked up after the stack was replaced, so the controller belongs to the shell's route.
    loadFirstTransactionsPage();
    this.clearSignInController();
    return true;
  }

  private startProfileFetch(): void {
    if (!registry.isRegistered(ProfileController)) return;
    registry
      .find(ProfileController)
      .getProfile()
      .catch((e: unknown) => console.error('Profile fetch failed', e));
  }
}

/**
 * Exactly one first page of transactions: a new controller loads it when it is
 * built; one that already lives is asked for page 1, which replaces its list.
 */
export function loadFirstTransactionsPage(): void {
  const existed = registry.has(TransactionController);
  const c = registry.findOrPut(TransactionController, () => new TransactionController());
  if (existed) c.getTransactionList(1).catch((e: unknown) => console.error('Transactions failed', e));
}

// Registered when this code loads: the first lookup builds it (lazy and re-creatable).
registry.provide(AuthController, () => new AuthController());
