import { Controller } from '../../../platform/Controller';
import { registry } from '../../../platform/registry';
import { appNavigator } from '../../../platform/navigator';
import { RequestDraft } from '../../../platform/requestDraft';
import type { FilePart } from '../../../data/source/remote/ApiClient';
import { isUnknownOutcome } from '../../../data/source/remote/apiFailure';
import { CountryServiceCharge, type ReceiverCurrency, type SenderCurrency } from '../../../data/models/CurrencyModel';
import type { JsonScalar } from '../../../data/models/jsonRead';
import { Helpers } from '../../../utils/helpers/Helpers';
import { parseNumber, textForm } from '../../../utils/helpers/numberText';
import { SendMoneyState } from '../state/SendMoneyState';
import { SendMoneyService } from '../service/SendMoneyService';
import { SendMoneyRecipientController, type AmountStepView, type RecipientDetails } from './SendMoneyRecipientController';
import { PERCENT_TIER, calculateAmounts, conversionRateText, nothingTyped, type AmountFigures } from './transferAmounts';
import { Routes } from '../../../platform/routeNames';


/** The text form of a kept value, or "" when absent. */
function shown(value: JsonScalar): string {
  return value === undefined ? '' : textForm(value);
}

/** A kept name as a choice value (absent stays absent). */
function optionalText(value: JsonScalar): string | undefined {
  return value === undefined ? undefined : textForm(value);
}

/** A field text that Continue accepts: a positive finite number. */
function isPositiveAmount(text: string): boolean {
  const amount = parseNumber(text);
  return amount !== null && Number.isFinite(amount) && amount > 0;
}

/**
 * The amount step of the send-money wizard: the currency catalogue and the
 * chosen currencies, the two linked amounts with the receiver country's fee
 * tiers, the payout service, Continue, and the review step's send request.
 */
export class SendMoneyController extends Controller {
  readonly state = new SendMoneyState();
  readonly service: SendMoneyService;
  /**
   * The transfer being sent: the review's "Pay" sent again (the same fields
   * and files) is the same transfer, so a lost reply cannot make two. It
   * ends once the server has created the transfer.
   */
  readonly transferDraft = new RequestDraft();
  /** Whether a sender and receiver currency have been selected once. */
  private hasSelection = false;
  /** The calculation started by the last amount edit (tests wait for it). */
  pendingCalculation: Promise<void> = Promise.resolve();

  constructor(service: SendMoneyService = new SendMoneyService()) {
    super();
    this.service = service;
  }

  static get to(): SendMoneyController {
    return registry.find(SendMoneyController);
  }

  override onInit(): void {
    void this.getCurrency();
  }

  /** The uid of the transfer the review step created ("" before one was). */
  get transferUid(): string {
    return this.state.uid;
  }

  override onClose(): void {
    this.state.sendAmountController.clear();
    this.state.receiveAmountController.clear();
  }

  /** What the recipient step reads of this step (handed to it by Continue). */
  readonly amountStepView = (): AmountStepView => ({
    receiveAmountText: this.state.receiveAmountController.text,
    receiverCurrencyCode: this.state.receiverCurrencyCode,
  });

  // ---- catalogue -------------------------------------------------------------

  /** Loads the catalogue; in refresh mode the selection, amounts and tiers stay (unless nothing was selected yet). */
  async getCurrency({ isRefreshFromHomePage = false }: { isRefreshFromHomePage?: boolean } = {}): Promise<void> {
    this.update();
    const result = await this.service.fetchCurrency();
    if (!result.ok && result.failure.kind === 'stale') return;
    // A failed request keeps the catalogue that is shown.
    if (result.ok) {
      this.state.senderCurrencies = result.data.senderCurrencies;
      this.state.receiverCurrencies = result.data.receiverCurrencies;
      if (!isRefreshFromHomePage || !this.hasSelection) this.getInitialSelectedCurrency();
    }
    this.update();
  }

  getInitialSelectedCurrency(): void {
    const state = this.state;
    const sender = state.senderCurrencies[0];
    const receiver = state.receiverCurrencies[0];
    if (!sender || !receiver) return;
    this.applySender(sender);
    this.applyReceiver(receiver);
    state.conversionRate = conversionRateText(state.receiverRate, state.senderRate);
    this.hasSelection = true;
    this.update();
  }

  private applySender(sender: SenderCurrency): void {
    const state = this.state;
    state.senderCurrencyCode = textForm(sender.code);
    state.senderCurrencyImage = textForm(sender.image);
    state.senderMinAmount = textForm(sender.minimumAmount);
    state.senderMaxAmount = textForm(sender.maximumAmount);
    state.senderRate = textForm(sender.rate);
    state.sendCountryId = sender.country?.id;
  }

