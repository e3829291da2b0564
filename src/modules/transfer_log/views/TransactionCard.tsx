import type { ReactNode } from 'react';
import type { TransferLogDatum } from '../../../data/models/TransferLogModel';
import { recordText } from '../../../data/models/historyJson';
import type { WallClock } from '../../../utils/helpers/dates';
import { SHORT_WEEKDAY_DATE, formatServerDate } from '../../../utils/helpers/dates';
import { numberFormatWithAsFixed2 } from '../../../utils/helpers/numberText';
import { lng } from '../../../utils/extensions/lng';
import { AppThemes, t, textColour } from '../../../themes/AppThemes';
import { AppColors, assetUrl, imageAssetsPath } from '../../../themes/AppColors';
import { sp } from '../../../themes/scale';
import { AssetIcon } from '../../../widgets/AssetIcon';
import { OneLineText } from '../../../widgets/DataText';
import { getStatusColor, statusIcon } from './transferStatus';
import { GlobeGlyph, StatusGlyph, TintedImage } from './statusIcons';
import './transferLog.css';
import { textColourOf } from '../../../themes/textColours';

const main = AppColors.mainColor;

/** A label over a value. */
export function DateBlock({ label, value, testId, end }: { label: string; value: string; testId: string; end?: boolean }): ReactNode {
  return (
    <div className={`zx-date-block${end ? ' zx-date-block-end' : ''}`} data-testid={testId}>
      <span style={{ ...t.bodySmall, color: AppThemes.getParagraphColor() }}>{label}</span>
      <span style={{ height: 1 }} />
      <span style={{ ...t.bodySmall, fontWeight: 500 }} data-testid={`${testId}-value`}>
        <bdi>{value}</bdi>
      </span>
    </div>
  );
}

/** A status as a pill in its colour: icon, gap, the status text as received. */
export function StatusChip({ status }: { status: string }): ReactNode {
  const color = getStatusColor(status);
  return (
    <span
      className="zx-status-chip"
      data-testid="status-chip"
      data-color={color}
      style={{ color, background: `${color}1A`, border: `0.2px solid ${color}` }}
    >
      <StatusGlyph icon={statusIcon(status)} color={color} />
      <span style={{ fontSize: sp(12), color: textColourOf(color) }}>
        <bdi>{status}</bdi>
      </span>
    </span>
  );
}

/** A date of a transfer card: "Mon, Mar 4, 2024", or "N/A" without one. */
export function cardDate(value: WallClock | null): string {
  return formatServerDate(value, SHORT_WEEKDAY_DATE, 'N/A');
}

function amountLine(amount: TransferLogDatum['sendAmount'], currency: TransferLogDatum['sendCurrency']): string {
  return `${numberFormatWithAsFixed2(recordText(amount))} ${recordText(currency)}`;
}

/** One transfer of the transfer log; the PDF icon asks for the receipt preview. */
export function TransactionCard({ record, onOpenReceipt }: { record: TransferLogDatum; onOpenReceipt: (record: TransferLogDatum) => void }): ReactNode {
  const trxId = recordText(record.trxId);
  const status = recordText(record.status);
  const slider = AppThemes.getSliderInactiveColor();
  return (
    <article
      className="zx-transfer-card"
      data-testid="transfer-card"
      data-trx={trxId}
      style={{ background: AppThemes.getDarkCardColor(), border: `1px solid ${slider}` }}
    >
      <div className="zx-card-row">
        <span className="zx-card-party">
          <span className="zx-card-badge" style={{ background: `${main}1A` }}>
            <AssetIcon name="person" size="16px" color={main} />
          </span>
          <OneLineText className="zx-card-name" style={{ fontSize: sp(15) }} testId="card-recipient">
            {recordText(record.receipient)}
          </OneLineText>
        </span>
        <span className="zx-card-party zx-card-party-end">
          <span className="zx-card-badge" style={{ background: `${main}1A` }}>
            <GlobeGlyph color={`${main}CC`} />
          </span>
          <OneLineText className="zx-card-name" style={{ fontSize: sp(15) }} testId="card-country">
            {recordText(record.receiveCountry)}
          </OneLineText>
        </span>
      </div>

      <div className="zx-card-row">
        <span className="zx-selectable zx-card-trx" style={{ ...t.bodySmall, color: AppThemes.getParagraphColor() }} data-testid="card-trx">
          <bdi>{`#${trxId}`}</bdi>
        </span>
        <button type="button" className="zx-card-pdf zx-hit" aria-label={`Receipt ${trxId}`} data-testid="card-pdf" onClick={() => onOpenReceipt(record)}>
          <img src={assetUrl(`${imageAssetsPath}/pdf.webp`)} alt="" height={30} />
        </button>
      </div>

      <div className="zx-card-amounts">
        <div className="zx-card-row">
          <span style={t.bodySmall}>{lng('Send Amount')}</span>
          <span style={{ ...t.bodySmall, fontWeight: 600 }} data-testid="card-send-amount">
            <bdi>{amountLine(record.sendAmount, record.sendCurrency)}</bdi>
          </span>
        </div>
        <span className="zx-card-exchange" style={{ border: `1px solid ${main}` }}>
          <TintedImage file="exchange.webp" size={14} color={main} style={{ transform: 'rotate(90deg)' }} />
        </span>
        <div className="zx-card-row">
          <span style={t.bodySmall}>{lng('Receive Amount')}</span>
          <span style={{ ...t.bodySmall, fontWeight: 600 }} data-testid="card-receive-amount">
            <bdi>{amountLine(record.recipientGetAmount, record.receiveCurrency)}</bdi>
          </span>
        </div>
      </div>

      <div style={{ height: 0.5, background: slider }} />

      <div className="zx-card-row">
        <span style={{ ...t.bodySmall, fontSize: sp(13), color: textColour('red') }} data-testid="card-charge">
          <bdi>{`Charge: ${recordText(record.charge)} ${recordText(record.sendCurrency)}`}</bdi>
        </span>
        <StatusChip status={status} />
      </div>

      <div className="zx-card-row zx-card-dates">
        <DateBlock label="Send At" value={cardDate(record.paidAt)} testId="send-at" />
        <DateBlock label="Receive At" value={cardDate(record.receivedAt)} testId="receive-at" end />
      </div>
    </article>
  );
}
