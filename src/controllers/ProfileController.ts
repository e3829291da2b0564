import { Controller } from '../platform/Controller';
import { registry } from '../platform/registry';
import { AppController } from './AppController';
import { appNavigator } from '../platform/navigator';
import { HiveHelper } from '../data/source/local/HiveHelper';
import { serverRefusal, type ApiResult } from '../data/source/remote/ApiResult';
import { ApiStatus } from '../data/source/errors/ApiStatus';
import { ProfileRepo } from '../data/repositories/ProfileRepo';
import type { Profile } from '../data/models/ProfileModel';
import type { Language } from '../data/models/LanguageModel';
import { endSession, onSessionEnd } from './sessionEnd';
import { Helpers } from '../utils/helpers/Helpers';
import { IMAGE_TOO_LARGE, IMAGE_UPLOAD_LIMIT_BYTES } from '../utils/constants/uploadLimits';
import { TextController } from '../platform/TextController';
import type { PhotoSource, PickImage, PickedImage } from '../platform/imagePicker/types';
import { Routes } from '../platform/routeNames';
import { textForm } from '../utils/helpers/numberText';
import { languageTag } from '../utils/helpers/languageTag';

export type TextDirection = 'ltr' | 'rtl';

export const PASSWORD_MISMATCH = "New Password and Confirm Password didn't match!";

/** The text of a reply value shown in an error message. */
function messageOf(v: unknown): string {
  if (typeof v === 'string') return v;
  if (Array.isArray(v)) return v.map((x) => (typeof x === 'string' ? x : textForm(x))).join('\n');
  return v == null ? 'Oppssss!!! Something went wrong!!!' : textForm(v);
}

export interface ProfileControllerOptions {
  /** The clock of the greeting (tests inject one). */
  clock?: () => Date;
  pickPhoto?: PickImage;
}

const DEFAULTS = {
  languageName: 'English',
  languageId: '1',
  countryCode: 'NG',
  phoneCode: '+234',
  country: 'Nigeria',
} as const;

/**
 * The one holder of the signed-in user's profile: edit fields, languages,
 * text direction, greeting, and the profile's write requests.
 */
export class ProfileController extends Controller {
  isLoading = false;
  readonly firstNameController = new TextController();
  readonly lastNameController = new TextController();
  readonly userNameController = new TextController();
  readonly emailController = new TextController();
  readonly phoneController = new TextController();
  readonly addressController = new TextController();
  readonly deleteConfirmController = new TextController();
  profileList: Profile[] = [];
  languageList: Language[] = [];
  imageUrl = '';
  joinedAt = '';
  languageName: string = DEFAULTS.languageName;
  languageId: string = DEFAULTS.languageId;
  isLanguageChanged = false;
  email = '';
  countryCode: string = DEFAULTS.countryCode;
  phoneCode: string = DEFAULTS.phoneCode;
  country: string = DEFAULTS.country;
  isRtl = false;
  textDirection: TextDirection = 'ltr';
  isUpdating = false;
  selectedLanguage: string | null = null;
  isPhotoUploading = false;
  readonly currentPassController = new TextController();
  readonly newPassController = new TextController();
  readonly confirmPassController = new TextController();
  isCurrentPassObscure = true;
  isNewPassObscure = true;
  isConfirmPassObscure = true;
  isDeleting = false;
  /** A password change is in flight (its own guard: the change also shows `isLoading`). */
  isChangingPassword = false;

  private readonly clock: () => Date;
  private readonly pick: PickImage | undefined;
  private stopReset: () => void = () => {};

  constructor(options: ProfileControllerOptions = {}) {
    super();
    this.clock = options.clock ?? (() => new Date());
    this.pick = options.pickPhoto;
  }

  static get to(): ProfileController {
    return registry.find(ProfileController);
  }

  /** Registered instances reset their user state when a session ends. */
  override onInit(): void {
    this.stopReset();
    this.stopReset = onSessionEnd(() => this.resetUserState());
  }

  override onClose(): void {
    this.stopReset();
  }

