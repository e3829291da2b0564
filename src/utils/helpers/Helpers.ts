import { messageStore } from './messageStore';

const ERROR_TITLES = new Set(['Failed', 'Error!', 'Error', 'error']);
/** How long the card is on screen: 1.6 s in, 3 s shown, 1.6 s out. */
export const MESSAGE_SLIDE_MS = 1600;
export const MESSAGE_HOLD_MS = 3000;
export const MESSAGE_TOTAL_MS = MESSAGE_SLIDE_MS + MESSAGE_HOLD_MS + MESSAGE_SLIDE_MS;

let nextId = 1;
let safetyTimer: ReturnType<typeof setTimeout> | null = null;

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
    messageStore.set({ id: nextId++, message, title: t, isError: ERROR_TITLES.has(t) });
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

  static hideKeyboard(): void {
    const el = document.activeElement;
    if (el instanceof HTMLElement && el !== document.body) el.blur();
  }
}
