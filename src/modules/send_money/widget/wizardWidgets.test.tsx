import { render } from '@testing-library/react';
import { AnimatedConversionRateContainer } from './AnimatedConversionRateContainer';
import { Stepper } from './buildStepper';

describe('Stepper', () => {
  it.each([
    [0, ['true', 'false', 'false', 'false']],
    [1, ['true', 'true', 'false', 'false']],
    [2, ['true', 'true', 'true', 'false']],
    [3, ['true', 'true', 'true', 'true']],
  ])('at step %i marks the current step and the ones before it', (step, marks) => {
    const { getByTestId, container } = render(<Stepper currentStep={step} />);
    expect([1, 2, 3, 4].map((n) => getByTestId(`step-${n}`).getAttribute('data-marked'))).toEqual(marks);
    expect(container.querySelectorAll('.zx-step-dot')).toHaveLength(step + 1);
    expect([...container.querySelectorAll('.zx-step-title')].map((e) => e.textContent)).toEqual(['Amount', 'Recipient', 'Review', 'Pay']);
    expect([...container.querySelectorAll('.zx-step-title')].map((e) => e.getAttribute('data-reached'))).toEqual(marks);
  });
});

describe('AnimatedConversionRateContainer', () => {
  it('a new text keeps the running animation layers', () => {
    const { getByTestId, rerender } = render(<AnimatedConversionRateContainer text="1 USD ⇄ 0.90 EUR" />);
    const gradient = getByTestId('rate-gradient');
    const shine = getByTestId('rate-shine');
    expect(getByTestId('conversion-rate').textContent).toBe('Conversion Rate | 1 USD ⇄ 0.90 EUR');
    rerender(<AnimatedConversionRateContainer text="1 USD ⇄ 83.12 INR" />);
    expect(getByTestId('rate-text').textContent).toBe('1 USD ⇄ 83.12 INR');
    expect(getByTestId('rate-gradient')).toBe(gradient);
    expect(getByTestId('rate-shine')).toBe(shine);
  });
});
