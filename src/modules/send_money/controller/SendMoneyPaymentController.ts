import { Controller } from '../../../platform/Controller';
import { registry } from '../../../platform/registry';
import { appNavigator } from '../../../platform/navigator';
import { RequestDraft } from '../../../platform/requestDraft';
import { paymentRoutes, type PaymentRoutes } from '../../../platform/payments';
import { onSessionEnd } from '../../../controllers/sessionEnd';
import { HiveHelper } from '../../../data/source/local/HiveHelper';
import type { FilePart } from '../../../data/source/remote/ApiClient';
import { textOf } from '../../../data/source/errors/formatErrorDetails';
import { SendMoneyPayRepo } from '../../../data/repositories/SendMoneyPayRepo';
import type { ApiResult } from '../../../data/source/remote/ApiResult';
import { Helpers } from '../../../utils/helpers/Helpers';
import { SendMoneyPaymentState, type PaymentSnapshot } from '../state/SendMoneyPaymentState';
import { GatewayChoice } from './GatewayChoice';
import { registeredWizard, type SendMoneyWizard } from './paymentWizard';
import { Screens } from '../../../platform/routeNames';
import type { PaymentContext, PaymentRoute, RouteOutcome } from './payment_routes/PaymentRoute';
import { createPaymentRoutes, routeFor, type PaymentRouteSet } from './payment_routes/routeSet';
import { ChargeConfirmation } from './payment_routes/ChargeConfirmation';

// The setting the sandbox build shortens (it loads this module).
export { paymentTimings } from './payment_routes/ChargeConfirmation';

export interface PaymentControllerDeps {
  repo?: SendMoneyPayRepo;
  /** How the provider sheets start and the route pages open (this build's when absent). */
  providers?: PaymentRoutes;
  wizard?: SendMoneyWizard;
  /** Pause between payment-done attempts, in ms. */
  retryDelayMs?: number;
}

/**
 * Step 4 of the send-money wizard: it loads the gateway list, holds the
 * customer's choice (`choice`), sends the payment request and hands the
 * transaction it created to the tapped gateway's route (`routes`); a charge
 * a provider reports is confirmed here.
 */
export class SendMoneyPaymentController extends Controller {
  readonly state = new SendMoneyPaymentState();
  readonly repo: SendMoneyPayRepo;
  /** The gateway list, the tapped gateway and its currency with the prices. */
  readonly choice = new GatewayChoice(this.state, () => this.update());
  /** What happens after the payment request, one route per kind of gateway. */
  readonly routes: PaymentRouteSet;
  private readonly wizard: SendMoneyWizard;
  private readonly confirmation: ChargeConfirmation;
  /** The payment being made (its requests' keys); ends with its success. */
  readonly paymentDraft = new RequestDraft();
  /**
   * The figures of the payment under way, taken when its payment request
   * was answered: the success page shows these, whatever gateway was tapped since.
   */
  private paymentFigures: Omit<PaymentSnapshot, 'paidAt'> | null = null;
  /** Set when the registry removed this controller (its page left the stack). */
  private closed = false;
  private readonly stopSessionReset: () => void;

  constructor(deps: PaymentControllerDeps = {}) {
    super();
    this.repo = deps.repo ?? new SendMoneyPayRepo();
    this.wizard = deps.wizard ?? registeredWizard;
    this.stopSessionReset = onSessionEnd(() => this.forgetKeys());
    const context: PaymentContext = {
      state: this.state,
      repo: this.repo,
      draft: this.paymentDraft,
      providers: deps.providers ?? paymentRoutes,
      runBusy: (flag, task) => this.runBusy(this.state, flag, task),
      runFlagged: (flag, task) => this.runFlagged(this.state, flag, task),
      update: () => this.update(),
      confirmCharge: () => this.onPaymentDone(),
      showPaymentSuccess: () => this.showPaymentSuccess(),
    };
    this.routes = createPaymentRoutes(context);
    this.confirmation = new ChargeConfirmation(context, () => this.closed, deps.retryDelayMs);
  }

  /** The registered payment controller (built when absent). */
  static get to(): SendMoneyPaymentController {
    return registry.findOrPut(SendMoneyPaymentController, () => new SendMoneyPaymentController());
  }

