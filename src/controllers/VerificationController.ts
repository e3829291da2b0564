import { Controller } from '../platform/Controller';
import { registry } from '../platform/registry';
import { RequestDraft } from '../platform/requestDraft';
import { appNavigator } from '../platform/navigator';
import { Routes } from '../platform/routeNames';
import { onSessionEnd } from './sessionEnd';
import { ApiStatus } from '../data/source/errors/ApiStatus';
import type { ApiResult } from '../data/source/remote/ApiResult';
import type { FilePart } from '../data/source/remote/ApiReply';
import type { ResendType } from '../data/repositories/VerificationRepo';
import type { CategoryNameModel, Datum, VerificationServicesForm } from '../data/models/VerificationModel';
import { textForm } from '../utils/helpers/numberText';
import { IMAGE_TOO_LARGE, IMAGE_UPLOAD_LIMIT_BYTES } from '../utils/constants/uploadLimits';
import { AppColors } from '../themes/AppColors';
import { Helpers } from '../utils/helpers/Helpers';
import { TextController } from '../platform/TextController';
import type { PickImage, PickedImage } from '../platform/imagePicker/types';

export const CODE_INCOMPLETE = 'Please enter 6 digits code';
export const TWO_FA_CODE_REQUIRED = 'Code field is required';
export const REQUIRED_FIELDS_MISSING = 'Please fill in all required fields.';
/** The file boxes' border after a submission that failed the local checks. */
export const FILE_BORDER_ERROR = '#FF6464';
export const CODE_LENGTH = 6;

/**
 * The text one code box keeps after a change: digits only, at most one. When
 * a digit is typed into a box that already holds one, the new digit wins.
 */
export function codeBoxText(next: string, previous: string): string {
  const digits = next.replace(/\D+/g, '');
  if (digits.length <= 1) return digits;
  if (previous !== '' && digits.startsWith(previous)) return digits.charAt(previous.length);
  if (previous !== '' && digits.endsWith(previous)) return digits.charAt(0);
  return digits.charAt(0);
}

/** A pasted or autofilled text that holds a whole code: its six digits, else null. */
export function wholeCode(text: string): string[] | null {
  const digits = text.replace(/\D+/g, '');
  return digits.length === CODE_LENGTH ? digits.split('') : null;
}

export interface VerificationControllerOptions {
  /** The camera (tests inject one). */
  pickPhoto?: PickImage;
  /** The pause between collecting the values and sending them, in ms. */
  submitPauseMs?: number;
}

/** The requests (and their models) load with the first of them, not with the first screen. */
const repo = async () => (await import('../data/repositories/VerificationRepo')).VerificationRepo;

/** The id of a category as the text that ties its fields to it. */
const categoryKey = (id: unknown): string => (id === undefined || id === null ? '' : textForm(id));

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Identity verification (categories, the chosen category's form, the user's
 * records), two-step security and the code checks of the verification gate.
 * One permanent instance lives for the whole run; what belongs to the
 * signed-in user is reset when the session ends.
 */
export class VerificationController extends Controller {
  isLoading = false;
  readonly twoFaDialogController = new TextController();
  isTwoFaEnabled = false;
  twoFaSecret = '';
  qrCodeUrl = '';
  isVerifying = false;
  /** The six code boxes of the code sheet, first to last. */
  readonly codeControllers: readonly TextController[] = Array.from({ length: CODE_LENGTH }, () => new TextController());
  readonly twoFaCodeController = new TextController();
  isResending = false;
  categoryList: CategoryNameModel[] = [];
  formList: VerificationServicesForm[] = [];
  fileBorderColor = 'transparent';
  kycRecordList: Datum[] = [];
  isSubmitting = false;
  fieldControllers = new Map<string, TextController>();
  fileForms: VerificationServicesForm[] = [];
  selectedForms: VerificationServicesForm[] = [];
  selectedCategoryName = '';
  /** The id (text form) of the category last chosen. */
  selectedCategoryId = '';
  formValues = new Map<string, string>();
  fileParts = new Map<string, FilePart>();
  pickedFiles = new Map<string, PickedImage>();
  /**
   * The identity verification being submitted: the same form sent again
   * (the same texts and pictures) is the same submission. It ends when the
   * server has taken one, and with the session.
   */
  private readonly submissionDraft = new RequestDraft();

  /** The camera, loaded with its code on first use unless a test gives one. */
  private readonly pick: PickImage;
  private readonly submitPauseMs: number;
  private loads = 0;
  private stopReset: () => void = () => {};

  constructor(options: VerificationControllerOptions = {}) {
    super();
    this.pick = options.pickPhoto ?? (async (source) => (await import('../platform/imagePicker')).imagePicker.pickImage(source));
    this.submitPauseMs = options.submitPauseMs ?? 300;
  }

  static get to(): VerificationController {
    return registry.find(VerificationController);
  }

