import { Controller } from '../../../platform/Controller';
import { registry } from '../../../platform/registry';
import { Session } from '../../../platform/session';
import { appNavigator } from '../../../platform/navigator';
import { paymentRoutes, type PaymentRoutes, type ProviderHandlers } from '../../../platform/payments';
import { onSessionEnd } from '../../../controllers/sessionEnd';
import { HiveHelper } from '../../../data/source/local/HiveHelper';
import type { FilePart } from '../../../data/source/remote/ApiClient';
import { textOf } from '../../../data/source/errors/formatErrorDetails';
import { SendMoneyPayRepo } from '../../../data/repositories/SendMoneyPayRepo';
import type { ApiResult } from '../../../data/source/remote/ApiResult';
import { isObject, type JsonObject } from '../../../data/models/jsonRead';
import {
  GatewayModel,
  PaymentRouteKind,
  gatewayCodeOf,
  gatewayKeysOf,
  manualFieldsOf,
  routeKindOf,
  walletGateway,
  type Gateways,
} from '../../../data/models/GatewayModel';
import { AppThemes } from '../../../themes/AppThemes';
import { Helpers } from '../../../utils/helpers/Helpers';
import { parseFiniteNumber } from '../../../utils/helpers/numberText';
import { SendMoneyPaymentState, type PaymentSnapshot } from '../state/SendMoneyPaymentState';
import { priceInGatewayCurrency } from './paymentPricing';
import { calculateAmount } from './minorUnits';
import { SendMoneyController } from './SendMoneyController';
import { SendMoneyRecipientController } from './SendMoneyRecipientController';
import { Routes, Screens } from '../../../platform/routeNames';

/** What the pay step reads from and writes to the rest of the wizard. */
export interface SendMoneyWizard {
  /** The created transfer's uid. */
  uid(): string;
  /** Sets the wizard's step index (0 Amount, 1 Recipient, 2 Review, 3 Pay) and redraws the stepper. */
  setCurrentStep(step: number): void;
}

/** The wizard's own controllers, when registered. */
const registeredWizard: SendMoneyWizard = {
  uid: () => (registry.isRegistered(SendMoneyController) ? SendMoneyController.to.state.uid : ''),
  setCurrentStep: (step) => {
    if (!registry.isRegistered(SendMoneyRecipientController)) return;
    SendMoneyRecipientController.to.setCurrentStep(step);
  },
};

export const NO_GATEWAY_MESSAGE = 'Please select a Payment Gateway first.';
export const NO_SUPPORTED_CURRENCY = 'No supported currency found!';
/** How often "/api/payment-done" is tried after a successful charge. */
export const PAYMENT_DONE_ATTEMPTS = 3;
/** The pause before a manual submission is sent (after the busy flag is set). */
export const MANUAL_SETTLE_MS = 200;
/** The pause between payment-done attempts grows by this much per attempt (ms); a setting tests shorten. */
export const paymentTimings = { retryDelayMs: 1000 };

export interface PaymentControllerDeps {
  repo?: SendMoneyPayRepo;
  routes?: PaymentRoutes;
  wizard?: SendMoneyWizard;
  /** Pause between payment-done attempts, in ms. */
  retryDelayMs?: number;
}

const num = (text: string): number => parseFiniteNumber(text) ?? Number.NaN;

/** Step 4 of the send-money wizard: gateways, pricing, the payment request and its route. */
export class SendMoneyPaymentController extends Controller {
  readonly state = new SendMoneyPaymentState();
  readonly repo: SendMoneyPayRepo;
  /** The last payment-intent reply of the card processor route. */
  paymentIntent: JsonObject | null = null;
  /** The Razorpay checkout handlers; absent until the gateway list has loaded. */
  razorpay: ProviderHandlers | null = null;
  private readonly routes: PaymentRoutes;
  private readonly wizardLink: SendMoneyWizard | undefined;
  private readonly retryDelayMs: number | undefined;
  /** The built-in wallet record of the current list. */
  private wallet: Gateways | null = null;
  /** The tapped record. */
  private selected: Gateways | null = null;
  private readonly stopSessionReset: () => void;

