import type { ReactNode, UIEvent } from 'react';
import { appNavigator } from '../../platform/navigator';
import { Routes } from '../../platform/routeNames';
import { useController } from '../../platform/useController';
import { ticketStatusLook, type TicketRow, type TicketStatusLook } from '../../data/models/SupportTicketModel';
import { AppColors, imageAssetsPath } from '../../themes/AppColors';
import { t, textColour } from '../../themes/AppThemes';
import { Dimensions } from '../../themes/Dimensions';
import { h, w } from '../../themes/scale';
import { useThemeMode } from '../../themes/themeMode';
import { Helpers } from '../../utils/helpers/Helpers';
import { remainingScroll } from '../../utils/helpers/pagedList';
import { timeago } from '../../utils/helpers/timeago';
import { AssetIcon } from '../../widgets/AssetIcon';
import { CustomAppBar } from '../../widgets/CustomAppBar';
import { VSpace } from '../../widgets/Space';
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { SupportTicketController } from './controller/SupportTicketController';
import { useScreenTexts } from './screenTexts';
import './support.css';

/** The badge image of a list row's status: "2" replied, "3" closed, anything else open. */
export function checkStatusIcon(status: unknown): string {
  const look = ticketStatusLook(typeof status === 'number' || typeof status === 'string' ? status : null);
  return `${imageAssetsPath}/${look}.png`;
}

const BADGE: Record<TicketStatusLook, { color: string; ring: string }> = {
  open: { color: AppColors.mainColor, ring: 'rgba(3,76,168,0.12)' },
  replied: { color: '#12B600', ring: 'rgba(18,182,0,0.12)' },
  closed: { color: '#FF6464', ring: 'rgba(255,100,100,0.14)' },
};

function relativeTime(date: Date | null): string {
  if (!date) return '';
  try {
    return timeago.format(date);
  } catch {
    return '';
  }
}

function TicketCard({ row, pageColor }: { row: TicketRow; pageColor: string }): ReactNode {
  const dark = useThemeMode() === 'dark';
  const look = ticketStatusLook(row.status);
  const badge = BADGE[look];
  const notch = { width: h(33), height: h(33), background: pageColor, insetInlineStart: '17vw' };
  return (
    <button
      type="button"
      className="zx-st-card"
      style={{ height: 108 }}
      data-testid="ticket-row"
      data-status={look}
      onClick={() => void appNavigator.toNamed(Routes.supportTicketView, { arguments: { id: row.id == null ? '' : String(row.id) } })}
    >
      <span className="zx-st-notch" style={{ ...notch, top: -13 }} />
      <span className="zx-st-notch" style={{ ...notch, bottom: -13 }} />
      <span className="zx-st-dots" style={{ top: 5, height: 102, insetInlineStart: '20.5vw' }} />
      <span className="zx-st-badge" style={{ marginInlineStart: w(15), background: badge.ring }} data-testid="ticket-badge">
        <AssetIcon name={look} size={`max(26px, ${h(26)})`} color={badge.color} />
      </span>
      <span style={{ width: Dimensions.screenWidth / 10, flex: '0 0 auto' }} />
      <span className="zx-st-texts">
        <span className="zx-ellipsis" style={{ ...t.bodyMedium, fontWeight: 600 }} data-testid="ticket-subject" data-ellipsis>
          <bdi>{row.subject == null ? '' : String(row.subject)}</bdi>
        </span>
        <VSpace height={16} />
        <span className="zx-ellipsis" style={{ ...t.bodySmall }} data-testid="ticket-last-reply">
          <span style={{ color: textColour(dark ? 'hint' : 'row-grey') }}>Last reply: </span>
          <bdi>{relativeTime(row.lastReply)}</bdi>
        </span>
      </span>
    </button>
  );
}

/** The customer's tickets, page by page, with pull-to-refresh and the add button. */
export function SupportTicketListScreen(): ReactNode {
  const c = useController(SupportTicketController);
  const tr = useScreenTexts();
  const dark = useThemeMode() === 'dark';
  const pageColor = dark ? '#0E1621' : AppColors.scaffoldColor;
  return (
    <div className="zx-st-page" style={{ background: pageColor }} data-testid="support-ticket-list-screen">
      <CustomAppBar title={tr('Support Ticket')} backgroundColor={pageColor} />
      <PullToRefresh testId="ticket-scroll" onRefresh={() => c.refresh()} onScroll={(e: UIEvent<HTMLDivElement>) => void c.loadMore(remainingScroll(e.currentTarget))}>
        <div style={{ ...Dimensions.kDefaultPadding }}>
          <VSpace height={25} />
          {c.isLoading && c.ticketList.length === 0 ? (
            Helpers.appLoader()
          ) : c.ticketList.length > 0 ? (
            c.ticketList.map((row, i) => (
              <div key={`${String(row.id)}-${i}`} style={{ marginBottom: h(24) }}>
                <TicketCard row={row} pageColor={pageColor} />
              </div>
            ))
          ) : (
            Helpers.notFound('No tickets found')
          )}
          {c.isLoadingMore && <div style={{ paddingTop: h(10), paddingBottom: h(20) }}>{Helpers.appLoader()}</div>}
          <div style={{ height: h(20) }} />
          {/* Room under the last row for the add button. */}
          <div style={{ height: 72 }} />
        </div>
      </PullToRefresh>
      <button
        type="button"
        className="zx-st-fab"
        style={{ background: AppColors.mainColor }}
        aria-label={tr('Create Ticket')}
        data-testid="create-ticket-button"
        onClick={() => void appNavigator.toNamed(Routes.createSupportTicket)}
      >
        +
      </button>
    </div>
  );
}
