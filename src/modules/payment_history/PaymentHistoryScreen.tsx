import type { ReactNode } from 'react';
import { useController } from '../../platform/useController';
import { numberFormatWithAsFixed2 } from '../../utils/helpers/numberText';
import { lng } from '../../utils/extensions/lng';
import { DAY_MONTH_YEAR, formatServerDate } from '../../utils/helpers/dates';
import { recordText } from '../../data/models/historyJson';
import type { PaymentHistoryDatum } from '../../data/models/PaymentHistoryModel';
import { NetworkImageWidget } from '../../widgets/NetworkImageWidget';
import { h } from '../../themes/scale';
import { PaymentHistoryController } from './controller/PaymentHistoryController';
import { HistoryListPage, HistoryRowLayout } from '../../widgets/HistoryListPage';
import { RowButton, amountText, baseCurrency, openDetailDialog } from '../../widgets/historyRows';

function PaymentLogRow({ item }: { item: PaymentHistoryDatum }): ReactNode {
  return (
    <HistoryRowLayout
      testId="payment-row"
      icon={item.logo != null && item.logo !== '' && <NetworkImageWidget url={recordText(item.logo)} width={h(30)} height={h(30)} />}
      title={recordText(item.trxId)}
      date={formatServerDate(item.createdAt, DAY_MONTH_YEAR)}
      amount={amountText(item.amount)}
      status={recordText(item.status)}
    />
  );
}

/** The payment log's detail dialog. */
export function buildPaymentDialog(item: PaymentHistoryDatum): void {
  const cur = baseCurrency();
  openDetailDialog([
    { label: 'Transaction ID', value: recordText(item.trxId), selectable: true },
    { label: 'Amount', value: `${numberFormatWithAsFixed2(recordText(item.amount))} ${cur}` },
    { label: 'Charge', value: `${recordText(item.charge)} ${cur}`, color: '#FF6464' },
    { label: 'Status', value: recordText(item.status) },
    { label: 'Gateway', value: recordText(item.gateway) },
    { label: 'Date and Time', value: formatServerDate(item.createdAt, DAY_MONTH_YEAR) },
  ]);
}

/** One row of the list; a function of the record alone, so rows already drawn are not drawn again. */
function renderPaymentRow(item: PaymentHistoryDatum): ReactNode {
  return (
    <RowButton onTap={() => buildPaymentDialog(item)}>
      <PaymentLogRow item={item} />
    </RowButton>
  );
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
      renderRow={renderPaymentRow}
    />
  );
}