  constructor(deps: PaymentControllerDeps = {}) {
    super();
    this.repo = deps.repo ?? new SendMoneyPayRepo();
    this.routes = deps.routes ?? paymentRoutes;
    this.wizardLink = deps.wizard;
    this.retryDelayMs = deps.retryDelayMs;
    this.stopSessionReset = onSessionEnd(() => this.forgetKeys());
  }

  /** The registered payment controller (built when absent). */
  static get to(): SendMoneyPaymentController {
    return registry.findOrPut(SendMoneyPaymentController, () => new SendMoneyPaymentController());
  }

  /** The review's "Pay": the payment controller (get-or-create) takes the transfer's base amount. */
  static setBaseAmount(baseAmount: string): void {
    SendMoneyPaymentController.to.state.baseAmount = baseAmount;
  }

  private get wizard(): SendMoneyWizard {
    return this.wizardLink ?? registeredWizard;
  }

  /** Set when the registry removed this controller (its page left the stack). */
  private closed = false;

  override onInit(): void {
    void this.getPaymentGateways();
  }

  override onClose(): void {
    this.closed = true;
    this.forgetKeys();
    this.stopSessionReset();
  }

  private forgetKeys(): void {
    this.state.secretKey = '';
    this.state.razorpayKey = '';
  }

  /** Whether the tapped gateway is the built-in wallet. */
  get isWalletSelected(): boolean {
    return this.selected !== null && this.selected === this.wallet;
  }

  // ---- gateway list ----

  async getPaymentGateways(): Promise<void> {
    const result = await this.runFlagged(this.state, 'isLoading', async (): Promise<ApiResult<unknown> | null> => {
      try {
        return await this.repo.getGateways();
      } catch (e) {
        console.error('Gateway list failed', e);
        return null;
      }
    });
    if (result?.ok && result.data != null) {
      if (this.getPaymentGateway(result.data)) this.listenRazorPay();
    }
    this.update();
  }

  /** Builds the list, keys and manual fields from the reply's "data"; false when it does not decode. */
  getPaymentGateway(data: unknown): boolean {
    const raw = isObject(data) ? data.data : undefined;
    if (!Array.isArray(raw)) return false;
    let model: GatewayModel;
    try {
      model = GatewayModel.fromJson(data);
    } catch (e) {
      console.error('Gateway list does not decode', e);
      Helpers.showSnackBar(e instanceof Error ? e.message : String(e));
      return false;
    }
    const s = this.state;
    this.wallet = walletGateway();
    s.gatewayList = [this.wallet, ...(model.data ?? [])];
    this.getNeededGatewayKeys(raw);
    s.manualFields = manualFieldsOf(raw);
    this.update();
    return true;
  }

  getNeededGatewayKeys(list: readonly unknown[]): void {
    const { secretKey, razorpayKey } = gatewayKeysOf(list);
    if (secretKey !== null) this.state.secretKey = secretKey;
    if (razorpayKey !== null) this.state.razorpayKey = razorpayKey;
  }

  /** A new set of Razorpay checkout handlers (each load replaces the previous one). */
  /** The look of the manual form's file boxes (the main colour, or red for a missing file). */
  setFileBorderColor(color: string, show = true): void {
    this.state.fileBorderColor = color;
    if (show) this.update();
  }

  listenRazorPay(): void {
    this.razorpay = {
      onPaid: () => void this.onPaymentDone(),
      onCancelled: (message) => this._handlePaymentError(message),
      onError: (message) => Helpers.showSnackBar(message, 'Error!'),
    };
  }

  queryPaymentGateway(text: string): void {
    const s = this.state;
    const q = text.toLowerCase();
    s.searchResults = s.gatewayList.filter((g) => textOf(g.name).toLowerCase().includes(q));
    s.selectedIndex = -1;
    if (text === '') {
      s.isSearching = false;
      s.searchResults = [];
    } else {
      s.isSearching = true;
    }
    this.update();
  }

  // ---- the tapped gateway ----

  /** The tap on a tile: select it and price it (the screen opens the sheet). */
  selectGateway(index: number): void {
    Helpers.hideKeyboard();
    this.state.selectedIndex = index;
    this.getGatewayData(index);
    this.getSelectedGatewayData(index);
    this.update();
  }

