import type { ReactNode } from 'react';
import { registry } from '../../../platform/registry';
import { useWatch } from '../../../platform/useController';
import { AppColors } from '../../../themes/AppColors';
import { AppThemes } from '../../../themes/AppThemes';
import { Styles } from '../../../themes/Styles';
import { h, r, sp, w } from '../../../themes/scale';
import { lng } from '../../../utils/extensions/lng';
import { Helpers } from '../../../utils/helpers/Helpers';
import { SendMoneyController } from '../controller/SendMoneyController';
import { SendMoneyRecipientController } from '../controller/SendMoneyRecipientController';

/**
 * The wizard parts the pay step shows: the four-step stepper and the
 * transfer figures. They read the wizard's controllers when registered.
 */

const STEPS = ['Amount', 'Recipient', 'Review', 'Pay'];

function Stepper({ step }: { step: number }): ReactNode {
  return (
    <div
      data-testid="wizard-stepper"
      data-step={step}
      style={{
        margin: `${h(10)} ${w(24)} 0`,
        padding: `${h(20)} ${w(12)} ${h(14)}`,
        background: AppThemes.getDarkCardColor(),
        borderRadius: r(6),
        boxShadow: `0 3px 7px 5px ${AppThemes.getScaffoldColor()}`,
        display: 'flex',
        alignItems: 'flex-start',
      }}
    >
      {STEPS.map((title, i) => {
        const reached = step >= i;
        return (
          <div key={title} style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', position: 'relative' }}>
            {i > 0 && (
              <span
                aria-hidden="true"
                style={{
                  position: 'absolute',
                  top: 8,
                  right: '50%',
                  width: '100%',
                  borderTop: `1px dashed ${step >= i ? AppColors.mainColor : AppThemes.getParagraphColor()}`,
                  paddingRight: 12,
                  boxSizing: 'border-box',
                }}
              />
            )}
            <span
              style={{
                position: 'relative',
                width: 16,
                height: 16,
                borderRadius: '50%',
                border: `1px solid ${AppColors.mainColor}`,
                background: AppThemes.getDarkBgColor(),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                boxSizing: 'border-box',
              }}
            >
              {reached && <span style={{ width: 8, height: 8, borderRadius: '50%', background: AppColors.mainColor }} />}
            </span>
            <span
              aria-current={step === i ? 'step' : undefined}
              style={{ ...Styles.bodySmall, fontSize: sp(13), marginTop: h(6), color: reached ? AppColors.mainColor : AppThemes.getParagraphColor() }}
            >
              {lng(title)}
            </span>
          </div>
        );
      })}
    </div>
  );
}

function WatchedStepper({ controller }: { controller: SendMoneyRecipientController }): ReactNode {
  const c = useWatch(controller);
  return <Stepper step={c.state.currentStep} />;
}

/** The wizard's stepper on the pay page (the step index lives in the recipient step's state). */
export function WizardStepper(): ReactNode {
  if (!registry.isRegistered(SendMoneyRecipientController)) return <Stepper step={3} />;
  return <WatchedStepper controller={registry.find(SendMoneyRecipientController)} />;
}

function Figures({ controller }: { controller: SendMoneyController }): ReactNode {
  const c = useWatch(controller);
  const s = c.state;
  const send = s.sendAmountController.text;
  const receive = s.receiveAmountController.text;
  const row = (label: string, value: string, color?: string, testId?: string) => (
    <div style={{ display: 'flex', justifyContent: 'space-between', gap: w(12), color }}>
      <span style={{ ...Styles.baseStyle, fontSize: sp(15) }}>{lng(label)}</span>
      <span data-testid={testId} style={{ ...Styles.bodyMedium, fontSize: sp(15), fontWeight: 600 }}>
        {value}
      </span>
    </div>
  );
  return (
    <div
      data-testid="sending-info"
      style={{
        border: `0.6px solid ${AppThemes.getSliderInactiveColor()}`,
        borderRadius: r(6),
        background: AppThemes.getDarkBgColor(),
        padding: `${h(20)} ${w(15)}`,
        display: 'flex',
        flexDirection: 'column',
        gap: h(10),
        marginTop: h(12),
      }}
    >
      {row('Send Amount', `${send === '' ? '0' : Helpers.numberFormatWithAsFixed2(send)} ${s.senderCurrencyCode}`, undefined, 'info-send')}
      {row(
        'Transfer Fee ',
        `${s.receiveAmount === '0' ? '0' : Helpers.numberFormatWithAsFixed2(s.transferFee)} ${s.senderCurrencyCode}`,
        '#FF6464',
        'info-fee',
      )}
      <div style={{ height: 0.5, background: AppThemes.getSliderInactiveColor() }} />
      {row('Receiver amount', `${receive === '' ? '0' : Helpers.numberFormatWithAsFixed2(receive)} ${s.receiverCurrencyCode}`, undefined, 'info-receive')}
    </div>
  );
}

/** The transfer's figures (send amount, fee, receiver amount) in the wallet's sheet. */
export function SendingInfo(): ReactNode {
  if (!registry.isRegistered(SendMoneyController)) return null;
  return <Figures controller={registry.find(SendMoneyController)} />;
}