  /** The review's "Pay": the transfer's amount in the base currency. */
  setBaseAmount(baseAmount: string): void {
    this.state.baseAmount = baseAmount;
  }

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
      if (this.choice.getPaymentGateway(result.data)) this.routes.razorpay.listen();
    }
    this.update();
  }

  /** The look of the manual form's file boxes (the main colour, or red for a missing file). */
  setFileBorderColor(color: string, show = true): void {
    this.state.fileBorderColor = color;
    if (show) this.update();
  }

  // ---- confirming and paying ----

  /** The route of the tapped gateway. */
  private get route(): PaymentRoute {
    return routeFor(this.routes, this.choice.chosenGateway);
  }

  /** "Confirm & Next": the route's checks and fields, then the payment request. */
  async confirmPayment(): Promise<void> {
    if (this.state.isRequestingPayment) return;
    Helpers.hideKeyboard();
    const fields = this.route.requestFields(this.wizard.uid());
    if (fields) await this.paymentRequest(fields);
  }

  /** The payment request, then the route of the chosen gateway; one at a time. */
  async paymentRequest(fields: Record<string, string>): Promise<void> {
    await this.runBusy(this.state, 'isRequestingPayment', async () => {
      let result: Awaited<ReturnType<SendMoneyPayRepo['paymentRequest']>>;
      try {
        result = await this.repo.paymentRequest(fields, this.paymentDraft);
      } catch (e) {
        console.error('Payment request failed', e);
        return;
      }
      // A refused or failed request, or one of an ended session, starts
      // nothing; nor does a lost reply (the customer has been told where to
      // look; confirming again is the same request).
      if (!result.ok) return;
      if (result.data.kind === 'completed') {
        // Paid at once (a wallet payment): the thank-you page.
        this.paymentDraft.end();
        void appNavigator.toScreen(Screens.walletPaymentSuccess);
      } else {
        this.state.trxId = result.data.trxId;
        const { paidAt: _now, ...figures } = this.paymentSnapshot();
        this.paymentFigures = figures;
        await this.onBuyNowTapped();
      }
    });
  }

  /** Hands the transaction to the route of the chosen gateway (under the payment request's busy flag). */
  async onBuyNowTapped(): Promise<RouteOutcome> {
    const outcome = await this.route.start({ trxId: this.state.trxId });
    this.update();
    return outcome;
  }

  /** Confirms a charge a provider reported (tried up to three times), then the success page or the main screen. */
  onPaymentDone(): Promise<void> {
    return this.confirmation.confirm(this.state.trxId);
  }

  /** The figures the pay step holds now, for the success page. */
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

  /**
   * Replaces the whole stack with the success page, showing a snapshot taken
   * first: the figures of the payment made (as its payment request was
   * answered) and today's date. The payment's draft ends, and a message
   * still on screen about an earlier try of it (a lost reply) no longer holds.
   */
  showPaymentSuccess(): void {
    const now = this.paymentSnapshot();
    const snapshot: PaymentSnapshot = { ...(this.paymentFigures ?? now), paidAt: now.paidAt };
    this.paymentDraft.end();
    this.paymentFigures = null;
    Helpers.dismissMessage();
    appNavigator.offAllToScreen(Screens.paymentSuccess, { snapshot });
  }

  /** The card form's submission (the card-form route). */
  cardPayment(fields: Record<string, string>): Promise<RouteOutcome> {
    return this.routes.cardForm.submit(fields);
  }

  /** The manual form's submission (the manual route). */
  manualPayment(fields: Map<string, string> | Record<string, string>, files: FilePart[], trxId: string, settleMs?: number): Promise<RouteOutcome> {
    return this.routes.manual.submit(fields, files, trxId, settleMs);
  }

  /** Back from the pay page: the wizard shows "Review" again. */
  backToReview(): void {
    this.wizard.setCurrentStep(2);
    appNavigator.back();
  }
}

// Registered when this code loads: the first lookup builds it (lazy and re-creatable).
registry.provide(SendMoneyPaymentController, () => new SendMoneyPaymentController());
