import { checkoutOutcome, mayLoad, webAddress } from './checkoutAddress';

const trusted = ['https://pay.zarvexa.test', 'https://api.zarvexa.test'];

describe('the finished address of a checkout page', () => {
  it.each([
    ['the success return address', 'https://pay.zarvexa.test/payment/success', 'success'],
    ['the failed return address', 'https://pay.zarvexa.test/payment/failed', 'failed'],
    ['the success address of the API origin, with a query', 'https://api.zarvexa.test/payment/success?trx_id=PAY1', 'success'],
    ['"SUCCESS" in capitals', 'https://pay.zarvexa.test/payment/SUCCESS', 'success'],
    ['"Failed" capitalised', 'https://pay.zarvexa.test/return/Failed', 'failed'],
    ['a trailing slash', 'https://pay.zarvexa.test/payment/success/', 'success'],
    ['an encoded segment', 'https://pay.zarvexa.test/payment/%73ucc%45ss', 'success'],
    ['both words', 'https://pay.zarvexa.test/payment/success/failed', 'failed'],
    ['success in the path, failed in the query', 'https://pay.zarvexa.test/payment/success?previous=failed', 'success'],
    // Words that only contain the outcome, or carry it outside the path, decide nothing.
    ['"unsuccessful"', 'https://pay.zarvexa.test/payment/unsuccessful', null],
    ['"not-successful"', 'https://pay.zarvexa.test/payment/not-successful', null],
    ['"successful"', 'https://pay.zarvexa.test/payment/successful', null],
    ['a status in the query', 'https://pay.zarvexa.test/payment/return?status=unsuccessful', null],
    ['success in the query only', 'https://pay.zarvexa.test/payment/return?status=success', null],
    ['failed in the query only', 'https://api.zarvexa.test/checkout/return?status=failed', null],
    ['a next address in the query', 'https://pay.zarvexa.test/declined?next=/success', null],
    ['success in the fragment', 'https://pay.zarvexa.test/payment/return#/success', null],
    ['a segment with an extension', 'https://pay.zarvexa.test/payment/success.html', null],
    ['an encoded slash inside one segment', 'https://pay.zarvexa.test/payment%2Fsuccess', null],
    ['a malformed escape', 'https://pay.zarvexa.test/payment/%E0%A4%A/x', null],
    ['neither word', 'https://pay.zarvexa.test/checkout/PAY000001', null],
    ['another origin with /success', 'https://bank.example/payment/success', null],
    ['another port of a trusted host', 'https://pay.zarvexa.test:8443/payment/success', null],
    ['plain http of a trusted https host', 'http://pay.zarvexa.test/payment/success', null],
    [
      'a third-party page with success in its query',
      'https://bank.example/approve?success_url=https://pay.zarvexa.test/payment/success',
      null,
    ],
    ['a look-alike host', 'https://pay.zarvexa.test.evil.example/payment/success', null],
    ['a trusted host in the user part', 'https://pay.zarvexa.test@evil.example/payment/success', null],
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