  override onInit(): void {
    this.stopReset();
    this.stopReset = onSessionEnd(() => this.resetUserState());
  }

  override onClose(): void {
    this.stopReset();
  }

  /** The chosen category's required file fields that have no picture yet (read at check time). */
  get requiredFileForms(): VerificationServicesForm[] {
    return this.fileForms.filter((f) => f.validation === 'required' && !this.pickedFiles.has(f.fieldName));
  }

  /** Everything of the signed-in user: nothing of it may reach the next one. */
  resetUserState(): void {
    this.twoFaDialogController.clear();
    this.isTwoFaEnabled = false;
    this.twoFaSecret = '';
    this.qrCodeUrl = '';
    for (const c of this.codeControllers) c.clear();
    this.twoFaCodeController.clear();
    this.categoryList = [];
    this.kycRecordList = [];
    this.selectedCategoryName = '';
    this.selectedCategoryId = '';
    this.selectedForms = [];
    this.refreshIdentityVerificationDynamicData();
    this.isLoading = false;
    this.isVerifying = false;
    this.isResending = false;
    this.isSubmitting = false;
    this.submissionDraft.end();
    this.loads = 0;
    this.update();
  }

  // ---- fetches ----

  /** Runs a fetch under the shared loading flag (set while any fetch runs). */
  private async load<T>(run: () => Promise<ApiResult<T>>): Promise<ApiResult<T>> {
    this.loads += 1;
    this.isLoading = true;
    this.update();
    let result: ApiResult<T>;
    try {
      result = await run();
    } finally {
      this.loads = Math.max(0, this.loads - 1);
      this.isLoading = this.loads > 0;
    }
    if (!(result.ok === false && result.failure.kind === 'stale')) this.update();
    return result;
  }

  async getVerificationList(): Promise<void> {
    const result = await this.load(async () => (await repo()).getVerificationList());
    if (!result.ok) return;
    this.categoryList = result.data.categories;
    this.formList = result.data.forms;
    this.update();
  }

  async getUserKYCList(): Promise<void> {
    const result = await this.load(async () => (await repo()).getUserKYCList());
    if (!result.ok) return;
    this.kycRecordList = result.data.data?.data ?? [];
    this.update();
  }

  async getTwoFa(): Promise<void> {
    const result = await this.load(async () => (await repo()).getTwoFa());
    if (!result.ok) return;
    this.isTwoFaEnabled = result.data.enabled;
    this.twoFaSecret = result.data.secret;
    this.qrCodeUrl = result.data.qrCodeUrl;
    this.update();
  }

  // ---- identity verification form ----

  /**
   * Prepares the form of a category: its fields (tied to it by id), fresh
   * empty inputs for its text fields, its file fields, and no pictures yet.
   */
  filterData(category: CategoryNameModel): void {
    this.selectedCategoryName = category.name;
    this.selectedCategoryId = categoryKey(category.id);
    this.fileBorderColor = 'transparent';
    this.selectedForms = this.formList.filter((f) => f.categoryId === this.selectedCategoryId);
    this.fieldControllers = new Map();
    for (const f of this.selectedForms) if (f.type !== 'file') this.fieldControllers.set(f.fieldName, new TextController());
    this.fileForms = this.selectedForms.filter((f) => f.type === 'file');
    this.pickedFiles = new Map();
    this.fileParts = new Map();
    this.update();
  }

  /** A camera picture for a file field; one of 4 MB or more is refused and the earlier one kept. */
  async pickFile(fieldName: string): Promise<void> {
    let photo: PickedImage | null;
    try {
      photo = await this.pick('camera');
    } catch {
      return;
    }
    if (!photo) return;
    if (photo.size >= IMAGE_UPLOAD_LIMIT_BYTES) {
      Helpers.showSnackBar(IMAGE_TOO_LARGE, 'Error!');
    } else {
      const filename = photo.name.split(/[/\\]/).pop() || 'image.jpg';
      const data = new File([photo.data], filename, { type: 'application/octet-stream' });
      this.pickedFiles.set(fieldName, photo);
      this.fileParts.set(fieldName, { field: fieldName, filename, data });
    }
    this.update();
  }

  /** The texts of the chosen category's inputs, by field name. */
  renderDynamicFieldData(): void {
    for (const [name, controller] of this.fieldControllers) this.formValues.set(name, controller.text);
  }

  /** Empties the form state after a successful submission. */
  refreshIdentityVerificationDynamicData(): void {
    this.formList = [];
    this.pickedFiles = new Map();
    this.formValues = new Map();
    this.fieldControllers = new Map();
    this.fileForms = [];
    this.fileParts = new Map();
  }

