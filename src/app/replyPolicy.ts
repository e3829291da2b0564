import { onReplyEvent, type ReplyEvent } from '../data/source/errors/replyEvents';
import { endLiveSession, endSession } from '../controllers/sessionEnd';
import { reloadHistories } from '../controllers/histories';
import { UNKNOWN_OUTCOME } from '../data/source/errors/ApiResponse';
import { appNavigator } from '../platform/navigator';
import { Routes, Screens } from '../platform/routeNames';
import { Helpers } from '../utils/helpers/Helpers';
import { lng } from '../utils/extensions/lng';

/**
 * What the app does with each thing a server reply reports: which message the
 * user sees, where the app goes, and when the session ends. The data layer
 * only reports; every such decision is made here.
 */
export function applyReplyEvent(event: ReplyEvent): void {
  switch (event.kind) {
    case 'message':
      // The message host shows one message at a time: a new one replaces the
      // visible one. The look follows the title, as the event's does.
      Helpers.showSnackBar(event.text, event.title);
      return;
    case 'verificationRequired':
      appNavigator.offAllToScreen(Screens.verificationCheck, { verificationType: event.verificationType });
      return;
    case 'kycRequired':
      appNavigator.offAllToScreen(Screens.kycProfileSettings, { isKycRequired: true });
      return;
    case 'suspended':
      // The stored and in-memory token go first, then the user-scoped state,
      // then the stack is replaced by the login screen.
      endSession().catch((e: unknown) => console.error('Session end failed', e));
      return;
    case 'unknownOutcome':
      // Neither a failure nor a success: where the result will show, and the
      // histories start again so that it does.
      Helpers.showSnackBar(lng(UNKNOWN_OUTCOME[event.subject]), 'Error!');
      reloadHistories();
      return;
    case 'unauthenticated':
      // The session's live parts end (push channel, the user's state, replies
      // still on their way); the stored token stays, so the next start signs in again.
      void endLiveSession();
      appNavigator.offAll(Routes.login);
      return;
  }
}

let uninstall: (() => void) | null = null;

/**
 * Makes the app act on reply events (once: a second call changes nothing);
 * returns the function that stops it.
 */
export function installReplyPolicy(): () => void {
  if (!uninstall) {
    const stop = onReplyEvent(applyReplyEvent);
    uninstall = () => {
      stop();
      uninstall = null;
    };
  }
  return uninstall;
}
