import { useEffect, type ReactNode } from 'react';
import { useController } from '../../../platform/useController';
import { appNavigator } from '../../../platform/navigator';
import { whenIdle } from '../../../platform/idle';
import { Helpers } from '../../../utils/helpers/Helpers';
import { lng } from '../../../utils/extensions/lng';
import type { TransferLogDatum } from '../../../data/models/TransferLogModel';
import { HistoryListPage } from '../../../widgets/HistoryListPage';
import { TransferLogController } from '../controller/TransferLogController';
import { TransactionCard } from './TransactionCard';
import { InvoicePreviewScreen } from './InvoicePreviewScreen';
import { prepareReceiptPreview } from './receiptReader';

/** Pushes the receipt preview of one transfer. */
export function openInvoicePreview(record: TransferLogDatum): void {
  void appNavigator.to(() => <InvoicePreviewScreen record={record} />, { name: 'InvoicePreviewScreen' });
}

/** The customer's sent-money history, page by page ("/transferLogScreen"). */
export function TransferLogScreen(): ReactNode {
  const c = useController(TransferLogController);
  // Once the log is drawn and idle: the receipt's code, so its preview opens at once.
  useEffect(() => whenIdle(() => void prepareReceiptPreview()), []);
  return (
    <HistoryListPage
      controller={c}
      items={c.state.transferLogList}
      title={lng('Transfer Log')}
      emptyText="No transfer log found!"
      testId="transfer-log-screen"
      scrollTestId="transfer-log-scroll"
      showBackButton
      rowEstimate={330}
      loading={<div style={{ paddingTop: 200 }}>{Helpers.appLoader()}</div>}
      renderRow={(record) => <TransactionCard record={record} onOpenReceipt={openInvoicePreview} />}
    />
  );
}
