/*
 * Renders the success page from a hand-made payment snapshot and compares five texts: base amount,
 * payable, charge, gateway and date. Each case overrides only the figures it is about. The
 * animations are replaced by stubs, since they add nothing to those texts.
 */
import { act, render, screen } from '@testing-library/react';
import { vi } from 'vitest';
import type { PaymentSnapshot } from '../state/SendMoneyPaymentState';

vi.mock('../../../utils/helpers/LottieView', () => ({ LottieView: () => null }));
// The stub has the shape the page uses: create returns a function that gives a promise when called
// and also carries a reset method for the cleanup.
vi.mock('canvas-confetti', () => ({ default: { create: () => Object.assign(() => Promise.resolve(), { reset: () => {} }) } }));

/**
 * Imported dynamically below the mocks, so the page is loaded with the stubs in place.
 */
const { PaymentSuccessScreen } = await import('./PaymentSuccessScreen');

/**
 * Months count from 0 in a Date, so month 2 here is the "Mar" expected in the cases.
 */
const snapshot = (figures: Partial<PaymentSnapshot>): PaymentSnapshot => ({
  basePayableAmount: '104.33',
  currencySymbol: '$',
  payableAmount: '156.5',
  fixedCharge: '2',
  selectedCurrency: 'EUR',
  gatewayName: 'Stripe',
  paidAt: new Date(2031, 2, 5, 10),
  ...figures,
});

// The figures of the page, as the payment's snapshot has them.
it.each<[string, Partial<PaymentSnapshot>, [string, string, string, string, string]]>([
  ['a priced payment: the payable with two decimals, the fixed charge as stored', {}, ['$104.33', '156.50 EUR', '2 EUR', 'Stripe', 'Mar 5, 2031']],
  ['a whole base amount loses its decimals, a charge keeps its own', { basePayableAmount: '102.00', payableAmount: '8486.4', fixedCharge: '0.50', selectedCurrency: 'INR', gatewayName: 'Razorpay' }, ['$102', '8,486.40 INR', '0.50 INR', 'Razorpay', 'Mar 5, 2031']],
  ['no currency symbol in the store', { currencySymbol: 'null' }, ['null104.33', '156.50 EUR', '2 EUR', 'Stripe', 'Mar 5, 2031']],
])('%s', async (_name, figures, [base, payable, charge, gateway, date]) => {
  render(<PaymentSuccessScreen snapshot={snapshot(figures)} />);
  // Lets pending promises, such as the page's on-demand confetti import, settle inside act before
  // the texts are read.
  await act(async () => {});
  expect(screen.getByTestId('base-amount').textContent).toBe(base);
  expect(screen.getByTestId('paid-payable').textContent).toBe(payable);
  expect(screen.getByTestId('paid-charge').textContent).toBe(charge);
  expect(screen.getByTestId('paid-gateway').textContent).toBe(gateway);
  expect(screen.getByTestId('paid-date').textContent).toBe(date);
});
