import { Controller } from '../../../platform/Controller';
import { registry } from '../../../platform/registry';
import { appNavigator } from '../../../platform/navigator';
import type { FormHandle } from '../../../widgets/FormScope';
import type { ImagePicker } from '../../../platform/imagePicker/types';
import { TextController } from '../../../platform/TextController';
import { AppColors } from '../../../themes/AppColors';
import { Helpers } from '../../../utils/helpers/Helpers';
import { IMAGE_TOO_LARGE, IMAGE_UPLOAD_LIMIT_BYTES } from '../../../utils/constants/uploadLimits';
import { numberFormatWithAsFixed2, numberText, parseNumber, textForm } from '../../../utils/helpers/numberText';
import type { DynamicFormModel } from '../../../data/models/ProviderModel';
import type { FilePart } from '../../../data/source/remote/ApiClient';
import { SendMoneyService } from '../service/SendMoneyService';
import { FILE_ERROR_BORDER, SendMoneyRecipientState, TRANSPARENT } from '../state/SendMoneyRecipientState';
import { Routes } from '../../../platform/routeNames';

/** What the recipient step reads of the amount step. */
export interface AmountStepView {
  readonly receiveAmountText: string;
  readonly receiverCurrencyCode: string;
}

/** The recipient step's part of the send request. */
export interface RecipientDetails {
  providerId: string | undefined;
  sourceFundId: string | undefined;
  sendingPurposeId: string | undefined;
  values: ReadonlyMap<string, string>;
  checkboxSelections: ReadonlyMap<string, readonly string[]>;
  files: FilePart[];
}

/** Types whose value is the text of a text controller. */
const hasTextController = (f: DynamicFormModel): boolean => f.type !== 'file' && f.type !== 'checkbox';

/** Types the form checks for "required" (text, date and time inputs). */
const CHECKED_TYPES = new Set(['text', 'email', 'url', 'textarea', 'number', 'date', 'date_time', 'time']);

/** '#RRGGBB' as an opaque 0xAARRGGBB number. */
function opaque(hex: string): number {
  return (0xff000000 + parseInt(hex.replace('#', ''), 16)) >>> 0;
}

/**
 * The recipient step of the send-money wizard: providers, sources of fund and
 * sending purposes, the chosen provider's form with its values and images,
 * Review, and the wizard's step index (`state.currentStep`).
 */
export class SendMoneyRecipientController extends Controller {
  readonly state = new SendMoneyRecipientState();
  readonly service: SendMoneyService;
  private readonly picker: ImagePicker | null;

  constructor(service: SendMoneyService = new SendMoneyService(), picker: ImagePicker | null = null) {
    super();
    this.service = service;
    this.picker = picker;
  }

  static get to(): SendMoneyRecipientController {
    return registry.find(SendMoneyRecipientController);
  }

  /** The amount step, as its controller handed it over when it opened this step (none before). */
  private amountStep: () => AmountStepView | null = () => null;

  /** Hands the recipient form's handle to the state (the form's `ref`). */
  readonly attachForm = (form: FormHandle | null): void => {
    this.state.formKey.current = form;
  };

  /**
   * The amount step's Continue, once the providers have loaded: its view is
   * kept for the receive limits, the choices of an earlier visit are cleared
   * and the stepper moves to this step.
   */
  startFromAmountStep(amountStep: () => AmountStepView): void {
    this.amountStep = amountStep;
    const s = this.state;
    s.selectedProvider = undefined;
    s.selectedSourceFund = undefined;
    s.selectedSendingPurpose = undefined;
    s.providerFields = [];
    this.setCurrentStep(1);
  }

  /** Whether the providers are being loaded. */
  get isLoadingProviders(): boolean {
    return this.state.isLoading;
  }

  /** Whether the last providers request was answered with status 200 and "success". */
  get providersLoaded(): boolean {
    return this.state.providerStatusCode === 200 && this.state.providerReplyOk;
  }

