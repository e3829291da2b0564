import type { ReactNode } from 'react';
import type { TransferLogDatum } from '../../../data/models/TransferLogModel';
import { CustomAppBar } from '../../../widgets/CustomAppBar';

/** The receipt of one transfer in an in-app preview. */
export function InvoicePreviewScreen({ record }: { record: TransferLogDatum }): ReactNode {
  return (
    <div className="zx-history-page" data-testid="invoice-preview-screen" data-trx={String(record.trxId ?? '')}>
      <CustomAppBar title="Invoice Preview" />
    </div>
  );
}