  private applyReceiver(receiver: ReceiverCurrency): void {
    const state = this.state;
    state.receiverCurrencyCode = textForm(receiver.code);
    state.receiverCurrencyImage = textForm(receiver.image);
    state.receiverRate = textForm(receiver.rate);
    state.receiveCountryId = receiver.country?.id;
    state.receiverCountrySlug = receiver.country?.slug;
    state.countryServiceCharges = receiver.country?.countryServiceCharge ?? [];
    state.facilities = receiver.country?.facilities ?? [];
    const first = state.facilities[0];
    state.selectedService = first ? optionalText(first.name) : undefined;
    state.serviceName = first?.name;
    state.serviceSlug = first?.identify;
  }

  // ---- amounts -----------------------------------------------------------------

  onChangeSendAmount(text: string): void {
    const state = this.state;
    if (text !== '') {
      state.sendAmount = text;
      this.pendingCalculation = this.calculatedAmount();
    } else {
      state.sendAmount = '';
      this.applyFigures(nothingTyped('send'));
    }
    this.update();
  }

  onChangeReceiveAmount(text: string): void {
    const state = this.state;
    if (text !== '') {
      state.receiveAmount = text;
      this.pendingCalculation = this.calculatedAmount({ isReceiver: true });
    } else {
      state.receiveAmount = '0';
      // The Send field is emptied with it, so its amount goes too.
      this.applyFigures(nothingTyped('receive'));
    }
    this.update();
  }

  /** Empties both amount fields and the send amount (the home card does this each time it opens). */
  clearAmounts(): void {
    this.state.sendAmountController.clear();
    this.state.receiveAmountController.clear();
    this.state.sendAmount = '';
    this.update();
  }

  /**
   * One calculation (see transferAmounts): the other field, the fee and the
   * base amount from the amount just typed. A typed text that is no amount
   * empties the other field and the fee; a malformed tier or rate ends it
   * quietly where it fails, keeping what was settled before. The work is
   * synchronous, so the field and the figures it drives change in one render.
   */
  async calculatedAmount({ isReceiver = false }: { isReceiver?: boolean } = {}): Promise<void> {
    const state = this.state;
    const { figures, complete } = calculateAmounts({
      side: isReceiver ? 'receive' : 'send',
      sendAmount: state.sendAmount,
      receiveAmount: state.receiveAmount,
      sendField: state.sendAmountController.text,
      receiveField: state.receiveAmountController.text,
      conversionRate: state.conversionRate,
      senderRate: state.senderRate,
      tiers: state.countryServiceCharges,
    });
    this.applyFigures(figures);
    if (complete) this.update();
  }

  /** Puts what a calculation settled into the state and the two fields. */
  private applyFigures(figures: Partial<AmountFigures>): void {
    const { sendField, receiveField, ...values } = figures;
    Object.assign(this.state, values);
    if (sendField !== undefined) this.state.sendAmountController.text = sendField;
    if (receiveField !== undefined) this.state.receiveAmountController.text = receiveField;
  }

  /**
   * Runs the calculation on sample amounts, both sides and both kinds of tier,
   * and drops the results: the first keystroke then finds its code compiled.
   */
  warmUpCalculation(): void {
    const tiers = [new CountryServiceCharge('100', 1, '5'), new CountryServiceCharge('500', PERCENT_TIER, '2')];
    for (const side of ['send', 'receive'] as const)
      for (const amount of ['50', '300'])
        calculateAmounts({ side, sendAmount: amount, receiveAmount: amount, sendField: amount, receiveField: amount, conversionRate: '0.9', senderRate: '1', tiers });
  }

  // ---- currency sheets ---------------------------------------------------------

  /**
   * Applies a picked currency, recalculates (from the receive side after a
   * sender pick, from the send side after a receiver pick), ends the search
   * and closes the sheet: `sheet` when given and still on top, else one step back.
   */
  async onSelectCurrency(
    isSender: boolean,
    picked: { senderCurrency?: SenderCurrency; receiverCurrency?: ReceiverCurrency; sheet?: { id: number } },
  ): Promise<void> {
    const state = this.state;
    if (isSender) {
      if (!picked.senderCurrency) return;
      this.applySender(picked.senderCurrency);
      state.sendAmountController.clear();
      state.receiveAmountController.clear();
      state.receiveAmount = '0';
    } else {
      if (!picked.receiverCurrency) return;
      this.applyReceiver(picked.receiverCurrency);
    }
    this.hasSelection = true;
    state.conversionRate = conversionRateText(state.receiverRate, state.senderRate);
    await this.calculatedAmount({ isReceiver: isSender });
    state.isSearching = false;
    state.searchedSenderCurrencies = [];
    state.searchedReceiverCurrencies = [];
    if (state.sendAmountController.text === '0.00') state.sendAmountController.clear();
    if (state.receiveAmountController.text === '0.00') state.receiveAmountController.clear();
    this.update();
    if (picked.sheet) appNavigator.closeIfTop(picked.sheet);
    else appNavigator.back();
  }

