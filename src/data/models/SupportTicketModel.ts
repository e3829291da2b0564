import { parseServerDate } from '../../utils/helpers/dates';
import { asObject, value, type JsonValue } from './historyJson';
import type { JsonObject } from './jsonRead';

/** The instant of a server date-time text (its offset applied, local time without one); null when absent or unparsable. */
function instantOf(v: unknown): Date | null {
  if (typeof v !== 'string' || parseServerDate(v) === null) return null;
  const ms = Date.parse(v.trim().replace(' ', 'T'));
  return Number.isNaN(ms) ? null : new Date(ms);
}

/** The objects of a JSON array, decoded in order; [] for null, a missing key or anything that is no list. */
function listOf<T>(v: unknown, decode: (o: JsonObject) => T): T[] {
  if (!Array.isArray(v)) return [];
  return v.map(asObject).filter((o): o is JsonObject => o !== null).map(decode);
}

/** One row of the ticket list. */
export class TicketRow {
  constructor(
    readonly id: JsonValue,
    readonly subject: JsonValue,
    /** As sent: a number or a text ("2" and 2 mean the same). */
    readonly status: JsonValue,
    /** When the last reply was written; null when the server sent none. */
    readonly lastReply: Date | null,
  ) {}

  static fromJson(json: JsonObject): TicketRow {
    return new TicketRow(value(json, 'id'), value(json, 'subject'), value(json, 'status'), instantOf(json.last_reply));
  }
}

/** GET /api/user/support-tickets reply: one page of rows. */
export class TicketListModel {
  constructor(readonly data: { data: TicketRow[] } | null) {}

  static fromJson(json: unknown): TicketListModel {
    const data = asObject(asObject(json)?.data);
    if (!data) return new TicketListModel(null);
    return new TicketListModel({ data: listOf(data.data, TicketRow.fromJson) });
  }
}

/** One attached file of a message. */
export class TicketAttachment {
  constructor(readonly file: string) {}

  static fromJson(json: JsonObject): TicketAttachment {
    const f = value(json, 'file');
    return new TicketAttachment(f == null ? '' : String(f));
  }
}

/** One message of a ticket's conversation. */
export class TicketMessage {
  constructor(
    /** Set for the operator's messages, null for the customer's own. */
    readonly adminId: JsonValue,
    readonly adminImage: string | null,
    readonly message: string,
    /** The date text as sent (null when absent). */
    readonly createdAt: JsonValue,
    readonly attachment: TicketAttachment[],
  ) {}

  get isMine(): boolean {
    return this.adminId == null;
  }

  static fromJson(json: JsonObject): TicketMessage {
    const image = value(json, 'admin_image');
    const text = value(json, 'message');
    return new TicketMessage(
      value(json, 'admin_id'),
      image == null || image === '' ? null : String(image),
      text == null ? '' : String(text),
      value(json, 'created_at'),
      listOf(json.attachment, TicketAttachment.fromJson),
    );
  }
}

/** One ticket with its conversation. */
export class Ticket {
  constructor(
    readonly ticket: JsonValue,
    readonly subject: JsonValue,
    readonly status: JsonValue,
    readonly messages: TicketMessage[],
  ) {}

  static fromJson(json: JsonObject): Ticket {
    return new Ticket(value(json, 'ticket'), value(json, 'subject'), value(json, 'status'), listOf(json.messages, TicketMessage.fromJson));
  }
}

/** GET /api/user/ticket/view/{id} reply. */
export class ViewTicketModel {
  constructor(readonly data: { data: Ticket | null } | null) {}

  static fromJson(json: unknown): ViewTicketModel {
    const data = asObject(asObject(json)?.data);
    if (!data) return new ViewTicketModel(null);
    const ticket = asObject(data.data);
    return new ViewTicketModel({ data: ticket ? Ticket.fromJson(ticket) : null });
  }
}

/** How a list row's status shows: compared as text, "2" replied, "3" closed, anything else open. */
export type TicketStatusLook = 'replied' | 'closed' | 'open';

export function ticketStatusLook(status: JsonValue): TicketStatusLook {
  const text = status == null ? '' : String(status);
  return text === '2' ? 'replied' : text === '3' ? 'closed' : 'open';
}

/** Whether one opened ticket counts as closed (its status is the text "Closed"). */
export function isTicketClosed(ticket: Ticket): boolean {
  return ticket.status === 'Closed';
}
