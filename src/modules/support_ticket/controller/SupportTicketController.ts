import { registry } from '../../../platform/registry';
import { appNavigator } from '../../../platform/navigator';
import { Session } from '../../../platform/session';
import { RequestDraft } from '../../../platform/requestDraft';
import { filePicker, type PickedFile } from '../../../platform/filePicker';
import { cleanFileName, filesPlatform, isOpenableFileName } from '../../../platform/files';
import { PagedListController } from '../../../utils/helpers/PagedListController';
import type { PageResult } from '../../../utils/helpers/pagedList';
import { Helpers } from '../../../utils/helpers/Helpers';
import { lng } from '../../../utils/extensions/lng';
import { AppConstants } from '../../../utils/constants/AppConstants';
import { ApiStatus } from '../../../data/source/errors/ApiStatus';
import type { FilePart } from '../../../data/source/remote/ApiClient';
import { apiOrigin, downloadRequestFor, progressText } from '../../../data/source/remote/download';
import { SupportTicketRepo } from '../../../data/repositories/SupportTicketRepo';
import type { Ticket, TicketRow } from '../../../data/models/SupportTicketModel';
import { TextController } from '../../../platform/TextController';
import { backspaceAtCaret, insertAtCaret } from '../service/replyText';
import { ATTACHMENT_TOO_LARGE, ATTACHMENT_UPLOAD_LIMIT_BYTES } from '../../../utils/constants/uploadLimits';

export const SUBJECT_REQUIRED = 'Subject field is required';
export const MESSAGE_REQUIRED = 'Message field is required';
export const DOWNLOAD_FAILED = 'The file could not be downloaded.';
export const DOWNLOAD_TOO_LARGE = 'The file is larger than 50 MB and was not downloaded.';

/** The input check of a new ticket (texts trimmed): the first message, or null when it may be sent. */
export function newTicketCheck(subject: string, message: string): string | null {
  if (subject.trim() === '') return SUBJECT_REQUIRED;
  if (message.trim() === '') return MESSAGE_REQUIRED;
  return null;
}

/** The input check of a reply (trimmed): the message, or null when it may be sent. */
export function replyCheck(message: string): string | null {
  return message.trim() === '' ? MESSAGE_REQUIRED : null;
}

/** "No file selected", "1 File selected", "3 Files selected". */
export function filesSelectedText(count: number): string {
  if (count <= 0) return 'No file selected';
  return count === 1 ? '1 File selected' : `${count} Files selected`;
}

/** The file name a download is saved under: the last segment of the address's path, cleaned. */
export function attachmentFileName(address: string): string {
  let path = address;
  try {
    path = new URL(address, 'http://x').pathname;
  } catch {
    // keep the text as it is
  }
  const segment = path.split('/').pop() ?? '';
  let decoded = segment;
  try {
    decoded = decodeURIComponent(segment);
  } catch {
    // a malformed escape stays as written
  }
  return cleanFileName(decoded);
}

/**
 * The customer's support tickets for one visit of the list: the paged list, the opened ticket,
 * the new-ticket and reply forms with their attachments, downloads and closing.
 */
export class SupportTicketController extends PagedListController<TicketRow> {
  static get to(): SupportTicketController {
    return registry.find(SupportTicketController);
  }

  /** The attachments picked for the next create or reply, in order. */
  selectedFiles: PickedFile[] = [];
  readonly subjectController = new TextController();
  readonly messageController = new TextController();
  readonly replyController = new TextController();
  isCreating = false;
  isReplying = false;
  isClosing = false;
  isViewLoading = false;
  /** The opened ticket: empty, or exactly one. */
  ticketView: Ticket[] = [];
  isReplyEmpty = true;
  isDownloading = false;
  downloadUrl = '';
  downloadProgress = '';

  /**
   * The new ticket, the reply and the close being sent: the same one sent
   * again (the same texts and files) is the same ticket, reply or close.
   * Each ends once the server has taken it.
   */
  private readonly drafts = { create: new RequestDraft(), reply: new RequestDraft(), close: new RequestDraft() };

  /** Which ticket `ticketView` shows, and the latest fetch of it (older replies are dropped). */
  private viewedId: string | null = null;
  private viewRequest = 0;

  get ticketList(): TicketRow[] {
    return this.pager.state.list;
  }

  /** One upload part per picked file: attachments[0], attachments[1], … */
  get fileParts(): FilePart[] {
    return this.selectedFiles.map((f, i) => ({ field: `attachments[${i}]`, filename: f.name, data: f.data }));
  }

