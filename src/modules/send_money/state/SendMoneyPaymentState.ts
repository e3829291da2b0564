import { AppColors } from '../../../themes/AppColors';
import { TextController } from '../../../platform/TextController';
import {
  PaymentRouteKind,
  type Gateways,
  type ManualPaymentDynamicFormModel,
  type ReceivableCurrencies,
} from '../../../data/models/GatewayModel';

/** The price values of the chosen gateway currency at rest (nothing priced). */
export const UNPRICED = {
  minLimit: '0.00',
  maxLimit: '0.00',
  fixedCharge: '0.00',
  percentCharge: '0.00',
  conversionRate: '0.00',
  percentage: '0',
  checkoutAmount: '0',
  gatewayAmount: '0.00',
  gatewayAmountPrecise: '0.00',
  payableAmount: '0.00',
  payableAmountPrecise: '0.00',
  basePayableAmount: '0.00',
} as const;

/** The figures of one payment, for the success page, taken before the stack is replaced by it. */
export interface PaymentSnapshot {
  basePayableAmount: string;
  currencySymbol: string;
  payableAmount: string;
  fixedCharge: string;
  selectedCurrency: string;
  gatewayName: string;
  paidAt: Date;
}

/** The data of the pay step. Amounts are decimal texts. */
export class SendMoneyPaymentState {
  isLoading = false;
  isCrypto = false;
  isSearching = false;
  /** Set from "Confirm & Next" until the gateway's route has started. */
  isRequestingPayment = false;
  /** Set while a charged payment is being confirmed with the server. */
  isConfirmingPayment = false;
  selectedGatewayId = 0;
  routeKind: PaymentRouteKind = PaymentRouteKind.none;
  selectedIndex = -1;
  readonly searchController = new TextController();
  gatewayList: Gateways[] = [];
  supportedCurrencyList: unknown[] = [];
  searchResults: Gateways[] = [];
  receivableCurrencyList: ReceivableCurrencies[] = [];
  manualFields: ManualPaymentDynamicFormModel[] = [];
  selectedManualFields: ManualPaymentDynamicFormModel[] = [];
  gatewayName = '';
  gatewayCode = '';
  selectedCurrency: string | null = 'USD';
  minLimit: string = UNPRICED.minLimit;
  maxLimit: string = UNPRICED.maxLimit;
  fixedCharge: string = UNPRICED.fixedCharge;
  percentCharge: string = UNPRICED.percentCharge;
  conversionRate: string = UNPRICED.conversionRate;
  percentage: string = UNPRICED.percentage;
  checkoutAmount: string = UNPRICED.checkoutAmount;
  baseAmount = '';
  gatewayAmount: string = UNPRICED.gatewayAmount;
  gatewayAmountPrecise: string = UNPRICED.gatewayAmountPrecise;
  payableAmount: string = UNPRICED.payableAmount;
  payableAmountPrecise: string = UNPRICED.payableAmountPrecise;
  basePayableAmount: string = UNPRICED.basePayableAmount;
  fileBorderColor: string = AppColors.mainColor;
  trxId = '';
  razorpayKey = '';

  // The card processor's secret key: memory only, in a private field behind an
  // accessor, so printing or serialising the state never shows it.
  #secretKey = '';
  get secretKey(): string {
    return this.#secretKey;
  }
  set secretKey(value: string) {
    this.#secretKey = value;
  }

  /** Back to "nothing priced" (limits, charges, rate and every amount). */
  clearPrices(): void {
    Object.assign(this, UNPRICED);
  }

  /** The pay button's spinner: a payment is being requested or confirmed. */
  get isPaymentLoading(): boolean {
    return this.isRequestingPayment || this.isConfirmingPayment;
  }

  /** The gateways the list shows: the search results while searching. */
  get shownGateways(): Gateways[] {
    return this.isSearching ? this.searchResults : this.gatewayList;
  }
}
