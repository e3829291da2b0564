import { createListenerList } from '../../../platform/listenerList';
import { lookOfTitle, type MessageLook } from '../../../utils/helpers/messageLook';

/** What a lost reply leaves unknown: whether a transfer was created, or a payment made. */
export type UnknownSubject = 'transfer' | 'payment';

/** The check a verification gate asks for. */
export type VerificationType = 'Email' | 'Sms' | '2FA';

/**
 * What a reply means for the app, as the data layer reports it. The data
 * layer only tells; what is shown and where the app goes is decided above it
 * (the reply policy).
 */
export type ReplyEvent =
  /** A text for the user: the server's own, or the client's for a failed exchange. */
  | { kind: 'message'; text: string; title: string; look: MessageLook }
  /** The account must pass a check first: e-mail, SMS or two-factor. */
  | { kind: 'verificationRequired'; verificationType: VerificationType }
  /** The account's identity verification (KYC) is due. */
  | { kind: 'kycRequired' }
  /** The account is suspended or banned. */
  | { kind: 'suspended' }
  /** The server no longer accepts the session (a JSON 401). */
  | { kind: 'unauthenticated' }
  /**
   * A request that creates or moves money ended without a reply the client
   * could read: the server may have carried it out. Not a failure, not a success.
   */
  | { kind: 'unknownOutcome'; subject: UnknownSubject };

export type ReplyListener = (event: ReplyEvent) => void;

const listeners = createListenerList<[ReplyEvent]>();

/**
 * Listens to the reply events; returns a function that stops listening.
 * Listeners run at once, in the order they were added, when an event is
 * reported; what one throws reaches the code that reported the event.
 */
export function onReplyEvent(listener: ReplyListener): () => void {
  return listeners.add(listener);
}

/** Tells every listener what a reply means. With no listener the event is lost. */
export function reportReply(event: ReplyEvent): void {
  listeners.run(event);
}

/** A message event; without a title it says "Error!". The title decides the look. */
export function messageEvent(text: string, title = 'Error!'): ReplyEvent {
  return { kind: 'message', text, title, look: lookOfTitle(title) };
}
