import { useState, type ReactNode } from 'react';
import { appNavigator } from '../../../platform/navigator';
import { useEntryId } from '../../../platform/NavigatorView';
import { useController } from '../../../platform/useController';
import type { ReceiverCurrency, SenderCurrency } from '../../../data/models/CurrencyModel';
import type { JsonScalar } from '../../../data/models/jsonRead';
import { AppThemes, t } from '../../../themes/AppThemes';
import { useThemeMode } from '../../../themes/themeMode';
import { h, sp, w } from '../../../themes/scale';
import { lng } from '../../../utils/extensions/lng';
import { textForm } from '../../../utils/helpers/numberText';
import { CustomTextField } from '../../../widgets/CustomTextField';
import { NetworkImageWidget } from '../../../widgets/NetworkImageWidget';
import { VSpace } from '../../../widgets/Space';
import { OverlayTitle } from '../../../widgets/appDialog';
import { SendMoneyController } from '../controller/SendMoneyController';
import { SendMoneyState } from '../state/SendMoneyState';
import './sendMoney.css';

const shown = (value: JsonScalar): string => (value === undefined ? '' : textForm(value));

export function CloseIcon({ size }: { size: string | number }): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true">
      <path d="M6 6l12 12M18 6L6 18" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" fill="none" />
    </svg>
  );
}

/** A currency picker's image; a record without a text image shows an empty circle. */
function CurrencyImage({ image, size }: { image: JsonScalar; size: string }): ReactNode {
  const url = typeof image === 'string' ? image : '';
  return (
    <span className="zx-currency-img" style={{ width: size, height: size, background: AppThemes.getFillColor() }}>
      {url !== '' && <NetworkImageWidget url={url} width={size} height={size} />}
    </span>
  );
}

function CurrencyPicker({ isSender }: { isSender: boolean }): ReactNode {
  const controller = useController(SendMoneyController);
  const entryId = useEntryId();
  const dark = useThemeMode() === 'dark';
  // The search text lives only in this sheet's box: a state object made for the sheet.
  const [sheetState] = useState(() => new SendMoneyState());
  const state = controller.state;
  const list: ReadonlyArray<SenderCurrency | ReceiverCurrency> = isSender
    ? state.isSearching
      ? state.searchedSenderCurrencies
      : state.senderCurrencies
    : state.isSearching
      ? state.searchedReceiverCurrencies
      : state.receiverCurrencies;
  const pick = (row: SenderCurrency | ReceiverCurrency) => {
    const sheet = entryId == null ? undefined : { id: entryId };
    void (isSender
      ? controller.onSelectCurrency(true, { senderCurrency: row as SenderCurrency, sheet })
      : controller.onSelectCurrency(false, { receiverCurrency: row as ReceiverCurrency, sheet }));
  };
  return (
    <div
      className="zx-sheet-body"
      data-testid={isSender ? 'sender-sheet' : 'receiver-sheet'}
      style={{ background: AppThemes.getDarkCardColor(), padding: `${h(20)} ${w(24)} 0` }}
    >
      <div className="zx-sheet-head">
        <OverlayTitle as="span" style={{ ...t.bodyMedium, fontSize: sp(18) }}>
          {lng(isSender ? 'You will send' : 'Recipient will receive')}
        </OverlayTitle>
        <button
          type="button"
          className="zx-sheet-close zx-hit"
          aria-label={lng('Close')}
          data-testid="sheet-close"
          style={{ width: 26, height: 26, background: dark ? '#0E1621' : '#EAEAEA' }}
          onClick={() => entryId != null && appNavigator.closeIfTop(entryId)}
        >
          <CloseIcon size={15} />
        </button>
      </div>
      <VSpace height={30} />
      <CustomTextField
        controller={sheetState.currencySearchController}
        hintText={lng('Search by country, currency')}
        height={h(50)}
        isBorder
        onChanged={(text) => controller.onCurrencySearch(isSender, text)}
        testId="currency-search"
      />
      <VSpace height={30} />
      <div role="list" data-testid="currency-list">
        {list.map((row, i) => (
          <div role="listitem" key={`${shown(row.code)}-${i}`}>
            <button type="button" className="zx-currency-row" data-testid="currency-row" data-code={shown(row.code)} onClick={() => pick(row)}>
              <CurrencyImage image={row.image} size={h(40)} />
              <span style={{ width: w(14), flexShrink: 0 }} />
              <span className="zx-currency-names">
                <span style={{ ...t.bodyMedium, fontWeight: 600 }}>{shown(row.code)}</span>
                <span className="zx-sm-ellipsis" style={{ ...t.bodySmall, color: AppThemes.getParagraphColor() }}>
                  {shown(row.name)}
                </span>
              </span>
            </button>
          </div>
        ))}
      </div>
      <VSpace height={24} />
    </div>
  );
}

/** The sender currency picker. */
export function Send(): ReactNode {
  return <CurrencyPicker isSender />;
}

/** The receiver currency picker. */
export function Receive(): ReactNode {
  return <CurrencyPicker isSender={false} />;
}

/** Opens a currency picker sheet, 60 percent of the screen high. */
export function openCurrencySheet(isSender: boolean): void {
  appNavigator.openSheet(() => (isSender ? <Send /> : <Receive />), {
    heightFraction: 0.6,
    label: isSender ? 'You will send' : 'Recipient will receive',
  });
}
