import type { RefObject } from 'react';
import { TextController } from '../../../platform/TextController';
import type { FormHandle } from '../../../widgets/FormScope';
import type { FilePart } from '../../../data/source/remote/ApiClient';
import type { DynamicFormModel, Provider, SendingPurpose } from '../../../data/models/ProviderModel';
import type { PickedImage } from '../../../platform/imagePicker/types';

/** Colours are 0xAARRGGBB numbers; transparent is 0. */
export const TRANSPARENT = 0x00000000;
export const FILE_ERROR_BORDER = 0xffff6464;

/**
 * The recipient step's data and the wizard's step index. Per-field maps are
 * `Map`s keyed by fieldName: they keep insertion order (integer-like names
 * included) and a `set` on an existing key keeps its place.
 */
export class SendMoneyRecipientState {
  /** The providers request is running. */
  isLoading = false;
  /** Cleared when Review is refused at its form check; never set again. */
  isFormValid = true;
  readonly providerSearchController = new TextController();
  readonly sourceFundSearchController = new TextController();
  readonly purposeSearchController = new TextController();
  /** Wizard step shown by the stepper: 0 Amount, 1 Recipient, 2 Review, 3 Pay. */
  currentStep = 0;
  /** HTTP status of the last providers request. */
  providerStatusCode = 0;
  /** Whether the last providers reply was a success ("status" "success"). */
  providerReplyOk = false;
  localMinAmount = 0;
  localMaxAmount = 0;
  providerId: string | undefined = undefined;
  selectedProvider: string | undefined = undefined;
  sourceFundId: string | undefined = undefined;
  selectedSourceFund: string | undefined = undefined;
  sendingPurposeId: string | undefined = undefined;
  selectedSendingPurpose: string | undefined = undefined;
  /** The recipient form: `<FormScope ref={state.formKey}>`; validating runs every field's check. */
  readonly formKey: RefObject<FormHandle | null> = { current: null };
  /** Border colour of the file boxes (0xAARRGGBB). */
  fileBorderColor: number = TRANSPARENT;
  /** Each text controller's text by fieldName (after each provider choice and at Review). */
  readonly fieldValues = new Map<string, string>();
  /** One upload per file field with a picked image; the part's field is the fieldName. */
  readonly multipartFiles = new Map<string, FilePart>();
  readonly pickedImages = new Map<string, PickedImage>();
  /** One per field of the chosen provider whose type is neither "file" nor "checkbox". */
  readonly textControllers = new Map<string, TextController>();
  /** Chosen option texts per checkbox fieldName. */
  readonly checkboxSelections = new Map<string, string[]>();
  /** The text values collected at Review; the review lists them and the send request carries them. */
  readonly recipientValues = new Map<string, string>();
  /** The fields of all providers of the last reply. */
  allFormFields: DynamicFormModel[] = [];
  /** The chosen provider's "file" fields. */
  fileFields: DynamicFormModel[] = [];
  /** The chosen provider's fields, in order; the form shows exactly these. */
  providerFields: DynamicFormModel[] = [];
  providers: Provider[] = [];
  sourceOfFunds: SendingPurpose[] = [];
  sendingPurposes: SendingPurpose[] = [];

  /**
   * The file fields marked "required" that have no picked image yet, worked
   * out from the fields and the picks each time it is read (so emptying the
   * picks after a failed send asks for the files again).
   */
  get requiredFileFields(): DynamicFormModel[] {
    return this.fileFields.filter((f) => f.isRequired && !this.pickedImages.has(f.fieldName));
  }
}