  protected override async fetchPage(page: number): Promise<PageResult<TicketRow>> {
    const result = await SupportTicketRepo.getSupportTicketList(page);
    return result.ok ? { ok: true, data: result.data } : { ok: false };
  }

  getTicketList(page: number, isLoadMoreRunning = false): Promise<void> {
    return this.loadPage(page, isLoadMoreRunning);
  }

  /** Fetches one ticket; with `isFromCreatingTicket` no loader is shown (a reload after a reply). */
  async getTicketView(id: string, isFromCreatingTicket = false): Promise<void> {
    const request = ++this.viewRequest;
    const session = Session.current();
    if (this.viewedId !== id) {
      this.ticketView = [];
      this.viewedId = id;
    }
    if (!isFromCreatingTicket) {
      this.isViewLoading = true;
      this.update();
    }
    const result = await SupportTicketRepo.getSupportTicketView(id);
    if (request !== this.viewRequest || !Session.isCurrent(session)) return;
    if (!isFromCreatingTicket) this.isViewLoading = false;
    // A failed reload keeps the conversation shown.
    if (result.ok) this.ticketView = result.data ? [result.data] : [];
    this.update();
  }

  /** The new-ticket form's Submit: the checks, then one ticket per tap. */
  submitTicket(screenEntryId: number | null): void {
    if (this.isCreating) return;
    const problem = newTicketCheck(this.subjectController.text, this.messageController.text);
    if (problem) {
      Helpers.showSnackBar(problem);
      return;
    }
    void this.createTicket(screenEntryId);
  }

  /** Sends the new ticket; on success the list starts again and the form closes (if still on top). */
  async createTicket(screenEntryId: number | null): Promise<void> {
    await this.runBusy('isCreating', async () => {
      const result = await SupportTicketRepo.createSupportTicket(
        { subject: this.subjectController.text.trim(), message: this.messageController.text.trim() },
        this.fileParts,
        this.drafts.create,
      );
      if (!result.ok) return;
      this.drafts.create.end();
      void ApiStatus.checkStatus('success', result.data);
      this.restartList();
      this.refreshCreateTicketData();
      if (screenEntryId !== null) appNavigator.closeIfTop(screenEntryId);
    });
  }

  refreshCreateTicketData(): void {
    this.selectedFiles = [];
    this.subjectController.clear();
    this.messageController.clear();
  }

  /** The reply bar's send: the check, then the reply, then the conversation again without the loader. */
  sendReply(id: string): void {
    if (this.isReplying) return;
    const problem = replyCheck(this.replyController.text);
    if (problem) {
      Helpers.showSnackBar(problem);
      return;
    }
    void this.replyTicket(id);
  }

  async replyTicket(id: string): Promise<void> {
    const answered = await this.runBusy('isReplying', async () => {
      const result = await SupportTicketRepo.replySupportTicket(
        { message: this.replyController.text.trim() },
        this.fileParts,
        id,
        this.drafts.reply,
      );
      if (result.ok) {
        this.drafts.reply.end();
        this.restartList();
        this.refreshReplyTicketData();
      }
      return true;
    });
    // Refused or not, the conversation is fetched again (unless the tap was ignored or the session ended).
    if (answered) await this.getTicketView(id, true);
  }

  /** The reply field's caret as the user last left it (null: at the end). */
  private replyCaret: [number, number] | null = null;
  /** A caret the field should take once an edit from the emoji panel is on screen. */
  private pendingCaret: number | null = null;

  /** Typing in the reply field: the text, its caret, and whether the field became empty. */
  replyTyped(text: string, start: number, end: number): void {
    this.replyCaret = [start, end];
    this.replyController.setText(text);
    this.isReplyEmpty = text === '';
    this.update();
  }

  /** The user moved the caret in the reply field. */
  replyCaretMoved(start: number, end: number): void {
    this.replyCaret = [start, end];
  }

  private caretNow(): [number, number] {
    const len = this.replyController.text.length;
    const [start, end] = this.replyCaret ?? [len, len];
    return [Math.min(start, len), Math.min(end, len)];
  }

  /** An emoji from the panel, put in at the caret (the send icon keeps its look). */
  insertEmoji(emoji: string): void {
    const [start, end] = this.caretNow();
    const edit = insertAtCaret(this.replyController.text, start, end, emoji);
    this.replyCaret = [edit.caret, edit.caret];
    this.pendingCaret = edit.caret;
    this.replyController.setText(edit.text);
  }

