import { appNavigator } from '../../platform/navigator';
import { TextController } from '../../platform/TextController';
import { withProfileRepo } from './profileRepo';
import type { ApiResult } from '../../data/source/remote/ApiResult';
import { Helpers } from '../../utils/helpers/Helpers';
import { afterWrite } from './profileReplies';

export const PASSWORD_MISMATCH = "New Password and Confirm Password didn't match!";

/** What the form needs of the profile controller that owns it. */
export interface PasswordFormHost {
  update(): void;
  /** Runs the change request under the owner's busy flags; undefined while one runs or after the session ended. */
  whileChanging(task: () => Promise<ApiResult<unknown>>): Promise<ApiResult<unknown> | undefined>;
}

/** The change-password form: its three fields, their show/hide toggles, the check and the request. */
export class ChangePasswordForm {
  readonly currentPassController = new TextController();
  readonly newPassController = new TextController();
  readonly confirmPassController = new TextController();
  isCurrentPassObscure = true;
  isNewPassObscure = true;
  isConfirmPassObscure = true;
  /** A password change is in flight (its own guard: the change also shows the owner's `isLoading`). */
  isChangingPassword = false;

  constructor(private readonly host: PasswordFormHost) {}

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

  async validateUpdatePass(screen?: number | { id: number }): Promise<void> {
    if (this.newPass !== this.confirmPass) {
      Helpers.showSnackBar(PASSWORD_MISMATCH);
      return;
    }
    await this.updateProfilePass(screen);
  }

  async updateProfilePass(screen?: number | { id: number }): Promise<void> {
    const result = await this.host.whileChanging(() =>
      withProfileRepo((repo) =>
        repo.profilePassUpdate({
          current_password: this.currentPass,
          password: this.newPass,
          password_confirmation: this.confirmPass,
        }),
      ),
    );
    if (!result) return;
    await afterWrite(
      result,
      () => this.host.update(),
      () => {
        this.clearChangePasswordVal();
        if (screen != null) appNavigator.closeIfTop(screen);
      },
    );
  }

  /** The change-password page opens: empty fields, every password hidden again. */
  openChangePassword(): void {
    this.clearChangePasswordVal();
    this.hideAll();
    this.host.update();
  }

  clearChangePasswordVal(): void {
    this.currentPassController.clear();
    this.newPassController.clear();
    this.confirmPassController.clear();
  }

  currentPassObscure(): void {
    this.isCurrentPassObscure = !this.isCurrentPassObscure;
    this.host.update();
  }
  newPassObscure(): void {
    this.isNewPassObscure = !this.isNewPassObscure;
    this.host.update();
  }
  confirmPassObscure(): void {
    this.isConfirmPassObscure = !this.isConfirmPassObscure;
    this.host.update();
  }

  /** Session end: no typed password stays, every field hidden again (the owner renders). */
  reset(): void {
    this.clearChangePasswordVal();
    this.hideAll();
    this.isChangingPassword = false;
  }

  private hideAll(): void {
    this.isCurrentPassObscure = true;
    this.isNewPassObscure = true;
    this.isConfirmPassObscure = true;
  }
}