  onCurrencySearch(isSender: boolean, query: string): void {
    const state = this.state;
    const needle = query.trim().toLowerCase();
    if (needle === '') {
      state.isSearching = false;
      state.searchedSenderCurrencies = [];
      state.searchedReceiverCurrencies = [];
    } else {
      state.isSearching = true;
      const matches = (currency: SenderCurrency | ReceiverCurrency): boolean =>
        [currency.name, currency.code, currency.country?.name].some((value) => shown(value).toLowerCase().includes(needle));
      if (isSender) state.searchedSenderCurrencies = state.senderCurrencies.filter(matches);
      else state.searchedReceiverCurrencies = state.receiverCurrencies.filter(matches);
    }
    this.update();
  }

  onChangeFacility(name: string): void {
    const state = this.state;
    state.selectedService = name;
    const facility = state.facilities.find((candidate) => candidate.name !== undefined && textForm(candidate.name) === name);
    state.serviceSlug = facility?.identify;
    state.serviceName = facility?.name;
    state.serviceSearchController.clear();
    this.update();
  }

  // ---- Continue -------------------------------------------------------------------

  /** "Continue": the checks in order, then the providers; the recipient step opens on a successful reply. */
  async onMoneyTransferPressed(): Promise<void> {
    const state = this.state;
    if (!isPositiveAmount(state.sendAmountController.text)) return Helpers.showSnackBar('Send Amount is required');
    if (!isPositiveAmount(state.receiveAmountController.text)) return Helpers.showSnackBar('Receive Amount is required');
    if (state.facilities.length === 0) return Helpers.showSnackBar('There is no services available. Please try again.');
    if (state.selectedService === undefined) return Helpers.showSnackBar('Available service field is required');
    const recipient = registry.find(SendMoneyRecipientController);
    if (recipient.isLoadingProviders) return;
    const from = appNavigator.top?.id;
    await recipient.getProvider(textForm(state.receiverCountrySlug), textForm(state.serviceSlug));
    if (!recipient.providersLoaded) return;
    recipient.startFromAmountStep(this.amountStepView);
    // Only from the screen that asked: the user may have left it while the providers loaded.
    if (appNavigator.top?.id !== from) return;
    void appNavigator.toNamed(Routes.sendMoneyRecipient);
  }

  // ---- the review step's send request ---------------------------------------------

  /**
   * "Pay" on the review page. `setBaseAmount` hands `senderFinalAmount` to the
   * payment step's controller before the request starts.
   */
  async onPayButtonPressed(setBaseAmount?: (baseAmount: string) => void): Promise<void> {
    if (this.state.isLoading) return;
    setBaseAmount?.(this.state.senderFinalAmount);
    const recipient = registry.find(SendMoneyRecipientController).transferDetails();
    await this.sendMoney(this.buildSendMoneyFields(recipient), recipient.files);
  }

  /**
   * The text fields of the send request, in order: the seven transfer fields,
   * then every recipient value (a name equal to an earlier one replaces that
   * value in its place), then each checkbox field's picks joined with ",".
   */
  buildSendMoneyFields(recipient: RecipientDetails = registry.find(SendMoneyRecipientController).transferDetails()): Map<string, string> {
    const state = this.state;
    const fields = new Map<string, string>([
      ['service_slug', textForm(state.serviceSlug)],
      ['provider_id', textForm(recipient.providerId)],
      ['receive_country_id', textForm(state.receiveCountryId)],
      ['send_country_id', textForm(state.sendCountryId)],
      ['send_amount', state.sendAmountController.text],
      ['source_fund', textForm(recipient.sourceFundId)],
      ['sending_purpose', textForm(recipient.sendingPurposeId)],
    ]);
    for (const [name, value] of recipient.values) fields.set(name, value);
    for (const [name, picks] of recipient.checkboxSelections) fields.set(name, picks.join(','));
    return fields;
  }

  /**
   * Creates the transfer; on success opens the payment step, on failure
   * returns to the recipient step. When the reply was lost (the transfer may
   * exist) the review stays as it is, its files kept: "Pay" again sends the
   * same request under the same key, which the server answers with the
   * transfer it made rather than a second one.
   */
  async sendMoney(fields: Map<string, string>, files: FilePart[]): Promise<void> {
    const from = appNavigator.top?.id;
    const result = await this.runBusy(this.state, 'isLoading', () => this.service.sendMoney(fields, files, this.transferDraft));
    if (result === undefined) return; // busy, or the session ended meanwhile
    this.state.uid = result.ok ? result.data : '';
    if (result.ok) this.transferDraft.end();
    if (isUnknownOutcome(result)) {
      this.update();
      return;
    }
    const recipient = registry.find(SendMoneyRecipientController);
    const stillThere = appNavigator.top?.id === from;
    if (result.ok) {
      recipient.setCurrentStep(3);
      if (stillThere) void appNavigator.toNamed(Routes.sendMoneyPayment);
    } else {
      recipient.returnAfterRefusedSend();
      if (stillThere && from !== undefined) appNavigator.closeIfTop(from);
    }
    this.update();
  }
}

// Registered when this code loads: the first lookup builds it (lazy and re-creatable).
registry.provide(SendMoneyController, () => new SendMoneyController());
