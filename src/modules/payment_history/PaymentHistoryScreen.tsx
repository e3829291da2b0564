import type { ReactNode } from 'react';
import { useController } from '../../platform/useController';
import { HiveHelper } from '../../data/source/local/HiveHelper';
import { Helpers } from '../../utils/helpers/Helpers';
import { lng } from '../../utils/extensions/lng';
import { DAY_MONTH_YEAR, formatServerDate } from '../../utils/helpers/dates';
import { textOf } from '../../data/models/historyJson';
import type { PaymentHistoryDatum } from '../../data/models/PaymentHistoryModel';
import { NetworkImageWidget } from '../../widgets/NetworkImageWidget';
import { t } from '../../themes/AppThemes';
import { useThemeMode } from '../../themes/themeMode';
import { useIsRtl } from '../../widgets/useIsRtl';
import { h } from '../../themes/scale';
import { PaymentHistoryController } from './controller/PaymentHistoryController';
import { HistoryListPage } from '../transaction/HistoryListPage';
import { openDetailDialog, rowLineColor } from '../transaction/historyRows';
import { RowButton, amountText } from '../transaction/TransactionScreen';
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
  return (
    <HistoryListPage
      controller={c}
      items={c.paymentHistoryList}
      title={lng('Payment History')}
      emptyText="No payment logs found"
      testId="payment-history-screen"
      scrollTestId="payment-scroll"
      showBackButton={showBackButton}
      renderRow={(item) => (
        <RowButton onTap={() => buildPaymentDialog(item)} label={textOf(item.trxId)}>
          <PaymentLogRow item={item} />
        </RowButton>
      )}
    />
  );
}
