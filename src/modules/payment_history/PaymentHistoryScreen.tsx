import { useRef, type ReactNode } from 'react';
import { useController } from '../../platform/useController';
import { HiveHelper } from '../../data/source/local/HiveHelper';
import { Helpers } from '../../utils/helpers/Helpers';
import { lng } from '../../utils/extensions/lng';
import { DAY_MONTH_YEAR, formatServerDate } from '../../utils/helpers/dates';
import { remainingScroll } from '../../utils/helpers/pagedList';
import { textOf } from '../../data/models/historyJson';
import type { PaymentHistoryDatum } from '../../data/models/PaymentHistoryModel';
import { CustomAppBar } from '../../widgets/CustomAppBar';
import { NetworkImageWidget } from '../../widgets/NetworkImageWidget';
import { t } from '../../themes/AppThemes';
import { useThemeMode } from '../../themes/themeMode';
import { useIsRtl } from '../../widgets/useIsRtl';
import { h, w } from '../../themes/scale';
import { PaymentHistoryController } from './controller/PaymentHistoryController';
import { PullToRefresh } from '../transaction/PullToRefresh';
import { HistoryRows, openDetailDialog, rowLineColor } from '../transaction/historyRows';
import { RowButton, amountText, buildTransactionLoader } from '../transaction/TransactionScreen';
import '../transaction/history.css';

function PaymentLogRow({ item }: { item: PaymentHistoryDatum }): ReactNode {
  const dark = useThemeMode() === 'dark';
  const isRtl = useIsRtl();
  return (
    <div className="zx-history-row" data-testid="payment-row" style={{ borderBottomColor: rowLineColor(dark) }}>
      <span className="zx-history-icon">
        {item.logo != null && item.logo !== '' && <NetworkImageWidget url={textOf(item.logo)} width={h(30)} height={h(30)} />}
      </span>
      <span className="zx-history-mid">
        <span className="zx-ellipsis" style={{ ...t.bodyMedium, fontWeight: 600 }} data-testid="row-title">
          <bdi>{textOf(item.trxId)}</bdi>
        </span>
        <span style={{ ...t.bodySmall, color: '#818688' }} data-testid="row-date">
          <bdi>{formatServerDate(item.createdAt, DAY_MONTH_YEAR)}</bdi>
        </span>
      </span>
      <span className={`zx-history-far${isRtl ? ' zx-history-far-left' : ''}`} style={{ ...t.bodyMedium, fontWeight: 600 }} data-testid="row-amount">
        <bdi>{amountText(item.amount)}</bdi>
      </span>
    </div>
  );
}

/** The payment log's detail dialog. */
export function buildPaymentDialog(item: PaymentHistoryDatum): void {
  const v = HiveHelper.read('baseCurrency');
  const cur = v == null ? '' : String(v);
  openDetailDialog([
    { label: 'Transaction ID', value: textOf(item.trxId), selectable: true },
    { label: 'Amount', value: `${Helpers.numberFormatWithAsFixed2(textOf(item.amount))} ${cur}` },
    { label: 'Charge', value: `${textOf(item.charge)} ${cur}`, color: '#FF6464' },
    { label: 'Status', value: textOf(item.status) },
    { label: 'Gateway', value: textOf(item.gateway) },
    { label: 'Date and Time', value: formatServerDate(item.createdAt, DAY_MONTH_YEAR) },
  ]);
}

/** The payment logs: a tab and "/paymentHistoryScreen" (no back arrow), or pushed (back arrow). */
export function PaymentHistoryScreen({ showBackButton = false }: { showBackButton?: boolean }): ReactNode {
  const c = useController(PaymentHistoryController);
  const scroll = useRef<HTMLDivElement | null>(null);
  const list = c.paymentHistoryList;
  return (
    <div className="zx-history-page" data-testid="payment-history-screen">
      <CustomAppBar title={lng('Payment History')} leading={showBackButton ? undefined : <span />} />
      <PullToRefresh
        testId="payment-scroll"
        scrollRef={scroll}
        onRefresh={() => c.refresh()}
        onScroll={(e) => void c.loadMore(remainingScroll(e.currentTarget))}
      >
        <div style={{ paddingInline: w(24) }}>
          {c.isLoading ? (
            buildTransactionLoader(10)
          ) : list.length > 0 ? (
            <HistoryRows
              items={list}
              scrollElement={() => scroll.current}
              renderRow={(item) => (
                <RowButton onTap={() => buildPaymentDialog(item)} label={textOf(item.trxId)}>
                  <PaymentLogRow item={item} />
                </RowButton>
              )}
            />
          ) : (
            Helpers.notFound('No payment logs found')
          )}
          {c.isLoadingMore && Helpers.appLoader()}
          <div style={{ height: showBackButton ? 20 : `calc(20px + ${h(100)})` }} />
        </div>
      </PullToRefresh>
    </div>
  );
}
