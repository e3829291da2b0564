import { lazy, Suspense, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { appNavigator } from '../../platform/navigator';
import { useController } from '../../platform/useController';
import { isTicketClosed, type TicketAttachment, type TicketMessage } from '../../data/models/SupportTicketModel';
import { AppColors } from '../../themes/AppColors';
import { AppThemes, t, textColour } from '../../themes/AppThemes';
import { h, r, w } from '../../themes/scale';
import { useThemeMode } from '../../themes/themeMode';
import { formatServerDate } from '../../utils/helpers/dates';
import { Helpers } from '../../utils/helpers/Helpers';
import { lng } from '../../utils/extensions/lng';
import { OverlayTitle, appDialog } from '../../widgets/appDialog';
import { AssetIcon } from '../../widgets/AssetIcon';
import { CustomAppBar } from '../../widgets/CustomAppBar';
import { NetworkImageWidget } from '../../widgets/NetworkImageWidget';
import { VSpace } from '../../widgets/Space';
import { SupportTicketController, attachmentFileName, filesSelectedText } from './controller/SupportTicketController';
import { useOnScreenOpen, useScreenTexts } from './screenTexts';
import './support.css';

// The emoji panel and its data load only when the panel first opens.
const EmojiPanel = lazy(async () => ({ default: (await import('./EmojiPanel')).EmojiPanel }));

/** "d MMM yy, hh:mm a" of a message date, as written (no time-zone shift); "" when absent. */
export function changeDateFormat(text: unknown): string {
  return formatServerDate(typeof text === 'string' ? text : null, 'd MMM yy, hh:mm a', '');
}

/** Room above and below a message without attachments: 30 (h) under 36 characters, else 40. */
export function calculateVerticalPadding(length: number): string {
  return h(length < 36 ? 30 : 40);
}

const IMAGE_FILE = /\.(png|jpe?g|gif|webp)$/i;

function AttachmentChip({ c, a, position, mine }: { c: SupportTicketController; a: TicketAttachment; position: number; mine: boolean }): ReactNode {
  const dark = useThemeMode() === 'dark';
  const bubble = mine ? AppColors.mainColor : dark ? '#161A2D' : '#F5F7F9';
  const textColor = mine || dark ? '#FFFFFF' : '#040D12';
  const downloading = c.isDownloading && c.downloadUrl === a.file;
  const name = attachmentFileName(a.file);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: mine ? 'flex-end' : 'flex-start', marginInlineStart: mine ? 0 : w(38) }}>
      {IMAGE_FILE.test(name) && (
        <span className="zx-st-inline-img" data-testid="attachment-image">
          <NetworkImageWidget url={a.file} width={160} height={110} alt={name} style={{ objectFit: 'cover' }} />
        </span>
      )}
      <button
        type="button"
        className="zx-st-chip zx-hit"
        style={{ background: bubble, color: textColor, fontSize: 15 }}
        data-testid="attachment-chip"
        data-file={a.file}
        aria-label={`File${position} ${name}`}
        onClick={() => void c.downloadFile(name, a.file)}
      >
        {downloading && (
          <span style={{ color: '#FFFFFF', fontSize: 15 }} data-testid="download-progress">
            {c.downloadProgress}
          </span>
        )}
        <svg width="17" height="17" viewBox="0 0 24 24" aria-hidden="true" style={{ color: mine ? '#FFFFFF' : AppThemes.getIconBlackColor() }}>
          <path d="M12 3v12m0 0l-5-5m5 5l5-5M4 19h16" fill="none" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
        <span>{`File${position}`}</span>
      </button>
    </div>
  );
}

function MessageRow({
  c,
  m,
  showTime,
  onTap,
}: {
  c: SupportTicketController;
  m: TicketMessage;
  showTime: boolean;
  onTap: () => void;
}): ReactNode {
  const dark = useThemeMode() === 'dark';
  const mine = m.isMine;
  const hasFiles = m.attachment.length > 0;
  const radius = r(40);
  // Square at the bottom corner on the sender's side.
  const corners = {
    borderStartStartRadius: radius,
    borderStartEndRadius: radius,
    borderEndStartRadius: mine ? radius : 0,
    borderEndEndRadius: mine ? 0 : radius,
  };
  return (
    <div className={`zx-st-row ${mine ? 'zx-st-row-mine' : 'zx-st-row-theirs'}`} data-testid="ticket-message" data-mine={mine}>
      <div className="zx-st-line">
        {!mine && m.adminImage && (
          <span className="zx-st-avatar" style={{ width: h(34), height: h(34), marginInlineEnd: w(12) }}>
            <NetworkImageWidget url={m.adminImage} width="100%" height="100%" alt="" style={{ borderRadius: '50%' }} />
          </span>
        )}
        <button
          type="button"
          className={`zx-st-bubble zx-hit${hasFiles ? ' zx-st-bubble-files' : ''}`}
          onClick={onTap}
          data-testid="message-bubble"
          style={{
            ...corners,
            background: mine ? AppColors.mainColor : dark ? '#161A2D' : '#F5F7F9',
            maxWidth: hasFiles ? '50vw' : `min(${w(300)}, 80vw)`,
            paddingInline: hasFiles ? 20 : w(15),
            paddingBlock: hasFiles ? 5 : calculateVerticalPadding(m.message.length),
            ...t.bodyMedium,
            color: mine || dark ? '#FFFFFF' : '#040D12',
          }}
        >
          <bdi>{m.message}</bdi>
        </button>
      </div>
      {m.attachment.map((a, i) => (
        <AttachmentChip key={`${a.file}-${i}`} c={c} a={a} position={i + 1} mine={mine} />
      ))}
      <VSpace height={4} />
      {showTime && (
        <span style={{ ...t.bodySmall, color: dark ? '#FFFFFF' : '#040D12' }} data-testid="message-time">
          <bdi>{changeDateFormat(m.createdAt)}</bdi>
        </span>
      )}
    </div>
  );
}

