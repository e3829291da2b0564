import type { CountryServiceCharge } from '../../../data/models/CurrencyModel';
import {
  ParseFailure,
  numberText,
  parseNumber,
  parseOrStop,
  textForm,
  twoDecimalText,
} from '../../../utils/helpers/numberText';

/**
 * The amount step's arithmetic: from one typed amount, the conversion rate and
 * the receiver country's fee tiers to the other amount, the fee and the
 * transfer in the base currency. Pure: texts in, texts out, nothing kept.
 *
 * Every amount is a text parsed into a double at each use. A typed amount
 * that does not parse (a lone point) leaves nothing of an earlier text: the
 * other field and the fee are emptied. Any other text that does not parse (a
 * tier, a rate) ends the calculation where it is met; what was settled before
 * that point is still returned (and applied), nothing after it.
 */

/** The field the customer typed into. */
export type AmountSide = 'send' | 'receive';

/** A fee tier's `type` for a percent charge; any other value is a fixed charge. */
export const PERCENT_TIER = 2;

export interface AmountInputs {
  side: AmountSide;
  /** The send amount as typed or as last computed ("" counts as "0"). */
  sendAmount: string;
  /** The receive amount as typed or as last computed (the gross amount, before the fee). */
  receiveAmount: string;
  /** The two fields' texts before the calculation. */
  sendField: string;
  receiveField: string;
  /** Receiver rate / sender rate, number text. */
  conversionRate: string;
  senderRate: string;
  /** The receiver country's fee tiers, in server order. */
  tiers: readonly CountryServiceCharge[];
}

/** What a calculation settles, under the amount step's own names; `sendField`/`receiveField` are the fields' new texts. */
export interface AmountFigures {
  calculatedReceiveAmount: string;
  calculatedSendAmount: string;
  sendAmount: string;
  receiveAmount: string;
  percentCharge: string;
  fixedCharge: string;
  /** The fee in the sender currency, two-decimal text. */
  transferFee: string;
  /** Sender side: the fee in the receiver currency; receiver side: the send amount including the fee. */
  feeResult: string;
  sendField: string;
  receiveField: string;
  /** The send field's amount in the base currency. */
  senderFinalAmount: string;
}

export interface AmountCalculation {
  figures: Partial<AmountFigures>;
  /** False when a text did not parse: `figures` holds what was settled before it. */
  complete: boolean;
}

/** Receiver rate / sender rate as number text; "NaN" when a rate is not a number, so nothing is computed from it. */
export function conversionRateText(receiverRate: string, senderRate: string): string {
  const receiver = parseNumber(receiverRate);
  const sender = parseNumber(senderRate);
  return receiver === null || sender === null ? 'NaN' : numberText(receiver / sender);
}

/** The other amount, the fee and the base amount for one typed amount. */
export function calculateAmounts(inputs: AmountInputs): AmountCalculation {
  const typed = inputs.side === 'send' ? inputs.sendAmount : inputs.receiveAmount;
  if (parseNumber(typed === '' ? '0' : typed) === null) return { figures: nothingTyped(inputs.side), complete: false };
  const figures: Partial<AmountFigures> = {};
  try {
    if (inputs.side === 'send') calculateFromSender(inputs, figures);
    else calculateFromReceiver(inputs, figures);
    const sendField = figures.sendField ?? inputs.sendField;
    // The base amount follows the send field as shown (the fee included).
    if (sendField !== '')
      figures.senderFinalAmount = numberText(parseOrStop(sendField) / parseOrStop(inputs.senderRate));
    return { figures, complete: true };
  } catch (error) {
    if (error instanceof ParseFailure) return { figures, complete: false };
    throw error;
  }
}

const NO_FEE = { percentCharge: '0', fixedCharge: '0', transferFee: '0' } as const;

/**
 * A typed text that is no amount (empty, a lone point): the other field and
 * its amount are emptied and the fee is none, so the summary shows no figure
 * of an earlier text.
 */
export function nothingTyped(side: AmountSide): Partial<AmountFigures> {
  return side === 'send'
    ? { ...NO_FEE, feeResult: '0', receiveAmount: '0', receiveField: '' }
    : { ...NO_FEE, feeResult: '0', sendAmount: '', sendField: '' };
}

