import { createValueStore } from '../../platform/valueStore';

/** The one message card on screen (if any), observed by `MessageHost`. */
export interface ShownMessage {
  id: number;
  message: string;
  title: string;
  isError: boolean;
}

export const messageStore = createValueStore<ShownMessage | null>(null);

/** The card slides in over 1.6 s; 3 s after it was shown it slides out over 1.6 s and closes. */
export const MESSAGE_SLIDE_MS = 1600;
/** From the moment the card is shown to the start of its slide-out. */
export const MESSAGE_HOLD_MS = 3000;
/** From the moment the card is shown until it has closed. */
export const MESSAGE_TOTAL_MS = MESSAGE_HOLD_MS + MESSAGE_SLIDE_MS;

let nextId = 1;
let safetyTimer: ReturnType<typeof setTimeout> | null = null;
/** Set from the first message asked for in a turn until that turn has run. */
let askedThisTurn = false;

/**
 * A message asked for while another is visible closes the visible one at once
 * and shows in its place, so no failure goes unseen (a wrong code typed while
 * "Login successful" showed got no message). Only the first message asked for
 * in one turn of the event loop counts (one reply is reported by the client
 * and again by its caller; two asked for at once show the first), and one that
 * says exactly what the visible one says keeps it.
 */
function keepsVisible(visible: ShownMessage, message: string, title: string, firstThisTurn: boolean): boolean {
  if (!firstThisTurn) return true;
  return visible.message === message && visible.title === title;
}

/**
 * The state of the one message card: which message is on screen, from the
 * moment it is asked for until its card has closed. Only one is visible at a
 * time: the newest.
 */
export const messageHost = {
  /** Whether a message card is on screen (shown and not yet closed). */
  get isVisible(): boolean {
    return messageStore.current !== null;
  },

  /** Shows a message card; one asked for while another is visible replaces it, unless an earlier one was asked for in the same turn (see `keepsVisible`). */
  show(message: string, title: string, isError: boolean): void {
    const firstThisTurn = !askedThisTurn;
    if (firstThisTurn) {
      askedThisTurn = true;
      setTimeout(() => (askedThisTurn = false), 0);
    }
    const visible = messageStore.current;
    if (visible && keepsVisible(visible, message, title, firstThisTurn)) {
      console.log('A toast is already visible. Skipping...');
      return;
    }
    messageStore.set({ id: nextId++, message, title, isError });
    // Safety net: the card is cleared even if no host is mounted to close it.
    if (safetyTimer) clearTimeout(safetyTimer);
    safetyTimer = setTimeout(() => messageHost.dismiss(), MESSAGE_TOTAL_MS + 200);
  },

  /** Called when the card has closed (by the host, or by the safety net). */
  dismiss(): void {
    if (safetyTimer) {
      clearTimeout(safetyTimer);
      safetyTimer = null;
    }
    if (!messageHost.isVisible) return;
    messageStore.set(null);
    console.log('Toast dismissed.');
  },

  /** Tests only: no message, no timer. */
  reset(): void {
    if (safetyTimer) clearTimeout(safetyTimer);
    safetyTimer = null;
    askedThisTurn = false;
    messageStore.set(null);
  },
};