  // The three password texts that are checked and sent mirror their fields.
  get currentPass(): string {
    return this.currentPassController.text;
  }
  get newPass(): string {
    return this.newPassController.text;
  }
  get confirmPass(): string {
    return this.confirmPassController.text;
  }

  /**
   * The language tag of the page ("ar"): the language of the profile as
   * loaded (not a choice still unsaved in the edit form); null before a
   * profile is loaded, or for a language whose code is not known.
   */
  get languageTag(): string | null {
    const saved = this.profileList[0];
    if (!saved) return null;
    const id = saved.languageId == null ? DEFAULTS.languageId : textForm(saved.languageId);
    const lang = this.languageList.find((l) => textForm(l.id) === id);
    return lang ? languageTag(lang.shortName, lang.name) : null;
  }

  /** What the edit form's language dropdown shows. */
  get dropdownLanguage(): string {
    return this.selectedLanguage ?? this.languageName;
  }

  // ---- profile ----

  async getProfile(): Promise<void> {
    const result = await this.runFlagged('isLoading', () => ProfileRepo.getProfile());
    if (!result) return;
    if (result.ok) {
      const profile = result.data;
      this.profileList = [profile];
      this.applyProfile(profile);
      // The interface language follows the signed-in account: a session that
      // starts without a stored translation map fetches the profile's own.
      if (HiveHelper.read('languageData') == null) void this.fetchInterfaceTexts(this.languageId);
      this.update();
    } else {
      this.showRefusal(result);
    }
  }

  /**
   * One language's interface texts, fetched and kept by the registered app
   * controller, with `isUpdating` raised while they load. True when a map was stored.
   */
  async fetchInterfaceTexts(id: unknown): Promise<boolean> {
    const app = registry.find(AppController);
    return (await this.runFlagged('isUpdating', () => app.fetchInterfaceTexts(id))) ?? false;
  }

  /** Copies one profile into the controller and the store. */
  applyProfile(profile: Profile): void {
    this.email = profile.email;
    this.imageUrl = profile.image;
    this.firstNameController.text = profile.firstname;
    this.lastNameController.text = profile.lastname;
    this.userNameController.text = profile.username;
    this.emailController.text = profile.email;
    this.phoneController.text = profile.phone;
    this.addressController.text = profile.address;
    this.languageId = profile.languageId == null ? '1' : textForm(profile.languageId);
    // The dropdown shows the language the profile has now.
    this.selectedLanguage = null;
    this.isRtl = textForm(profile.rtl) === '1';
    this.textDirection = this.isRtl ? 'rtl' : 'ltr';
    const lang = this.languageList.find((l) => textForm(l.id) === this.languageId);
    if (lang) this.languageName = textForm(lang.name);
    else console.log("The profile's language is not in the language list");
    this.phoneCode = profile.phoneCode;
    this.country = profile.country;
    this.countryCode = profile.countryCode;
    this.joinedAt = profile.createdAt;
    HiveHelper.write('baseCurrency', profile.baseCurrency);
    HiveHelper.write('currencySymbol', profile.currencySymbol);
    HiveHelper.write('userEmail', this.email);
    HiveHelper.write('userFullName', `${this.firstNameController.text} ${this.lastNameController.text}`);
    HiveHelper.write('UNIQUE_ID', this.joinedAt);
    HiveHelper.write('userPhone', this.phoneController.text);
    HiveHelper.write('userId', textForm(profile.id));
  }

  async getLanguageList(): Promise<void> {
    const result = await this.runFlagged('isLoading', () => ProfileRepo.getLanguageList());
    if (!result) return;
    if (result.ok) {
      // Replaced only by a successful reply; a failed refresh keeps the list shown.
      this.languageList = result.data;
      if (this.languageList.length === 0) return;
      const lang = this.languageList.find((l) => textForm(l.id) === this.languageId);
      if (lang) this.languageName = textForm(lang.name);
      this.update();
    } else if (result.failure.kind === 'refused' && result.failure.body !== undefined) {
      Helpers.showSnackBar(messageOf(result.failure.data));
    }
  }

