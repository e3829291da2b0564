import { useCallback, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { appNavigator } from '../../../platform/navigator';
import { useBackHandler, useEntryId } from '../../../platform/NavigatorView';
import { useController } from '../../../platform/useController';
import { registry } from '../../../platform/registry';
import { AppThemes, t, textColour } from '../../../themes/AppThemes';
import { Dimensions } from '../../../themes/Dimensions';
import { h, sp } from '../../../themes/scale';
import { lng } from '../../../utils/extensions/lng';
import { numberFormatWithAsFixed2, textForm } from '../../../utils/helpers/numberText';
import { AppButton } from '../../../widgets/AppButton';
import { CustomAppBar } from '../../../widgets/CustomAppBar';
import { HSpace, VSpace } from '../../../widgets/Space';
import { useIsRtl } from '../../../widgets/useIsRtl';
import { SendMoneyController } from '../controller/SendMoneyController';
import { SendMoneyPaymentController } from '../controller/SendMoneyPaymentController';
import { SendMoneyRecipientController } from '../controller/SendMoneyRecipientController';
import { buildStepper } from '../widget/buildStepper';
import { fieldAmountText, rateText, readableFieldName, sendTotalText, shortListText } from '../widget/sendMoneyTexts';
import { cardStyle } from './SendMoneyRecipientScreen';
import '../widget/sendMoney.css';
import { textColourOf } from '../../../themes/textColours';

function Row({ label, value, textColor, testId }: { label: string; value: string; textColor?: string; testId?: string }): ReactNode {
  const isRtl = useIsRtl();
  const color = textColor ? { color: textColourOf(textColor) } : null;
  return (
    <div className="zx-sm-row" data-testid={testId ?? 'review-row'}>
      <span className="zx-sm-label" style={{ ...t.displayMedium, fontSize: sp(14), ...color }} data-role="label">
        {lng(label)}
      </span>
      <HSpace width={20} />
      <span
        className={`zx-sm-value zx-sm-ellipsis${isRtl ? ' zx-sm-value-left' : ''}`}
        style={{ ...t.bodyMedium, fontSize: sp(15), fontWeight: 600, ...color }}
        data-role="value"
      >
        <bdi>{value}</bdi>
      </span>
    </div>
  );
}

/** One review row: the translated label at the start, the value at the end side. */
export function buildRow(label: string, value: string, { textColor }: { textColor?: string } = {}): ReactNode {
  return <Row label={label} value={value} textColor={textColor} />;
}

function Card({ title, children, testId }: { title: string; children: ReactNode; testId: string }): ReactNode {
  const style: CSSProperties = cardStyle();
  return (
    <div style={{ ...Dimensions.kDefaultPadding }}>
      <div className="zx-sm-card" style={style} data-testid={testId}>
        <span style={{ ...t.bodyMedium, fontSize: sp(18) }}>{lng(title)}</span>
        <VSpace height={15} />
        {children}
      </div>
    </div>
  );
}

function TransferDetails(): ReactNode {
  const c = useController(SendMoneyController);
  const s = c.state;
  const send = useSyncExternalStore(s.sendAmountController.subscribe, s.sendAmountController.getSnapshot);
  const fee = s.receiveAmount === '0' ? '0' : numberFormatWithAsFixed2(s.transferFee);
  return (
    <Card title="Transfer Details" testId="transfer-details">
      <Row label="You send exactly" value={`${fieldAmountText(send)} ${s.senderCurrencyCode}`} testId="row-send" />
      <VSpace height={10} />
      <Row label="Total Fees" value={`${fee} ${s.senderCurrencyCode}`} textColor="#FF6464" testId="row-fees" />
      <VSpace height={10} />
      <Row label="Send Total" value={`${sendTotalText(send, s.transferFee)} ${s.senderCurrencyCode}`} testId="row-total" />
      <VSpace height={10} />
      <Row label="Rate" value={rateText(s.senderCurrencyCode, s.conversionRate, s.receiverCurrencyCode)} testId="row-rate" />
      <VSpace height={10} />
      <Row label="Pay through" value={textForm(s.serviceName)} testId="row-service" />
    </Card>
  );
}

function RecipientDetails(): ReactNode {
  const c = useController(SendMoneyController);
  const rc = useController(SendMoneyRecipientController);
  const r = rc.state;
  const receive = useSyncExternalStore(c.state.receiveAmountController.subscribe, c.state.receiveAmountController.getSnapshot);
  return (
    <Card title="Recipient Details" testId="recipient-details">
      {[...r.recipientValues].map(([name, value]) => (
        <div key={`v-${name}`}>
          <Row label={readableFieldName(name)} value={value} testId="recipient-row" />
          <VSpace height={12} />
        </div>
      ))}
      {[...r.checkboxSelections].map(([name, picks]) => (
        <div key={`c-${name}`}>
          <Row label={readableFieldName(name)} value={shortListText(picks)} testId="recipient-row" />
          <VSpace height={12} />
        </div>
      ))}
      {[...r.multipartFiles].map(([name, part]) => (
        <div key={`f-${name}`}>
          <Row label="File Upload" value={part.filename} testId="file-row" />
          <VSpace height={12} />
        </div>
      ))}
      <hr className="zx-sm-divider" style={{ height: 0.5, background: AppThemes.getSliderInactiveColor(), marginBottom: h(12) }} />
      <Row label="Total Amount" value={`${fieldAmountText(receive)} ${c.state.receiverCurrencyCode}`} testId="row-total-amount" />
    </Card>
  );
}

/** Hands the transfer's base amount to the payment step's controller (get-or-create). */
function setBaseAmount(baseAmount: string): void {
  registry.findOrPut(SendMoneyPaymentController, () => new SendMoneyPaymentController()).setBaseAmount(baseAmount);
}

function BottomNavBar({ onBack }: { onBack: () => void }): ReactNode {
  const c = useController(SendMoneyController);
  const rc = useController(SendMoneyRecipientController);
  return (
    <div className="zx-sm-bottom" style={{ ...Dimensions.kDefaultPadding, height: h(60), marginBottom: h(10) }}>
      <AppButton
        text={lng('Previous')}
        color={AppThemes.getInactiveColor()}
        labelColor={textColour('on-inactive')}
        height={h(40)}
        isLoading={rc.state.isLoading}
        testId="previous-button"
        onTap={onBack}
      />
      <HSpace width={70} />
      <AppButton
        text={lng('Pay')}
        height={h(40)}
        isLoading={c.state.isLoading}
        testId="pay-button"
        onTap={() => {
          if (c.state.isLoading) return;
          void c.onPayButtonPressed(setBaseAmount);
        }}
      />
    </div>
  );
}

/** The "Previous" and "Pay" bar. */
export function buildBottomNavBar(onBack: () => void): ReactNode {
  return <BottomNavBar onBack={onBack} />;
}

/** Step 3 of the wizard: the transfer and the recipient as entered, and Pay. */
export function SendMoneyReviewScreen(): ReactNode {
  const entryId = useEntryId();
  // Back, the app bar's arrow and Previous return to the recipient step, never while the transfer is being sent.
  const goBack = useCallback(() => {
    if (registry.find(SendMoneyController).state.isLoading) return true;
    registry.find(SendMoneyRecipientController).setCurrentStep(1);
    if (entryId != null) appNavigator.closeIfTop(entryId);
    return true;
  }, [entryId]);
  useBackHandler(goBack);
  return (
    <div className="zx-sm-page" data-testid="review-screen">
      <CustomAppBar title={lng('Review')} onBack={goBack} />
      <div className="zx-sm-scroll">
        <VSpace height={10} />
        {buildStepper()}
        <VSpace height={30} />
        <TransferDetails />
        <VSpace height={30} />
        <RecipientDetails />
        <VSpace height={30} />
      </div>
      {buildBottomNavBar(goBack)}
    </div>
  );
}
