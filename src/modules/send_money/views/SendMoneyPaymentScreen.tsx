import type { ReactNode } from 'react';
import { useController } from '../../../platform/useController';
import { useBackHandler } from '../../../platform/NavigatorView';
import { textOf } from '../../../data/source/errors/formatErrorDetails';
import type { Gateways } from '../../../data/models/GatewayModel';
import { assetUrl } from '../../../themes/AppColors';
import { AppThemes, t } from '../../../themes/AppThemes';
import { h, r, sp, w } from '../../../themes/scale';
import { lng } from '../../../utils/extensions/lng';
import { Helpers } from '../../../utils/helpers/Helpers';
import { AppButton } from '../../../widgets/AppButton';
import { CustomAppBar } from '../../../widgets/CustomAppBar';
import { CustomTextField } from '../../../widgets/CustomTextField';
import { NetworkImageWidget } from '../../../widgets/NetworkImageWidget';
import { SendMoneyPaymentController } from '../controller/SendMoneyPaymentController';
import { openGatewaySheet } from './GatewaySheet';
import { WizardStepper } from './wizardParts';
import './paymentScreen.css';

function GatewayTile({
  gateway,
  selected,
  onTap,
}: {
  gateway: Gateways;
  selected: boolean;
  onTap: () => void;
}): ReactNode {
  const image = textOf(gateway.image);
  return (
    <button
      type="button"
      className="zx-pay-tile"
      data-testid="gateway-tile"
      data-gateway={gateway.name}
      aria-pressed={selected}
      onClick={onTap}
      style={{ gap: w(14), padding: `${h(12)} ${w(24)}` }}
    >
      <span className="zx-pay-logo" style={{ width: w(64), height: h(42), borderRadius: r(6) }}>
        {image.includes('wallet_payment') ? (
          <img src={assetUrl(image)} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
        ) : (
          <NetworkImageWidget url={image} width="100%" height="100%" alt="" />
        )}
      </span>
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(3) }}>
        <span style={{ ...t.bodyMedium, fontSize: sp(16), fontWeight: 500 }}>{gateway.name}</span>
        <span className="zx-pay-desc" data-ellipsis="" dir="auto" style={{ ...t.bodySmall, fontSize: sp(13), color: AppThemes.getParagraphColor() }}>
          {gateway.description == null ? '' : textOf(gateway.description)}
        </span>
      </span>
      <span className={`zx-pay-mark${selected ? ' zx-pay-mark-on' : ''}`} style={{ width: 20, height: 20 }} data-testid="gateway-mark">
        {selected && (
          <svg viewBox="0 0 24 24" width="14" height="14" aria-hidden="true">
            <path d="M5 12.5l4.5 4.5L19 7.5" fill="none" stroke="#FFFFFF" strokeWidth="3" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        )}
      </span>
    </button>
  );
}

/** Step 4 of the send-money wizard: the payment gateways. */
export function SendMoneyPaymentScreen(): ReactNode {
  const c = useController(SendMoneyPaymentController, () => new SendMoneyPaymentController());
  const s = c.state;
  // The page never closes by itself: back returns to the review with the stepper on "Review".
  useBackHandler(() => {
    c.backToReview();
  });
  const shown = s.shownGateways;
  let body: ReactNode;
  if (s.isLoading) {
    body = <div style={{ paddingTop: h(200) }}>{Helpers.appLoader()}</div>;
  } else if (s.gatewayList.length > 0) {
    body = (
      <>
        <WizardStepper />
        <div style={{ margin: `${h(20)} ${w(24)} ${h(8)}` }}>
          <CustomTextField
            controller={s.searchController}
            hintText={lng('Search Gateway')}
            keyboardType="text"
            suffixIcon="search"
            suffixLabel="Search"
            suffixIconColor={AppThemes.getParagraphColor()}
            onChanged={(text) => c.choice.queryPaymentGateway(text)}
            testId="gateway-search"
          />
        </div>
        <div className="zx-pay-list" data-testid="gateway-list" style={{ flex: 1, minHeight: 0 }}>
          {shown.map((g, i) => (
            <GatewayTile
              key={`${g.id}-${i}`}
              gateway={g}
              selected={i === s.selectedIndex}
              onTap={() => {
                c.choice.selectGateway(i);
                openGatewaySheet(c);
              }}
            />
          ))}
          <div style={{ height: h(40) }} />
        </div>
      </>
    );
  } else {
    body = (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {Helpers.notFound('No payment method found')}
        <div style={{ marginTop: h(16) }}>
          <AppButton
            text={lng('Retry')}
            width={100}
            height={35}
            fontSize={15}
            testId="gateway-retry"
            onTap={() => void c.getPaymentGateways()}
          />
        </div>
      </div>
    );
  }
  return (
    <div data-testid="send-money-payment-screen" style={{ height: '100%', display: 'flex', flexDirection: 'column', color: 'var(--zx-on-bg)' }}>
      <CustomAppBar title={lng('Payment Method')} onBack={() => c.backToReview()} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</div>
    </div>
  );
}