  /** "Good morning" 5:00-11:59, "Good afternoon" 12:00-17:59, else "Good evening" (local time, now). */
  greetingMessage(): string {
    const hour = this.clock().getHours();
    if (hour >= 5 && hour < 12) return 'Good morning';
    if (hour >= 12 && hour < 18) return 'Good afternoon';
    return 'Good evening';
  }

  // ---- edit profile ----

  /**
   * The edit screen's save: the first failing check shows its message;
   * `screen` is the edit screen's entry, closed on success if still on top.
   */
  async validateEditProfile(screen?: number | { id: number }): Promise<void> {
    const checks: Array<[TextController, string]> = [
      [this.firstNameController, 'First Name is required'],
      [this.lastNameController, 'Last Name is required'],
      [this.userNameController, 'User Name is required'],
      [this.phoneController, 'Phone Nubmer is required'],
    ];
    for (const [field, message] of checks) {
      if (field.text === '') {
        Helpers.showSnackBar(message);
        return;
      }
    }
    await this.updateProfile(screen);
  }

  /** The ten text fields of a profile save, in order. */
  profileFields(): Array<[string, string]> {
    return [
      ['firstname', this.firstNameController.text],
      ['lastname', this.lastNameController.text],
      ['username', this.userNameController.text],
      ['email', this.emailController.text],
      ['phone', this.phoneController.text],
      ['language_id', this.languageId],
      ['address_one', this.addressController.text],
      ['phone_code', this.phoneCode],
      ['country_code', this.countryCode],
      ['country', this.country],
    ];
  }

  async updateProfile(screen?: number | { id: number }): Promise<void> {
    const result = await this.runBusy('isUpdating', () => ProfileRepo.profileUpdate(Object.fromEntries(this.profileFields())));
    if (!result) return;
    await this.afterWrite(result, async () => {
      await this.getProfile();
      void this.getLanguageList();
      if (screen != null) appNavigator.closeIfTop(screen);
      this.update();
    });
  }

  /** The edit form's language dropdown. */
  onChangedLanguage(name: string): void {
    this.selectedLanguage = name;
    const lang = this.languageList.find((l) => textForm(l.name) === name);
    if (lang) this.languageId = textForm(lang.id);
    this.isLanguageChanged = true;
    this.update();
  }

  // ---- photo ----

  async pickImage(source: PhotoSource): Promise<void> {
    const photo = await (this.pick ?? (await import('../platform/imagePicker')).imagePicker.pickImage)(source);
    if (!photo) return;
    if (photo.size >= IMAGE_UPLOAD_LIMIT_BYTES) {
      Helpers.showSnackBar(IMAGE_TOO_LARGE);
    } else {
      await this.updateProfilePhoto(photo);
    }
    this.update();
  }

  async updateProfilePhoto(photo: PickedImage): Promise<void> {
    const result = await this.runBusy('isPhotoUploading', () =>
      ProfileRepo.profileImageUpload(new Map(this.profileFields()), {
        field: 'image',
        filename: photo.name,
        data: photo.data,
      }),
    );
    if (!result) return;
    await this.afterWrite(result, async () => {
      await this.getProfile();
      await this.getLanguageList();
      this.update();
    });
  }

  // ---- password ----

  async validateUpdatePass(screen?: number | { id: number }): Promise<void> {
    if (this.newPass !== this.confirmPass) {
      Helpers.showSnackBar(PASSWORD_MISMATCH);
      return;
    }
    await this.updateProfilePass(screen);
  }

  async updateProfilePass(screen?: number | { id: number }): Promise<void> {
    const result = await this.runBusy('isChangingPassword', () =>
      this.runFlagged('isLoading', () =>
        ProfileRepo.profilePassUpdate({
          current_password: this.currentPass,
          password: this.newPass,
          password_confirmation: this.confirmPass,
        }),
      ),
    );
    if (!result) return;
    await this.afterWrite(result, () => {
      this.clearChangePasswordVal();
      if (screen != null) appNavigator.closeIfTop(screen);
    });
  }

  /** The change-password page opens: empty fields, every password hidden again. */
  openChangePassword(): void {
    this.clearChangePasswordVal();
    this.isCurrentPassObscure = true;
    this.isNewPassObscure = true;
    this.isConfirmPassObscure = true;
    this.update();
  }