  /** What the send request takes of this step: the chosen ids, the values, the checkbox picks and the files. */
  transferDetails(): RecipientDetails {
    const s = this.state;
    return {
      providerId: s.providerId,
      sourceFundId: s.sourceFundId,
      sendingPurposeId: s.sendingPurposeId,
      values: s.recipientValues,
      checkboxSelections: s.checkboxSelections,
      files: [...s.multipartFiles.values()],
    };
  }

  /** After a refused send: the picked files are asked for again, on the recipient step. */
  returnAfterRefusedSend(): void {
    this.state.multipartFiles.clear();
    this.state.pickedImages.clear();
    this.setCurrentStep(1);
  }

  private async gallery(): Promise<ImagePicker> {
    return this.picker ?? (await import('../../../platform/imagePicker/index')).imagePicker;
  }

  /** Loads providers, sources of fund, sending purposes, the form fields and the status code. */
  async getProvider(countrySlug: string, serviceSlug: string): Promise<void> {
    const result = await this.runBusy(this.state, 'isLoading', () => this.service.fetchProvider(countrySlug, serviceSlug));
    if (result === undefined) return; // busy, or the session ended meanwhile
    const s = this.state;
    // A failed request leaves no providers to choose from.
    const lists = result.ok ? result.data : { providers: [], sourceOfFunds: [], sendingPurposes: [], formFields: [] };
    s.providers = lists.providers;
    s.sourceOfFunds = lists.sourceOfFunds;
    s.sendingPurposes = lists.sendingPurposes;
    s.allFormFields = lists.formFields;
    s.providerStatusCode = result.ok ? result.statusCode : result.failure.statusCode;
    s.providerReplyOk = result.ok;
    this.update();
  }

  /** Chooses a provider, checks the receive amount against its limits and builds its form. */
  async onChangeProvider(name: string): Promise<void> {
    const s = this.state;
    const p = s.providers.find((x) => x.name !== undefined && textForm(x.name) === name);
    s.providerId = p?.id === undefined ? undefined : textForm(p.id);
    s.selectedProvider = name;
    // A limit that is not a number counts as no limit.
    s.localMinAmount = p ? (parseNumber(textForm(p.localMinAmount)) ?? 0) : 0;
    s.localMaxAmount = p ? (parseNumber(textForm(p.localMaxAmount)) ?? 0) : 0;
    s.providerSearchController.clear();
    s.providerFields = s.allFormFields.filter((f) => f.name === name);

    const amountStep = this.amountStep();
    const receiveText = amountStep?.receiveAmountText ?? '';
    if (receiveText !== '' && s.localMinAmount > 0 && s.localMaxAmount > 0) {
      const amount = parseNumber(receiveText);
      const inRange = amount !== null && s.localMinAmount <= amount && amount <= s.localMaxAmount;
      if (!inRange) {
        if (appNavigator.currentRoute === Routes.sendMoneyRecipient) appNavigator.back();
        s.currentStep = 0;
        this.update();
        Helpers.showSnackBar(
          `Receiver amount must be between ${numberFormatWithAsFixed2(numberText(s.localMinAmount))} and ${numberFormatWithAsFixed2(
            numberText(s.localMaxAmount),
          )} ${amountStep?.receiverCurrencyCode ?? ''}`,
        );
        this.update();
        return;
      }
    }
    this.refreshDynamicData();
    await this.filterData();
    await this.renderDynamicFieldData();
    this.update();
  }

  onChangeFund(title: string): void {
    const s = this.state;
    const f = s.sourceOfFunds.find((x) => textForm(x.title) === title);
    s.sourceFundId = f?.id === undefined ? undefined : textForm(f.id);
    s.selectedSourceFund = title;
    s.sourceFundSearchController.clear();
    this.update();
  }

