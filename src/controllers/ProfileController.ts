import { Controller } from '../platform/Controller';
import { registry } from '../platform/registry';
import { appNavigator } from '../platform/navigator';
import { HiveHelper } from '../data/source/local/HiveHelper';
import { withProfileRepo } from './profile/profileRepo';
import type { Profile } from '../data/models/ProfileModel';
import { endSession, onSessionEnd } from './sessionEnd';
import { Helpers } from '../utils/helpers/Helpers';
import { IMAGE_TOO_LARGE, IMAGE_UPLOAD_LIMIT_BYTES } from '../utils/constants/uploadLimits';
import { TextController } from '../platform/TextController';
import type { PhotoSource, PickImage, PickedImage } from '../platform/imagePicker/types';
import { Routes } from '../platform/routeNames';
import { textForm } from '../utils/helpers/numberText';
import { languageTag } from '../utils/helpers/languageTag';
import { ChangePasswordForm } from './profile/ChangePasswordForm';
import { InterfaceLanguage } from './profile/InterfaceLanguage';
import { afterWrite, showRefusal } from './profile/profileReplies';

export type TextDirection = 'ltr' | 'rtl';

export interface ProfileControllerOptions {
  /** The clock of the greeting (tests inject one). */
  clock?: () => Date;
  pickPhoto?: PickImage;
}

const DEFAULTS = {
  countryCode: 'NG',
  phoneCode: '+234',
  country: 'Nigeria',
} as const;

/**
 * The one holder of the signed-in user's profile: edit fields, text
 * direction, greeting, and the profile's write requests; the interface
 * language (`language`) and the change-password form (`password`) are parts
 * it owns.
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
  imageUrl = '';
  joinedAt = '';
  email = '';
  countryCode: string = DEFAULTS.countryCode;
  phoneCode: string = DEFAULTS.phoneCode;
  country: string = DEFAULTS.country;
  isRtl = false;
  textDirection: TextDirection = 'ltr';
  isUpdating = false;
  isPhotoUploading = false;
  isDeleting = false;
  /** The languages offered, the profile's language and the edit form's choice, the interface texts. */
  readonly language = new InterfaceLanguage({
    update: () => this.update(),
    whileLoading: (task) => this.runFlagged('isLoading', task),
    whileUpdating: (task) => this.runFlagged('isUpdating', task),
  });
  /** The change-password form (its request also shows `isLoading`). */
  readonly password: ChangePasswordForm = new ChangePasswordForm({
    update: () => this.update(),
    whileChanging: (task) =>
      this.runBusy(this.password, 'isChangingPassword', () => this.runFlagged('isLoading', task)),
  });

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

  /**
   * The language tag of the page ("ar"): the language of the profile as
   * loaded (not a choice still unsaved in the edit form); null before a
   * profile is loaded, or for a language whose code is not known.
   */
  get languageTag(): string | null {
    const saved = this.profileList[0];
    if (!saved) return null;
    const id = saved.languageId == null ? this.language.defaultLanguageId : textForm(saved.languageId);
    const lang = this.language.languageList.find((l) => textForm(l.id) === id);
    return lang ? languageTag(lang.shortName, lang.name) : null;
  }

  // ---- profile ----

  async getProfile(): Promise<void> {
    const result = await this.runFlagged('isLoading', () => withProfileRepo((repo) => repo.getProfile()));
    if (!result) return;
    if (result.ok) {
      const profile = result.data;
      this.profileList = [profile];
      this.applyProfile(profile);
      // The interface language follows the signed-in account: a session that
      // starts without a stored translation map fetches the profile's own.
      if (HiveHelper.read('languageData') == null)
        void this.language.fetchInterfaceTexts(this.language.languageId);
      this.update();
    } else {
      showRefusal(result);
    }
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
    // The dropdown shows the language the profile has now.
    this.language.applyProfileLanguage(profile.languageId);
    this.isRtl = textForm(profile.rtl) === '1';
    this.textDirection = this.isRtl ? 'rtl' : 'ltr';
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
      ['language_id', this.language.languageId],
      ['address_one', this.addressController.text],
      ['phone_code', this.phoneCode],
      ['country_code', this.countryCode],
      ['country', this.country],
    ];
  }

  async updateProfile(screen?: number | { id: number }): Promise<void> {
    const result = await this.runBusy('isUpdating', () =>
      withProfileRepo((repo) => repo.profileUpdate(Object.fromEntries(this.profileFields()))),
    );
    if (!result) return;
    await afterWrite(
      result,
      () => this.update(),
      async () => {
        await this.getProfile();
        void this.language.getLanguageList();
        if (screen != null) appNavigator.closeIfTop(screen);
        this.update();
      },
    );
  }

  // ---- photo ----

  async pickImage(source: PhotoSource): Promise<void> {
    const photo = await (this.pick ?? (await import('../platform/imagePicker')).imagePicker.pickImage)(
      source,
    );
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
      withProfileRepo((repo) =>
        repo.profileImageUpload(new Map(this.profileFields()), {
          field: 'image',
          filename: photo.name,
          data: photo.data,
        }),
      ),
    );
    if (!result) return;
    await afterWrite(
      result,
      () => this.update(),
      async () => {
        await this.getProfile();
        await this.language.getLanguageList();
        this.update();
      },
    );
  }

  /** The edit form's country picker (no `update()`: the picker shows its own choice). */
  setCountry(countryCode: string, phoneCode: string, country: string): void {
    this.countryCode = countryCode;
    this.phoneCode = phoneCode;
    this.country = country;
  }

  // ---- account ----

  async deleteAccount(): Promise<void> {
    const result = await this.runBusy('isDeleting', () => withProfileRepo((repo) => repo.deleteAccount()));
    if (!result) return;
    await afterWrite(
      result,
      () => this.update(),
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
    ])
      c.clear();
    this.profileList = [];
    this.imageUrl = '';
    this.joinedAt = '';
    this.email = '';
    this.language.reset();
    this.password.reset();
    this.countryCode = DEFAULTS.countryCode;
    this.phoneCode = DEFAULTS.phoneCode;
    this.country = DEFAULTS.country;
    // The language choice is the account's: the next user starts from the
    // default texts and direction.
    this.isRtl = false;
    this.textDirection = 'ltr';
    void HiveHelper.remove('languageData');
    this.isLoading = false;
    this.isUpdating = false;
    this.isPhotoUploading = false;
    this.update();
  }
}