function TicketMenu({ items }: { items: Array<{ label: string; testId: string; onTap: () => void }> }): ReactNode {
  const [open, setOpen] = useState(false);
  return (
    <div className="zx-st-menu" style={{ marginInlineEnd: 8 }}>
      <button
        type="button"
        className="zx-st-iconbtn zx-hit"
        style={{ background: AppThemes.getDarkCardColor(), borderRadius: 8, width: 40, height: 40 }}
        aria-label={lng('Menu')}
        aria-expanded={open}
        data-testid="ticket-menu"
        onClick={() => setOpen((v) => !v)}
      >
        <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
          <circle cx="12" cy="5" r="2" fill="currentColor" />
          <circle cx="12" cy="12" r="2" fill="currentColor" />
          <circle cx="12" cy="19" r="2" fill="currentColor" />
        </svg>
      </button>
      {open && (
        <div className="zx-st-menu-list zx-themed" role="menu" style={{ background: AppThemes.getDarkCardColor() }}>
          {items.map((item) => (
            <button
              key={item.testId}
              type="button"
              role="menuitem"
              className="zx-st-menu-item"
              data-testid={item.testId}
              onClick={() => {
                setOpen(false);
                item.onTap();
              }}
            >
              {item.label}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

/** One ticket as a conversation, with the reply bar, the emoji panel and the menu. */
export function SupportTicketViewScreen({ id }: { id: string }): ReactNode {
  const c = useController(SupportTicketController);
  const tr = useScreenTexts();
  const dark = useThemeMode() === 'dark';
  const [isEmojiVisible, setEmojiVisible] = useState(false);
  const [timeShown, setTimeShown] = useState<{ show: boolean; index: number }>({ show: false, index: -1 });
  const field = useRef<HTMLTextAreaElement | null>(null);
  useOnScreenOpen(() => void c.getTicketView(id));
  const ticket = c.isViewLoading ? undefined : c.ticketView[0];
  // Isolated, so the number stays in front of the subject in a right-to-left page.
  const title = ticket ? `\u2068#${ticket.ticket == null ? '' : String(ticket.ticket)} ${ticket.subject == null ? '' : String(ticket.subject)}\u2069` : '';

  const openCloseDialog = () => {
    const dialog = appDialog(
      <div className="zx-st-confirm" data-testid="close-ticket-dialog">
        <VSpace height={10} />
        <OverlayTitle as="p" style={{ fontSize: 15, color: AppThemes.getParagraphColor(), fontFamily: 'Dubai, Montserrat, sans-serif', margin: 0 }}>
          {tr('Are you sure you want to close this ticket?')}
        </OverlayTitle>
        <VSpace height={15} />
        <div className="zx-st-confirm-buttons" style={{ gap: w(70) }}>
          <button type="button" className="zx-hit" style={{ background: 'grey', color: textColour('on-grey') }} data-testid="close-ticket-cancel" onClick={() => appNavigator.closeIfTop(dialog.id)}>
            {tr('Cancel')}
          </button>
          <button
            type="button"
            className="zx-hit"
            style={{ background: '#FF6464', color: textColour('on-red') }}
            data-testid="close-ticket-confirm"
            onClick={() => {
              void c.closeTicket(id);
              appNavigator.closeIfTop(dialog.id);
            }}
          >
            {tr('Close')}
          </button>
        </div>
      </div>,
      { label: 'Close ticket', role: 'alertdialog' },
    );
  };

  const menu: Array<{ label: string; testId: string; onTap: () => void }> = [
    { label: tr('Refresh'), testId: 'menu-refresh', onTap: () => void c.getTicketView(id) },
  ];
  if (ticket && !isTicketClosed(ticket)) menu.push({ label: tr('Close Ticket'), testId: 'menu-close-ticket', onTap: openCloseDialog });

  const replyText = useSyncExternalStore(c.replyController.subscribe, c.replyController.getSnapshot, c.replyController.getSnapshot);
  // After an edit from the emoji panel, the caret goes where the controller put it.
  useLayoutEffect(() => {
    const caretAt = c.takePendingCaret();
    if (caretAt !== null) field.current?.setSelectionRange(caretAt, caretAt);
  });

  const send = () => c.sendReply(id);
  const pageBg = dark ? '#0E111F' : '#FFFFFF';
  const count = c.selectedFiles.length;

  return (
    <div className="zx-st-page" style={{ background: pageBg }} data-testid="support-ticket-view-screen">
      <CustomAppBar title={title} fontSize={20} backgroundColor={pageBg} actions={<TicketMenu items={menu} />} />
      <div className="zx-st-messages" data-testid="ticket-messages">
        {c.isViewLoading ? (
          <div style={{ margin: 'auto' }}>{Helpers.appLoader()}</div>
        ) : !ticket ? (
          <p style={{ margin: 'auto', ...t.bodyMedium }} data-testid="no-ticket">
            No data found
          </p>
        ) : (
          ticket.messages.map((m, p) => (
            <MessageRow
              key={p}
              c={c}
              m={m}
              showTime={timeShown.show && timeShown.index === p}
              onTap={() => setTimeShown((s) => ({ show: !s.show, index: p }))}
            />
          ))
        )}
      </div>
      <div className="zx-st-reply" style={{ paddingBottom: h(15), minHeight: h(60), maxHeight: isEmojiVisible ? undefined : h(350) }}>
        {count > 0 && (
          <>
            <div
              className="zx-st-pill"
              style={{ height: 40, background: '#12B600', borderRadius: 20, gap: 10, alignSelf: 'flex-start', paddingInline: 16 }}
              data-testid="reply-files"
            >
              <span style={{ ...t.bodySmall, color: textColour('on-green') }}>{filesSelectedText(count)}</span>
              <button type="button" className="zx-st-cross zx-hit" aria-label={tr('Remove files')} data-testid="clear-reply-files" onClick={() => c.clearPickedFiles()}>
                ✕
              </button>
            </div>
            <VSpace height={5} />
          </>
        )}
        <div className="zx-st-bar">
          <button
            type="button"
            className="zx-st-iconbtn zx-hit"
            style={{ height: 46, minWidth: 36 }}
            aria-label={tr('Attach files')}
            data-testid="reply-attach"
            onClick={() => {
              setEmojiVisible(false);
              void c.pickFiles();
            }}
          >
            <AssetIcon name="file_pick" size="19px" color={AppThemes.getIconBlackColor()} />
          </button>
          <div className="zx-st-field" style={{ minHeight: h(46), background: AppThemes.getFillColor() }}>
            {/* The label around the field carries its hit area (a field draws no pseudo-element). */}
            <label className="zx-st-field-slot zx-hit">
              <textarea
                ref={field}
                rows={1}
                value={replyText}
                placeholder={tr('Type any text here')}
                aria-label={tr('Type any text here')}
                data-testid="reply-field"
                style={{ paddingInlineStart: w(20), ...t.bodyMedium, maxHeight: h(100) }}
                onFocus={() => {
                  if (isEmojiVisible) setEmojiVisible(false);
                }}
                onSelect={(e) => c.replyCaretMoved(e.currentTarget.selectionStart, e.currentTarget.selectionEnd)}
                onChange={(e) => c.replyTyped(e.target.value, e.target.selectionStart, e.target.selectionEnd)}
              />
            </label>
            <button
              type="button"
              className="zx-st-iconbtn zx-hit"
              aria-label={tr('Emoji')}
              aria-pressed={isEmojiVisible}
              data-testid="emoji-toggle"
              onClick={() => {
                Helpers.hideKeyboard();
                setEmojiVisible((v) => !v);
              }}
            >
              <AssetIcon name="emoji" size="20px" color={AppThemes.getIconBlackColor()} />
            </button>
          </div>
          <button
            type="button"
            className="zx-st-send zx-hit"
            style={{ background: AppThemes.getFillColor() }}
            aria-label={tr('Send')}
            aria-busy={c.isReplying || undefined}
            data-testid="reply-send"
            data-active={!c.isReplyEmpty}
            onClick={send}
          >
            {c.isReplying ? (
              <span className="zx-spinner" role="progressbar" style={{ width: 20, height: 20, color: AppColors.mainColor }} />
            ) : (
              <AssetIcon name={c.isReplyEmpty ? 'send_inactive' : 'send_active'} size="22px" color={c.isReplyEmpty ? '#CDCFD0' : AppColors.mainColor} />
            )}
          </button>
        </div>
        {isEmojiVisible && (
          <Suspense fallback={<div style={{ height: h(250) }}>{Helpers.appLoader()}</div>}>
            <EmojiPanel height={h(250)} dark={dark} onEmoji={(emoji) => c.insertEmoji(emoji)} onBackspace={() => c.onBackspacePressed()} />
          </Suspense>
        )}
      </div>
    </div>
  );
}