  /** The route kind of the tapped record. */
  getGatewayData(index: number): void {
    const g = this.state.shownGateways[index];
    if (!g) return;
    this.state.gatewayName = g.name;
    this.state.routeKind = routeKindOf(g);
    this.update();
  }

  /** Keeps the tapped record's data and prices it in its first supported currency. */
  getSelectedGatewayData(index: number): void {
    const s = this.state;
    const g = s.shownGateways[index];
    if (!g) return;
    this.selected = g;
    s.selectedGatewayId = g.id;
    s.gatewayName = g.name;
    s.gatewayCode = gatewayCodeOf(g);
    s.isCrypto = textOf(g.currencyType) === '0';
    s.clearPrices();
    s.receivableCurrencyList = g.receivableCurrencies ?? [];
    s.supportedCurrencyList = [];
    if (g.supportedCurrency) {
      s.supportedCurrencyList = g.supportedCurrency;
      if (g.supportedCurrency.length > 0) {
        if (!this.isWalletSelected) {
          s.selectedCurrency = textOf(g.supportedCurrency[0]);
          this.getSelectedCurrencyData(s.selectedCurrency);
        }
      } else {
        Helpers.showSnackBar(NO_SUPPORTED_CURRENCY, 'Error!');
      }
    }
    this.update();
  }

  /** Takes the limits, charges and rate of a gateway currency and prices the transfer in it. */
  getSelectedCurrencyData(currency: string): void {
    const s = this.state;
    const rc = s.receivableCurrencyList.find((c) => textOf(c.name ?? c.currency) === currency);
    if (!rc) {
      // No such receivable currency: nothing priced, so nothing stale is shown or charged.
      s.clearPrices();
      this.update();
      return;
    }
    s.minLimit = textOf(rc.minLimit);
    s.maxLimit = textOf(rc.maxLimit);
    s.fixedCharge = textOf(rc.fixedCharge);
    s.conversionRate = textOf(rc.conversionRate);
    s.percentage = textOf(rc.percentageCharge);
    this.calculatePayableAmount();
    this.update();
  }

  /** The dropdown pick: a fiat gateway is priced again in the picked currency. */
  pickCurrency(currency: string): void {
    this.state.selectedCurrency = currency;
    if (!this.state.isCrypto) this.getSelectedCurrencyData(currency);
    this.update();
  }

  calculatePayableAmount(): void {
    const s = this.state;
    if (s.baseAmount === '' || s.selectedCurrency == null) return;
    try {
      priceInGatewayCurrency(
        { baseAmount: s.baseAmount, conversionRate: s.conversionRate, fixedCharge: s.fixedCharge, percentage: s.percentage },
        (field, value) => {
          s[field] = value;
        },
      );
    } catch (e) {
      Helpers.showSnackBar(e instanceof Error ? e.message : String(e), 'Error!');
    }
    this.update();
  }

  // ---- confirming and paying ----

  /** "Confirm & Next": the minimum check, then the payment request. */
  async confirmPayment(): Promise<void> {
    if (this.state.isRequestingPayment) return;
    Helpers.hideKeyboard();
    const s = this.state;
    const wallet = this.isWalletSelected;
    if (!wallet && num(s.payableAmount) < num(s.minLimit)) {
      Helpers.showSnackBar(`minimum payment ${s.minLimit} and maximum payment limit ${s.maxLimit}`, 'Error!');
      return;
    }
    const fields: Record<string, string> = { uid: this.wizard.uid(), gateway_id: String(s.selectedGatewayId) };
    if (!wallet) fields.supported_currency = s.selectedCurrency ?? '';
    await this.paymentRequest(fields);
  }

  /** The payment request, then the route of the chosen gateway; one at a time. */
  async paymentRequest(fields: Record<string, string>): Promise<void> {
    await this.runBusy(this.state, 'isRequestingPayment', async () => {
      let result: Awaited<ReturnType<SendMoneyPayRepo['paymentRequest']>>;
      try {
        result = await this.repo.paymentRequest(fields);
      } catch (e) {
        console.error('Payment request failed', e);
        return;
      }
      // A refused or failed request, or one of an ended session, starts nothing.
      if (!result.ok) return;
      if (result.data.kind === 'completed') {
        void appNavigator.toScreen(Screens.walletPaymentSuccess);
      } else {
        this.state.trxId = result.data.trxId;
        await this.onBuyNowTapped();
      }
    });
  }

