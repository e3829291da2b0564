import type { ApiReply, SyntheticKind } from '../remote/ApiReply';
import { formatErrorDetails } from './formatErrorDetails';
import { messageEvent, reportReply, type UnknownSubject } from './replyEvents';

/** A failure of the HTTP exchange whose message is what the user is shown. */
export class HttpFailure extends Error {
  override readonly name = 'HttpFailure';
}

/** No reply head arrived within the client's time limit. */
export class RequestTimeout extends Error {
  override readonly name = 'RequestTimeout';
  constructor() {
    super('Request timed out');
  }
}

/** The connection could not be made or broke (offline, refused, reset). */
export class ConnectionFailure extends Error {
  override readonly name = 'ConnectionFailure';
  constructor(cause: unknown) {
    super('Connection failed', { cause });
  }
}

export const MSG_TIMEOUT = 'Request timed out. Please try again.';
export const MSG_NO_CONNECTION = 'No internet connection. Please check your network.';
export const MSG_UNEXPECTED = 'An unexpected error occurred.';
export const MSG_NOT_JSON = 'An unexpected error occurred. Please try to login again. status code';
/** What the customer is told when a lost reply leaves a transfer's or a payment's outcome unknown. */
export const UNKNOWN_OUTCOME: Readonly<Record<UnknownSubject, string>> = {
  transfer: 'We could not confirm this transfer yet. Check the Transfer Log before trying again.',
  payment: 'We could not confirm this payment yet. Check Payment History before trying again.',
};

/** Codes whose failure has a fixed text of its own. */
const FIXED_CODES: ReadonlySet<number> = new Set([404, 429, 500]);

function header(reply: ApiReply, name: string): string | undefined {
  const wanted = name.toLowerCase();
  for (const [k, v] of Object.entries(reply.headers)) if (k.toLowerCase() === wanted) return v;
  return undefined;
}

/** Raises the failure: `text || code` for 404, 429 and 500, the formatted body otherwise. */
function refuse(code: number, text: string, body: string): never {
  throw new HttpFailure(FIXED_CODES.has(code) ? `${text} || ${code}` : formatErrorDetails(body));
}

/** Classifies replies by status code and turns failures into messages. */
export class ApiResponse {
  /** The reply itself when it is good JSON with code 200; otherwise fails with an `HttpFailure`. */
  static async processResponse(reply: ApiReply): Promise<ApiReply> {
    const code = reply.statusCode;
    const type = header(reply, 'content-type');
    if (!type || !type.includes('application/json')) refuse(code, MSG_NOT_JSON, reply.body);
    switch (code) {
      case 200:
        return reply;
      case 401:
        reportReply({ kind: 'unauthenticated' });
        throw new HttpFailure(formatErrorDetails(reply.body));
      case 404:
        return refuse(code, 'Resource not found', reply.body);
      case 429:
        return refuse(code, 'Too many requests', reply.body);
      case 500:
        return refuse(code, 'Internal server error', reply.body);
      default:
        throw new HttpFailure(formatErrorDetails(reply.body));
    }
  }

  /**
   * Reports the message for the failure and returns the reply the client
   * makes of it. For a request that moves money (`unknownOnLoss`) a failure
   * that leaves no readable reply (no reply in time, a broken connection, a
   * body that cannot be read, unless its status said no) is an unknown
   * outcome: that is reported instead of the client's message, since the
   * server may have acted.
   */
  static handleException(error: unknown, code: number, unknownOnLoss?: UnknownSubject): ApiReply {
    let message: string;
    let failure: SyntheticKind;
    if (error instanceof RequestTimeout) {
      message = MSG_TIMEOUT;
      failure = 'timeout';
    } else if (error instanceof ConnectionFailure) {
      message = MSG_NO_CONNECTION;
      failure = 'transport';
    } else if (error instanceof HttpFailure) {
      message = error.message;
      failure = 'refused';
    } else {
      message = MSG_UNEXPECTED;
      failure = 'undecodable';
    }
    const refusedByStatus = code >= 400 && code < 500;
    if (unknownOnLoss && failure !== 'refused' && !refusedByStatus) {
      message = UNKNOWN_OUTCOME[unknownOnLoss];
      failure = 'unknown';
    }
    try {
      reportReply(failure === 'unknown' && unknownOnLoss ? { kind: 'unknownOutcome', subject: unknownOnLoss } : messageEvent(message));
    } catch (e) {
      console.error('Message could not be shown', e);
    }
    return { statusCode: code, body: message, headers: {}, synthetic: true, failure };
  }
}