  /** The edit page opens: no language choice yet on this visit. */
  openEditProfile(): void {
    this.isLanguageChanged = false;
  }

  /** The edit form's country picker (no `update()`: the picker shows its own choice). */
  setCountry(countryCode: string, phoneCode: string, country: string): void {
    this.countryCode = countryCode;
    this.phoneCode = phoneCode;
    this.country = country;
  }

  clearChangePasswordVal(): void {
    this.currentPassController.clear();
    this.newPassController.clear();
    this.confirmPassController.clear();
  }

  currentPassObscure(): void {
    this.isCurrentPassObscure = !this.isCurrentPassObscure;
    this.update();
  }
  newPassObscure(): void {
    this.isNewPassObscure = !this.isNewPassObscure;
    this.update();
  }
  confirmPassObscure(): void {
    this.isConfirmPassObscure = !this.isConfirmPassObscure;
    this.update();
  }

  // ---- account ----

  async deleteAccount(): Promise<void> {
    const result = await this.runBusy('isDeleting', () => ProfileRepo.deleteAccount());
    if (!result) return;
    await this.afterWrite(
      result,
      // The whole store (and the protected entries) goes before the login screen opens.
      () => endSession({ clearStore: true, to: Routes.login }),
      'message',
    );
  }

  /**
   * Logout: the stored and in-memory token are removed (awaited), the
   * session-end resets run (the social sign-out among them), then the login
   * screen replaces the stack. Nothing is sent to the server.
   */
  async logout(): Promise<void> {
    await endSession({ to: Routes.login });
  }

  /** A refusal with another status code than 200 shows the reply's "data" (the client has reported the rest). */
  private showRefusal(result: Extract<ApiResult<unknown>, { ok: false }>, key: 'data' | 'message' = 'data'): void {
    const refusal = serverRefusal(result.failure);
    if (refusal) Helpers.showSnackBar(messageOf(refusal.body?.[key]));
  }

  /**
   * The outcome of a write: a 200 reply has its status and "data" reported,
   * and runs `onSuccess` when it is "success"; a refusal with another code
   * shows the reply's `messageKey` value.
   */
  private async afterWrite(result: ApiResult<unknown>, onSuccess: () => Promise<void> | void, messageKey: 'data' | 'message' = 'data'): Promise<void> {
    if (result.ok) {
      void ApiStatus.checkStatus(result.body.status, result.body.data);
      await onSuccess();
      this.update();
    } else if (result.failure.kind === 'refused' && result.failure.statusCode === 200) {
      void ApiStatus.checkStatus(result.failure.body?.status, result.failure.data);
      this.update();
    } else {
      this.showRefusal(result, messageKey);
    }
  }

  /** Session end: nothing of this user stays in memory for the next one. */
  resetUserState(): void {
    for (const c of [
      this.firstNameController,
      this.lastNameController,
      this.userNameController,
      this.emailController,
      this.phoneController,
      this.addressController,
      this.deleteConfirmController,
      this.currentPassController,
      this.newPassController,
      this.confirmPassController,
    ])
      c.clear();
    this.profileList = [];
    this.imageUrl = '';
    this.joinedAt = '';
    this.email = '';
    this.languageName = DEFAULTS.languageName;
    this.languageId = DEFAULTS.languageId;
    this.selectedLanguage = null;
    this.isLanguageChanged = false;
    this.countryCode = DEFAULTS.countryCode;
    this.phoneCode = DEFAULTS.phoneCode;
    this.country = DEFAULTS.country;
    // The language choice is the account's: the next user starts from the
    // default texts and direction.
    this.isRtl = false;
    this.textDirection = 'ltr';
    void HiveHelper.remove('languageData');
    this.isCurrentPassObscure = true;
    this.isNewPassObscure = true;
    this.isConfirmPassObscure = true;
    this.isLoading = false;
    this.isUpdating = false;
    this.isPhotoUploading = false;
    this.isChangingPassword = false;
    this.update();
  }
}
