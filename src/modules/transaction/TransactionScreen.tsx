import type { ReactNode } from 'react';
import { useController } from '../../platform/useController';
import { numberFormatWithAsFixed2 } from '../../utils/helpers/numberText';
import { lng } from '../../utils/extensions/lng';
import { DAY_MONTH_YEAR, formatServerDate } from '../../utils/helpers/dates';
import { recordText } from '../../data/models/historyJson';
import type { TransactionDatum } from '../../data/models/TransactionModel';
import { AssetIcon } from '../../widgets/AssetIcon';
import { AppThemes } from '../../themes/AppThemes';
import { h } from '../../themes/scale';
import { TransactionController } from './controller/TransactionController';
import { HistoryListPage, HistoryRowLayout } from '../../widgets/HistoryListPage';
import { RowButton, TransactionLoader, amountText, baseCurrency, openDetailDialog } from '../../widgets/historyRows';

/** `count` placeholder rows. */
export function buildTransactionLoader(count: number): ReactNode {
  return <TransactionLoader count={count} />;
}

function TransactionCard({ item }: { item: TransactionDatum }): ReactNode {
  return (
    <HistoryRowLayout
      testId="transaction-row"
      icon={<AssetIcon name="slip" size={h(24)} color={AppThemes.getParagraphColor()} />}
      title={recordText(item.remarks)}
      date={formatServerDate(item.createdAt, DAY_MONTH_YEAR)}
      amount={amountText(item.amount)}
    />
  );
}

/** One transaction row (also the home screen's recent list). */
export function buildTransactionCard(item: TransactionDatum): ReactNode {
  return <TransactionCard item={item} />;
}

/** The transaction's detail dialog. */
export function buildDialog(item: TransactionDatum): void {
  const cur = baseCurrency();
  openDetailDialog([
    { label: 'Transaction ID', value: recordText(item.trxId), selectable: true },
    { label: 'Amount', value: `${numberFormatWithAsFixed2(recordText(item.amount))} ${cur}` },
    { label: 'Charge', value: `${recordText(item.charge)} ${cur}`, color: '#FF6464' },
    { label: 'Remark', value: recordText(item.remarks), centred: true },
    { label: 'Date and Time', value: formatServerDate(item.createdAt, DAY_MONTH_YEAR) },
  ]);
}

/** One row of the list; a function of the record alone, so rows already drawn are not drawn again. */
function renderTransactionRow(item: TransactionDatum): ReactNode {
  return (
    <RowButton onTap={() => buildDialog(item)}>
      {buildTransactionCard(item)}
    </RowButton>
  );
}

/** The wallet transactions: a tab and "/transactionScreen" (no back arrow), or pushed (back arrow). */
export function TransactionScreen({ showBackButton = false }: { showBackButton?: boolean }): ReactNode {
  const c = useController(TransactionController);
  return (
    <HistoryListPage
      controller={c}
      items={c.transactionList}
      title={lng('Transaction')}
      emptyText="No transactions found"
      testId="transaction-screen"
      scrollTestId="transaction-scroll"
      showBackButton={showBackButton}
      renderRow={renderTransactionRow}
    />
  );
}