/** The send amount was typed: the receive field shows the gross amount less the fee. */
function calculateFromSender(inputs: AmountInputs, figures: Partial<AmountFigures>): void {
  const gross =
    parseOrStop(inputs.sendAmount === '' ? '0' : inputs.sendAmount) * parseOrStop(inputs.conversionRate);
  figures.calculatedReceiveAmount = numberText(gross);
  figures.receiveAmount = numberText(gross);
  const grossText = twoDecimalText(gross);
  if (inputs.tiers.length === 0) {
    Object.assign(figures, NO_FEE);
    figures.receiveField = inputs.sendField === '' || grossText === '0.00' ? '' : grossText;
    return;
  }
  const fee = transferFees(figures.receiveAmount, 'send', inputs, figures);
  const net = gross - parseOrStop(fee);
  // A fee above the gross amount leaves nothing to receive: no negative amount is shown.
  figures.receiveField = grossText === '0.00' || net < 0 ? '' : twoDecimalText(net);
}

/** The receive amount was typed: the send field shows what the customer pays, the fee included. */
function calculateFromReceiver(inputs: AmountInputs, figures: Partial<AmountFigures>): void {
  const sendBeforeFee =
    parseOrStop(inputs.receiveAmount === '' ? '0' : inputs.receiveAmount) /
    parseOrStop(inputs.conversionRate);
  figures.calculatedSendAmount = numberText(sendBeforeFee);
  if (inputs.tiers.length === 0) {
    Object.assign(figures, NO_FEE);
    const sendText = twoDecimalText(sendBeforeFee);
    const receiveFieldEmpty = inputs.receiveField === '';
    figures.sendField = receiveFieldEmpty || sendText === '0.00' ? '' : sendText;
    figures.sendAmount = receiveFieldEmpty ? '' : figures.calculatedSendAmount;
    return;
  }
  const sendTotal = parseOrStop(transferFees(inputs.receiveAmount, 'receive', inputs, figures));
  const sendText = twoDecimalText(sendTotal);
  figures.sendField = sendText === '0.00' ? '' : sendText;
  figures.sendAmount = numberText(sendTotal);
}

/**
 * The fee routine over the tiers (there is at least one). The tier is the
 * first, in server order, whose bound is at least the amount, else the last;
 * a percent is taken of the amount capped at the last tier's bound. Completes
 * with the fee in the receiver currency (sender side) or the send amount
 * including the fee (receiver side); `transferFee` is the fee in the sender
 * currency.
 */
function transferFees(
  amountText: string,
  side: AmountSide,
  inputs: AmountInputs,
  figures: Partial<AmountFigures>,
): string {
  const { tiers } = inputs;
  const amount = parseOrStop(amountText);
  Object.assign(figures, NO_FEE);
  const lastTier = tiers[tiers.length - 1];
  if (!lastTier) return '0';
  const lastBound = parseOrStop(textForm(lastTier.amount));
  for (let index = 0; index < tiers.length; index++) {
    const tier = tiers[index]!;
    if (typeof tier.amount !== 'string' || typeof tier.charge !== 'string')
      throw new ParseFailure(textForm(tier.amount));
    const bound = parseOrStop(tier.amount);
    const charge = parseOrStop(tier.charge);
    if (typeof tier.type !== 'number' || !Number.isInteger(tier.type))
      throw new ParseFailure(textForm(tier.type));
    if (amount <= bound || index === tiers.length - 1) {
      const isPercent = tier.type === PERCENT_TIER;
      figures.percentCharge = isPercent ? numberText(charge) : '0';
      figures.fixedCharge = isPercent ? '0' : numberText(charge);
      break;
    }
  }
  const rate = parseOrStop(inputs.conversionRate);
  const percentBase = amount < lastBound ? amount : lastBound;
  let result: string;
  // A text test: a percent tier with charge "0" keeps "0.0" and takes the percent branch.
  if (figures.percentCharge === '0') {
    const fixed = parseOrStop(figures.fixedCharge!);
    if (side === 'receive') {
      result = numberText((amount + fixed) / rate);
      figures.transferFee = twoDecimalText(fixed / rate);
    } else {
      result = figures.fixedCharge!;
      figures.transferFee = twoDecimalText(parseOrStop(result) / rate);
    }
  } else {
    const percent = parseOrStop(figures.percentCharge!);
    if (side === 'receive') {
      // Left to right: (base x percent) / 100, then the amount.
      const total = (percentBase * percent) / 100 + amount;
      result = numberText(total / rate);
      figures.transferFee = twoDecimalText((total - amount) / rate);
    } else {
      // The other bracketing: base x (percent / 100); the two differ in the last digit.
      result = numberText(percentBase * (percent / 100));
      figures.transferFee = twoDecimalText(parseOrStop(result) / rate);
    }
  }
  figures.feeResult = result;
  return result;
}
