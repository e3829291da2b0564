import type { ReactNode } from 'react';
import { appNavigator } from '../../../platform/navigator';
import { useEntryId } from '../../../platform/NavigatorView';
import { useWatch } from '../../../platform/useController';
import { textOf } from '../../../data/source/errors/formatErrorDetails';
import { t, textColour } from '../../../themes/AppThemes';
import { textColourOf } from '../../../themes/textColours';
import { h, r, sp, w } from '../../../themes/scale';
import { lng } from '../../../utils/extensions/lng';
import { numberFormatWithAsFixed2, parseFiniteNumber } from '../../../utils/helpers/numberText';
import { AppButton } from '../../../widgets/AppButton';
import { AppCustomDropDown } from '../../../widgets/AppCustomDropDown';
import type { SendMoneyPaymentController } from '../controller/SendMoneyPaymentController';
import { shortest } from '../controller/paymentPricing';
import { SendingInfo } from './wizardParts';
import './paymentScreen.css';

/** The sheet's height: lower for the wallet, which shows no currency or prices. */
export function gatewaySheetHeight(isWallet: boolean): number {
  return isWallet ? 0.45 : 0.6;
}

/**
 * Opens the gateway sheet of the tapped gateway. The wallet's sheet holds the
 * transfer's three figures only: it is as high as they are, up to its height,
 * so no empty band sits between them and "Confirm & Next".
 */
export function openGatewaySheet(controller: SendMoneyPaymentController): void {
  const isWallet = controller.choice.isWalletSelected;
  const height = gatewaySheetHeight(isWallet);
  appNavigator.openSheet(() => <GatewaySheet controller={controller} />, {
    ...(isWallet ? { maxHeightFraction: height } : { heightFraction: height }),
    label: controller.state.gatewayName,
  });
}

function CloseButton(): ReactNode {
  const id = useEntryId();
  return (
    <button
      type="button"
      className="zx-sheet-close zx-hit"
      aria-label={lng('Close')}
      data-testid="sheet-close"
      style={{ width: 26, height: 26 }}
      onClick={() => (id == null ? appNavigator.back() : appNavigator.closeIfTop(id))}
    >
      <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true">
        <path d="M6 6l12 12M18 6L6 18" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" />
      </svg>
    </button>
  );
}

function PriceRow({ label, value, color, testId }: { label: string; value: string; color?: string; testId: string }): ReactNode {
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `0 ${w(16)}` }}>
      <span style={{ ...t.displayMedium, fontSize: sp(15) }}>{lng(label)}</span>
      <span data-testid={testId} style={{ ...t.bodyMedium, fontSize: sp(15), fontWeight: 600, color: color && textColourOf(color) }}>
        <bdi>{value}</bdi>
      </span>
    </div>
  );
}

/** The sheet over the pay page: limits, gateway currency, prices and "Confirm & Next". */
export function GatewaySheet({ controller }: { controller: SendMoneyPaymentController }): ReactNode {
  const c = useWatch(controller);
  const s = c.state;
  const isWallet = c.choice.isWalletSelected;
  const priced = s.checkoutAmount !== '0';
  const hasCurrency = s.selectedCurrency != null;
  const unit = s.isCrypto ? 'USD' : textOf(s.selectedCurrency);
  const items = s.supportedCurrencyList.map((v) => textOf(v));
  const charge = shortest((parseFiniteNumber(s.fixedCharge) ?? Number.NaN) + (parseFiniteNumber(s.percentCharge) ?? Number.NaN));
  return (
    <div
      data-testid="gateway-sheet"
      data-gateway={s.gatewayName}
      style={{ display: 'flex', flexDirection: 'column', minHeight: '100%', padding: `${h(20)} ${w(24)} ${h(24)}`, boxSizing: 'border-box', color: 'var(--zx-on-bg)' }}
    >
      {!isWallet && s.gatewayName !== '' ? (
        <>
          <div style={{ display: 'flex', alignItems: 'center', gap: w(10) }}>
            <span
              data-testid="transaction-limit"
              style={{ ...t.bodySmall, flex: 1, minWidth: 0, color: textColour('red'), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
            >
              {hasCurrency ? `${lng('Transaction Limit:')} ${s.minLimit}-${s.maxLimit} ${textOf(s.selectedCurrency)}` : ''}
            </span>
            <CloseButton />
          </div>
          <p style={{ ...t.bodyMedium, fontSize: sp(18), margin: `${h(16)} 0 ${h(10)}` }}>{lng('Select Gateway Currency')}</p>
          <div className="zx-sheet-dd">
            <AppCustomDropDown
              height={h(50)}
              hintText={lng('Select currency')}
              items={items}
              selectedValue={s.selectedCurrency != null && items.includes(s.selectedCurrency) ? s.selectedCurrency : null}
              onChanged={(v) => c.choice.pickCurrency(v)}
              testId="gateway-currency"
            />
          </div>
          {priced && hasCurrency && (
            <div
              className="zx-price-box"
              data-testid="price-box"
              style={{ height: h(130), marginTop: h(20), borderRadius: r(8), display: 'flex', flexDirection: 'column' }}
            >
              <PriceRow
                label="Payable Amount"
                value={`${numberFormatWithAsFixed2(s.isCrypto ? s.gatewayAmountPrecise : s.gatewayAmount)} ${unit}`}
                testId="price-payable"
              />
              <div className="zx-price-line" />
              <PriceRow label="Charge" value={`${numberFormatWithAsFixed2(charge)} ${unit}`} color="#FF6464" testId="price-charge" />
              <div className="zx-price-line" />
              <PriceRow
                label="Total"
                value={`${numberFormatWithAsFixed2(s.isCrypto ? s.payableAmountPrecise : s.payableAmount)} ${unit}`}
                color="#12B600"
                testId="price-total"
              />
            </div>
          )}
        </>
      ) : (
        <>
          {/* Far enough above the figures for the close button's hit area. */}
          <div style={{ display: 'flex', justifyContent: 'flex-end', marginBottom: `max(${h(12)}, 12px)` }}>
            <CloseButton />
          </div>
          <SendingInfo />
        </>
      )}
      <div style={{ flex: 1, minHeight: h(24) }} />
      <AppButton
        text={lng('Confirm & Next')}
        isLoading={s.isPaymentLoading}
        testId="confirm-next"
        onTap={() => {
          if (!s.isPaymentLoading) void c.confirmPayment();
        }}
      />
    </div>
  );
}
