import { toCapital } from '../../../utils/extensions/toCapital';
import { numberedList, textOf } from './formatErrorDetails';
import { messageEvent, reportReply, type ReplyEvent } from './replyEvents';

/**
 * Reports a reply's "status" with its text (or list of texts) as a message,
 * and what key words in the text ask for: a verification gate, the end of a
 * suspended or banned account's session, identity verification (KYC).
 */
export class ApiStatus {
  /**
   * All of the work happens when called; the promise never rejects, so
   * callers need not wait for it.
   */
  static async checkStatus(status: unknown, data: unknown): Promise<void> {
    try {
      const s = typeof status === 'string' ? status : textOf(status);
      if (s === 'success') reportSuccess(data);
      else reportError(s, data);
    } catch (e) {
      reportReply(messageEvent(e instanceof Error ? e.message : String(e), 'Error!'));
    }
  }

  /** Reports what the first key-word rule that the text (in lower case) matches asks for. */
  static handleSpecificError(text: string): void {
    const event = keyWordEvent(text);
    if (event) reportReply(event);
  }
}

function reportSuccess(data: unknown): void {
  reportReply(messageEvent(textOf(data), 'Success'));
}

function reportError(status: string, data: unknown): void {
  if (Array.isArray(data)) {
    reportReply(messageEvent(numberedList(data), toCapital(status)));
    ApiStatus.handleSpecificError(data.map(textOf).join(''));
  } else if (typeof data === 'string') {
    reportReply(messageEvent(data, toCapital(status)));
    ApiStatus.handleSpecificError(data);
  }
  // Anything else (null, a map, a number) reports nothing: no message, no key words.
}

/** The key-word rules, in order: the first whose words the text contains applies. */
const KEY_WORDS: ReadonlyArray<[readonly string[], ReplyEvent]> = [
  [['email verification'], { kind: 'verificationRequired', verificationType: 'Email' }],
  [['sms verification'], { kind: 'verificationRequired', verificationType: 'Sms' }],
  [['two factor authentication'], { kind: 'verificationRequired', verificationType: '2FA' }],
  [['suspend', 'banned'], { kind: 'suspended' }],
  [['kyc', 'verification form'], { kind: 'kycRequired' }],
];

/** What a server text asks for by its key words, if anything. */
function keyWordEvent(text: string): ReplyEvent | undefined {
  const t = text.toLowerCase();
  return KEY_WORDS.find(([words]) => words.some((w) => t.includes(w)))?.[1];
}