  onChangePurpose(title: string): void {
    const s = this.state;
    const f = s.sendingPurposes.find((x) => textForm(x.title) === title);
    s.sendingPurposeId = f?.id === undefined ? undefined : textForm(f.id);
    s.selectedSendingPurpose = title;
    s.purposeSearchController.clear();
    this.update();
  }

  /** The chosen provider's per-field state: text controllers and file fields. */
  async filterData(): Promise<void> {
    const s = this.state;
    s.fileBorderColor = TRANSPARENT;
    for (const f of s.providerFields) if (hasTextController(f)) s.textControllers.set(f.fieldName, new TextController());
    s.fileFields = s.providerFields.filter((f) => f.type === 'file');
    this.update();
  }

  refreshDynamicData(): void {
    const s = this.state;
    s.pickedImages.clear();
    s.fieldValues.clear();
    s.textControllers.clear();
    s.fileFields = [];
    s.multipartFiles.clear();
    s.checkboxSelections.clear();
    s.recipientValues.clear();
    this.update();
  }

  async renderDynamicFieldData(): Promise<void> {
    for (const [name, c] of this.state.textControllers) this.state.fieldValues.set(name, c.text);
  }

  /** Toggles an option of a checkbox field. */
  toggleCheckbox(fieldName: string, option: string): void {
    const picks = this.state.checkboxSelections.get(fieldName) ?? [];
    const i = picks.indexOf(option);
    if (i >= 0) picks.splice(i, 1);
    else picks.push(option);
    this.state.checkboxSelections.set(fieldName, picks);
    this.update();
  }

  /** A gallery image for a file field; 4 MiB or more is refused. Cancelling or a failed read changes nothing. */
  async pickFile(fieldName: string): Promise<void> {
    const s = this.state;
    let image;
    try {
      image = await (await this.gallery()).pickImage();
    } catch {
      return;
    }
    if (!image) return;
    if (image.size >= IMAGE_UPLOAD_LIMIT_BYTES) {
      Helpers.showSnackBar(IMAGE_TOO_LARGE);
      this.update();
      return;
    }
    s.pickedImages.set(fieldName, image);
    s.multipartFiles.set(fieldName, { field: fieldName, filename: image.name, data: image.data });
    this.update();
  }

  /** Without a mounted form: the required text, date and time fields must not be empty. */
  private requiredTextsFilled(): boolean {
    return this.state.providerFields.every(
      (f) => !(f.isRequired && CHECKED_TYPES.has(f.type)) || (this.state.textControllers.get(f.fieldName)?.text ?? '') !== '',
    );
  }

  /** Moves the wizard's stepper (0 amount, 1 recipient, 2 review, 3 pay). */
  setCurrentStep(step: number): void {
    this.state.currentStep = step;
    this.update();
  }

  /** "Review": the checks in order; on success the values are collected and the review page opens. */
  async onReviewPressed(): Promise<void> {
    const s = this.state;
    if (s.selectedProvider === undefined) return Helpers.showSnackBar('Provider field is required');
    if (s.selectedSourceFund === undefined) return Helpers.showSnackBar('Source of Fund field is required');
    if (s.selectedSendingPurpose === undefined) return Helpers.showSnackBar('Sending Purpose field is required');
    const form = s.formKey.current;
    const formOk = form ? form.validate() : this.requiredTextsFilled();
    if (!formOk || s.requiredFileFields.length > 0) {
      s.isFormValid = false;
      s.fileBorderColor = FILE_ERROR_BORDER;
      this.update();
      return Helpers.showSnackBar('Please fill in the all required fields');
    }
    s.fileBorderColor = opaque(AppColors.mainColor);
    this.update();
    await this.renderDynamicFieldData();
    for (const [k, v] of s.fieldValues) s.recipientValues.set(k, v);
    s.currentStep = 2;
    this.update();
    void appNavigator.toNamed(Routes.sendMoneyReview);
  }
}

// Registered when this code loads: the first lookup builds it (lazy and re-creatable).
registry.provide(SendMoneyRecipientController, () => new SendMoneyRecipientController());
