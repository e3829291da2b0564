import { createElement, type ReactNode } from 'react';
import { messageStore } from './messageStore';
import { toastStore } from './toastStore';
import { AppLoader, NotFound } from './HelperViews';

const ERROR_TITLES = new Set(['Failed', 'Error!', 'Error', 'error']);
/** The card slides in over 1.6 s; 3 s after it was shown it slides out over 1.6 s and closes. */
export const MESSAGE_SLIDE_MS = 1600;
/** From the moment the card is shown to the start of its slide-out. */
export const MESSAGE_HOLD_MS = 3000;
/** From the moment the card is shown until it has closed. */
export const MESSAGE_TOTAL_MS = MESSAGE_HOLD_MS + MESSAGE_SLIDE_MS;
/** How long the exit toast stays (the platform's short toast). */
export const TOAST_MS = 2000;
export const EXIT_TOAST_TEXT = 'Press again to exit';

let nextId = 1;
let safetyTimer: ReturnType<typeof setTimeout> | null = null;
let toastTimer: ReturnType<typeof setTimeout> | null = null;

/** Whether a title gets the error look (exactly these four texts). */
export function isErrorTitle(title: string): boolean {
  return ERROR_TITLES.has(title);
}

export class Helpers {
  static isToastVisible = false;

  /**
   * Shows one message card at the top of the screen. A call while another
   * message is visible is dropped. Without a title the card says "Error!";
   * an explicit null or empty title gets the success look.
   */
  static showSnackBar(message: string, title: string | null = 'Error!'): void {
    if (Helpers.isToastVisible) {
      console.log('A toast is already visible. Skipping...');
      return;
    }
    Helpers.isToastVisible = true;
    const t = title ?? '';
    messageStore.set({ id: nextId++, message, title: t, isError: isErrorTitle(t) });
    // Safety net: the flag is cleared even if no host is mounted to close the card.
    if (safetyTimer) clearTimeout(safetyTimer);
    safetyTimer = setTimeout(() => Helpers.dismissMessage(), MESSAGE_TOTAL_MS + 200);
  }

  /** Called by the message host when the card has closed. */
  static dismissMessage(): void {
    if (safetyTimer) {
      clearTimeout(safetyTimer);
      safetyTimer = null;
    }
    if (!Helpers.isToastVisible && messageStore.current == null) return;
    messageStore.set(null);
    Helpers.isToastVisible = false;
    console.log('Toast dismissed.');
  }

  /** The short toast "Press again to exit" near the bottom of the screen. */
  static showToast(): void {
    if (toastTimer) clearTimeout(toastTimer);
    toastStore.set({ id: nextId++, text: EXIT_TOAST_TEXT });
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
    if (safetyTimer) clearTimeout(safetyTimer);
    if (toastTimer) clearTimeout(toastTimer);
    safetyTimer = null;
    toastTimer = null;
    Helpers.isToastVisible = false;
    messageStore.set(null);
    toastStore.set(null);
  }
}
