import { TextController } from '../../../platform/TextController';
import type { JsonScalar } from '../../../data/models/jsonRead';
import type {
  CountryServiceCharge,
  PurpleFacility,
  ReceiverCurrency,
  SenderCurrency,
} from '../../../data/models/CurrencyModel';

/**
 * The amount step's data. Amounts, rates and charges are texts (number text
 * or two-decimal text, see utils/helpers/numberText); the two amount fields'
 * own texts live in their controllers and differ from `sendAmount` /
 * `receiveAmount` by design (the fields show two-decimal texts, the state
 * keeps the number texts the calculation produced).
 */
export class SendMoneyState {
  /** The review step's send request is running. */
  isLoading = false;
  /** A currency search is active (one flag for both currency sheets). */
  isSearching = false;
  readonly sendAmountController = new TextController();
  readonly receiveAmountController = new TextController();
  /** Each currency sheet uses the one of a state made for that sheet, so this one stays empty. */
  readonly currencySearchController = new TextController();
  readonly serviceSearchController = new TextController();
  /** The created transfer's uid ("" after a failed send). */
  uid = '';
  sendAmount = '0';
  /** As typed, or the gross receive amount computed from the send side (before the fee). */
  receiveAmount = '0';
  senderCurrencyCode = '';
  senderCurrencyImage = '';
  senderMinAmount = '0.00';
  senderMaxAmount = '0.00';
  senderRate = '0.00';
  receiverRate = '0.00';
  /** Receiver rate / sender rate, number text. */
  conversionRate = '0.00';
  /** Receive amount / conversion rate, before the fee. */
  calculatedSendAmount = '0.00';
  /** The send field's amount / sender rate: the transfer in the base currency. */
  senderFinalAmount = '0.00';
  sendCountryId: JsonScalar = undefined;
  receiverCurrencyCode = '';
  receiverCurrencyImage = '';
  /** Send amount x conversion rate (gross). */
  calculatedReceiveAmount = '0.00';
  /** The chosen tier's charge when it is a percent tier, else "0". */
  percentCharge = '0';
  /** The chosen tier's charge when it is a fixed tier, else "0". */
  fixedCharge = '0';
  /** The fee in the sender currency, two-decimal text. */
  transferFee = '0';
  /** Result of the last fee calculation. */
  feeResult = '0';
  /** Name of the chosen payout service (the value of the service choice). */
  selectedService: string | undefined = undefined;
  /** `identify` of the chosen service. */
  serviceSlug: JsonScalar = undefined;
  /** Name of the chosen service as the review shows it ("Pay through"). */
  serviceName: JsonScalar = undefined;
  receiverCountrySlug: JsonScalar = undefined;
  receiveCountryId: JsonScalar = undefined;
  senderCurrencies: SenderCurrency[] = [];
  receiverCurrencies: ReceiverCurrency[] = [];
  searchedSenderCurrencies: SenderCurrency[] = [];
  searchedReceiverCurrencies: ReceiverCurrency[] = [];
  facilities: PurpleFacility[] = [];
  countryServiceCharges: CountryServiceCharge[] = [];
}
