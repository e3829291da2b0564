import { ApiClient, type FilePart } from '../source/remote/ApiClient';
import { toResult, type ApiResult } from '../source/remote/ApiResult';
import { AppConstants } from '../../utils/constants/AppConstants';
import type { RequestDraft } from '../../platform/requestDraft';
import { Ticket, TicketListModel, ViewTicketModel, type TicketRow } from '../models/SupportTicketModel';

/** The "data" of a reply (the server's answer to a create, reply or close); null when it sent none. */
function dataOf(body: Record<string, unknown>): unknown {
  return body.data ?? null;
}

/** The support ticket requests. Every path value is encoded. */
export class SupportTicketRepo {
  /**
   * One page of the customer's tickets. A page without a "data" object is no page (it must not
   * end or empty the list). A 200 reply with another "status" has been reported by the client; it
   * is not reported a second time.
   */
  static async getSupportTicketList(page: number): Promise<ApiResult<TicketRow[]>> {
    const reply = await ApiClient.get(AppConstants.supportTicketListPage(Math.trunc(page)));
    return toResult(reply, (body) => TicketListModel.fromJson(body).data?.data, { report: false });
  }

  /** One ticket with its conversation; null when the server sent no ticket. */
  static async getSupportTicketView(id: string): Promise<ApiResult<Ticket | null>> {
    const reply = await ApiClient.get(AppConstants.supportTicketViewPath(id));
    return toResult(reply, (body) => {
      const model = ViewTicketModel.fromJson(body);
      return model.data === null ? null : model.data.data;
    });
  }

  /** Text fields "subject" and "message", then the file parts; one ticket per `draft`. */
  static async createSupportTicket(fields: { subject: string; message: string }, files: FilePart[], draft: RequestDraft): Promise<ApiResult<unknown>> {
    const reply = await ApiClient.postMultipart(
      AppConstants.supportTicketCreateUrl,
      new Map([
        ['subject', fields.subject],
        ['message', fields.message],
      ]),
      { fileList: files },
      { draft },
    );
    return toResult(reply, dataOf);
  }

  /** Text field "message", then the file parts; one reply per `draft`. */
  static async replySupportTicket(fields: { message: string }, files: FilePart[], id: string, draft: RequestDraft): Promise<ApiResult<unknown>> {
    const reply = await ApiClient.postMultipart(
      AppConstants.supportTicketReplyPath(id),
      new Map([['message', fields.message]]),
      { fileList: files },
      { draft },
    );
    return toResult(reply, dataOf);
  }

  /** A post without a body; one close per `draft`. */
  static async closeSupportTicket(id: string, draft: RequestDraft): Promise<ApiResult<unknown>> {
    return toResult(await ApiClient.post(AppConstants.supportTicketClosePath(id), undefined, { draft }), dataOf);
  }
}