  /** The panel's backspace: one whole character before the caret goes, then the caret is put at the end. */
  onBackspacePressed(): void {
    const [start, end] = this.caretNow();
    const edit = backspaceAtCaret(this.replyController.text, start, end);
    const len = edit.text.length;
    this.replyCaret = [len, len];
    this.pendingCaret = len;
    this.replyController.setText(edit.text);
  }

  /** The caret the field should take now, once (null when nothing is pending). */
  takePendingCaret(): number | null {
    const caret = this.pendingCaret;
    this.pendingCaret = null;
    return caret;
  }

  refreshReplyTicketData(): void {
    this.selectedFiles = [];
    this.replyController.clear();
    this.replyCaret = null;
    this.isReplyEmpty = true;
    this.update();
  }

  /** Closes a ticket; the server's answer is shown, the list starts again and the conversation reloads. */
  async closeTicket(id: string): Promise<void> {
    const closed = await this.runBusy('isClosing', async () => {
      const result = await SupportTicketRepo.closeSupportTicket(id, this.drafts.close);
      if (!result.ok) return false;
      this.drafts.close.end();
      void ApiStatus.checkStatus('success', result.data);
      this.restartList();
      this.refreshReplyTicketData();
      return true;
    });
    if (closed) await this.getTicketView(id, true);
  }

  /** Adds the files the user picks (each under the size limit) to the attachments. */
  async pickFiles(): Promise<void> {
    let picked: PickedFile[];
    try {
      picked = await filePicker().pickFiles();
    } catch (e) {
      Helpers.showSnackBar(e instanceof Error ? e.message : String(e), 'Error!');
      return;
    }
    if (picked.length === 0) return;
    const fitting = picked.filter((f) => f.size < ATTACHMENT_UPLOAD_LIMIT_BYTES);
    if (fitting.length < picked.length) Helpers.showSnackBar(ATTACHMENT_TOO_LARGE);
    if (fitting.length === 0) return;
    this.selectedFiles = [...this.selectedFiles, ...fitting];
    this.update();
  }

  clearPickedFiles(): void {
    this.selectedFiles = [];
    this.update();
  }

  /**
   * Downloads one attachment with its progress into the user's files (Android: the public
   * Documents folder) and opens it when it is a document or a picture. Only http(s) addresses
   * are fetched; the session token goes only to the API's own origin; the platform keeps the
   * download within its limits (50 MB, 35 s without a byte, no redirect to another origin).
   * A failure shows an error message.
   */
  async downloadFile(fileName: string, url: string): Promise<void> {
    this.downloadUrl = url;
    const session = Session.current();
    const request = downloadRequestFor(url, apiOrigin(), AppConstants.TOKEN);
    const fail = (error: string, message = DOWNLOAD_FAILED) => {
      console.log(`Error downloading file: ${error}`);
      if (this.downloadUrl === url) this.isDownloading = false;
      this.update();
      Helpers.showSnackBar(lng(message));
    };
    if (!request) {
      fail('the address is not an http(s) address');
      return;
    }
    this.downloadProgress = '';
    this.update();
    const outcome = await filesPlatform().download(request, cleanFileName(fileName), {
      onProgress: (received, total) => {
        if (total < 0 || this.downloadUrl !== url) return;
        this.downloadProgress = progressText(received, total);
        this.isDownloading = true;
        this.update();
      },
      // A download of an ended session is not saved for whoever signs in next.
      keep: () => Session.isCurrent(session),
    });
    if (!Session.isCurrent(session)) return;
    if (!outcome.ok) {
      fail(`${outcome.failure}: ${outcome.detail}`, outcome.failure === 'too large' ? DOWNLOAD_TOO_LARGE : DOWNLOAD_FAILED);
      return;
    }
    const saved = outcome.file;
    if (this.downloadUrl === url) this.isDownloading = false;
    this.update();
    Helpers.showSnackBar(`File downloaded in ${saved.folder}`, null);
    if (isOpenableFileName(saved.name)) {
      filesPlatform()
        .openFile(saved)
        .catch((e: unknown) => console.log(`Could not open ${saved.name}: ${String(e)}`));
    }
  }

  /** After a create, reply or close: the list starts again from page 1. */
  private restartList(): void {
    this.resetDataAfterSearching();
    void this.getTicketList(1);
  }
}

// Registered when this code loads: the first lookup builds it (lazy and re-creatable).
registry.provide(SupportTicketController, () => new SupportTicketController());