  /** Starts the route of the chosen gateway (under the payment request's busy flag). */
  async onBuyNowTapped(): Promise<void> {
    const s = this.state;
    switch (s.routeKind) {
      case PaymentRouteKind.none:
        Helpers.showSnackBar(NO_GATEWAY_MESSAGE, 'Error!');
        break;
      case PaymentRouteKind.manual:
        s.selectedManualFields = s.manualFields.filter((f) => f.gatewayId === s.selectedGatewayId);
        this.routes.openManualPayment({ gatewayName: s.gatewayName });
        break;
      case PaymentRouteKind.automatic:
        if (s.gatewayCode === 'stripe') await this.stripeDepositRequest();
        else if (s.gatewayCode === 'razorpay') this.razorPayPaymentRequest();
        else await this.webviewPayment(s.trxId);
        break;
      case PaymentRouteKind.cardForm:
        this.routes.openCardForm({ gatewayCode: s.gatewayCode });
        break;
    }
    this.update();
  }

  /** The checkout amount in the minor units of the chosen currency ("156.5" EUR gives "15650"). */
  calculateAmount(text: string): string {
    return calculateAmount(text, textOf(this.state.selectedCurrency));
  }

  /** The amount handed to a provider, or null (with a message) when the price is no number. */
  private providerAmount(): string | null {
    try {
      return this.calculateAmount(this.state.checkoutAmount);
    } catch (e) {
      Helpers.showSnackBar(e instanceof Error ? e.message : String(e), 'Error!');
      return null;
    }
  }

  /** The card processor's payment sheet; returns once it has been started. */
  async stripeDepositRequest(): Promise<void> {
    const s = this.state;
    const amount = this.providerAmount();
    if (amount === null) return;
    try {
      await this.routes.startCardProcessorSheet(
        { checkoutAmount: s.checkoutAmount, amount, currency: textOf(s.selectedCurrency), secretKey: s.secretKey, dark: AppThemes.isDark() },
        {
          onPaid: () => {
            this.paymentIntent = null;
            void this.onPaymentDone();
          },
          onCancelled: (_message, options) => this.showPaymentCancelled(options?.autoCloseMs),
          onError: (message) => Helpers.showSnackBar(message, 'Error!'),
        },
      );
    } catch (e) {
      Helpers.showSnackBar(e instanceof Error ? e.message : String(e), 'Error!');
    }
  }

  /** Opens Razorpay checkout; returns at once. Nothing happens before the gateway list has loaded. */
  razorPayPaymentRequest(): void {
    const handlers = this.razorpay;
    if (!handlers) return;
    const s = this.state;
    const amount = this.providerAmount();
    if (amount === null) return;
    this.routes
      .startRazorpay(
        {
          checkoutAmount: s.checkoutAmount,
          amount,
          currency: textOf(s.selectedCurrency),
          keyId: s.razorpayKey,
          prefill: { contact: textOf(HiveHelper.read('userPhone')), email: textOf(HiveHelper.read('userEmail')) },
        },
        handlers,
      )
      .catch((e: unknown) => Helpers.showSnackBar(e instanceof Error ? e.message : String(e), 'Error!'));
  }

  _handlePaymentError(message?: string): void {
    console.log(`Razorpay payment failed: ${message ?? ''}`);
    appNavigator.openDialogScreen(Screens.paymentFailedDialog, {}, { message: message ?? null });
  }

  /** "Payment Cancelled!" until dismissed, or for `autoCloseMs` when given. */
  private showPaymentCancelled(autoCloseMs?: number): void {
    const dialog = appNavigator.openDialogScreen(Screens.paymentCancelledDialog);
    if (autoCloseMs !== undefined) setTimeout(() => appNavigator.remove(dialog), autoCloseMs);
    this.update();
  }

