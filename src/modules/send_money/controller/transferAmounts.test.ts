import { CountryServiceCharge } from '../../../data/models/CurrencyModel';
import type { JsonScalar } from '../../../data/models/jsonRead';
import { calculateAmounts, conversionRateText, type AmountFigures, type AmountSide } from './transferAmounts';

type Tier = [amount: JsonScalar, type: JsonScalar, charge: JsonScalar];
/** A fixed 5 up to 100, then 2 percent up to 500 (the percent base is capped at 500). */
const STEPPED: Tier[] = [
  ['100', 1, '5'],
  ['500', 2, '2'],
];
const PERCENT: Tier[] = [['1000', 2, '1.5']];

const noFee = { percentCharge: '0', fixedCharge: '0', transferFee: '0' };
const fixedFive = { percentCharge: '0', fixedCharge: '5.0' };
const twoPercent = { percentCharge: '2.0', fixedCharge: '0' };

describe('calculateAmounts', () => {
  it.each<[string, AmountSide, string, Tier[], [receiverRate: string, senderRate: string], Partial<AmountFigures>, boolean]>([
    // ---- the send amount typed: the receive field shows the gross amount less the fee
    ['no tiers', 'send', '100', [], ['0.9', '1'], { calculatedReceiveAmount: '90.0', receiveAmount: '90.0', ...noFee, receiveField: '90.00', senderFinalAmount: '100.0' }, true],
    ['decimals typed', 'send', '12.5', [], ['0.9', '1'], { calculatedReceiveAmount: '11.25', receiveAmount: '11.25', ...noFee, receiveField: '11.25', senderFinalAmount: '12.5' }, true],
    ['below the first bound', 'send', '50', STEPPED, ['1', '1'], { calculatedReceiveAmount: '50.0', receiveAmount: '50.0', ...fixedFive, transferFee: '5.00', feeResult: '5.0', receiveField: '45.00', senderFinalAmount: '50.0' }, true],
    ['exactly on the first bound', 'send', '100', STEPPED, ['1', '1'], { calculatedReceiveAmount: '100.0', receiveAmount: '100.0', ...fixedFive, transferFee: '5.00', feeResult: '5.0', receiveField: '95.00', senderFinalAmount: '100.0' }, true],
    ['between the bounds', 'send', '300', STEPPED, ['1', '1'], { calculatedReceiveAmount: '300.0', receiveAmount: '300.0', ...twoPercent, transferFee: '6.00', feeResult: '6.0', receiveField: '294.00', senderFinalAmount: '300.0' }, true],
    ['exactly on the last bound', 'send', '500', STEPPED, ['1', '1'], { calculatedReceiveAmount: '500.0', receiveAmount: '500.0', ...twoPercent, transferFee: '10.00', feeResult: '10.0', receiveField: '490.00', senderFinalAmount: '500.0' }, true],
    ['above the last bound (percent of 500)', 'send', '800', STEPPED, ['1', '1'], { calculatedReceiveAmount: '800.0', receiveAmount: '800.0', ...twoPercent, transferFee: '10.00', feeResult: '10.0', receiveField: '790.00', senderFinalAmount: '800.0' }, true],
    ['a fee above the amount leaves nothing to receive', 'send', '2', STEPPED, ['1', '1'], { calculatedReceiveAmount: '2.0', receiveAmount: '2.0', ...fixedFive, transferFee: '5.00', feeResult: '5.0', receiveField: '', senderFinalAmount: '2.0' }, true],
    ['a fee just above the amount (no "-0.00")', 'send', '4.999', STEPPED, ['1', '1'], { calculatedReceiveAmount: '4.999', receiveAmount: '4.999', ...fixedFive, transferFee: '5.00', feeResult: '5.0', receiveField: '', senderFinalAmount: '4.999' }, true],
    ['a fee equal to the amount', 'send', '5', STEPPED, ['1', '1'], { calculatedReceiveAmount: '5.0', receiveAmount: '5.0', ...fixedFive, transferFee: '5.00', feeResult: '5.0', receiveField: '0.00', senderFinalAmount: '5.0' }, true],
    ['zero: the receive field stays empty', 'send', '0', STEPPED, ['1', '1'], { calculatedReceiveAmount: '0.0', receiveAmount: '0.0', ...fixedFive, transferFee: '5.00', feeResult: '5.0', receiveField: '', senderFinalAmount: '0.0' }, true],
    ['empty counts as zero', 'send', '', [], ['0.9', '1'], { calculatedReceiveAmount: '0.0', receiveAmount: '0.0', ...noFee, receiveField: '' }, true],
    ['percent of the amount, base x (p / 100)', 'send', '15', PERCENT, ['1', '1'], { calculatedReceiveAmount: '15.0', receiveAmount: '15.0', percentCharge: '1.5', fixedCharge: '0', transferFee: '0.22', feeResult: '0.22499999999999998', receiveField: '14.78', senderFinalAmount: '15.0' }, true],
    ['a half cent rounds away from zero', 'send', '1', [], ['0.125', '1'], { calculatedReceiveAmount: '0.125', receiveAmount: '0.125', ...noFee, receiveField: '0.13', senderFinalAmount: '1.0' }, true],
    ['rounded from the double, 1.005 is below itself', 'send', '1', [], ['1.005', '1'], { calculatedReceiveAmount: '1.005', receiveAmount: '1.005', ...noFee, receiveField: '1.00', senderFinalAmount: '1.0' }, true],
    ['sender rate 2: the fee and base amount in the sender currency', 'send', '50', STEPPED, ['1.8', '2'], { calculatedReceiveAmount: '45.0', receiveAmount: '45.0', ...fixedFive, transferFee: '5.56', feeResult: '5.0', receiveField: '40.00', senderFinalAmount: '25.0' }, true],
    ['an inexact rate decides in doubles', 'send', '110', STEPPED, ['0.99', '1.1'], { calculatedReceiveAmount: '98.99999999999999', receiveAmount: '98.99999999999999', ...fixedFive, transferFee: '5.56', feeResult: '5.0', receiveField: '94.00', senderFinalAmount: '99.99999999999999' }, true],
    ['a percent tier charging "0" stays a percent tier', 'send', '300', [['500', 2, '0']], ['1', '1'], { calculatedReceiveAmount: '300.0', receiveAmount: '300.0', percentCharge: '0.0', fixedCharge: '0', transferFee: '0.00', feeResult: '0.0', receiveField: '300.00', senderFinalAmount: '300.0' }, true],
    // ---- the receive amount typed: the send field shows what the customer pays, the fee included
    ['no tiers', 'receive', '90', [], ['0.9', '1'], { calculatedSendAmount: '100.0', ...noFee, sendField: '100.00', sendAmount: '100.0', senderFinalAmount: '100.0' }, true],
    ['below the first bound', 'receive', '50', STEPPED, ['1', '1'], { calculatedSendAmount: '50.0', ...fixedFive, transferFee: '5.00', feeResult: '55.0', sendField: '55.00', sendAmount: '55.0', senderFinalAmount: '55.0' }, true],
    ['exactly on the first bound', 'receive', '100', STEPPED, ['1', '1'], { calculatedSendAmount: '100.0', ...fixedFive, transferFee: '5.00', feeResult: '105.0', sendField: '105.00', sendAmount: '105.0', senderFinalAmount: '105.0' }, true],
    ['between the bounds at rate 0.5', 'receive', '300', STEPPED, ['0.5', '1'], { calculatedSendAmount: '600.0', ...twoPercent, transferFee: '12.00', feeResult: '612.0', sendField: '612.00', sendAmount: '612.0', senderFinalAmount: '612.0' }, true],
    ['above the last bound (percent of 500)', 'receive', '800', STEPPED, ['1', '1'], { calculatedSendAmount: '800.0', ...twoPercent, transferFee: '10.00', feeResult: '810.0', sendField: '810.00', sendAmount: '810.0', senderFinalAmount: '810.0' }, true],
    ['percent, (base x p) / 100 + amount; the base amount from the field', 'receive', '15', PERCENT, ['1', '1'], { calculatedSendAmount: '15.0', percentCharge: '1.5', fixedCharge: '0', transferFee: '0.22', feeResult: '15.225', sendField: '15.22', sendAmount: '15.225', senderFinalAmount: '15.22' }, true],
    ['sender rate 2', 'receive', '90', STEPPED, ['1.8', '2'], { calculatedSendAmount: '100.0', ...fixedFive, transferFee: '5.56', feeResult: '105.55555555555556', sendField: '105.56', sendAmount: '105.55555555555556', senderFinalAmount: '52.78' }, true],
    ['zero with a fixed tier: the fee alone', 'receive', '0', STEPPED, ['0.9', '1'], { calculatedSendAmount: '0.0', ...fixedFive, transferFee: '5.56', feeResult: '5.555555555555555', sendField: '5.56', sendAmount: '5.555555555555555', senderFinalAmount: '5.56' }, true],
    ['zero with a percent tier: nothing', 'receive', '0', PERCENT, ['0.9', '1'], { calculatedSendAmount: '0.0', percentCharge: '1.5', fixedCharge: '0', transferFee: '0.00', feeResult: '0.0', sendField: '', sendAmount: '0.0' }, true],
    ['empty without tiers empties the send amount', 'receive', '', [], ['0.9', '1'], { calculatedSendAmount: '0.0', ...noFee, sendField: '', sendAmount: '' }, true],
    // ---- a typed text that is no amount: the other field, its amount and the fee are emptied
    ['a lone point', 'send', '.', STEPPED, ['1', '1'], { ...noFee, feeResult: '0', receiveAmount: '0', receiveField: '' }, false],
    ['a lone point', 'receive', '.', STEPPED, ['1', '1'], { ...noFee, feeResult: '0', sendAmount: '', sendField: '' }, false],
    ['a lone point, no tiers', 'send', '.', [], ['0.9', '1'], { ...noFee, feeResult: '0', receiveAmount: '0', receiveField: '' }, false],
    // ---- other texts that do not parse: the calculation ends there, keeping what it settled before
    ['a tier bound sent as a number', 'send', '60', [[100, 1, '5']], ['1', '1'], { calculatedReceiveAmount: '60.0', receiveAmount: '60.0', ...noFee }, false],
    ['a tier charge that is not a number', 'send', '60', [['100', 1, 'five']], ['1', '1'], { calculatedReceiveAmount: '60.0', receiveAmount: '60.0', ...noFee }, false],
    ['a tier type that is not a whole number', 'receive', '60', [['100', 1.5, '5']], ['1', '1'], { calculatedSendAmount: '60.0', ...noFee }, false],
    ['tiers after the chosen one are not read', 'send', '60', [['100', 1, '5'], ['500', 2, 'x']], ['1', '1'], { calculatedReceiveAmount: '60.0', receiveAmount: '60.0', ...fixedFive, transferFee: '5.00', feeResult: '5.0', receiveField: '55.00', senderFinalAmount: '60.0' }, true],
    ['but the last bound always is', 'send', '60', [['100', 1, '5'], ['x', 2, '1']], ['1', '1'], { calculatedReceiveAmount: '60.0', receiveAmount: '60.0', ...noFee }, false],
    ['a missing receiver rate', 'send', '100', STEPPED, ['null', '1'], {}, false],
    ['a missing sender rate', 'send', '100', [], ['0.9', 'null'], {}, false],
    ['a zero rate, no tiers: the field shows Infinity and no base amount', 'receive', '90', [], ['0', '1'], { calculatedSendAmount: 'Infinity', ...noFee, sendField: 'Infinity', sendAmount: 'Infinity' }, false],
    ['a zero rate with tiers: the send field is left alone', 'receive', '90', STEPPED, ['0', '1'], { calculatedSendAmount: 'Infinity', ...fixedFive, transferFee: 'Infinity', feeResult: 'Infinity' }, false],
  ])('%s (%s side, %j typed)', (_label, side, typed, tiers, [receiverRate, senderRate], figures, complete) => {
    const result = calculateAmounts({
      side,
      sendAmount: side === 'send' ? typed : '0',
      receiveAmount: side === 'receive' ? typed : '0',
      sendField: side === 'send' ? typed : '',
      receiveField: side === 'receive' ? typed : '',
      conversionRate: conversionRateText(receiverRate, senderRate),
      senderRate,
      tiers: tiers.map(([amount, type, charge]) => new CountryServiceCharge(amount, type, charge)),
    });
    expect(result).toEqual({ figures, complete });
  });
});
