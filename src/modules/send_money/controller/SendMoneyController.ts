import { Controller } from '../../../platform/Controller';
import { registry } from '../../../platform/registry';
import { appNavigator } from '../../../platform/navigator';
import type { FilePart } from '../../../data/source/remote/ApiClient';
import type { ReceiverCurrency, SenderCurrency } from '../../../data/models/CurrencyModel';
import type { JsonScalar } from '../../../data/models/jsonRead';
import { Helpers } from '../../../utils/helpers/Helpers';
import { ParseFailure, numberText, parseNumber, parseOrStop, textForm, twoDecimalText } from '../../../utils/helpers/numberText';
import { SendMoneyState } from '../state/SendMoneyState';
import { SendMoneyService } from '../service/SendMoneyService';
import { SendMoneyRecipientController, type AmountStepView } from './SendMoneyRecipientController';
import { Routes } from '../../../platform/routeNames';


/** The text form of a kept value, or "" when absent. */
function shown(v: JsonScalar): string {
  return v === undefined ? '' : textForm(v);
}

/** A kept name as a choice value (absent stays absent). */
function optionalText(v: JsonScalar): string | undefined {
  return v === undefined ? undefined : textForm(v);
}

/** A field text that Continue accepts: a positive finite number. */
function isPositiveAmount(text: string): boolean {
  const n = parseNumber(text);
  return n !== null && Number.isFinite(n) && n > 0;
}

/**
 * The amount step of the send-money wizard: the currency catalogue and the
 * chosen currencies, the two linked amounts with the receiver country's fee
 * tiers, the payout service, Continue, and the review step's send request.
 */
