import { textOf } from '../../../data/source/errors/formatErrorDetails';
import { isObject } from '../../../data/models/jsonRead';
import {
  GatewayModel,
  gatewayCodeOf,
  gatewayKeysOf,
  manualFieldsOf,
  routeKindOf,
  walletGateway,
  type Gateways,
} from '../../../data/models/GatewayModel';
import { Helpers } from '../../../utils/helpers/Helpers';
import type { SendMoneyPaymentState } from '../state/SendMoneyPaymentState';
import type { ChosenGateway } from './payment_routes/PaymentRoute';
import { priceInGatewayCurrency } from './paymentPricing';

export const NO_SUPPORTED_CURRENCY = 'No supported currency found!';

/**
 * The pay step's gateway list and the customer's choice in it: the list as
 * loaded (the built-in wallet first) with the keys and manual fields it
 * carries, the search, the tapped gateway with its route kind, and its
 * currency with the prices. It keeps its data in the pay step's state and
 * draws through `update`.
 */
export class GatewayChoice {
  /** The built-in wallet record of the current list. */
  private wallet: Gateways | null = null;
  /** The tapped record. */
  private selected: Gateways | null = null;

  constructor(
    private readonly state: SendMoneyPaymentState,
    private readonly update: () => void,
  ) {}

  /** Whether the tapped gateway is the built-in wallet. */
  get isWalletSelected(): boolean {
    return this.selected !== null && this.selected === this.wallet;
  }

  /** The tapped gateway, as the payment routes tell theirs apart. */
  get chosenGateway(): ChosenGateway {
    return { routeKind: this.state.routeKind, code: this.state.gatewayCode, isWallet: this.isWalletSelected };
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
}
