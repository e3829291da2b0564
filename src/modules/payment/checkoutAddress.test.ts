import { checkoutOutcome, mayLoad, webAddress } from './checkoutAddress';

const trusted = ['https://pay.zarvexa.test', 'https://api.zarvexa.test'];

describe('the finished address of a checkout page', () => {
  it.each([
    ['the success return address', 'https://pay.zarvexa.test/payment/success', 'success'],
    ['the failed return address', 'https://pay.zarvexa.test/payment/failed', 'failed'],
    ['failed in the query', 'https://api.zarvexa.test/checkout/return?status=failed', 'failed'],
    ['both words', 'https://pay.zarvexa.test/payment/success?previous=failed', 'failed'],
    ['"SUCCESS" in capitals', 'https://pay.zarvexa.test/payment/SUCCESS', null],
    ['neither word', 'https://pay.zarvexa.test/checkout/PAY000001', null],
    [
      'a third-party page with success in its query',
      'https://bank.example/approve?success_url=https://pay.zarvexa.test/payment/success',
      null,
    ],
    ['a look-alike host', 'https://pay.zarvexa.test.evil.example/payment/success', null],
    ['a non-web scheme', 'intent://pay.zarvexa.test/payment/success#Intent;end', null],
    ['javascript', 'javascript:alert("success")', null],
  ])('%s', (_name, address, outcome) => {
    expect(checkoutOutcome(address, trusted)).toBe(outcome);
  });
});

describe('addresses the view may open', () => {
  it.each([
    ['https://pay.zarvexa.test/checkout/1', true],
    ['http://127.0.0.1:4319/sandbox-checkout/PAY000001', true],
    ['https://www.youtube.com/watch?v=1', false],
    ['https://youtu.be/1', false],
    ['file:///sdcard/page.html', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['javascript:void(0)', false],
    ['data:text/html,<b>success</b>', false],
    ['/relative/page', false],
  ])('%s: %s', (address, allowed) => {
    expect(mayLoad(address)).toBe(allowed);
  });

  it('reads a relative address against the API origin', () => {
    expect(webAddress('/sandbox-checkout/PAY1', 'http://127.0.0.1:4319')?.href).toBe(
      'http://127.0.0.1:4319/sandbox-checkout/PAY1',
    );
    expect(webAddress('mailto:a@b.c', 'http://127.0.0.1:4319')).toBeNull();
  });
});
