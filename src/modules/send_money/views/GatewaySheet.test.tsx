/*
 * Puts a loaded payment controller through one customer action, then renders the gateway sheet and
 * checks the text of the limit line and whether the price box is present. The action comes before
 * the render, so the sheet is judged on the state the action left behind.
 */
import { render, screen } from '@testing-library/react';
import { paymentKitForEachTest } from '../../../test/paymentKit';
import type { SendMoneyPaymentController } from '../controller/SendMoneyPaymentController';
import { GatewaySheet } from './GatewaySheet';

const kit = paymentKitForEachTest();

describe('the gateway sheet header', () => {
  it.each<[string, (c: SendMoneyPaymentController) => void, string, boolean]>([
    // what the customer did, the header, whether the price box shows
    ['a priced gateway', (c) => c.choice.selectGateway(kit.indexOf(c, 'Stripe')), 'Transaction Limit: 10-1000 EUR', true],
    ['a currency picked, no base amount to price yet', (c) => {
      // Emptied before the gateway is selected, because the expected result depends on what the
      // selection finds here.
      c.state.baseAmount = '';
      c.choice.selectGateway(kit.indexOf(c, 'Stripe'));
    }, 'Transaction Limit: 10-1000 EUR', false],
    ['a currency without a receivable entry', (c) => {
      c.choice.selectGateway(kit.indexOf(c, 'Stripe'));
      c.choice.pickCurrency('JPY');
    }, 'Transaction Limit: 0.00-0.00 JPY', false],
    // No supported currency: the one chosen before (USD at first) stays selected, unpriced.
    ['a gateway without currencies', (c) => c.choice.selectGateway(kit.indexOf(c, 'PayHost')), 'Transaction Limit: 0.00-0.00 USD', false],
  ])('%s', async (_label, act, header, priced) => {
    const c = await kit.loaded();
    act(c);
    render(<GatewaySheet controller={c} />);
    expect(screen.getByTestId('transaction-limit').textContent).toBe(header);
    // queryByTestId gives null for a missing box where getByTestId would throw, so the unpriced
    // cases can be asserted too.
    expect(screen.queryByTestId('price-box') !== null).toBe(priced);
  });
});
