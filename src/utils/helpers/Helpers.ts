import { createElement, type ReactNode } from 'react';
import { messageHost } from './messageStore';
import { toastStore } from './toastStore';
import { AppLoader, NotFound } from './HelperViews';
import { isErrorTitle } from './messageLook';

export { isErrorTitle } from './messageLook';
export { MESSAGE_HOLD_MS, MESSAGE_SLIDE_MS, MESSAGE_TOTAL_MS } from './messageStore';
/** How long the exit toast stays (the platform's short toast). */
export const TOAST_MS = 2000;
export const EXIT_TOAST_TEXT = 'Press again to exit';

let nextToastId = 1;
let toastTimer: ReturnType<typeof setTimeout> | null = null;

export class Helpers {
  /**
   * Shows one message card at the top of the screen. A call while another
   * message is visible replaces it. Without a title the card says "Error!";
   * an explicit null or empty title gets the success look.
   */
  static showSnackBar(message: string, title: string | null = 'Error!'): void {
    const t = title ?? '';
    messageHost.show(message, t, isErrorTitle(t));
  }

  /** Called by the message host when the card has closed. */
  static dismissMessage(): void {
    messageHost.dismiss();
  }

  /** The short toast "Press again to exit" near the bottom of the screen. */
  static showToast(): void {
    if (toastTimer) clearTimeout(toastTimer);
    toastStore.set({ id: nextToastId++, text: EXIT_TOAST_TEXT });
    toastTimer = setTimeout(() => {
      toastTimer = null;
      toastStore.set(null);
    }, TOAST_MS);
  }

  /** Removes the focus from the focused input (the on-screen keyboard closes). */
  static hideKeyboard(): void {
    if (typeof document === 'undefined') return;
    const el = document.activeElement;
    if (el instanceof HTMLElement && el !== document.body) el.blur();
  }

  /** The centred looping loading animation, 150 (h) square. */
  static appLoader(): ReactNode {
    return createElement(AppLoader);
  }

  /** The empty state of a list: the not-found image, then the text. `top` defaults to a quarter of the screen height. */
  static notFound(text: string, options: { top?: number } = {}): ReactNode {
    return createElement(NotFound, { text, top: options.top });
  }

  /** Tests only: back to the start state. */
  static resetForTests(): void {
    if (toastTimer) clearTimeout(toastTimer);
    toastTimer = null;
    messageHost.reset();
    toastStore.set(null);
  }
}