  /** The hosted checkout address of the transaction, then its page. */
  async webviewPayment(trxId: string): Promise<void> {
    const result = await this.runFlagged(this.state, 'isLoading', async (): Promise<ApiResult<string> | null> => {
      try {
        return await this.repo.webviewPayment(trxId);
      } catch (e) {
        console.error('Checkout address failed', e);
        return null;
      }
    });
    if (result?.ok && result.data !== '') this.routes.openHostedCheckout({ url: result.data });
  }

  /** Confirms a charged transaction (tried up to three times), then the success page or the main screen. */
  async onPaymentDone(): Promise<void> {
    // A stack replaced meanwhile (a rejected session, a suspension) ends the
    // tries and wins: neither the success page nor the main screen opens over it.
    // An ended session stops them too: a later try would go out under the next one.
    const base = appNavigator.entries[0]?.id;
    const session = Session.current();
    const replaced = () => this.closed || appNavigator.entries[0]?.id !== base || !Session.isCurrent(session);
    const done = await this.runBusy(this.state, 'isConfirmingPayment', async () => {
      for (let attempt = 1; attempt <= PAYMENT_DONE_ATTEMPTS && !replaced(); attempt++) {
        const pause = this.retryDelayMs ?? paymentTimings.retryDelayMs;
        if (attempt > 1 && pause > 0) await new Promise((r) => setTimeout(r, pause * (attempt - 1)));
        try {
          if ((await this.repo.onPaymentDone(this.state.trxId)).ok) return true;
        } catch (e) {
          console.error('Payment confirmation failed', e);
        }
      }
      return false;
    });
    if (done === undefined || replaced()) return;
    if (done) this.showPaymentSuccess();
    else appNavigator.offAll(Routes.mainDrawer);
  }

  /** The figures of the payment just made, for the success page. */
  paymentSnapshot(): PaymentSnapshot {
    const s = this.state;
    return {
      basePayableAmount: s.basePayableAmount,
      currencySymbol: textOf(HiveHelper.read('currencySymbol')),
      payableAmount: s.payableAmount,
      fixedCharge: s.fixedCharge,
      selectedCurrency: textOf(s.selectedCurrency),
      gatewayName: s.gatewayName,
      paidAt: new Date(),
    };
  }

  /** Replaces the whole stack with the success page, showing a snapshot taken first. */
  showPaymentSuccess(): void {
    const snapshot = this.paymentSnapshot();
    appNavigator.offAllToScreen(Screens.paymentSuccess, { snapshot });
  }

  /**
   * The card form's submission: one at a time; the success page on a good
   * reply, the form stays otherwise (the server's message has been shown).
   * The card fields are never printed.
   */
  async cardPayment(fields: Record<string, string>): Promise<void> {
    const ok = await this.runBusy(this.state, 'isLoading', async () => {
      try {
        return (await this.repo.cardPayment(fields)).ok;
      } catch (e) {
        console.error('Card payment failed', e instanceof Error ? e.name : typeof e);
        return false;
      }
    });
    if (ok) this.showPaymentSuccess();
  }

  /**
   * The manual gateway's submission. The busy flag is set at once, so a
   * second tap during the short pause before sending is ignored. Resolves
   * true when accepted (the success page opens), false when refused, and
   * undefined when it was not sent (busy, or the session ended).
   */
  async manualPayment(
    fields: Map<string, string> | Record<string, string>,
    files: FilePart[],
    trxId: string,
    settleMs = MANUAL_SETTLE_MS,
  ): Promise<boolean | undefined> {
    const ok = await this.runBusy(this.state, 'isLoading', async () => {
      if (settleMs > 0) await new Promise((r) => setTimeout(r, settleMs));
      try {
        return (await this.repo.manualPayment(fields, files, trxId)).ok;
      } catch (e) {
        console.error('Manual payment failed', e instanceof Error ? e.name : typeof e);
        return false;
      }
    });
    if (ok) this.showPaymentSuccess();
    return ok;
  }

  /** Back from the pay page: the wizard shows "Review" again. */
  backToReview(): void {
    this.wizard.setCurrentStep(2);
    appNavigator.back();
  }
}

// Registered when this code loads: the first lookup builds it (lazy and re-creatable).
registry.provide(SendMoneyPaymentController, () => new SendMoneyPaymentController());
