import { useCallback, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import type { TextController } from '../../../platform/TextController';
import { appNavigator } from '../../../platform/navigator';
import { useBackHandler, useEntryId } from '../../../platform/NavigatorView';
import { useController } from '../../../platform/useController';
import { registry } from '../../../platform/registry';
import { AppThemes, t, textColour } from '../../../themes/AppThemes';
import { Dimensions } from '../../../themes/Dimensions';
import { h, r, sp } from '../../../themes/scale';
import { lng } from '../../../utils/extensions/lng';
import { textForm } from '../../../utils/helpers/numberText';
import { AppButton } from '../../../widgets/AppButton';
import { AppCustomDropDown } from '../../../widgets/AppCustomDropDown';
import { CustomAppBar } from '../../../widgets/CustomAppBar';
import { HSpace, VSpace } from '../../../widgets/Space';
import { SendMoneyController } from '../controller/SendMoneyController';
import { SendMoneyRecipientController } from '../controller/SendMoneyRecipientController';
import { SummaryRow } from '../widget/buildSendMoneySection';
import { buildStepper } from '../widget/buildStepper';
import { RecipientFormWidget } from '../widget/RecipientFormWidget';
import { feeValueText, fieldAmountText, percentFeeLabelKey } from '../widget/sendMoneyTexts';
import '../widget/sendMoney.css';

/** The look of the wizard's cards. */
export function cardStyle(): CSSProperties {
  return {
    background: AppThemes.getDarkCardColor(),
    borderRadius: r(8),
    boxShadow: `0 3px 7px 5px ${AppThemes.getScaffoldColor()}`,
    padding: 15,
  };
}

function ChoiceBox({
  hint,
  items,
  value,
  onChanged,
  search,
  testId,
}: {
  hint: string;
  items: string[];
  value: string | null;
  onChanged: (v: string) => void;
  search: TextController;
  testId: string;
}): ReactNode {
  return (
    <div
      className="zx-sm-service"
      style={{ height: h(48), borderWidth: 1, borderColor: AppThemes.getSliderInactiveColor(), borderRadius: r(6) }}
    >
      <AppCustomDropDown height="100%" hintText={hint} items={items} selectedValue={value} onChanged={onChanged} searchController={search} testId={testId} />
    </div>
  );
}

function RecipientCard(): ReactNode {
  const rc = useController(SendMoneyRecipientController);
  const s = rc.state;
  const names = (list: { title: unknown }[]) => list.map((x) => (x.title == null ? '' : textForm(x.title)));
  return (
    <div className="zx-sm-card" style={cardStyle()} data-testid="add-recipient-card">
      <span style={{ ...t.bodyMedium, fontSize: sp(18) }}>{lng('Add Recipient')}</span>
      <VSpace height={15} />
      <ChoiceBox
        hint={lng('Select service provider')}
        items={s.providers.map((p) => (p.name == null ? '' : textForm(p.name)))}
        value={s.providers.length === 0 ? null : (s.selectedProvider ?? null)}
        onChanged={(v) => void rc.onChangeProvider(v)}
        search={s.providerSearchController}
        testId="provider-dropdown"
      />
      <VSpace height={15} />
      <RecipientFormWidget />
      <ChoiceBox
        hint={lng('Source Of Fund')}
        items={names(s.sourceOfFunds)}
        value={s.sourceOfFunds.length === 0 ? null : (s.selectedSourceFund ?? null)}
        onChanged={(v) => rc.onChangeFund(v)}
        search={s.sourceFundSearchController}
        testId="fund-dropdown"
      />
      <VSpace height={15} />
      <ChoiceBox
        hint={lng('Sending Purpose')}
        items={names(s.sendingPurposes)}
        value={s.sendingPurposes.length === 0 ? null : (s.selectedSendingPurpose ?? null)}
        onChanged={(v) => rc.onChangePurpose(v)}
        search={s.purposeSearchController}
        testId="purpose-dropdown"
      />
    </div>
  );
}

function AmountSummaryCard(): ReactNode {
  const c = useController(SendMoneyController);
  const s = c.state;
  const send = useSyncExternalStore(s.sendAmountController.subscribe, s.sendAmountController.getSnapshot);
  const receive = useSyncExternalStore(s.receiveAmountController.subscribe, s.receiveAmountController.getSnapshot);
  return (
    <div className="zx-sm-card" style={cardStyle()} data-testid="amount-summary">
      <span style={{ ...t.bodyMedium, fontSize: sp(18) }} data-testid="summary-title">
        {s.serviceName === undefined ? '' : textForm(s.serviceName)}
      </span>
      <VSpace height={15} />
      <SummaryRow label={lng('Send Amount')} value={`${fieldAmountText(send)} ${s.senderCurrencyCode}`} lines={1} testId="summary-send" />
      <VSpace height={10} />
      <SummaryRow
        label={lng(percentFeeLabelKey(s.percentCharge))}
        value={`${feeValueText(s.receiveAmount, s.transferFee)} ${s.senderCurrencyCode}`}
        color="#FF6464"
        lines={1}
        testId="summary-fee"
      />
      <hr className="zx-sm-divider" style={{ height: 0.5, background: AppThemes.getSliderInactiveColor(), marginBlock: h(10) }} />
      <SummaryRow label={lng('Receiver amount')} value={`${fieldAmountText(receive)} ${s.receiverCurrencyCode}`} testId="summary-receive" />
    </div>
  );
}

/** Step 2 of the wizard: provider, recipient form, source of fund, purpose and the amounts. */
export function SendMoneyRecipientScreen(): ReactNode {
  const rc = useController(SendMoneyRecipientController);
  const entryId = useEntryId();
  // Every way back returns to the amount step.
  const goBack = useCallback(() => {
    registry.find(SendMoneyRecipientController).setCurrentStep(0);
    if (entryId != null) appNavigator.closeIfTop(entryId);
    return true;
  }, [entryId]);
  useBackHandler(goBack);
  return (
    <div className="zx-sm-page" data-testid="recipient-screen">
      <CustomAppBar title={lng('Add Recipient')} onBack={goBack} />
      <div className="zx-sm-scroll">
        <VSpace height={10} />
        {buildStepper()}
        <VSpace height={20} />
        <div style={{ ...Dimensions.kDefaultPadding }}>
          <RecipientCard />
          <VSpace height={30} />
          <AmountSummaryCard />
          <VSpace height={30} />
        </div>
      </div>
      <div className="zx-sm-bottom" style={{ ...Dimensions.kDefaultPadding, height: h(60), marginBottom: h(10) }}>
        <AppButton
          text={lng('Previous')}
          color={AppThemes.getInactiveColor()}
          labelColor={textColour('on-inactive')}
          height={h(40)}
          isLoading={rc.state.isLoading}
          testId="previous-button"
          onTap={goBack}
        />
        <HSpace width={30} />
        <AppButton text={lng('Review')} height={h(40)} testId="review-button" onTap={() => void rc.onReviewPressed()} />
      </div>
    </div>
  );
}
