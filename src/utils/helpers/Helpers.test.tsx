import { act, render, screen } from '@testing-library/react';
import { Helpers, MESSAGE_HOLD_MS, MESSAGE_TOTAL_MS, isErrorTitle } from './Helpers';
import { messageHost } from './messageStore';
import { MessageHost } from '../../app/MessageHost';

describe('Helpers.showSnackBar: one message at a time', () => {
  let log: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    vi.useFakeTimers();
    Helpers.resetForTests();
    log = vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    act(() => Helpers.resetForTests());
    log.mockRestore();
    vi.useRealTimers();
  });

  it('shows the first of two messages asked for in one turn, drops the second with the console line, and closes after 4.6 s', () => {
    render(<MessageHost />);
    act(() => {
      Helpers.showSnackBar('First failure');
      Helpers.showSnackBar('Second failure');
    });
    expect(screen.getByTestId('message-text').textContent).toBe('First failure');
    expect(screen.getByTestId('message-title').textContent).toBe('Error!');
    expect(screen.queryByText('Second failure')).toBeNull();
    expect(log.mock.calls).toEqual([['A toast is already visible. Skipping...']]);
    expect(messageHost.isVisible).toBe(true);

    act(() => {
      vi.advanceTimersByTime(MESSAGE_HOLD_MS);
    });
    expect(screen.getByTestId('message-card').dataset.phase).toBe('out');
    act(() => {
      vi.advanceTimersByTime(MESSAGE_TOTAL_MS - MESSAGE_HOLD_MS);
    });
    expect(screen.queryByTestId('message-card')).toBeNull();
    expect(messageHost.isVisible).toBe(false);
    expect(log.mock.calls.at(-1)).toEqual(['Toast dismissed.']);

    act(() => Helpers.showSnackBar('Saved', 'Success'));
    expect(screen.getByTestId('message-text').textContent).toBe('Saved');
    expect(screen.getByTestId('message-card').dataset.look).toBe('success');
  });

  it('a message asked for in a later turn replaces the visible one at once, on its own time; the same text again keeps the card', () => {
    render(<MessageHost />);
    act(() => Helpers.showSnackBar('Login successful', 'Success'));
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    act(() => Helpers.showSnackBar('The verification code is incorrect.', 'Error'));
    expect(screen.getAllByTestId('message-card')).toHaveLength(1);
    expect(screen.getByTestId('message-text').textContent).toBe('The verification code is incorrect.');
    expect(screen.getByTestId('message-card').dataset.look).toBe('error');
    const card = screen.getByTestId('message-card');
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    act(() => Helpers.showSnackBar('The verification code is incorrect.', 'Error'));
    expect(screen.getByTestId('message-card')).toBe(card);
    // The first card's timers went with it: the new one slides out 3 s after it was shown.
    act(() => {
      vi.advanceTimersByTime(MESSAGE_HOLD_MS - 1000 - 1);
    });
    expect(screen.getByTestId('message-card').dataset.phase).toBe('in');
    act(() => {
      vi.advanceTimersByTime(MESSAGE_TOTAL_MS - MESSAGE_HOLD_MS + 1);
    });
    expect(screen.queryByTestId('message-card')).toBeNull();
    expect(log.mock.calls.filter((call: unknown[]) => call[0] === 'A toast is already visible. Skipping...')).toHaveLength(1);
  });

  it('clears the flag by its own timer when no host closes the card', () => {
    Helpers.showSnackBar('Nobody shows me');
    expect(messageHost.isVisible).toBe(true);
    vi.advanceTimersByTime(MESSAGE_TOTAL_MS + 250);
    expect(messageHost.isVisible).toBe(false);
    expect(log).toHaveBeenLastCalledWith('Toast dismissed.');
  });

  it.each([
    ['Failed', true],
    ['Error!', true],
    ['Error', true],
    ['error', true],
    ['ERROR', false],
    ['Null', false],
    ['Success', false],
    ['', false],
  ])('title %j has the error look: %s', (title, expected) => {
    expect(isErrorTitle(title)).toBe(expected);
  });

  it('a message without a title says "Error!" in the error look; an explicit null gets the success look', () => {
    render(<MessageHost />);
    act(() => Helpers.showSnackBar('No title'));
    expect(screen.getByTestId('message-card').dataset.look).toBe('error');
    act(() => {
      vi.advanceTimersByTime(MESSAGE_TOTAL_MS);
    });
    act(() => Helpers.showSnackBar('Null title', null));
    expect(screen.getByTestId('message-card').dataset.look).toBe('success');
    expect(screen.getByTestId('message-title').textContent).toBe('');
  });
});

describe('Helpers.showToast', () => {
  it('shows "Press again to exit" for the short toast time', () => {
    vi.useFakeTimers();
    try {
      render(<MessageHost />);
      act(() => Helpers.showToast());
      expect(screen.getByTestId('exit-toast').textContent).toBe('Press again to exit');
      act(() => {
        vi.advanceTimersByTime(2100);
      });
      expect(screen.queryByTestId('exit-toast')).toBeNull();
    } finally {
      act(() => Helpers.resetForTests());
      vi.useRealTimers();
    }
  });
});

describe('Helpers.hideKeyboard', () => {
  it('removes the focus from the focused input', () => {
    const input = document.createElement('input');
    document.body.appendChild(input);
    input.focus();
    expect(document.activeElement).toBe(input);
    Helpers.hideKeyboard();
    expect(document.activeElement).not.toBe(input);
    input.remove();
  });
});
