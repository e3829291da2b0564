/*
 * Checks the gateway choice on a loaded pay step: each test loads its own controller, searches,
 * taps or picks through `choice`, and reads the outcome from the state it writes to. A tap has to
 * come before a currency pick, because the pick looks only in the tapped record's receivable
 * currencies.
 */
import { PaymentRouteKind } from '../../../data/models/GatewayModel';
import { paymentKitForEachTest } from '../../../test/paymentKit';

const kit = paymentKitForEachTest();
const { loaded, indexOf } = kit;

it('searches names in any letter case and clears the check mark', async () => {
  const c = await loaded();
  c.state.selectedIndex = 2;
  c.choice.queryPaymentGateway('pay');
  expect(c.state.searchResults.map((g) => g.name)).toEqual(['CoinPay', 'PayHost', 'SecurionPay']);
  expect([c.state.isSearching, c.state.selectedIndex]).toEqual([true, -1]);
  // The index counts in the list on show, so during a search 0 is the first hit and not the
  // wallet.
  c.choice.selectGateway(0);
  expect(c.state.gatewayName).toBe('CoinPay');
  c.choice.queryPaymentGateway('');
  expect([c.state.isSearching, c.state.searchResults.length, c.state.selectedIndex]).toEqual([false, 0, -1]);
});

describe('tapping a gateway', () => {
  it('prices a fiat gateway in its first supported currency', async () => {
    const c = await loaded();
    c.choice.selectGateway(indexOf(c, 'Stripe'));
    const s = c.state;
    expect([s.routeKind, s.gatewayCode, s.selectedCurrency, s.isCrypto]).toEqual([PaymentRouteKind.automatic, 'stripe', 'EUR', false]);
    // Of the 156.5 payable, 150.00 is the amount and 4.5 the percent charge; the fixed charge
    // makes up the other 2.
    expect([s.gatewayAmount, s.percentCharge, s.payableAmount, s.basePayableAmount, s.checkoutAmount]).toEqual(['150.00', '4.5', '156.5', '104.33', '156.5']);
    c.choice.pickCurrency('GBP');
    expect([s.minLimit, s.gatewayAmount, s.payableAmount]).toEqual(['1', '80.00', '81.0']);
  });

  it('clears the prices when a picked currency has no receivable entry', async () => {
    const c = await loaded();
    c.choice.selectGateway(indexOf(c, 'Stripe'));
    c.choice.pickCurrency('JPY');
    expect([c.state.checkoutAmount, c.state.payableAmount, c.state.minLimit]).toEqual(['0', '0.00', '0.00']);
  });

  it('resets isCrypto and the prices from the tapped record', async () => {
    const c = await loaded();
    c.choice.selectGateway(indexOf(c, 'CoinPay'));
    expect(c.state.isCrypto).toBe(true);
    c.choice.selectGateway(indexOf(c, 'PayHost'));
    // PayHost lists no currency, so nothing prices it; the 0 comes from the clearing that runs
    // before that check.
    expect([c.state.isCrypto, c.state.checkoutAmount]).toEqual([false, '0']);
    expect(kit.events).toContain('snack No supported currency found!');
  });

  it('gives the wallet the manual route without pricing it', async () => {
    const c = await loaded();
    c.choice.selectGateway(indexOf(c, 'Stripe'));
    c.choice.selectGateway(0);
    // EUR is left over from Stripe, since the wallet skips the currency pick.
    expect([c.choice.isWalletSelected, c.state.routeKind, c.state.selectedCurrency, c.state.selectedGatewayId]).toEqual([true, PaymentRouteKind.manual, 'EUR', 1500]);
  });
});