export class SendMoneyController extends Controller {
  readonly state = new SendMoneyState();
  readonly service: SendMoneyService;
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
    SendMoneyRecipientController.amountStep = this.amountStepView;
    void this.getCurrency();
  }

  override onClose(): void {
    if (SendMoneyRecipientController.amountStep === this.amountStepView) SendMoneyRecipientController.amountStep = () => null;
    this.state.sendAmountController.clear();
    this.state.receiveAmountController.clear();
  }

  /** What the recipient step reads of this step. */
  private readonly amountStepView = (): AmountStepView => ({
    receiveAmountText: this.state.receiveAmountController.text,
    receiverCurrencyCode: this.state.receiverCurrencyCode,
  });

  private get k(): number {
    return parseOrStop(this.state.conversionRate);
  }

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
      if (!isRefreshFromHomePage || !this.hasSelection) this._getInitialSelectedCurrency();
    }
    this.update();
  }

  _getInitialSelectedCurrency(): void {
    const s = this.state;
    const S = s.senderCurrencies[0];
    const R = s.receiverCurrencies[0];
    if (!S || !R) return;
    this.applySender(S);
    this.applyReceiver(R);
    s.conversionRate = this.rateText();
    this.hasSelection = true;
    this.update();
  }

  private applySender(S: SenderCurrency): void {
    const s = this.state;
    s.senderCurrencyCode = textForm(S.code);
    s.senderCurrencyImage = textForm(S.image);
    s.senderMinAmount = textForm(S.minimumAmount);
    s.senderMaxAmount = textForm(S.maximumAmount);
    s.senderRate = textForm(S.rate);
    s.sendCountryId = S.country?.id;
  }

  private applyReceiver(R: ReceiverCurrency): void {
    const s = this.state;
    s.receiverCurrencyCode = textForm(R.code);
    s.receiverCurrencyImage = textForm(R.image);
    s.receiverRate = textForm(R.rate);
    s.receiveCountryId = R.country?.id;
    s.receiverCountrySlug = R.country?.slug;
    s.countryServiceCharges = R.country?.countryServiceCharge ?? [];
    s.facilities = R.country?.facilities ?? [];
    const first = s.facilities[0];
    s.selectedService = first ? optionalText(first.name) : undefined;
    s.serviceName = first?.name;
    s.serviceSlug = first?.identify;
  }

  /** Receiver rate / sender rate as number text; "NaN" when a rate is not a number, so nothing is computed from it. */
  private rateText(): string {
    const r = parseNumber(this.state.receiverRate);
    const d = parseNumber(this.state.senderRate);
    return r === null || d === null ? 'NaN' : numberText(r / d);
  }

  // ---- amounts -----------------------------------------------------------------

  onChangeSendAmount(text: string): void {
    const s = this.state;
    if (text !== '') {
      s.sendAmount = text;
      this.pendingCalculation = this._calculatedAmount();
    } else {
      s.sendAmount = '';
      s.transferFee = '0';
      s.percentCharge = '0';
      s.receiveAmountController.clear();
    }
    this.update();
  }

  onChangeReceiveAmount(text: string): void {
    const s = this.state;
    if (text !== '') {
      s.receiveAmount = text;
      this.pendingCalculation = this._calculatedAmount({ isReceiver: true });
    } else {
      s.receiveAmount = '0';
      s.transferFee = '0';
      s.percentCharge = '0';
      // The Send field is emptied with it, so its amount goes too.
      s.sendAmount = '';
      s.sendAmountController.clear();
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
   * One calculation; a text that does not parse ends it quietly where it fails.
   * The work itself is synchronous (it runs on every keystroke), so the field
   * and the figures it drives change in the same render.
   */
  async _calculatedAmount({ isReceiver = false }: { isReceiver?: boolean } = {}): Promise<void> {
    try {
      if (isReceiver) this._calculateFromReceiver(isReceiver);
      else this._calculateFromSender(isReceiver);
      this.getSenderFinalAmount();
      this.update();
    } catch (e) {
      if (!(e instanceof ParseFailure)) throw e;
    }
  }

  _calculateFromSender(isReceiver: boolean): void {
    const s = this.state;
    const g = parseOrStop(s.sendAmount === '' ? '0' : s.sendAmount) * this.k;
    s.calculatedReceiveAmount = numberText(g);
    s.receiveAmount = numberText(g);
    const gross = twoDecimalText(g);
    if (s.countryServiceCharges.length === 0) {
      s.percentCharge = '0';
      s.fixedCharge = '0';
      s.transferFee = '0';
      s.receiveAmountController.text = s.sendAmountController.text === '' || gross === '0.00' ? '' : gross;
      return;
    }
    const r = this._getTransfees(s.receiveAmount, isReceiver);
    s.receiveAmountController.text = gross === '0.00' ? '' : twoDecimalText(g - parseOrStop(r));
  }

  _calculateFromReceiver(isReceiver: boolean): void {
    const s = this.state;
    const t = parseOrStop(s.receiveAmount === '' ? '0' : s.receiveAmount) / this.k;
    s.calculatedSendAmount = numberText(t);
    if (s.countryServiceCharges.length === 0) {
      s.percentCharge = '0';
      s.fixedCharge = '0';
      s.transferFee = '0';
      const two = twoDecimalText(t);
      const fieldEmpty = s.receiveAmountController.text === '';
      s.sendAmountController.text = fieldEmpty || two === '0.00' ? '' : two;
      s.sendAmount = fieldEmpty ? '' : s.calculatedSendAmount;
      return;
    }
    const r = parseOrStop(this._getTransfees(s.receiveAmount, isReceiver));
    const two = twoDecimalText(r);
    s.sendAmountController.text = two === '0.00' ? '' : two;
    s.sendAmount = numberText(r);
  }

  /**
   * The fee routine over the receiver country's tiers (walked in server
   * order; the first whose bound is at least the amount, else the last).
   * Receiver side: completes with the send amount including the fee; sender
   * side: with the fee in the receiver currency.
   */
  _getTransfees(amountText: string, isReceiver: boolean): string {
    const s = this.state;
    const tiers = s.countryServiceCharges;
    const a = parseOrStop(amountText);
    s.percentCharge = '0';
    s.fixedCharge = '0';
    s.transferFee = '0';
    const lastTier = tiers[tiers.length - 1];
    if (!lastTier) return '0';
    const last = parseOrStop(textForm(lastTier.amount));
    for (let i = 0; i < tiers.length; i++) {
      const tier = tiers[i]!;
      if (typeof tier.amount !== 'string' || typeof tier.charge !== 'string') throw new ParseFailure(textForm(tier.amount));
      const bound = parseOrStop(tier.amount);
      const charge = parseOrStop(tier.charge);
      if (typeof tier.type !== 'number' || !Number.isInteger(tier.type)) throw new ParseFailure(textForm(tier.type));
      if (a <= bound || i === tiers.length - 1) {
        if (tier.type === 2) {
          s.percentCharge = numberText(charge);
          s.fixedCharge = '0';
        } else {
          s.percentCharge = '0';
          s.fixedCharge = numberText(charge);
        }
        this.update();
        break;
      }
    }
    const k = this.k;
    const cap = a < last ? a : last;
    let result: string;
    if (s.percentCharge === '0') {
      const f = parseOrStop(s.fixedCharge);
      if (isReceiver) {
        result = numberText((a + f) / k);
        s.transferFee = twoDecimalText(f / k);
      } else {
        result = s.fixedCharge;
        s.transferFee = twoDecimalText(parseOrStop(result) / k);
      }
    } else {
      const p = parseOrStop(s.percentCharge);
      if (isReceiver) {
        const sum = (cap * p) / 100 + a;
        result = numberText(sum / k);
        s.transferFee = twoDecimalText((sum - a) / k);
      } else {
        result = numberText(cap * (p / 100));
        s.transferFee = twoDecimalText(parseOrStop(result) / k);
      }
    }
    s.feeResult = result;
    return result;
  }

  /** The send field's amount in the base currency (the send amount includes the fee). */
  getSenderFinalAmount(): void {
    const s = this.state;
    const field = s.sendAmountController.text;
    if (field === '') return;
    s.senderFinalAmount = numberText(parseOrStop(field) / parseOrStop(s.senderRate));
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
    const s = this.state;
    if (isSender) {
      if (!picked.senderCurrency) return;
      const S = picked.senderCurrency;
      s.senderCurrencyCode = textForm(S.code);
      s.senderCurrencyImage = textForm(S.image);
      s.senderRate = textForm(S.rate);
      s.senderMinAmount = textForm(S.minimumAmount);
      s.senderMaxAmount = textForm(S.maximumAmount);
      s.sendAmountController.clear();
      s.receiveAmountController.clear();
      s.receiveAmount = '0';
      s.sendCountryId = S.country?.id;
    } else {
      if (!picked.receiverCurrency) return;
      this.applyReceiver(picked.receiverCurrency);
    }
    this.hasSelection = true;
    s.conversionRate = this.rateText();
    await this._calculatedAmount({ isReceiver: isSender });
    s.isSearching = false;
    s.searchedSenderCurrencies = [];
    s.searchedReceiverCurrencies = [];
    if (s.sendAmountController.text === '0.00') s.sendAmountController.clear();
    if (s.receiveAmountController.text === '0.00') s.receiveAmountController.clear();
    this.update();
    if (picked.sheet) appNavigator.closeIfTop(picked.sheet);
    else appNavigator.back();
  }

  onCurrencySearch(isSender: boolean, query: string): void {
    const s = this.state;
    const q = query.trim().toLowerCase();
    if (q === '') {
      s.isSearching = false;
      s.searchedSenderCurrencies = [];
      s.searchedReceiverCurrencies = [];
    } else {
      s.isSearching = true;
      const hit = (c: SenderCurrency | ReceiverCurrency): boolean =>
        [c.name, c.code, c.country?.name].some((v) => shown(v).toLowerCase().includes(q));
      if (isSender) s.searchedSenderCurrencies = s.senderCurrencies.filter(hit);
      else s.searchedReceiverCurrencies = s.receiverCurrencies.filter(hit);
    }
    this.update();
  }

  onChangeFacility(name: string): void {
    const s = this.state;
    s.selectedService = name;
    const f = s.facilities.find((x) => x.name !== undefined && textForm(x.name) === name);
    s.serviceSlug = f?.identify;
    s.serviceName = f?.name;
    s.serviceSearchController.clear();
    this.update();
  }

  // ---- Continue -------------------------------------------------------------------

  /** "Continue": the checks in order, then the providers; the recipient step opens on a successful reply. */
  async onMoneyTransferPressed(): Promise<void> {
    const s = this.state;
    if (!isPositiveAmount(s.sendAmountController.text)) return Helpers.showSnackBar('Send Amount is required');
    if (!isPositiveAmount(s.receiveAmountController.text)) return Helpers.showSnackBar('Receive Amount is required');
    if (s.facilities.length === 0) return Helpers.showSnackBar('There is no services available. Please try again.');
    if (s.selectedService === undefined) return Helpers.showSnackBar('Available service field is required');
    const recipient = SendMoneyRecipientController.to;
    if (recipient.state.isLoading) return;
    const from = appNavigator.top?.id;
    await recipient.getProvider(textForm(s.receiverCountrySlug), textForm(s.serviceSlug));
    if (recipient.state.providerStatusCode !== 200 || !recipient.state.providerReplyOk) return;
    this._resetRecipientPageData();
    recipient.setCurrentStep(1);
    // Only from the screen that asked: the user may have left it while the providers loaded.
    if (appNavigator.top?.id !== from) return;
    void appNavigator.toNamed(Routes.sendMoneyRecipient);
  }

  _resetRecipientPageData(): void {
    const r = SendMoneyRecipientController.to.state;
    r.selectedProvider = undefined;
    r.selectedSourceFund = undefined;
    r.selectedSendingPurpose = undefined;
    r.providerFields = [];
  }

  // ---- the review step's send request ---------------------------------------------

  /**
   * "Pay" on the review page. `setBaseAmount` hands `senderFinalAmount` to the
   * payment step's controller before the request starts.
   */
  async onPayButtonPressed(setBaseAmount?: (baseAmount: string) => void): Promise<void> {
    if (this.state.isLoading) return;
    setBaseAmount?.(this.state.senderFinalAmount);
    const fields = this._buildSendMoneyFields();
    const files = [...SendMoneyRecipientController.to.state.multipartFiles.values()];
    await this.sendMoney(fields, files);
  }

  /**
   * The text fields of the send request, in order: the seven transfer fields,
   * then every recipient value (a name equal to an earlier one replaces that
   * value in its place), then each checkbox field's picks joined with ",".
   */
  _buildSendMoneyFields(): Map<string, string> {
    const s = this.state;
    const r = SendMoneyRecipientController.to.state;
    const fields = new Map<string, string>([
      ['service_slug', textForm(s.serviceSlug)],
      ['provider_id', textForm(r.providerId)],
      ['receive_country_id', textForm(s.receiveCountryId)],
      ['send_country_id', textForm(s.sendCountryId)],
      ['send_amount', s.sendAmountController.text],
      ['source_fund', textForm(r.sourceFundId)],
      ['sending_purpose', textForm(r.sendingPurposeId)],
    ]);
    for (const [k, v] of r.recipientValues) fields.set(k, v);
    for (const [k, picks] of r.checkboxSelections) fields.set(k, picks.join(','));
    return fields;
  }

  /** Creates the transfer; on success opens the payment step, on failure returns to the recipient step. */
  async sendMoney(fields: Map<string, string>, files: FilePart[]): Promise<void> {
    const from = appNavigator.top?.id;
    const result = await this.runBusy(this.state, 'isLoading', () => this.service.sendMoney(fields, files));
    if (result === undefined) return; // busy, or the session ended meanwhile
    this.state.uid = result.ok ? result.data : '';
    const recipient = SendMoneyRecipientController.to;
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
