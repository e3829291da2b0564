import { Controller } from '../../../platform/Controller';
import { registry } from '../../../platform/registry';
import { appNavigator, type EntryHandle } from '../../../platform/navigator';
import { TextController } from '../../../platform/TextController';
import { HiveHelper } from '../../../data/source/local/HiveHelper';
import { AuthRepo, type SocialProvider } from '../../../data/repositories/AuthRepo';
import type { AuthModel } from '../../../data/models/AuthModel';
import { serverRefusal, type ApiResult } from '../../../data/source/remote/ApiResult';
import { ApiStatus } from '../../../data/source/errors/ApiStatus';
import { textOf } from '../../../data/source/errors/formatErrorDetails';
import { Helpers } from '../../../utils/helpers/Helpers';
import { ProfileController } from '../../../controllers/ProfileController';
import { runSignedInListeners } from '../../../controllers/signIn';
import { Routes } from '../../../platform/routeNames';

/** Shown when a success reply carries no session token (nothing is stored). */
export const NO_TOKEN_MESSAGE = 'An unexpected error occurred.';


/**
 * What an edit put into a field, without the text that was there before: the
 * part of `after` between what it shares with `before` at its start and at
 * its end ("" for a deletion).
 */
export function typedInto(before: string, after: string): string {
  let start = 0;
  while (start < before.length && start < after.length && before[start] === after[start]) start++;
  let end = 0;
  while (
    end < before.length - start &&
    end < after.length - start &&
    before[before.length - 1 - end] === after[after.length - 1 - end]
  )
    end++;
  return after.slice(start, after.length - end);
}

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
  /**
   * The login password was filled in from the store: it cannot be shown, and
   * the first edit starts from an empty field (whoever holds the phone must
   * not be able to read the remembered password).
   */
  isPasswordFromStore = false;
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
    if (this.isPasswordFromStore) {
      // Editing a remembered password empties it first: only what was typed stays.
      this.isPasswordFromStore = false;
      text = typedInto(this.loginPassword, text);
    }
    this.loginPasswordController.text = text;
    this.loginPassword = text;
    this.update();
  }

  /** The login field's show-password toggle; a remembered password stays hidden. */
  toggleLoginPasswordObscured(): void {
    if (this.isPasswordFromStore) {
      this.isPasswordObscured = true;
      this.update();
      return;
    }
    this.togglePasswordObscured();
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
    const result = await this.runBusy('isLoading', () => AuthRepo.login({ username: this.loginUsername, password: this.loginPassword }));
    if (result) await this.handleSignIn(result, 'password');
  }

  /** The server's side of a social sign-in. True when the session was opened. */
  async socialLogin(fields: Record<string, string>, provider: SocialProvider): Promise<boolean> {
    const result = await this.runFlagged('isLoading', () => AuthRepo.socialLogin(fields, provider));
    return result ? this.handleSignIn(result, 'social') : false;
  }

  async register(): Promise<void> {
    const result = await this.runBusy('isLoading', () => AuthRepo.register(this.signUpBody()));
    const model = result && this.signedInModel(result);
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
    const result = await this.runBusy('isForgotLoading', () => AuthRepo.forgotPass({ email: this.forgotEmailController.text }));
    if (!result) return;
    const refusal = result.ok ? undefined : serverRefusal(result.failure);
    if (refusal) {
      Helpers.showSnackBar(textOf(refusal.data));
      return;
    }
    if (!result.ok && result.failure.kind !== 'refused') return;
    // A 200 reply: the field and the value that enables the button are emptied together
    // (a reply with another "status" has been reported).
    this.forgotEmailController.clear();
    this.forgotEmail = '';
    this.update();
    if (result.ok) {
      void ApiStatus.checkStatus(result.data.status, result.data.message);
      if (dialog) appNavigator.closeIfTop(dialog);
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
      this.isPasswordFromStore = true;
      this.isPasswordObscured = true;
    }
    if (isRemember != null) this.isRememberMe = isRemember === true;
  }

  clearSignInController(): void {
    this.loginUsernameController.clear();
    this.loginPasswordController.clear();
    this.loginUsername = '';
    this.loginPassword = '';
    this.isPasswordFromStore = false;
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
   * The success model of a sign-in or sign-up (with a token), or null after
   * the failure has been reported (a refusal with another code than 200 shows
   * its "data"; a 200 with another "status" went through the status check).
   */
  private signedInModel(result: ApiResult<AuthModel>): AuthModel | null {
    if (!result.ok) {
      const refusal = serverRefusal(result.failure);
      if (refusal) Helpers.showSnackBar(textOf(refusal.data));
      return null;
    }
    const model = result.data;
    if (model.data.token === '') {
      Helpers.showSnackBar(NO_TOKEN_MESSAGE);
      return null;
    }
    return model;
  }

  /**
   * The success steps of a password or social sign-in. Remember-me on keeps the
   * typed user name, and after a password login the password too (a social
   * sign-in never stores the form's password); remember-me off after a
   * password login removes what was remembered.
   */
  private async handleSignIn(result: ApiResult<AuthModel>, how: 'password' | 'social'): Promise<boolean> {
    const model = this.signedInModel(result);
    if (!model) return false;
    void ApiStatus.checkStatus('success', model.data.message);
    if (this.isRememberMe) {
      if (how === 'password' || this.loginUsername !== '') HiveHelper.write('userName', this.loginUsername);
      if (how === 'password') HiveHelper.write('userPass', this.loginPassword);
    } else if (how === 'password') {
      // Remember-me off: nothing of an earlier choice is kept.
      void HiveHelper.remove('userName');
      void HiveHelper.remove('userPass');
    }
    // The token is in the store (and so in AppConstants.TOKEN) before the shell is built.
    HiveHelper.write('token', model.data.token);
    this.startProfileFetch();
    appNavigator.offAll(Routes.mainDrawer);
    // After the stack was replaced, so what the listeners build belongs to the shell's route.
    runSignedInListeners();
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

// Registered when this code loads: the first lookup builds it (lazy and re-creatable).
registry.provide(AuthController, () => new AuthController());