  /**
   * The form's Submit. The busy flag is set at the tap itself, so a second tap
   * during the checks or the pause sends nothing. `validateTexts` runs the text
   * fields' checks (showing their errors). On success the screens in
   * `closeOnSuccess` (the form, then the list) close, each only while on top.
   */
  async submit(options: { kycId: string; validateTexts: () => boolean; closeOnSuccess: number[] }): Promise<void> {
    await this.runBusy('isSubmitting', async () => {
      Helpers.hideKeyboard();
      const textsOk = options.validateTexts();
      if (!textsOk || this.requiredFileForms.length > 0) {
        this.fileBorderColor = FILE_BORDER_ERROR;
        this.update();
        Helpers.showSnackBar(REQUIRED_FIELDS_MISSING, 'Error!');
        return;
      }
      this.fileBorderColor = AppColors.mainColor;
      this.update();
      this.renderDynamicFieldData();
      await wait(this.submitPauseMs);
      // Only the chosen category's own fields go out, "kyc_id" first.
      const fields = new Map<string, string>([['kyc_id', options.kycId]]);
      for (const f of this.selectedForms) {
        if (f.type === 'file' || fields.has(f.fieldName)) continue;
        fields.set(f.fieldName, this.formValues.get(f.fieldName) ?? '');
      }
      const own = new Set(this.fileForms.map((f) => f.fieldName));
      const files = [...this.fileParts.entries()].filter(([name]) => own.has(name)).map(([, part]) => part);
      try {
        const result = await (await repo()).submitVerification(fields, files, this.submissionDraft);
        if (result.ok) {
          this.submissionDraft.end();
          void ApiStatus.checkStatus('success', result.body.data);
          this.refreshIdentityVerificationDynamicData();
          for (const id of options.closeOnSuccess) appNavigator.closeIfTop(id);
        }
      } finally {
        this.pickedFiles = new Map();
        this.fileParts = new Map();
      }
    });
  }

  // ---- two-step security ----

  /**
   * Enables (with the authenticator code and the secret shown) or disables
   * (with the password) two-step security. Any answer of the server empties
   * the dialog's field; a success reloads the state and closes the dialog
   * `dialogId` if it is still on top.
   */
  async switchTwoFa(input: string, dialogId: number | null): Promise<void> {
    if (input === '') return;
    await this.runBusy('isVerifying', async () => {
      const result = this.isTwoFaEnabled
        ? await (await repo()).disableTwoFa({ password: input })
        : await (await repo()).enableTwoFa({ code: input, key: this.twoFaSecret });
      if (result.ok || (result.failure.kind === 'refused' && result.failure.statusCode === 200)) {
        this.twoFaDialogController.clear();
      }
      if (result.ok) {
        void ApiStatus.checkStatus('success', result.body.data);
        void this.getTwoFa();
        if (dialogId !== null) appNavigator.closeIfTop(dialogId);
      }
    });
  }

  // ---- code checks ----

  private async check(run: () => Promise<ApiResult<unknown>>): Promise<ApiResult<unknown> | undefined> {
    return this.runBusy('isVerifying', async () => {
      const result = await run();
      if (result.ok) {
        void ApiStatus.checkStatus('success', result.body.data);
        appNavigator.offAll(Routes.mainDrawer);
      }
      return result;
    });
  }

  mailVerify(code: string): Promise<ApiResult<unknown> | undefined> {
    return this.check(async () => (await repo()).mailVerify(code));
  }

  smsVerify(code: string): Promise<ApiResult<unknown> | undefined> {
    return this.check(async () => (await repo()).smsVerify(code));
  }

  /** The gate's two-factor check; the field is emptied once the server has answered. */
  async twoFaVerify(): Promise<void> {
    const code = this.twoFaCodeController.text;
    if (code === '') {
      Helpers.showSnackBar(TWO_FA_CODE_REQUIRED, 'Error!');
      return;
    }
    const result = await this.check(async () => (await repo()).twoFaVerify(code));
    if (result && (result.ok || result.failure.kind === 'refused')) this.twoFaCodeController.clear();
  }

  /** The code sheet's Continue: the six boxes as one code, then every box emptied. */
  async continueWithCode(isEmail: boolean): Promise<void> {
    if (this.isVerifying) return;
    const digits = this.codeControllers.map((c) => c.text);
    if (digits.some((d) => d === '')) {
      Helpers.showSnackBar(CODE_INCOMPLETE, 'Error!');
      return;
    }
    const code = digits.join('');
    await (isEmail ? this.mailVerify(code) : this.smsVerify(code));
    for (const c of this.codeControllers) c.clear();
  }

  /** Puts a whole code into the six boxes. */
  fillCode(digits: readonly string[]): void {
    this.codeControllers.forEach((c, i) => (c.text = digits[i] ?? ''));
  }

  async resendCode(type: ResendType): Promise<void> {
    await this.runBusy('isResending', async () => {
      const result = await (await repo()).resendCode(type);
      if (result.ok) void ApiStatus.checkStatus('success', result.body.data);
    });
  }
}

registry.provide(VerificationController, () => new VerificationController(), { permanent: true });
