import { fireEvent, render, screen } from '@testing-library/react';
import { CircularSeekBar } from './CircularSeekBar';

const props = { width: 56, height: 56, startAngle: 80, sweepAngle: 230, barWidth: 3, dashWidth: 57, dashGap: 25, animation: false };

function bar(): SVGSVGElement {
  const el = screen.getByTestId('seek') as unknown as SVGSVGElement;
  el.getBoundingClientRect = () => ({ left: 0, top: 0, width: 56, height: 56, right: 56, bottom: 56, x: 0, y: 0, toJSON: () => ({}) });
  return el;
}

describe('CircularSeekBar', () => {
  it('a touch moves the fill; an owner rebuild with the same progress keeps it, a new one replaces it', () => {
    const { rerender } = render(<CircularSeekBar {...props} progress={33.33} testId="seek" />);
    expect(bar().dataset.target).toBe('33.33');
    // Left of the centre: touch angle 90, inside the first dash.
    fireEvent.pointerDown(bar(), { clientX: 0, clientY: 28 });
    expect(bar().dataset.target).toBe('5.85');
    rerender(<CircularSeekBar {...props} progress={33.33} testId="seek" />);
    expect(bar().dataset.target).toBe('5.85');
    rerender(<CircularSeekBar {...props} progress={66.66} testId="seek" />);
    expect(bar().dataset.target).toBe('66.66');
  });

  it('a touch in a gap changes nothing; a full bar draws three track and three fill dashes', () => {
    const { container } = render(<CircularSeekBar {...props} progress={100} testId="seek" />);
    // Touch angle 150: the gap between the first two dashes.
    fireEvent.pointerDown(bar(), { clientX: 14, clientY: 3.75 });
    expect(bar().dataset.target).toBe('100.00');
    expect(container.querySelectorAll('[data-part="track"] path')).toHaveLength(3);
    expect(container.querySelectorAll('[data-part="fill"] path')).toHaveLength(3);
  });
});
