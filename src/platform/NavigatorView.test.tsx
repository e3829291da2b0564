import { act, fireEvent, render, screen } from '@testing-library/react';
import { NavigatorView, useOverlayTitleId } from './NavigatorView';
import { appNavigator, type DialogOptions, type EntryHandle, type SheetOptions } from './navigator';

function Titled({ title }: { title: string }) {
  const id = useOverlayTitleId();
  return (
    <>
      <h2 id={id}>{title}</h2>
      <button type="button">first</button>
      <button type="button">last</button>
    </>
  );
}

function openerButton(): HTMLButtonElement {
  return screen.getByRole('button', { name: 'open' });
}

beforeEach(() => {
  appNavigator.reset();
  appNavigator.animations = false;
  render(<NavigatorView />);
  act(() =>
    appNavigator.offAll(() => (
      <button type="button" onClick={() => undefined}>
        open
      </button>
    )),
  );
});

type Open = (options: Record<string, unknown>) => EntryHandle;
const sheet: Open = (o) => appNavigator.openSheet(() => <Titled title="Pick one" />, o as SheetOptions);
const dialog: Open = (o) => appNavigator.openDialog(() => <Titled title="Pick one" />, o as DialogOptions);

describe('sheets and dialogs', () => {
  it.each<[string, Open, Record<string, unknown>, string, boolean]>([
    ['a sheet', sheet, {}, 'dialog', true],
    ['a sheet that only the app closes', sheet, { dismissible: false }, 'dialog', false],
    ['a dialog', dialog, {}, 'dialog', true],
    ['a dialog a tap outside leaves open', dialog, { barrierDismissible: false }, 'dialog', true],
    ['an alert dialog', dialog, { role: 'alertdialog' }, 'alertdialog', true],
    ['a dialog that only the app closes', dialog, { barrierDismissible: false, backDismissible: false }, 'dialog', false],
  ])('%s: modal, named by its title; Escape and back close it (%#)', (_name, open, options, role, closes) => {
    const button = openerButton();
    button.focus();
    let handle!: EntryHandle;
    act(() => void (handle = open(options)));
    const box = screen.getByRole(role, { name: 'Pick one' });
    expect(box.getAttribute('aria-modal')).toBe('true');
    // The focus moves in.
    expect(box.contains(document.activeElement)).toBe(true);

    act(() => void fireEvent.keyDown(document.activeElement!, { key: 'Escape' }));
    expect(appNavigator.isOnStack(handle.id)).toBe(!closes);
    if (closes) {
      // ... and goes back to what opened it.
      expect(document.activeElement).toBe(button);
      act(() => void (handle = open(options)));
    }
    act(() => appNavigator.handleBackButton());
    expect(appNavigator.isOnStack(handle.id)).toBe(!closes);
  });

  it('without a title it is named by its label', () => {
    act(() => void appNavigator.openDialog(() => <p>No title here</p>, { label: 'Details' }));
    expect(screen.getByRole('dialog', { name: 'Details' })).toBeTruthy();
  });

  it('Tab from the last control goes to the first, Shift+Tab from the first to the last', () => {
    act(() => void dialog({}));
    const first = screen.getByRole('button', { name: 'first' });
    const last = screen.getByRole('button', { name: 'last' });
    last.focus();
    fireEvent.keyDown(last, { key: 'Tab' });
    expect(document.activeElement).toBe(first);
    fireEvent.keyDown(first, { key: 'Tab', shiftKey: true });
    expect(document.activeElement).toBe(last);
  });

  it('Escape that a view inside used for itself closes nothing', () => {
    let handle!: EntryHandle;
    act(() => void (handle = appNavigator.openSheet(() => <input aria-label="search" onKeyDown={(e) => e.key === 'Escape' && e.preventDefault()} />)));
    act(() => void fireEvent.keyDown(screen.getByRole('textbox', { name: 'search' }), { key: 'Escape' }));
    expect(appNavigator.isOnStack(handle.id)).toBe(true);
  });

  it('Escape on a page does nothing', () => {
    act(() => void fireEvent.keyDown(document.body, { key: 'Escape' }));
    expect(appNavigator.entries).toHaveLength(1);
  });
});
